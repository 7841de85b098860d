/*
 * Covers the pure rules of a live's record: which title it takes, how its group is named, when a
 * status change is accepted and how long it was on air. Lengths are counted in code points, so the
 * emoji rows would fail if string length were used.
 */
import { describe, expect, it } from 'vitest';
import { groupNameOf, liveTitleOf, secondsOnAir, updateOutcome } from './rules';

describe('liveTitleOf', () => {
  // Blanks decide whether the foretell's title steps in, but a typed title keeps its own. Fifty
  // emoji pass although their string length is 100.
  it.each([
    { typed: '  育儿答疑 ', foretell: null, result: { ok: true, value: '  育儿答疑 ' } },
    { typed: '   ', foretell: '预告标题', result: { ok: true, value: '预告标题' } },
    { typed: undefined, foretell: '预告标题', result: { ok: true, value: '预告标题' } },
    { typed: '   ', foretell: null, result: { ok: false, message: '请输入标题' } },
    { typed: '', foretell: '  ', result: { ok: false, message: '请输入标题' } },
    { typed: '长'.repeat(50), foretell: null, result: { ok: true, value: '长'.repeat(50) } },
    { typed: '😀'.repeat(50), foretell: null, result: { ok: true, value: '😀'.repeat(50) } },
    { typed: '长'.repeat(51), foretell: null, result: { ok: false, message: '标题不能超过50个字' } },
  ])('$typed with foretell $foretell', ({ typed, foretell, result }) => {
    expect(liveTitleOf(typed, foretell)).toEqual(result);
  });
});

describe('groupNameOf', () => {
  it.each([
    ['林晓', '林晓'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    ['', ''],
  ])('%s gives %s', (name, group) => expect(groupNameOf(name)).toBe(group));
});

describe('updateOutcome', () => {
  // The asked status may be the number 9 or the text '9'. Asking an ended live to end again
  // changes nothing, so a repeated request is not refused.
  it.each([
    { status: 2, asked: 9, outcome: 'end' },
    { status: 2, asked: '9', outcome: 'end' },
    { status: 9, asked: 9, outcome: 'unchanged' },
    { status: 1, asked: 9, outcome: 'refused' },
    { status: 2, asked: 2, outcome: 'refused' },
    { status: 2, asked: 1, outcome: 'refused' },
    { status: 2, asked: undefined, outcome: 'refused' },
    { status: 9, asked: 1, outcome: 'refused' },
  ] as const)('a live of $status asked $asked: $outcome', ({ status, asked, outcome }) => {
    expect(updateOutcome(status, asked)).toBe(outcome);
  });
});

describe('secondsOnAir', () => {
  // 3725 is 3600 + 120 + 5; an end before the start is held at 0.
  it.each([
    { start: '2026-03-01 10:00:00', end: new Date(2026, 2, 1, 11, 2, 5), seconds: 3725 },
    { start: '2026-03-01 10:00:00', end: new Date(2026, 2, 1, 9, 0, 0), seconds: 0 },
    { start: null, end: new Date(), seconds: 0 },
    { start: 'not a time', end: new Date(), seconds: 0 },
  ])('$start to $end', ({ start, end, seconds }) => expect(secondsOnAir(start, end)).toBe(seconds));
});

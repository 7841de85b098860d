/*
 * Pins down how the two text helpers count and remove characters: getSubstr cuts by code points,
 * trimEmoji trims first and then deletes by pattern. The tables are mostly edge cases, where the
 * order of the pattern's alternatives or the range limits decide the result.
 */
import { describe, expect, it } from 'vitest';
import { getSubstr, trimEmoji } from './index';

describe('getSubstr', () => {
  // An undefined length falls back to the default of 20, so 20 letters stay whole and 21 are cut.
  it.each<[string | null | undefined, number | undefined, string]>([
    ['a'.repeat(20), undefined, 'a'.repeat(20)],
    ['a'.repeat(21), undefined, `${'a'.repeat(20)}...`],
    ['小雨妈妈的宝贝', 5, '小雨妈妈的...'],
    ['小雨妈妈', 5, '小雨妈妈'],
    ['评论作者名字长长长长长长长长长长', 15, '评论作者名字长长长长长长长长长...'],
    // Code points: an emoji counts once and is never cut in half.
    ['😀😀😀', 3, '😀😀😀'],
    ['😀😀😀', 2, '😀😀...'],
    ['一二三四😀五', 5, '一二三四😀...'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('%j cut to %s: %j', (text, length, result) => {
    expect(getSubstr(text, length)).toBe(result);
  });
});

describe('trimEmoji', () => {
  // Longer forms must be tried first: for the heart with U+FE0F and U+200D, the shorter form would
  // leave the joiner behind. The family goes in three matches, two faces with their joiner and
  // then the last face alone.
  it.each([
    ['white space at the ends', '  你好  ', '你好'],
    ['a face', '你好😀', '你好'],
    ['a face with a skin tone', '👍🏻好', '好'],
    ['a family joined by U+200D', '👨‍👩‍👧', ''],
    ['a heart with U+FE0F', '❤️爱', '爱'],
    ['a heart with U+FE0F and U+200D', '❤️\u200D爱', '爱'],
    ['a keycap digit', '1️⃣号', '号'],
    ['a keycap star', '*️⃣', ''],
    ['a short keycap hash', '#⃣', ''],
    ['a short keycap digit', '2⃣', ''],
    ['a trade mark', 'Velmora™', 'Velmora'],
    ['a warning sign', '⚠注意', '注意'],
    ['a heavy circle U+2B55', '⭕', ''],
    ['U+303D', '〽', ''],
    ['copyright with a wavy dash', '©〰', ''],
    ['copyright, registered and wavy dash alone', 'a©b®c〰d', 'abcd'],
    ['an emoji between words, inner spaces stay', 'a 😀 b', 'a  b'],
    ['white space left at an end by the removal', '😀 hi', ' hi'],
    ['a text of only emoji and spaces', ' 😀 ', ''],
  ])('removes %s', (_label, text, result) => {
    expect(trimEmoji(text)).toBe(result);
  });

  // The sample range is trimmed because it starts with U+3000, which trimEmoji would strip as
  // white space. U+3030 is filtered out since it is itself removed.
  it.each([
    ['CJK text', '宝宝今天吃了米糊'],
    ['Latin letters and digits', 'Baby 2024 ok 123'],
    ['CJK punctuation', '好，。、「」《》【】〜〇〒'],
    ['U+3000 to U+303C except U+3030', Array.from({ length: 0x3d }, (_, i) => String.fromCharCode(0x3000 + i)).filter((c) => c !== '\u3030').join('').trim()],
    ['full-width punctuation', '！？（）：；'],
  ])('keeps %s', (_label, text) => {
    expect(trimEmoji(text)).toBe(text);
  });

  it('gives an empty text for nothing', () => {
    expect(trimEmoji(undefined)).toBe('');
    expect(trimEmoji(null)).toBe('');
  });
});

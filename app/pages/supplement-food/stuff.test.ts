/*
 * Feeds `parseStuff` stored texts, good and bad, and compares the rows: anything but a JSON array
 * gives none, non-record items are dropped, numbers become text and a nested value becomes an
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { parseStuff } from './stuff';

describe('parseStuff', () => {
  it.each([
    ['valid rows', '[{"stuff":"南瓜","stuffNum":"50克"}]', [{ stuff: '南瓜', stuffNum: '50克' }]],
    ['an empty text', '', []],
    ['an absent text', undefined, []],
    ['malformed JSON', '{"stuff":"牛肉","stuffNum":"30克"', []],
    ['an object', '{"stuff":"牛肉","stuffNum":"30克"}', []],
    ['a string', '"南瓜"', []],
    ['rows with numbers', '[{"stuff":"鸡蛋","stuffNum":1}]', [{ stuff: '鸡蛋', stuffNum: '1' }]],
    ['rows with markup or nested values', '[{"stuff":"<b>x</b>","stuffNum":{"a":1}}, 3, null, []]', [{ stuff: '<b>x</b>', stuffNum: '' }]],
  ])('reads %s', (_label, text, rows) => {
    expect(parseStuff(text)).toEqual(rows);
  });
});

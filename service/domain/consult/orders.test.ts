/*
 * Pins down the limits of a consultation's question and payment: description length, photo list,
 * pay window, order numbers, and the conversion of amounts and order strings. Times and random
 * values are passed in, so each result is fixed.
 */
import { describe, expect, it } from 'vitest';
import { fenOfText, fenOfYuanText, parseOrderString, orderString, yuanText } from '../../cloud/payment/protocol';
import { isPayWindowOpen, isSoundDescription, orderNumber, payOrderExpiry, PAY_ORDER_LIFETIME_MS, photoAddresses, UNPAID_LIFETIME_MS } from './orders';

describe('the question\'s description', () => {
  it.each([
    ['一二三四五六七八九', false],
    ['一二三四五六七八九十', true],
    ['字'.repeat(150), true],
    ['字'.repeat(151), false],
    [' '.repeat(10), false],
    ['  宝宝咳嗽了两天  ', true],
    // Counted in UTF-16 units, as the app's field counts them: five emoji are ten.
    ['😀😀😀😀😀', true],
    [1234567890, false],
  ])('%j is sound: %s', (des, sound) => {
    expect(isSoundDescription(des)).toBe(sound);
  });
});

describe('the question\'s photos', () => {
  // The photo reader leaves the choice of acceptable addresses to this predicate, so a prefix
  // check is enough here.
  const ours = (value: unknown) => typeof value === 'string' && value.startsWith('http://127.0.0.1:8080/oss/image/');
  const photo = (n: number) => `http://127.0.0.1:8080/oss/image/p${n}`;
  // No photos gives an empty list, while null means refused. Ten photos refuse the whole value
  // instead of being cut to nine.
  it.each([
    ['', []],
    [undefined, []],
    ['[]', []],
    [JSON.stringify([photo(1)]), [photo(1)]],
    [JSON.stringify(Array.from({ length: 9 }, (_, n) => photo(n))), Array.from({ length: 9 }, (_, n) => photo(n))],
    [JSON.stringify(Array.from({ length: 10 }, (_, n) => photo(n))), null],
    [JSON.stringify(['https://elsewhere/p.png']), null],
    [JSON.stringify([1]), null],
    [JSON.stringify({ a: photo(1) }), null],
    ['[', null],
    [['not text'], null],
  ])('%j gives %j', (images, addresses) => {
    expect(photoAddresses(images, ours)).toEqual(addresses);
  });
});

describe('the pay window', () => {
  const asked = 1_000_000;
  // At 20 minutes a full 15-minute order would end at 35, so it is capped at the window's 30. The
  // window is open one millisecond before its end and closed at the end itself.
  it.each([
    [asked, asked + PAY_ORDER_LIFETIME_MS, true],
    [asked + 20 * 60_000, asked + UNPAID_LIFETIME_MS, true],
    [asked + UNPAID_LIFETIME_MS - 1, asked + UNPAID_LIFETIME_MS, true],
    [asked + UNPAID_LIFETIME_MS, asked + UNPAID_LIFETIME_MS, false],
  ])('an order made at %i ends at %i; the window is open: %s', (now, expiry, open) => {
    expect(payOrderExpiry(asked, now)).toBe(expiry);
    expect(isPayWindowOpen(asked, now)).toBe(open);
  });
});

describe('order numbers and amounts', () => {
  it('numbers orders by the local time with six digits, 22 characters', () => {
    // Date months count from 0, so 0 is written as 01. The random part is 0.0421 × 1,000,000 =
    // 42100, padded to 042100.
    expect(orderNumber('VM', new Date(2026, 0, 2, 3, 4, 5), 0.0421)).toBe('VM20260102030405042100');
    expect(orderNumber('RF', new Date(2026, 11, 31, 23, 59, 59), 0.9999999)).toHaveLength(22);
  });

  // One decimal counts as tenths, so 19.9 is 1990 fen. A third decimal is refused, not rounded,
  // and so is a number that is not text.
  it.each([
    ['99.00', 9900],
    ['0.01', 1],
    ['19.9', 1990],
    ['19', 1900],
    ['19.999', null],
    ['-1', null],
    ['1e3', null],
    [99, null],
  ])('reads yuan %j as %j fen', (text, fen) => {
    expect(fenOfYuanText(text)).toBe(fen);
  });

  it.each([
    ['990', 990],
    ['9.9', null],
    ['', null],
  ])('reads fen %j as %j', (text, fen) => {
    expect(fenOfText(text)).toBe(fen);
  });

  it('writes fen as yuan with two decimals, and an order string reads back as its pairs', () => {
    expect(yuanText(1990)).toBe('19.90');
    // The value holds `&` and `=`, which also separate pairs, so it survives only if escaped. Key
    // order is not compared.
    const fields = { b: '{"x":"a&b=c"}', a: '中文 +' };
    expect(parseOrderString(orderString(fields))).toEqual(fields);
    // A repeated key, an empty key and a percent escape that is not complete UTF-8 each make the
    // whole string unreadable.
    expect(parseOrderString('a=1&a=2')).toBeNull();
    expect(parseOrderString('=1')).toBeNull();
    expect(parseOrderString('a=%E0')).toBeNull();
  });
});

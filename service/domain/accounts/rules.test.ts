/*
 * Runs tables of sample values through the account field rules and the object-storage helpers, one
 * test per row. Each row ends with the expected result, and the refused rows mostly sit just past
 * a limit, so a loosened rule fails on a row that names the value. Addresses go through two checks
 * at once, since one that may be shown need not be a stored file.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf } from '../../cloud/oss';
import { isStoredFile, type StorageHosts } from '../../cloud/storage/storedFile';
import { isImageAddress, isNickname, isPastDate, isPersonName, priceToFen } from './rules';

const HOSTS: StorageHosts = { origin: 'http://127.0.0.1:8080', served: new Set(['127.0.0.1', 'localhost']), publicHosts: [] };

describe('field rules', () => {
  // 19.9 * 100 is slightly off 1990 in floating point and must still pass, while 1.005 gives about
  // 100.5, half a fen from a whole number, and is refused. The empty string must give null,
  // although `Number('')` would make it a free price of 0.
  it.each([
    [0, 0],
    [19.9, 1990],
    ['29.90', 2990],
    [0.01, 1],
    [3000, 300000],
    [3000.01, null],
    [-0.01, null],
    [1.005, null],
    [Number.NaN, null],
    ['', null],
    [null, null],
  ])('price %j is %j fen', (value, fen) => {
    expect(priceToFen(value)).toBe(fen);
  });

  it.each([
    ['张三', true],
    ['欧阳·娜娜', true],
    ['John.Smith', true],
    ['张', false],
    ['张三Li', false],
    ['张 三', false],
    ['a'.repeat(26), false],
  ])('person name %j: %j', (value, ok) => {
    expect(isPersonName(value)).toBe(ok);
  });

  it.each([
    ['小雨妈妈', true],
    ['Mum2024', true],
    ['a', false],
    ['小雨 妈妈', false],
    ['一二三四五六七八九十一二三', false],
  ])('nickname %j: %j', (value, ok) => {
    expect(isNickname(value)).toBe(ok);
  });

  // `Date.UTC` rolls 2021-02-29 over to 1 March, so only comparing the parts again catches it.
  // 2024-06-02 is one day past the fixed today.
  it.each([
    ['2020-02-29', true],
    ['2021-02-29', false],
    ['2020-13-01', false],
    ['2024-06-02', false],
    ['1899-12-31', false],
    ['2020-1-1', false],
  ])('past date %j (today 2024-06-01): %j', (value, ok) => {
    expect(isPastDate(value, '2024-06-01')).toBe(ok);
  });

  // The last two columns are the results of `isImageAddress` and `isStoredFile`. Only full URLs on
  // a host in `HOSTS.served` count as stored; the bare path `/oss/image/k1` may be shown but
  // doesn't.
  it.each([
    ['/static/images/user/default-avatar.png', true, false],
    ['https://cdn.example/a.png', true, false],
    ['http://127.0.0.1:8080/oss/image/k1', true, true],
    ['http://localhost:8080/oss/image/k1', true, true],
    ['https://other.example/oss/image/abc', true, false],
    ['/oss/image/k1', true, false],
    ['//evil.example/a.png', false, false],
    ['javascript:alert(1)', false, false],
    ['https://host/oss/image/k1?download=1', true, false],
    ['https://host/oss/video/k1', true, false],
    ['https://host/oss/image/../k1', true, false],
  ])('address %j: shown %j, a stored image %j', (value, shown, stored) => {
    expect([isImageAddress(value), isStoredFile(value, 'image', HOSTS)]).toEqual([shown, stored]);
  });
});

describe('object storage helpers', () => {
  // `head` is the start of the file in hex. It settles the type when the declared one is empty or
  // generic, and a type that doesn't suit the folder gives null.
  it.each([
    ['image', 'image/png', '', 'image/png'],
    ['image', 'application/octet-stream', 'ffd8ffe000104a46', 'image/jpeg'],
    ['image', '', '89504e470d0a1a0a', 'image/png'],
    ['image', 'image/svg+xml', '3c73766720786d6c', null],
    ['image', 'text/html', '3c68746d6c3e', null],
    ['video', 'application/octet-stream', '0000001866747970', 'video/mp4'],
    ['video', 'image/png', '89504e470d0a1a0a', null],
  ] as const)('%s folder, declared %j with head %s: served as %j', (folder, declared, head, expected) => {
    expect(contentTypeOf(folder, declared, Buffer.from(head, 'hex'))).toBe(expected);
  });
});

/*
 * Tables of accepted and refused values for the child form's name, identity card and birthday
 * checks, and for stored file addresses. Most refused rows depart from an accepted one in a single
 * respect, which shows the rule they pin down.
 */
import { describe, expect, it } from 'vitest';
import { isChildBirthday, isChildName, isIdentityCard } from './childRules';
import { isStoredFile } from '../../cloud/storage/storedFile';

describe('child form rules', () => {
  it.each([
    ['小明', true],
    ['欧阳·娜娜', true],
    ['Tom', true],
    ['Mary·Ann', true],
    ['明', false],
    ['小Ming', false],
    ['Tom Lee', false],
    ['a'.repeat(26), false],
  ])('name %j: %s', (name, ok) => expect(isChildName(name)).toBe(ok));

  // A digit or X may end the same number. The refused rows have the birth year 1718, month 13, and
  // only 17 characters.
  it.each([
    ['110101201801011234', true],
    ['11010120180101123X', true],
    ['110101171801011234', false],
    ['110101201813011234', false],
    ['11010120180101123', false],
  ])('identity card %s: %s', (card, ok) => expect(isIdentityCard(card)).toBe(ok));

  // Today is the second argument, so the results don't depend on the clock. Both ends are
  // inclusive.
  it('takes birthdays from about 15 years ago to today', () => {
    expect(isChildBirthday('2024-06-01', '2024-06-01')).toBe(true);
    expect(isChildBirthday('2024-06-02', '2024-06-01')).toBe(false);
    expect(isChildBirthday('2009-06-01', '2024-06-01')).toBe(true);
    expect(isChildBirthday('2009-05-31', '2024-06-01')).toBe(false);
  });
});

describe('our own storage addresses, as the child form and the diary take them', () => {
  const hosts = { origin: 'http://127.0.0.1:8080', served: new Set(['127.0.0.1']), publicHosts: [] };
  // A host listed in `served` is not enough: port and scheme must match too. The `/../` row
  // resolves to an acceptable path once parsed, so refusing it depends on the address as written.
  it.each([
    ['http://127.0.0.1:8080/oss/image/lq3x9a0k2', 'image', true],
    ['http://127.0.0.1:8080/oss/video/lq3x9a0k2', 'image', false],
    ['http://127.0.0.1:8081/oss/image/lq3x9a0k2', 'image', false],
    ['https://127.0.0.1:8080/oss/image/lq3x9a0k2', 'image', false],
    ['http://127.0.0.1:8080/oss/image/LQ3', 'image', false],
    ['http://127.0.0.1:8080/oss/image/a?x=1', 'image', false],
    ['http://127.0.0.1:8080/oss/image/a#x', 'image', false],
    ['http://u:p@127.0.0.1:8080/oss/image/a', 'image', false],
    ['http://127.0.0.1:8080/oss/image/../image/a', 'image', false],
    ['/oss/image/a', 'image', false],
  ] as const)('%s as %s: %s', (url, folder, ok) => expect(isStoredFile(url, folder, hosts)).toBe(ok));
});

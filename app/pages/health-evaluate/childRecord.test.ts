/*
 * Checks how a child record from a page query is parsed and cleaned, and how a listed child gains
 * its display fields.
 */
import { describe, expect, it } from 'vitest';
import { readChildRecord, toChildCard } from './childRecord';

const child = { id: '3', guardianId: '7', username: '小树', sex: 'MALE', birthday: '2023-01-10', avatar: '', active: '1' as const, sexLabel: '男', age: '1岁' };

describe('reading the handed-over child record', () => {
  it('keeps the whole record, display fields included', () => {
    expect(readChildRecord(JSON.stringify(child))).toEqual(child);
  });

  // The first four texts are empty or fail to parse; the last three are valid JSON but not plain
  // objects.
  it.each([
    ['no parameter', undefined],
    ['an empty parameter', ''],
    ['text that is not JSON', '{"username":"小树"'],
    ['a still-encoded parameter', encodeURIComponent(JSON.stringify(child))],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('gives no record for %s', (_case, text) => {
    expect(readChildRecord(text)).toBeNull();
  });

  it('turns fields of the wrong kind into empty ones', () => {
    // Only the four form fields are normalised: the number 7 becomes '7', while id passes through
    // the spread as the number 3.
    expect(readChildRecord('{"id":3,"username":{"a":1},"sex":"X","birthday":null,"avatar":7}')).toEqual({
      id: 3,
      username: '',
      sex: '',
      birthday: '',
      avatar: '7',
    });
  });

  it('keeps a "__proto__" key as an inert field', () => {
    // JSON.parse makes "__proto__" an own key and spread copies it as one; plain assignment would
    // replace the prototype instead.
    const record = readChildRecord('{"username":"小树","__proto__":{"polluted":true}}')!;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the cards of the chooser', () => {
  it.each([
    ['MALE', '男'],
    ['FEMALE', '女'],
  ] as const)('labels %s as %s and adds the age', (sex, label) => {
    const card = toChildCard({ ...child, sex, birthday: '2000-01-01' });
    expect(card.sexLabel).toBe(label);
    // The age grows with the current date, so just its form is matched.
    expect(card.age).toMatch(/^\d+岁/);
  });
});

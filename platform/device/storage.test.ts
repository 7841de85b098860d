/*
 * Covers the storage functions against the real localStorage, where values are kept as JSON text
 * under prefixed keys. Some tests write to localStorage directly, to plant values that
 * setStorageSync would not produce or to see which keys a clear leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync, STORAGE_PREFIX } from './storage';

beforeEach(() => localStorage.clear());

describe('key-value storage', () => {
  it.each([
    ['text', 'tok-123'],
    ['empty text', ''],
    ['number', 2],
    ['zero', 0],
    ['boolean', false],
    ['record', { id: 7, nickname: '小明', tags: ['a'] }],
    ['list', [1, 2, 3]],
    ['null', null],
  ])('gives back a stored %s as it was', (_kind, value) => {
    setStorageSync('key', value);
    expect(getStorageSync('key')).toEqual(value);
  });

  it("gives '' for an absent key", () => {
    expect(getStorageSync('missing')).toBe('');
  });

  // None of these texts parses as JSON, so readStoredJson catches the error and returns its
  // fallback instead of throwing.
  it.each(['{not json', 'undefined', ''])("gives '' for a stored value that cannot be read (%j)", (raw) => {
    localStorage.setItem(`${STORAGE_PREFIX}token`, raw);
    expect(getStorageSync('token')).toBe('');
  });

  it('keeps its keys under the prefix and leaves other keys alone on clear', () => {
    localStorage.setItem('other-app', 'x');
    setStorageSync('token', 'a');
    setStorageSync('userInfo', { id: 1 });
    expect(localStorage.getItem(`${STORAGE_PREFIX}token`)).toBe('"a"');
    clearStorageSync();
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    expect(localStorage.getItem('other-app')).toBe('x');
  });

  it('removes one key, and treats storing undefined as a removal', () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    // JSON.stringify gives no text for undefined, and localStorage would keep it as the unreadable
    // word "undefined"; hence the removal.
    setStorageSync('b', undefined);
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', '']);
  });
});

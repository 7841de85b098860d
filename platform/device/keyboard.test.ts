/*
 * Expects the keyboard height to follow from a window's inner height and visual viewport, given as
 * plain objects. A small gap counts as none: 844 − 800 = 44 gives 0, while 844 − 508 − 36 gives
 * 300.
 */
import { describe, expect, it } from 'vitest';
import { keyboardHeight } from './keyboard';

const windowWith = (innerHeight: number, viewport: { height: number; offsetTop: number } | null) =>
  ({ innerHeight, visualViewport: viewport }) as unknown as Window;

describe('keyboard height', () => {
  it.each([
    ['no visual viewport', windowWith(844, null), 0],
    ['the whole window visible', windowWith(844, { height: 844, offsetTop: 0 }), 0],
    ['a browser bar, not a keyboard', windowWith(844, { height: 800, offsetTop: 0 }), 0],
    ['a keyboard over the bottom', windowWith(844, { height: 508, offsetTop: 0 }), 336],
    ['a keyboard with the view scrolled up', windowWith(844, { height: 508, offsetTop: 36 }), 300],
  ])('%s', (_, view, height) => expect(keyboardHeight(view)).toBe(height));
});

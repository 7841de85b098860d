/*
 * Checks the subtraction behind the covered height: 800 − 500 − 100 gives 200, while 800 − 820 is
 * held at 0 instead of −20.
 */
import { describe, expect, it } from 'vitest';
import { coveredHeight } from './keyboardHeight';

describe('covered height', () => {
  it.each([
    ['no keyboard', 800, { height: 800, offsetTop: 0 }, 0],
    ['a keyboard of 300', 800, { height: 500, offsetTop: 0 }, 300],
    ['a viewport scrolled up by 100', 800, { height: 500, offsetTop: 100 }, 200],
    ['a viewport taller than the layout', 800, { height: 820, offsetTop: 0 }, 0],
  ])('%s', (_label, layout, viewport, height) => expect(coveredHeight(layout, viewport)).toBe(height));
});

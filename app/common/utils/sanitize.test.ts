// @vitest-environment jsdom
// The browser's own DOM is stood in by jsdom: happy-dom's tree walking skips nodes that DOMPurify must see.
import { describe, expect, it } from 'vitest';
import { sanitizeArticleHtml } from './sanitize';

describe('sanitizeArticleHtml (app side)', () => {
  // What is dropped differs by row: the script goes with its content, the javascript: link loses
  // its tag but keeps its text, and the style loses the position declaration while the colour
  // stays.
  it.each([
    ['a script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<p onclick="x()">t</p><img src="https://cdn.example.com/a.png" onerror="x()">', '<p>t</p><img src="https://cdn.example.com/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看这里</a>', '看这里'],
    ['a frame', '<iframe src="https://x"></iframe><p>t</p>', '<p>t</p>'],
    ['an unsafe style', '<p style="position: fixed; color: red">t</p>', '<p style="color: red">t</p>'],
  ])('removes %s', (_label, input, output) => {
    expect(sanitizeArticleHtml(input)).toBe(output);
  });

  // The comparison is exact, so even a changed attribute order or a rewritten image address would
  // fail here.
  it('keeps a clean body as it is', () => {
    const html = '<h3>标题</h3><p style="text-align: center"><strong>加粗</strong></p><ul><li>一</li></ul><img src="http://127.0.0.1:8080/media/content/a.png" alt="图">';
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  // These inputs return before DOMPurify is called, so the result is an empty string and not the
  // text "null" or "undefined".
  it.each([null, undefined, ''])('answers an empty body for %s', (input) => {
    expect(sanitizeArticleHtml(input)).toBe('');
  });
});

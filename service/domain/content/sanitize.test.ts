/*
 * Checks the cleaning of article HTML and the text taken from it. The shared contract's style and
 * picture filters are tested directly, and sanitizeArticleHtml is tested on whole bodies. The last
 * group covers the helpers for stored bodies: plain text, the preview cut from it, and absolute
 * picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { filterArticleStyle, isArticleImageSource } from '../../../contract/content-html';
import { plainTextOf, previewOf, sanitizeArticleHtml, withAbsoluteImageSources } from './sanitize';

describe('article body sanitiser', () => {
  // Removal takes two forms: scripts and style sheets go together with their text, while links and
  // forms lose only the tags and leave their text in place. A picture whose source is refused
  // disappears as a whole element.
  it.each([
    ['a script and its text', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an event handler', '<p onclick="x()" onmouseover="y()">t</p>', '<p>t</p>'],
    ['a javascript: link, keeping its text', '<p><a href="javascript:alert(1)">看这里</a></p>', '<p>看这里</p>'],
    ['any link, which is not followed', '<a href="https://example.com">站外</a>', '站外'],
    ['a picture with a handler', '<img src="https://cdn.example.com/a.png" onerror="x()">', '<img src="https://cdn.example.com/a.png">'],
    ['a picture from a javascript: address', '<p><img src="javascript:alert(1)">x</p>', '<p>x</p>'],
    ['a picture from a data: address', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['a protocol-relative picture', '<img src="//evil.example/a.png">', ''],
    ['frames, forms and embedded objects', '<iframe src="https://x"></iframe><form><input></form><object></object>t', 't'],
    ['a style sheet', '<style>p{display:none}</style><p>t</p>', '<p>t</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>t</p>', '<p>t</p>'],
    ['disallowed style declarations', '<p style="position:fixed;color:red;background:url(x)">t</p>', '<p style="color: red">t</p>'],
    ['a style with only unsafe declarations', '<p style="background-image: url(javascript:x)">t</p>', '<p>t</p>'],
    ['classes, ids and data attributes', '<p class="a" id="b" data-x="1">t</p>', '<p>t</p>'],
  ])('removes %s', (_label, input, output) => {
    expect(sanitizeArticleHtml(input)).toBe(output);
  });

  // The output must equal the input character for character, so the sample is written in the
  // serialised form: a blank after each style colon, no trailing semicolon and no slash in br.
  it('keeps what the editor produces: paragraphs, text formats, lists, alignment and pictures', () => {
    const html =
      '<h3>标题</h3><p style="text-align: center">居中<strong>加粗</strong><em>斜体</em><u>下划线</u><s>删除</s></p>' +
      '<ol><li>一</li></ol><ul><li>二</li></ul><blockquote>引用</blockquote><hr>' +
      '<p><span style="color: #fd5f0f; font-size: 16px">彩色</span><br><img src="/media/content/a.png" alt="图"></p>';
    expect(sanitizeArticleHtml(html)).toBe(html);
  });

  it.each([null, undefined, ''])('answers an empty body for %s', (input) => {
    expect(sanitizeArticleHtml(input)).toBe('');
  });
});

describe('style and picture allowlists', () => {
  // Declarations are judged one by one, so a bad one does not cost its neighbours. Names come back
  // in lower case, and a value with !important drops its declaration.
  it.each([
    ['color: red; position: absolute', 'color: red'],
    ['TEXT-ALIGN: right;', 'text-align: right'],
    ['color: rgb(1, 2, 3)', 'color: rgb(1, 2, 3)'],
    ['color: expression(alert(1))', ''],
    ['font-size: 14px; behavior: url(x.htc)', 'font-size: 14px'],
    ['color: red !important', ''],
    ['color', ''],
  ])('style %j keeps %j', (input, output) => {
    expect(filterArticleStyle(input)).toBe(output);
  });

  // Accepted are absolute http or https addresses and paths with a single leading slash. Two
  // slashes would point to another host, and a bare relative name is refused as well.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8080/media/content/a.png', true],
    ['/media/content/a.png', true],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['relative.png', false],
  ])('picture %s allowed: %s', (src, allowed) => {
    expect(isArticleImageSource(src)).toBe(allowed);
  });
});

describe('body text', () => {
  // Line breaks are removed, not replaced by a blank, so the two paragraphs join directly.
  it('takes the text without line breaks, keeping inner blanks', () => {
    expect(plainTextOf('<p>第一段 有空格</p>\n<p>第二段</p>\r\n')).toBe('第一段 有空格第二段');
  });

  it('cuts the preview at 50 characters without splitting an emoji', () => {
    // 49 characters and two emoji make 51 code points but 53 UTF-16 units. Cutting the string at
    // unit 50 would leave half an emoji.
    const body = `<p>${'字'.repeat(49)}😀😀</p>`;
    expect(previewOf(body)).toBe(`${'字'.repeat(49)}😀`);
  });

  // The origin is added only to the path with a single leading slash; the other attributes and the
  // rest of the markup must survive the parse and serialisation unchanged.
  it('gives pictures of this service an absolute address and leaves others alone', () => {
    const html = '<p><img src="/media/content/a.png" alt="x"><img src="https://cdn.example.com/b.png"></p>';
    expect(withAbsoluteImageSources(html, 'http://host:1')).toBe(
      '<p><img src="http://host:1/media/content/a.png" alt="x"><img src="https://cdn.example.com/b.png"></p>',
    );
  });
});

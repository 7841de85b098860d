/*
 * Checks what a submitted article must hold and what is stored of it. checkSubmission is tried
 * with one field changed at a time, while storedBody is tried directly on HTML for its sanitised
 * content and the preview derived from it.
 */
import { describe, expect, it } from 'vitest';
import { checkSubmission, storedBody } from './articles';

const KEYS = ['SAFETY', 'FEEDING'];
/**
 * The fields are spread last, so { title: undefined } overwrites the valid default and stands for
 * a missing title.
 */
const submission = (fields: Record<string, unknown>) => ({ title: '标题', encyclopediaType: 'SAFETY', content: '<p>正文</p>', ...fields });

describe('checkSubmission', () => {
  it.each([
    ['no title', { title: undefined }, '请输入标题'],
    ['a blank title', { title: '   ' }, '请输入标题'],
    ['a title that is not text', { title: 12 }, '请输入标题'],
    ['a title of 31 characters', { title: '字'.repeat(31) }, '标题不能超过30个字'],
    ['no category', { encyclopediaType: '' }, '请选择文章分类'],
    ['an unknown category', { encyclopediaType: 'NOPE' }, '请选择文章分类'],
    ['a category that is not text', { encyclopediaType: ['SAFETY'] }, '请选择文章分类'],
  ])('refuses %s', (_label, fields, msg) => {
    expect(checkSubmission(submission(fields), KEYS)).toEqual({ ok: false, msg });
  });

  // Thirty emoji have a UTF-16 length of 60, so this row fails if the limit is taken from the
  // string's length instead of its code points.
  it.each([
    ['30 characters', '字'.repeat(30), '字'.repeat(30)],
    ['30 emoji (code points, not UTF-16 units)', '😀'.repeat(30), '😀'.repeat(30)],
    ['blanks at the ends', '  宝宝 辅食  ', '宝宝 辅食'],
  ])('takes a title of %s', (_label, title, stored) => {
    const checked = checkSubmission(submission({ title }), KEYS);
    // A refused submission makes this expression false, which differs from every expected title,
    // so the test also fails on refusal.
    expect(checked.ok && checked.article.title).toBe(stored);
  });
});

describe('storedBody', () => {
  const sixty = '一二三四五六七八九十'.repeat(6);
  // A lone picture keeps the body although its preview is empty; a body left with neither text nor
  // picture is stored as "". In the three-line row the line breaks are dropped before the cut, so
  // the preview is the first 50 of the 60 characters.
  it.each([
    ['text', '<p>你好 世界</p>', '<p>你好 世界</p>', '你好 世界'],
    ['a single picture', '<p><img src="https://oss.example.com/image/a.png"></p>', '<p><img src="https://oss.example.com/image/a.png"></p>', ''],
    ['an empty paragraph', '<p></p>', '', ''],
    ['blanks only', '<p>  </p><p><br></p>', '', ''],
    ['60 characters over three lines', `<p>${sixty.slice(0, 20)}</p>\n<p>${sixty.slice(20, 40)}</p>\r\n<p>${sixty.slice(40)}</p>`, null, sixty.slice(0, 50)],
    ['a hostile body', '<p onclick="x()" style="position:fixed;color:red">a<script>1</script></p><iframe src="https://x"></iframe><a href="javascript:1">b</a>', '<p style="color: red">a</p>b', 'ab'],
    ['a body whose only picture is unsafe', '<img src="javascript:alert(1)">', '', ''],
  ])('%s', (_label, html, content, preview) => {
    const stored = storedBody(html);
    // A null expectation skips the content check, for the row that is only about the preview.
    if (content !== null) expect(stored.content).toBe(content);
    expect(stored.preview).toBe(preview);
  });
});

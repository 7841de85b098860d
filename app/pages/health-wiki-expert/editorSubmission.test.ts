import { afterEach, describe, expect, it, vi } from 'vitest';
import { editorStartOf, isUpdate, submissionOf } from './editorSubmission';
import { handleHtmlImage, isOwnPicture } from './components/cu-editor/handleHtmlImage';

const save = (html: string, text: string) => ({ html, text, title: '标题', encyclopediaType: 'SAFETY' });
const sixty = '一二三四五六七八九十'.repeat(6);

describe('the submission of "发布"', () => {
  it.each([
    ['a body with text', save('<p>宝宝 辅食</p>', '宝宝 辅食'), '<p>宝宝 辅食</p>', '宝宝 辅食'],
    ['a single picture without text', save('<p><IMG src="/oss/image/a"></p>', ''), '<p><IMG src="/oss/image/a"></p>', ''],
    ['an empty body', save('<p></p>', ''), '', ''],
    ['a body of blanks and line breaks', save('<p> </p><p></p>', ' \n\n \r\n'), '', ''],
    [
      '60 characters over three lines',
      save('<p>…</p>', `${sixty.slice(0, 20)}\n\n${sixty.slice(20, 40)}\r\n${sixty.slice(40)}`),
      '<p>…</p>',
      sixty.slice(0, 50),
    ],
    ['spaces at the ends, and inside', save('<p>  a  b  </p>', '  a  b  '), '<p>  a  b  </p>', 'a  b'],
    ['emoji counted as one character each', save('<p>x</p>', '😀'.repeat(60)), '<p>x</p>', '😀'.repeat(50)],
  ])('%s', (_label, event, content, preview) => {
    expect(submissionOf(event, 7, null)).toEqual({ expertId: 7, content, preview, title: '标题', encyclopediaType: 'SAFETY', id: null });
  });

  it.each([
    [null, null, false],
    ['', null, false],
    [0, 0, true],
    [12, 12, true],
    ['12', '12', true],
  ])('id %j is sent as %j, an update: %s', (id, sent, update) => {
    const submission = submissionOf(save('<p>x</p>', 'x'), 7, id);
    expect(submission.id).toBe(sent);
    expect(isUpdate(submission)).toBe(update);
  });
});

describe('the article the editor opens with', () => {
  afterEach(() => vi.restoreAllMocks());
  const item = (record: unknown) => JSON.stringify({ item: record });

  it.each([
    ['no item', undefined, { id: null, title: '', content: '', classify: '' }],
    ['an empty item', '', { id: null, title: '', content: '', classify: '' }],
    [
      'an article',
      item({ id: 5, title: '标题', content: '<p>50%的宝宝</p>', encyclopediaType: 'FEEDING', auditState: null }),
      { id: 5, title: '标题', content: '<p>50%的宝宝</p>', classify: 'FEEDING' },
    ],
    ['an article with an empty body', item({ id: '9', title: 't', content: '', encyclopediaType: 'SAFETY' }), { id: '9', title: 't', content: '', classify: 'SAFETY' }],
    ['fields of other types', item({ id: {}, title: 3, content: null }), { id: null, title: '3', content: '', classify: '' }],
  ])('%s', (_label, query, start) => {
    expect(editorStartOf(query)).toEqual(start);
  });

  it.each([
    ['text that is not JSON', '%7B%22item%22'],
    ['JSON without an item', '{"id":5}'],
    ['an item that is not a record', '{"item":"x"}'],
    ['JSON null', 'null'],
  ])('opens empty for %s, with a console line', (_label, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(editorStartOf(query)).toEqual({ id: null, title: '', content: '', classify: '' });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('handleHtmlImage', () => {
  const STORAGE = 'https://app.example.com/oss';
  const SERVICE = 'https://app.example.com';
  const other = { storage: 'https://bucket.example.net/velmora', service: 'https://api.example.com' };

  it.each([
    ['a stored picture', `${STORAGE}/image/abc`, true],
    ['a picture of the service', `${SERVICE}/media/content/a.png`, true],
    ['a picture of the service by its path', '/media/content/a.png', true],
    ['another site\'s picture', 'https://elsewhere.example.org/a.png', false],
    ['inline data', 'data:image/png;base64,AAAA', false],
    ['a local blob', 'blob:https://app.example.com/1234', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: ours %s', (_label, src, ours) => {
    expect(isOwnPicture(src, STORAGE, SERVICE)).toBe(ours);
  });

  it.each([
    ['under the storage folder', `${other.storage}/image/a`, true],
    ['beside the storage folder', 'https://bucket.example.net/velmora-old/a', false],
    ['on the storage host outside its folder', 'https://bucket.example.net/a', false],
    ['on the service', `${other.service}/media/a`, true],
  ])('with storage on a host of its own, a picture %s: ours %s', (_label, src, ours) => {
    expect(isOwnPicture(src, other.storage, other.service)).toBe(ours);
  });

  it('drops the pictures that are not ours and leaves the rest as it was', () => {
    const html = `<p>前</p><img src="${STORAGE}/image/a"><p><img src="https://evil.example/x.png">后</p><img src="data:image/png;base64,AA">`;
    expect(handleHtmlImage(html, STORAGE, SERVICE)).toBe(`<p>前</p><img src="${STORAGE}/image/a"><p>后</p>`);
  });

  it('returns a body without foreign pictures untouched', () => {
    const html = `<p style="color: red">字</p><img src="${STORAGE}/image/a">`;
    expect(handleHtmlImage(html, STORAGE, SERVICE)).toBe(html);
    expect(handleHtmlImage('<p>没有图片</p>', STORAGE, SERVICE)).toBe('<p>没有图片</p>');
  });
});

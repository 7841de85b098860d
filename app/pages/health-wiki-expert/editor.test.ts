// @vitest-environment jsdom
// jsdom: the body is sanitised on its way in and out, and the sanitiser does not trust happy-dom.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { Editor } from '@tiptap/core';
import { EditorContent } from '@tiptap/vue-3';
import { fake, mountPage, ok, refused, transportFailure, type Envelope } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import EditorPage from './editor.vue';
import CuEditor from './components/cu-editor/index.vue';

const CATEGORIES = [
  { text: '科学喂养', value: '2', key: 'FEEDING' },
  { text: '安全防护', value: '7', key: 'SAFETY' },
];
const STORED_PICTURE = `${appConfig.AliOssUrl}/image/seed-a`;
const titleBar = { template: '<header><slot /></header>' };

let wrapper: VueWrapper | null = null;

beforeAll(() => {
  // jsdom lays nothing out: the view asks ranges for their boxes when it scrolls the caret into view.
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getClientRects = noRects;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  document.elementFromPoint = () => null;
});

beforeEach(() => {
  fake.reset();
  fake.storage.set('userInfo', { id: 7, username: '林晓' });
  fake.answer('getEncyclopediaTypeListAll', ok(CATEGORIES));
  fake.answer('getSignature', ok({ folder: 'image', policy: 'p', signature: 's', expire: 0, maxSize: 1 }));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const itemQuery = (record: Record<string, unknown>) => ({ item: JSON.stringify({ item: record }) });

async function open(query: Record<string, string> = {}) {
  wrapper = (await mountPage(EditorPage, { query, stubs: { navigationbar: titleBar } })).wrapper;
  await flushPromises();
  return wrapper;
}

const editorOf = (): Editor => wrapper!.findComponent(EditorContent).props('editor') as Editor;
const cuEditor = () => wrapper!.findComponent({ name: 'cuEditor' });
const publish = async () => {
  await wrapper!.find('[data-test="publish"]').trigger('click');
  await flushPromises();
};
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);
const opened = () => fake.navigateTo.mock.calls.map(([options]) => options.url);
const articleRequests = () => fake.calls().filter((call) => call.name === 'healthEncyclopediaSave' || call.name === 'healthEncyclopediaUpdate');

/** Opens a new article with a title, a category and the body given. */
async function openFilled(body: string, query: Record<string, string> = itemQuery({ id: null, title: '宝宝辅食', encyclopediaType: 'FEEDING', content: '' })) {
  await open(query);
  editorOf().commands.setContent(body);
  await flushPromises();
}

describe('the editor page', () => {
  it('starts empty without an item: "新建", the placeholders and the category row', async () => {
    await open();
    expect(wrapper!.find('header').text()).toContain('发布');
    const title = wrapper!.find<HTMLTextAreaElement>('[data-test="title-input"]');
    expect(title.attributes('placeholder')).toBe('请输入标题');
    expect(title.attributes('maxlength')).toBe('30');
    expect(wrapper!.find('.form-item[data-type="classify"]').text()).toContain('文章分类');
    expect(wrapper!.find('.form-item[data-type="classify"] input').attributes('placeholder')).toBe('请选择文章分类');
    expect(wrapper!.find('[data-test="body"] p').attributes('data-placeholder')).toBe('请输入正文');
    expect(editorOf().getText()).toBe('');
  });

  it('opens an article of the item with its title, its category and its body sanitised on the way in', async () => {
    await open(
      itemQuery({
        id: 12,
        title: '旧标题',
        encyclopediaType: 'SAFETY',
        content: '<p onclick="steal()" style="position: fixed; text-align: center">50%的宝宝<script>steal()</script></p><img src="javascript:1">',
      }),
    );
    expect((wrapper!.find('[data-test="title-input"]').element as HTMLTextAreaElement).value).toBe('旧标题');
    expect((wrapper!.find('.form-item[data-type="classify"] input').element as HTMLInputElement).value).toBe('安全防护');
    const body = wrapper!.find('[data-test="body"]');
    expect(body.html()).not.toMatch(/script|onclick|position|javascript/);
    expect(body.find('p').attributes('style')).toMatch(/^text-align: center;?$/);
    expect(editorOf().getText()).toBe('50%的宝宝');
  });

  it('starts an article whose body is empty with an empty body', async () => {
    await open(itemQuery({ id: 12, title: '旧标题', encyclopediaType: 'SAFETY', content: '' }));
    expect(editorOf().getText()).toBe('');
  });

  it('opens an empty editor for a malformed item, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ item: '{"item": {"id": 3, "title": "断了' });
    expect((wrapper!.find('[data-test="title-input"]').element as HTMLTextAreaElement).value).toBe('');
    expect(editorOf().getText()).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[editor]'));
  });

  it('keeps the title to one line of at most 30 characters', async () => {
    await open();
    const title = wrapper!.find<HTMLTextAreaElement>('[data-test="title-input"]');
    await title.setValue(`第一行\n${'字'.repeat(40)}`);
    expect(title.element.value).toBe(`第一行${'字'.repeat(27)}`);
  });
});

describe('"发布"', () => {
  it.each([
    ['no title', itemQuery({ title: '  ', encyclopediaType: 'FEEDING' }), '<p>正文</p>', '请输入标题'],
    ['no category', itemQuery({ title: '标题' }), '<p>正文</p>', '请选择文章分类'],
    ['neither text nor picture', itemQuery({ title: '标题', encyclopediaType: 'FEEDING' }), '<p>  </p><p></p>', '请输入正文'],
    ['only a picture from elsewhere', itemQuery({ title: '标题', encyclopediaType: 'FEEDING' }), '<img src="https://elsewhere.example/a.png">', '请输入正文'],
  ])('refuses %s with a toast and sends nothing', async (_label, query, body, toast) => {
    await openFilled(body, query);
    await publish();
    expect(toasts()).toEqual([toast]);
    expect(fake.showLoading).not.toHaveBeenCalled();
    expect(articleRequests()).toEqual([]);
  });

  it('sends a new article by POST with id null, the stored expert, the body and its preview, then opens the result', async () => {
    let answer!: (reply: Envelope) => void;
    fake.answer('healthEncyclopediaSave', () => new Promise<Envelope>((resolve) => (answer = resolve)));
    await openFilled(`<p>开头<strong>加粗</strong></p><p>第二段</p><img src="${STORED_PICTURE}"><img src="https://elsewhere.example/x.png">`);
    await publish();
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: true });
    expect(fake.hideLoading).not.toHaveBeenCalled();
    answer(ok(null));
    await flushPromises();
    expect(fake.paramsOf('healthEncyclopediaSave')).toEqual([
      {
        expertId: 7,
        id: null,
        title: '宝宝辅食',
        encyclopediaType: 'FEEDING',
        content: `<p>开头<strong>加粗</strong></p><p>第二段</p><img src="${STORED_PICTURE}"><p></p>`,
        preview: '开头加粗第二段',
      },
    ]);
    expect(fake.hideLoading).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(['/pages/user-center-expert/authentication-result?type=editor']);
  });

  it('sends an article of the item by PUT with its id', async () => {
    await openFilled('<p>新的正文</p>', itemQuery({ id: 12, title: '旧标题', encyclopediaType: 'SAFETY', content: '<p>旧正文</p>' }));
    await publish();
    expect(fake.calls('healthEncyclopediaSave')).toEqual([]);
    expect(fake.paramsOf('healthEncyclopediaUpdate')).toEqual([
      { expertId: 7, id: 12, title: '旧标题', encyclopediaType: 'SAFETY', content: '<p>新的正文</p>', preview: '新的正文' },
    ]);
  });

  it('sends a body of one stored picture with an empty preview', async () => {
    await openFilled(`<img src="${STORED_PICTURE}">`);
    await publish();
    expect(fake.paramsOf('healthEncyclopediaSave')[0]).toMatchObject({ content: `<img src="${STORED_PICTURE}"><p></p>`, preview: '' });
  });

  it.each([
    ['a refusal', refused(500, '资格认证通过后才能发布文章')],
    ['a transport failure', transportFailure],
  ])('hides the indicator after %s and stays with the content', async (_label, reply) => {
    fake.answer('healthEncyclopediaSave', reply);
    await openFilled('<p>正文</p>');
    await publish();
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(opened()).toEqual([]);
    expect(editorOf().getText()).toBe('正文');
    // The editor takes a second try.
    fake.answer('healthEncyclopediaSave', ok(null));
    await publish();
    expect(opened()).toEqual(['/pages/user-center-expert/authentication-result?type=editor']);
  });

  it('sends one submission for two quick taps', async () => {
    let answer!: (reply: Envelope) => void;
    fake.answer('healthEncyclopediaSave', () => new Promise<Envelope>((resolve) => (answer = resolve)));
    await openFilled('<p>正文</p>');
    await publish();
    await publish();
    answer(ok(null));
    await flushPromises();
    expect(fake.calls('healthEncyclopediaSave')).toHaveLength(1);
    expect(opened()).toHaveLength(1);
  });
});

describe('pictures', () => {
  const choose = async (id: 'picture' | 'photo') => {
    // jsdom moves no focus into the body: the event the view listens to stands in for the tap.
    await wrapper!.find('[data-test="body"]').trigger('focus');
    await wrapper!.find('[data-test="panel-insert"]').trigger('click');
    await wrapper!.find(`[data-test="choice-${id}"]`).trigger('click');
    await flushPromises();
  };

  beforeEach(() => {
    fake.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:picked'], tempFiles: [] });
  });

  it('uploads one compressed picture into "image" with a progress figure, then inserts its stored address', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_999);
    let finish!: () => void;
    fake.uploadFile.mockImplementation((options) => {
      options.onProgress?.({ progress: 40, totalBytesSent: 40, totalBytesExpectedToSend: 100 });
      return new Promise((resolve) => (finish = () => resolve({ statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' })));
    });
    await open();
    await choose('picture');
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album'] });
    expect(cuEditor().props('formData')).toEqual({ timestamp: 1_767_225_600 });
    expect(fake.uploadFile.mock.calls[0][0]).toMatchObject({ filePath: 'blob:picked', formData: { key: expect.stringMatching(/^image\//) } });
    expect(wrapper!.find('[data-test="uploading"]').text()).toContain('40%');
    // Nothing leaves with a picture still on its way.
    await wrapper!.find('[data-test="title-input"]').setValue('标题');
    await publish();
    expect(toasts()).toEqual(['图片上传中，请稍候']);
    expect(articleRequests()).toEqual([]);
    finish();
    await flushPromises();
    expect(wrapper!.find('[data-test="uploading"]').exists()).toBe(false);
    const src = wrapper!.find('[data-test="body"] img').attributes('src');
    expect(src).toMatch(new RegExp(`^${appConfig.AliOssUrl}/image/`));
  });

  it('takes a photo from the camera', async () => {
    await open();
    await choose('photo');
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] });
    expect(wrapper!.findAll('[data-test="body"] img')).toHaveLength(1);
  });

  it('toasts a failed upload and inserts nothing', async () => {
    fake.uploadFile.mockResolvedValue({ statusCode: 403, data: '', header: {}, errMsg: 'uploadFile:ok' });
    await open();
    await choose('picture');
    expect(toasts()).toEqual(['图片上传失败，请重试']);
    expect(wrapper!.findAll('[data-test="body"] img')).toHaveLength(0);
    expect(wrapper!.find('[data-test="uploading"]').exists()).toBe(false);
  });

  it('inserts nothing when the choice is put away', async () => {
    fake.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    await open();
    await choose('picture');
    expect(fake.uploadFile).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('changes of the body', () => {
  it('are reported by the editor once typing pauses', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const editor = mount(CuEditor, { global: { stubs: { navigationbar: titleBar } } });
    await flushPromises();
    const view = editor.findComponent(EditorContent).props('editor') as Editor;
    view.commands.setContent('<p>一</p>', { emitUpdate: true });
    view.commands.setContent('<p style="text-align: center">二</p>', { emitUpdate: true });
    await vi.advanceTimersByTimeAsync(199);
    expect(editor.emitted('update')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(editor.emitted('update')).toEqual([[{ html: '<p style="text-align: center">二</p>' }]]);
    editor.unmount();
  });

  it('are written back by the page without the pictures that are not ours', async () => {
    await open();
    const event = { html: `<p>二</p><img src="${STORED_PICTURE}"><img src="https://elsewhere.example/x.png">` };
    cuEditor().vm.$emit('update', event);
    expect(event.html).toBe(`<p>二</p><img src="${STORED_PICTURE}">`);
  });
});

/*
 * Mounts the publishing page against a fake platform and drives it by clicks, typed text and
 * hand-sent upload events. A test queues the fake's answers first, then `openPublish` mounts the
 * page, `choose` and `typeTitle` fill it in, and `fake.videoUpload.emit` plays the plugin's part
 * after "提交". Results are read from the rendered elements and from the calls the fake recorded.
 * The helpers share one `wrapper`, so `openPublish` must run before any of them. The order matters
 * because the page asks for its signature on load and ignores upload events unless a submit is
 * waiting for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// The mock resolves to the same module that the tests import `fake` from, so the page and the
// assertions work on one object. Vitest hoists this call above the imports, so the page gets the
// fake although it is imported further down.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, refused, transportFailure, type Envelope } from '@/testing/fakePlatform';
import { store } from '@/store';
import Publish from './publish.vue';
import { UPLOAD_STALL_MS } from './usePublish';

/**
 * Both are set by `openPublish` and cleared after each test, so no test can reach a page mounted
 * by an earlier one.
 */
let wrapper: VueWrapper | undefined;
let unload: (() => Promise<void>) | undefined;

beforeEach(() => {
  // The page passes this id to the upload plugin's `init`; the 77 is checked again in the
  // submitting tests.
  store.commit('user/updateUserInfo', { ...store.state.user.userInfo, id: 77 } as never);
});
afterEach(async () => {
  // Unloading comes before the real timers return: a page left in the middle of an upload clears
  // its stall timer on the same clock that set it. Some tests do end with an upload under way.
  await unload?.();
  wrapper = undefined;
  unload = undefined;
  vi.useRealTimers();
});

const VIDEO = { tempFilePath: 'blob:video-1', duration: 6, size: 2048, width: 360, height: 640, type: 'video/webm' };
const UPLOADED = { videoId: 'v1', videoUrl: 'http://127.0.0.1:8080/oss/video/v1' };

/**
 * The signature's answer has to be in place before mounting, because the page requests it on load
 * and not at submit.
 */
async function openPublish(sign: Envelope | typeof transportFailure = ok('sig-1')) {
  fake.answer('getVideoSign', sign);
  // The object storage's upload credentials, for the cover.
  fake.answer('getSignature', ok({ folder: 'image', policy: 'policy', signature: 'signed', expire: 0, maxSize: 10485760 }));
  const page = await mountPage(Publish, { stubs: { navigationbar: false } });
  wrapper = page.wrapper;
  unload = page.unload;
  return page;
}

const find = (test: string) => wrapper!.find(`[data-test="${test}"]`);
const submitEnabled = () => find('submit').attributes('disabled') === undefined;
const toasts = () => fake.showToast.mock.calls.map(([options]) => options.title);

async function choose(fields: Partial<typeof VIDEO> = {}) {
  // The answer serves one click only. The click reaches the chooser only while no cover is shown;
  // with a cover, the same area plays the preview.
  fake.chooseVideo.mockResolvedValueOnce({ ...VIDEO, ...fields });
  await find('area').trigger('click');
  await flushPromises();
}

async function typeTitle(text: string) {
  await find('title-input').setValue(text);
  await find('title-input').trigger('change');
}

describe('choosing the video', () => {
  // Both limits are inclusive: exactly 104857600 bytes and exactly 5 s pass, while one byte more
  // or 4.9 s is refused. The last row breaks both limits and gets the size message alone, because
  // size is checked first.
  it.each([
    { size: 104857600, duration: 5, toast: null },
    { size: 104857601, duration: 6, toast: '视频过大，建议上传小于100M视频哦~' },
    { size: 1024, duration: 4.9, toast: '视频时长过短，建议上传5秒以上视频哦~' },
    { size: 104857601, duration: 4.9, toast: '视频过大，建议上传小于100M视频哦~' },
  ])('$size bytes of $duration s: $toast', async ({ size, duration, toast }) => {
    await openPublish();
    await choose({ size, duration });
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(find('cover').exists()).toBe(toast === null);
    // A refused video returns before the cover plugin is asked, so a refusal costs no cover work.
    if (toast === null) expect(fake.videoCover.getVideoCover).toHaveBeenCalledWith({ url: 'blob:video-1' });
    else expect(fake.videoCover.getVideoCover).not.toHaveBeenCalled();
  });

  it('keeps the earlier choice when a later one is refused or cancelled', async () => {
    // Without a cover the area goes on opening the chooser, which lets this test choose a second
    // and a third time.
    fake.videoCover.getVideoCover.mockResolvedValue({});
    await openPublish();
    await choose();
    await choose({ tempFilePath: 'blob:too-large', size: 104857601 });
    // An `errMsg` ending in "fail cancel" counts as the user's own choice and stays silent, so the
    // size refusal remains the only toast. Another error here would add the "unreadable" one.
    fake.chooseVideo.mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' });
    await find('area').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['视频过大，建议上传小于100M视频哦~']);
    await typeTitle('我的视频');
    await find('submit').trigger('click');
    // The path is overwritten only after a new video has passed its checks, so the first one is
    // still what gets uploaded.
    expect(fake.videoUpload.publish).toHaveBeenCalledWith({ signature: 'sig-1', videoPath: 'blob:video-1' });
  });

  it.each([
    ['iPhone 13', true],
    ['iPhone 13 Pro', false],
    ['Pixel 7', false],
  ])('on a phone of model "%s" asks to compress: %s', async (model, compressed) => {
    // The model is read at each choice and compared whole, so "iPhone 13 Pro" does not match
    // "iPhone 13".
    fake.system.model = model;
    await openPublish();
    await choose();
    expect(fake.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], compressed });
  });

  it('without a cover from the plugin keeps "选择视频文件" and submits an empty poster', async () => {
    fake.videoCover.getVideoCover.mockResolvedValue({});
    fake.answer('saveVideo', ok(null));
    await openPublish();
    await choose();
    expect(find('choose').text()).toContain('选择视频文件');
    expect(find('more').exists()).toBe(true);
    await typeTitle('没有封面');
    await find('submit').trigger('click');
    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
    await flushPromises();
    // An empty poster does not count as a local picture, so the cover upload is skipped and the
    // save goes out with an empty `poster`.
    expect(fake.uploadFile).not.toHaveBeenCalled();
    expect(fake.paramsOf('saveVideo')).toEqual([{ playUrl: UPLOADED.videoUrl, storageVideoId: 'v1', title: '没有封面', duration: 6, poster: '' }]);
  });

  it('ignores a cover that arrives after the video was removed', async () => {
    let answer: (cover: { image?: string }) => void = () => undefined;
    // The cover promise is held open and resolved by hand, so that the removal can happen while
    // the plugin is still working.
    fake.videoCover.getVideoCover.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openPublish();
    await choose();
    await find('more').trigger('click');
    await flushPromises();
    // By now the chosen path is empty and no longer equals the "blob:video-1" the cover was asked
    // for, so the late picture is dropped.
    answer({ image: 'blob:late-cover' });
    await flushPromises();
    expect(find('cover').exists()).toBe(false);
    expect(find('more').exists()).toBe(false);
  });

  it('changes the cover to one cropped picture, and previews the video in full screen until it leaves', async () => {
    fake.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked'], tempFiles: [] });
    await openPublish();
    await choose();
    await find('change-cover').trigger('click');
    await flushPromises();
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 540, height: 720 } });
    expect(find('cover').attributes('src')).toBe('blob:picked');
    expect(fake.playFullScreen).not.toHaveBeenCalled();

    await find('area').trigger('click');
    await flushPromises();
    expect(fake.playFullScreen).toHaveBeenCalledTimes(1);
    expect(find('preview').attributes('src')).toBe('blob:video-1');
    expect((find('preview').element as HTMLElement).style.display).not.toBe('none');
    // The full-screen player is faked, so the test calls the page's `onExit` itself to play the
    // user leaving it.
    fake.playFullScreen.mock.calls[0][1]!.onExit!();
    await flushPromises();
    expect((find('preview').element as HTMLElement).style.display).toBe('none');
    // Still the one call from `choose`: the second click on the area went to the preview.
    expect(fake.chooseVideo).toHaveBeenCalledTimes(1);
  });
});

describe('"提交"', () => {
  // Length is counted after trimming: "  ab  " leaves 2 characters and passes, " a " leaves 1 and
  // fails although 3 were typed.
  it.each([
    { title: '  ab  ', video: true, uploading: false, enabled: true },
    { title: 'a', video: true, uploading: false, enabled: false },
    { title: ' a ', video: true, uploading: false, enabled: false },
    { title: '宝宝护理', video: false, uploading: false, enabled: false },
    { title: '宝宝护理', video: true, uploading: true, enabled: false },
  ])('title "$title", video $video, uploading $uploading: enabled $enabled', async ({ title, video, uploading, enabled }) => {
    await openPublish();
    if (video) await choose();
    await typeTitle(title);
    // No plugin event follows the click, so the page stays in its uploading state while the button
    // is checked.
    if (uploading) await find('submit').trigger('click');
    expect(submitEnabled()).toBe(enabled);
  });

  it('takes the title trimmed at both ends, spaces between words kept, and shows it trimmed once the field loses focus', async () => {
    fake.answer('saveVideo', ok(null));
    await openPublish();
    await choose();
    const field = find('title-input');
    expect(field.attributes('maxlength')).toBe('30');
    // Typed with spaces around and between the words (that the field keeps them while focused, the browser test shows).
    (field.element as HTMLInputElement).value = '  宝宝 辅食  ';
    // `input` and `change` are sent separately: the first must already enable the button, and the
    // second puts the trimmed text back into the field.
    await field.trigger('input');
    expect(submitEnabled()).toBe(true);
    await field.trigger('change');
    expect((field.element as HTMLInputElement).value).toBe('宝宝 辅食');
    await find('submit').trigger('click');
    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
    await flushPromises();
    expect(fake.paramsOf('saveVideo')[0]).toMatchObject({ title: '宝宝 辅食' });
  });

  it('turns off after "删除", which brings back "选择视频文件"', async () => {
    await openPublish();
    await choose();
    await typeTitle('宝宝护理');
    expect(submitEnabled()).toBe(true);
    await find('more').trigger('click');
    await flushPromises();
    expect(fake.showActionSheet).toHaveBeenCalledWith({ itemList: ['删除'] });
    expect(find('choose').text()).toContain('选择视频文件');
    expect(find('more').exists()).toBe(false);
    // The title is still there; the emptied video path alone turns the button off.
    expect(submitEnabled()).toBe(false);
  });
});

describe('submitting', () => {
  /** Chosen, cover drawn, titled: ready to submit. */
  async function ready() {
    await openPublish();
    await choose();
    await typeTitle('宝宝湿疹护理');
  }
  const loadingTitles = () => fake.showLoading.mock.calls.map(([options]) => options?.title);
  // `every` is also true for an empty list, so this proves something only once the loading titles
  // have been checked.
  const maskedEveryTime = () => fake.showLoading.mock.calls.every(([options]) => options?.mask === true);

  it('uploads the video, then the local cover, then saves, and replaces the page with the result', async () => {
    const order: string[] = [];
    fake.videoUpload.publish.mockImplementation((options) => {
      order.push(`publish ${options.videoPath}`);
      return { code: 0 };
    });
    fake.uploadFile.mockImplementation(async (options) => {
      order.push(`cover ${options.filePath}`);
      return { statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' };
    });
    fake.answer('saveVideo', (call) => {
      order.push('save');
      return ok(call.params as never);
    });
    await ready();
    // Checked before the submit: the plugin is set up on load, once, and serves later submits of
    // the page too.
    expect(fake.videoUpload.init).toHaveBeenCalledWith({ userId: 77, signature: 'sig-1' });
    expect(fake.videoUpload.addListener).toHaveBeenCalledTimes(1);

    await find('submit').trigger('click');
    expect(loadingTitles()).toEqual(['上传中...']);
    // Percentages are rounded down and the loading text is redrawn only when the number changes.
    // 700 of 2048 is 34.18 and 710 is 34.67, both shown as 34%, so four events add three texts.
    fake.videoUpload.emit({ eventType: 'onPublishProgress', uploadBytes: 0, totalBytes: 2048 });
    fake.videoUpload.emit({ eventType: 'onPublishProgress', uploadBytes: 700, totalBytes: 2048 });
    fake.videoUpload.emit({ eventType: 'onPublishProgress', uploadBytes: 710, totalBytes: 2048 });
    fake.videoUpload.emit({ eventType: 'onPublishProgress', uploadBytes: 2048, totalBytes: 2048 });
    expect(loadingTitles()).toEqual(['上传中...', '上传中...0%', '上传中...34%', '上传中...100%']);
    expect(maskedEveryTime()).toBe(true);
    // Reaching 100% starts nothing further; the cover and the save wait for `onPublishComplete`.
    expect(order).toEqual(['publish blob:video-1']);
    expect(fake.calls('saveVideo')).toEqual([]);

    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
    await flushPromises();
    expect(order).toEqual(['publish blob:video-1', 'cover blob:cover', 'save']);
    const [saved] = fake.paramsOf('saveVideo');
    expect(saved).toMatchObject({ playUrl: UPLOADED.videoUrl, storageVideoId: 'v1', title: '宝宝湿疹护理', duration: 6 });
    // The poster sent is the stored file's address, which replaced "blob:cover" before the save.
    expect(saved.poster).toMatch(/^http:\/\/.+\/oss\/image\/[0-9a-z]+$/);
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(fake.redirectTo).toHaveBeenCalledWith({ url: '/pages/video-expert/upload-result' });
  });

  it('after a refused save uploads the video again on the next submit and keeps the uploaded cover', async () => {
    fake.answer('saveVideo', refused(500, '视频文件无效'), ok(null));
    await ready();
    await find('submit').trigger('click');
    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
    await flushPromises();
    // `saveUploaded` shows no toast of its own for a refused save; this text comes from the
    // request layer.
    expect(toasts()).toContain('视频文件无效');
    expect(fake.redirectTo).not.toHaveBeenCalled();
    expect(submitEnabled()).toBe(true);
    const coverUrl = fake.paramsOf('saveVideo')[0].poster;

    await find('submit').trigger('click');
    expect(fake.videoUpload.publish).toHaveBeenCalledTimes(2);
    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: { videoId: 'v2', videoUrl: 'http://127.0.0.1:8080/oss/video/v2' } });
    await flushPromises();
    // The first submit left an http address in the poster, which is no longer a local picture, so
    // the second submit goes straight from video to save.
    expect(fake.uploadFile).toHaveBeenCalledTimes(1);
    expect(fake.paramsOf('saveVideo')[1]).toMatchObject({ storageVideoId: 'v2', poster: coverUrl });
    expect(fake.redirectTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an upload error', async () => fake.videoUpload.emit({ eventType: 'onPublishError', code: 1003, message: '403 AccessDenied' }), '视频上传失败，请重试'],
    [
      'no event for 30 s',
      async () => {
        // The stall clock restarts with each progress event. The event at 29 s moves the limit to
        // 59 s: after another 29.999 s nothing has failed, and the last millisecond ends the
        // upload.
        await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1000);
        fake.videoUpload.emit({ eventType: 'onPublishProgress', uploadBytes: 10, totalBytes: 2048 });
        await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
        expect(fake.hideLoading).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(fake.videoUpload.cancel).toHaveBeenCalled();
      },
      '视频上传失败，请重试',
    ],
    [
      'a refused cover upload',
      async () => {
        // The upload call itself resolves; only the 403 status marks the cover as refused, and the
        // save must then not be sent.
        fake.uploadFile.mockResolvedValueOnce({ statusCode: 403, data: '', header: {}, errMsg: 'uploadFile:ok' });
        fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
        await vi.advanceTimersByTimeAsync(0);
        expect(fake.calls('saveVideo')).toEqual([]);
      },
      '封面上传失败，请重试',
    ],
    [
      'a save without an answer',
      async () => {
        fake.answer('saveVideo', transportFailure);
        fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
        await vi.advanceTimersByTimeAsync(0);
      },
      '网络异常，请稍后重试',
    ],
  ])('ends %s with the mask gone, "提交" back and a toast', async (_label, fail, toast) => {
    // The fake clock goes in before the submit, so that the stall timer is created on it and can
    // be advanced.
    vi.useFakeTimers();
    await ready();
    await find('submit').trigger('click');
    expect(submitEnabled()).toBe(false);
    await fail();
    await flushPromises();
    expect(fake.hideLoading).toHaveBeenCalled();
    expect(submitEnabled()).toBe(true);
    expect(toasts().at(-1)).toBe(toast);
    expect(fake.redirectTo).not.toHaveBeenCalled();
    // A late completion of the dropped upload saves nothing.
    fake.videoUpload.emit({ eventType: 'onPublishComplete', result: UPLOADED });
    await flushPromises();
    // The row without an answer has already sent one save and the others none; a second call would
    // come from the late event.
    expect(fake.calls('saveVideo').length).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a refused signature', refused(500, '当前身份无权进行此操作')],
    ['an empty signature', ok('')],
  ])('with %s sets up no upload and "提交" only tells the user', async (_label, sign) => {
    await openPublish(sign as Envelope);
    await choose();
    await typeTitle('宝宝湿疹护理');
    expect(fake.videoUpload.init).not.toHaveBeenCalled();
    expect(fake.videoUpload.addListener).not.toHaveBeenCalled();
    // The button does not depend on the signature. The check comes on tapping, before the mask or
    // the uploading state is set, so the button is still enabled afterwards.
    expect(submitEnabled()).toBe(true);
    await find('submit').trigger('click');
    expect(toasts().at(-1)).toBe('上传服务暂不可用，请稍后重试');
    expect(fake.videoUpload.publish).not.toHaveBeenCalled();
    expect(fake.showLoading).not.toHaveBeenCalled();
    expect(submitEnabled()).toBe(true);
  });

  it('drops the upload under way when the page is left', async () => {
    await ready();
    await find('submit').trigger('click');
    await unload!();
    // Cleared so that `afterEach` does not unload the same page a second time.
    unload = undefined;
    expect(fake.videoUpload.cancel).toHaveBeenCalled();
    expect(fake.hideLoading).toHaveBeenCalled();
  });
});

/*
 * Checks the upload grid in two layers: the plain rules from `uploadGrid`, then the mounted
 * component against the fake platform. `mountGrid` plays the page that owns the list, and
 * `scriptUploads` holds image uploads open so a test can look at the grid, or change it, between
 * two of them. The usual order is to set the chooser's answer, script the uploads, mount, click
 * the add tile and then release the uploads one by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
import { fake, ok } from '@/testing/fakePlatform';
import uploadFile from './index.vue';
import { MAX_VIDEO_BYTES, maxCountOf, roomLeft, tilePicture, VIDEO_POSTER_SUFFIX, withoutItem } from './uploadGrid';

const credentials = { folder: 'image', policy: 'p', signature: 's', expire: 9999999999, maxSize: 1 };
const stored = (n: number) => `http://127.0.0.1/oss/image/s${n}`;

/** Mounts the grid under a parent holding the list, as a page binds it with v-model:list. */
function mountGrid(initial: string[], props: Record<string, unknown> = {}) {
  // The list is copied, so the test's own array stays as it was. The render function reads
  // `list.value`, so each update the grid emits comes back to it as a new `list` prop; without
  // that round trip a second upload would append to the old list and lose the first.
  const list = ref([...initial]);
  const emitted: string[][] = [];
  const Parent = defineComponent({
    setup: () => () =>
      h(uploadFile, {
        list: list.value,
        ...props,
        'onUpdate:list': (next: string[]) => {
          emitted.push(next);
          list.value = next;
        },
      }),
  });
  const wrapper = mount(Parent);
  return { wrapper, list, emitted };
}

/** Uploads answer in order, each when `release(i)` is called. */
function scriptUploads(outcomes: Array<'ok' | 'fail'>) {
  fake.answer('getSignature', ok(credentials));
  const releases: Array<() => void> = [];
  // Counts the uploads started so far, and so picks the outcome for the next one; calls beyond the
  // scripted outcomes succeed.
  let at = 0;
  fake.uploadFile.mockImplementation(() => {
    const outcome = outcomes[at++] ?? 'ok';
    return new Promise((resolve, reject) => {
      releases.push(() =>
        outcome === 'ok' ? resolve({ statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' }) : reject({ errMsg: 'uploadFile:fail timeout' }),
      );
    });
  });
  // The first flush lets the grid reach upload `index`, because its entry in `releases` exists
  // only once `uploadFile` has been called. The second lets the grid take in the result and start
  // the next upload.
  return async (index: number) => {
    await flushPromises();
    releases[index]();
    await flushPromises();
  };
}

/**
 * `tempFiles` can stay empty because the grid reads only `tempFilePaths`.
 */
const chosen = (n: number) => ({ tempFilePaths: Array.from({ length: n }, (_, i) => `blob:local/${i}`), tempFiles: [] });

describe('upload grid rules', () => {
  // Text that holds a number counts as that number. 'abc' and `undefined` become NaN and 0 is not
  // positive, so these three fall back to the default of 9.
  it.each([
    [9, 9],
    ['3', 3],
    ['abc', 9],
    [0, 9],
    [undefined, 9],
  ])('reads maxCount %j as %i', (value, count) => expect(maxCountOf(value as never)).toBe(count));

  it('tiles a video by its poster, removes by position and never offers a negative room', () => {
    expect(tilePicture('video', 'v')).toBe(`v${VIDEO_POSTER_SUFFIX}`);
    expect(tilePicture('image', 'p')).toBe('p');
    expect(withoutItem(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
    expect(roomLeft(9, 7)).toBe(2);
    // Three held with a limit of one would give -2, which is raised to 0.
    expect(roomLeft(1, 3)).toBe(0);
  });
});

describe('upload grid', () => {
  it('with 7 of 9 offers 2 more, uploads them in order and then hides the add tile', async () => {
    fake.chooseImage.mockResolvedValue(chosen(2));
    const release = scriptUploads(['ok', 'ok']);
    const { wrapper, emitted } = mountGrid(Array.from({ length: 7 }, (_, i) => stored(i)));
    await wrapper.find('[data-test="upload-add"]').trigger('click');
    await flushPromises();
    expect(fake.chooseImage).toHaveBeenCalledWith({ count: 2, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    // Both files are pending at once although only the first is uploading. They already count
    // towards the limit, 7 + 2 = 9, so the add tile is gone before anything is stored.
    expect(wrapper.findAll('[data-test="upload-pending"]')).toHaveLength(2);
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false);
    // One after another: the second starts only once the first is stored.
    expect(fake.uploadFile.mock.calls.map(([o]) => o.filePath)).toEqual(['blob:local/0']);
    await release(0);
    await release(1);
    expect(fake.uploadFile.mock.calls.map(([o]) => o.filePath)).toEqual(['blob:local/0', 'blob:local/1']);
    // Every stored file is emitted on its own, not the batch at its end: 7 + 1 = 8, then 9.
    expect(emitted.map((l) => l.length)).toEqual([8, 9]);
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(9);
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false);
  });

  it('shows an upload\'s progress on its tile until it is stored', async () => {
    fake.chooseImage.mockResolvedValue(chosen(1));
    const release = scriptUploads(['ok']);
    const { wrapper } = mountGrid([]);
    await wrapper.find('[data-test="upload-add"]').trigger('click');
    await flushPromises();
    // The grid's progress callback arrives at the platform call as `onProgress`, so the test can
    // report progress by hand while the upload is still open.
    const onProgress = fake.uploadFile.mock.calls[0][0].onProgress!;
    onProgress({ progress: 40, totalBytesSent: 40, totalBytesExpectedToSend: 100 });
    await flushPromises();
    expect(wrapper.find('[data-test="upload-progress"]').text()).toBe('40%');
    await release(0);
    expect(wrapper.find('[data-test="upload-pending"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-test="upload-tile"]')).toHaveLength(1);
  });

  it('stops a batch at a failed upload, keeps the earlier files and toasts', async () => {
    fake.chooseImage.mockResolvedValue(chosen(3));
    const release = scriptUploads(['ok', 'fail', 'ok']);
    const { wrapper, list } = mountGrid([]);
    await wrapper.find('[data-test="upload-add"]').trigger('click');
    await release(0);
    await release(1);
    expect(list.value).toHaveLength(1);
    // The second file fails, so the third, though scripted as 'ok', is never started; its pending
    // tile goes together with the failed one.
    expect(fake.uploadFile).toHaveBeenCalledTimes(2);
    expect(fake.showToast).toHaveBeenCalledWith({ title: '上传失败，请重试', icon: 'none' });
    expect(wrapper.find('[data-test="upload-pending"]').exists()).toBe(false);
  });

  it('keeps a removal made during a batch and doubles nothing', async () => {
    fake.chooseImage.mockResolvedValue(chosen(2));
    const release = scriptUploads(['ok', 'ok']);
    const { wrapper, list } = mountGrid(['a', 'b']);
    await wrapper.find('[data-test="upload-add"]').trigger('click');
    await release(0);
    await wrapper.findAll('[data-test="upload-remove"]')[0].trigger('click');
    await release(1);
    // The list runs from a, b to a, b, first upload, then loses a, then gains the second upload.
    // Had the batch kept a copy of the list from its start, a would be back here.
    expect(list.value).toEqual(['b', expect.stringMatching(/\/image\//), expect.stringMatching(/\/image\//)]);
    // Three distinct entries show that the two uploads were stored under different addresses.
    expect(new Set(list.value).size).toBe(3);
  });

  it('removes the second of three and leaves the first and the third in order', async () => {
    const { wrapper, emitted } = mountGrid(['a', 'b', 'c']);
    await wrapper.findAll('[data-test="upload-remove"]')[1].trigger('click');
    expect(emitted).toEqual([['a', 'c']]);
  });

  it('draws a disabled grid without marks or add tile and still previews with the long-press menu', async () => {
    const { wrapper } = mountGrid(['a', 'b'], { disabled: true });
    expect(wrapper.find('[data-test="upload-remove"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false);
    // Previewing does not depend on `disabled`; only removing and adding do.
    await wrapper.findAll('[data-test="upload-tile"] img')[1].trigger('click');
    expect(fake.previewImage).toHaveBeenCalledWith(
      expect.objectContaining({ urls: ['a', 'b'], current: 1, longPressActions: expect.objectContaining({ itemList: ['发送给朋友', '保存图片', '收藏'] }) }),
    );
  });

  // The two sizes sit on either side of the limit: exactly `MAX_VIDEO_BYTES` passes because the
  // rule compares with `>`, and one byte more is refused.
  it.each([
    [MAX_VIDEO_BYTES, true],
    [MAX_VIDEO_BYTES + 1, false],
  ])('a video of %i bytes is uploaded: %s', async (size, uploaded) => {
    // Only `setTimeout` is faked, which is what delays hiding the loading indicator after a stored
    // video.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fake.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v', duration: 5, size, width: 1, height: 1, type: 'video/webm' });
      fake.answer('getSignature', ok({ ...credentials, folder: 'video' }));
      const { wrapper, list } = mountGrid([], { type: 'video', maxCount: 1 });
      await wrapper.find('[data-test="upload-add"]').trigger('click');
      await flushPromises();
      // Expected for both sizes, since the indicator is shown before the size is checked.
      expect(fake.showLoading).toHaveBeenCalled();
      if (uploaded) {
        expect(list.value).toEqual([expect.stringMatching(/\/video\//)]);
        // After a success the indicator stays for another 100 ms, so it is still up here and goes
        // once the clock has moved that far.
        expect(fake.hideLoading).not.toHaveBeenCalled();
        vi.advanceTimersByTime(100);
        expect(fake.hideLoading).toHaveBeenCalled();
        expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false);
        expect(wrapper.find('[data-test="upload-tile"] img').attributes('src')).toBe(`${list.value[0]}${VIDEO_POSTER_SUFFIX}`);
        await wrapper.find('[data-test="upload-tile"] img').trigger('click');
        // The tile's picture is the poster, but the player must get the video's own address
        // without the suffix.
        expect(fake.playVideo).toHaveBeenCalledWith(expect.objectContaining({ src: list.value[0] }));
      } else {
        expect(fake.uploadFile).not.toHaveBeenCalled();
        expect(fake.showToast).toHaveBeenCalledWith({ title: '视频过大，建议上传小于50M视频哦~', icon: 'none' });
        expect(list.value).toEqual([]);
      }
    } finally {
      // Runs even when an expectation above fails, so the faked timer does not leak into the next
      // case.
      vi.useRealTimers();
    }
  });
});

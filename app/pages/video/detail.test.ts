/*
 * Mounts the video detail page on a fake platform and checks the order of its player list, its
 * like and collect toggles, its error toasts and its seek bar. beforeEach supplies a list of
 * videos 1 to 3, and each test registers the detail answers it needs before open() mounts the
 * page. Where the order of replies matters, an answer is a promise whose resolve function the test
 * keeps, so it can look at the screen before and after the reply. Layout and media values that the
 * DOM of the tests does not provide are defined on the elements by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { VideoDetail, VideoRecord } from '@contract';
import { fake, mountPage, ok, page, refused, type EndpointCall } from '@/testing/fakePlatform';
import Detail from './detail.vue';

const record = (id: string, title = `视频${id}`): VideoRecord => ({
  id,
  title,
  poster: `/p${id}.png`,
  playUrl: `/v${id}.webm`,
  duration: 6,
  playNumber: 0,
  createTime: '2026-12-30 10:00:00',
  status: 1,
  failReason: '',
  storageVideoId: '',
  expertId: '9',
  username: '林医生',
  expertName: '林医生',
  expertAvatar: '',
  hospitalName: '滨江医院',
  departmentName: '儿科',
});
/**
 * The default counts 3, 1 and 2 differ from each other, so a number on screen tells which field it
 * came from.
 */
const detail = (id: string, marks: Partial<VideoDetail> = {}): VideoDetail => ({ ...record(id), isLike: false, isCollect: false, likes: 3, favorites: 1, smsN: 2, ...marks });

let wrapper: VueWrapper;
const icon = (name: string) => wrapper.find(`[data-test="${name}"]`);
const iconImage = (name: string) => icon(name).find('img').attributes('src');

async function open(query: Record<string, string>) {
  const opened = await mountPage(Detail, { query });
  wrapper = opened.wrapper;
  return opened;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Set before each mount because the page requests the list even when it plays a single video.
  fake.answer('getVideoList', page(['1', '2', '3'].map((id) => record(id))));
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the player list', () => {
  // With id 2 in [1, 2, 3] the list starts at index 1: slice(1) gives 2 and 3, then slice(0, 1)
  // appends 1.
  it.each([
    ['with from: the opened one first, then the rest in order', { id: '2', from: 'videoList' }, ['视频2', '视频3', '视频1']],
    ['without from: the opened one alone', { id: '2' }, ['视频2']],
  ])('%s', async (_label, query, titles) => {
    fake.answer('getVideoDetail', ok(detail('2')));
    await open(query);
    expect(wrapper.findAll('.player__cell')).toHaveLength(titles.length);
    // Three cells exist but only two titles are rendered: cell 0 is current, and cell 2 lies two
    // away, beyond the one-cell reach that holdsVideo describes.
    expect(wrapper.findAll('[data-test="title"]').map((t) => t.text())).toEqual(titles.slice(0, 2));
    expect(fake.paramsOf('getVideoList')).toEqual([{ pageNum: '1', pageSize: '500' }]);
  });

  // Id 77 is not among the records, so arrangePlaylist gives null in spite of `from`, and title
  // and likes must come from the detail answer.
  it('plays a video outside the list alone, from its detail (F7)', async () => {
    fake.answer('getVideoDetail', ok(detail('77', { title: '列表外的视频' })));
    await open({ id: '77', from: 'videoList' });
    expect(wrapper.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['列表外的视频']);
    expect(icon('like').text()).toBe('3');
  });

  it('drops a detail answer that comes after its video stopped being current (F4)', async () => {
    let answerFirst: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The first request stays open until answerFirst is called, while the second, for video 2, is
    // answered at once.
    fake.answer('getVideoDetail', () => new Promise((resolve) => (answerFirst = resolve)), ok(detail('2', { likes: 20 })));
    // Any non-empty `from` arranges the whole list; the value itself does not matter.
    await open({ id: '1', from: 'x' });
    const pager = wrapper.find('[data-test="pager"]').element as HTMLElement;
    // The scroll position has to be set by hand before the event. With cells 844 high, cellAt(844,
    // 844) gives 1, so video 2 becomes current.
    Object.defineProperty(pager, 'scrollTop', { value: 844, configurable: true });
    await wrapper.find('[data-test="pager"]').trigger('scroll');
    await flushPromises();
    expect(icon('like').text()).toBe('20');
    // The late reply carries 10 likes. If it were applied to whichever video is current, the 20 of
    // video 2 would be overwritten.
    answerFirst(ok(detail('1', { likes: 10 })));
    await flushPromises();
    expect(icon('like').text()).toBe('20');
  });

  it('offers setTotalComment, which sets the comment count', async () => {
    fake.answer('getVideoDetail', ok(detail('1')));
    await open({ id: '1' });
    // 9 matches none of the detail's own counts, so it can only come from this call.
    (wrapper.vm as unknown as { setTotalComment(n: number): void }).setTotalComment(9);
    await flushPromises();
    expect(icon('comment').text()).toBe('9');
  });
});

describe('like and collect toggles', () => {
  it('send one request for two taps within 2000 ms; the screen changes only with the refetch', async () => {
    let refetched: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The first answer serves the opening; the second is held back so the screen can be checked
    // between the like and the refetch.
    fake.answer('getVideoDetail', ok(detail('1')), () => new Promise((resolve) => (refetched = resolve)));
    fake.answer('likeVideo', ok(null));
    await open({ id: '1' });
    await icon('like').trigger('click');
    await icon('like').trigger('click');
    await flushPromises();
    expect(fake.calls('likeVideo')).toHaveLength(1);
    expect((fake.calls('likeVideo')[0] as EndpointCall).query).toEqual({ id: '1' });
    // The like has succeeded by now, but the icon stays plain until the new detail arrives: the
    // page does not change its own flag ahead of the server.
    expect(iconImage('like')).toBe('/static/images/video/like.png');
    refetched(ok(detail('1', { isLike: true, likes: 4 })));
    await flushPromises();
    expect(iconImage('like')).toBe('/static/images/video/like-active.png');
    expect(icon('like').text()).toBe('4');
  });

  it('a set flag sends the cancel; a failed toggle refetches nothing', async () => {
    fake.answer('getVideoDetail', ok(detail('1', { isCollect: true })));
    fake.answer('cancelCollectVideo', refused(500, '失败'));
    await open({ id: '1' });
    await icon('collect').trigger('click');
    await flushPromises();
    expect(fake.calls('cancelCollectVideo')).toHaveLength(1);
    expect(fake.calls('collectVideo')).toHaveLength(0);
    // The single call is the one from opening. A refetch after the refusal would make it two.
    expect(fake.calls('getVideoDetail')).toHaveLength(1);
  });
});

describe('playback errors', () => {
  it('toast "播放失败" at the bottom once for several errors within 1500 ms', async () => {
    fake.answer('getVideoDetail', ok(detail('1')));
    // With `from` the neighbouring cell holds a video as well, so errors can come from two
    // elements.
    await open({ id: '1', from: 'x' });
    const videos = wrapper.findAll('video');
    // Three errors from two videos at the same moment share one toast, so the limit covers the
    // page and not each element.
    for (const video of [videos[0], videos[1], videos[0]]) await video.trigger('error');
    vi.advanceTimersByTime(1500);
    await videos[0].trigger('error');
    const failures = fake.showToast.mock.calls.filter(([options]) => options.title === '播放失败');
    expect(failures).toHaveLength(2);
    expect(failures[0][0]).toMatchObject({ icon: 'none', position: 'bottom' });
  });
});

describe('the seek bar', () => {
  it('shows while paused, reads "pos 丨 total" while touched, and seeks to a touch that never moved (F6)', async () => {
    fake.answer('getVideoDetail', ok(detail('1')));
    await open({ id: '1' });
    // Lets the start sequence finish first, so its delayed steps cannot interfere with the pause
    // that follows.
    vi.advanceTimersByTime(2000);
    const video = wrapper.find('video').element as HTMLVideoElement;
    Object.defineProperty(video, 'duration', { value: 10, configurable: true });
    video.currentTime = 2;
    await wrapper.find('video').trigger('timeupdate');
    await wrapper.find('[data-test="tap"]').trigger('click');
    // The tap takes effect only after 200 ms; the bar appears once the video is paused.
    vi.advanceTimersByTime(200);
    await flushPromises();
    const bar = wrapper.find('[data-test="seek-bar"]');
    expect(bar.exists()).toBe(true);
    const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] });
    await bar.trigger('touchstart', touch(292.5));
    // Touching alone does not move the shown position: it still reads 2 s, although the finger is
    // already at three quarters of the bar.
    expect(wrapper.find('[data-test="bar-text"]').text()).toBe('00:02 丨 00:10');
    expect(wrapper.find('[data-test="info"]').attributes('style')).toContain('display: none');
    // On release `touches` is empty, so the position must come from changedTouches. On a bar 390
    // wide, 292.5 / 390 × 10 s gives 7.5 s.
    await bar.trigger('touchend', { touches: [], changedTouches: [{ clientX: 292.5 }] });
    expect(video.currentTime).toBe(7.5);
    expect(wrapper.find('[data-test="seek-bar"]').exists()).toBe(false);
  });
});

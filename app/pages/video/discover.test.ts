/*
 * Checks the discover tab on two levels: single grids mounted directly with their own index and
 * the index shown, and the whole page with its sub-tabs, search image and reservation dialog. Each
 * mounted wrapper goes through keep(), so afterEach can unmount them together before it empties
 * the body. Time moves through after(), which advances the faked timers and then lets lazy views
 * and replies settle, so an assertion after it sees the finished screen. beforeEach resets the
 * stored sub-tab and registers one filled answer for each of the three lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, page, refused, type Envelope } from '@/testing/fakePlatform';
import { store } from '@/store';
import Discover from './index.vue';
import DiscoverFeedList from './components/discoverFeedList.vue';

/** The lazily loaded views arrive, then their requests settle. */
async function settle(): Promise<void> {
  // One round is not enough in general: a view that arrives can start a request, whose reply can
  // render further views. Five rounds leave room for such chains.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

/**
 * One announcement, used both as a feed row and, with a status added, as the detail reply, so
 * dialog and card agree on its data.
 */
const foretell = (id: number, title: string) => ({
  type: '1' as const,
  id,
  title,
  poster: 'https://oss/f.png',
  startTime: '2030-06-09 19:30:00',
  hour: 1,
  expertId: 7,
  expertAvatar: '',
  expertName: '林医生',
  hospitalName: '滨江市妇幼保健院',
  departmentName: '儿童保健科',
});
const liveRoom = { id: 21, status: '2', expertId: 7, expertAvatar: '', expertName: '林医生', username: 'lin', title: '正在直播', poster: '' };
const video = { id: 31, title: '宝宝抚触', poster: '', playNumber: 3, duration: 60, username: 'lin', expertName: '林医生', expertAvatar: '' };

let wrappers: VueWrapper[] = [];
/**
 * Registers the wrapper for afterEach and returns it unchanged, with its own type, so it can wrap
 * a mount in place.
 */
const keep = <W extends VueWrapper>(wrapper: W) => (wrappers.push(wrapper), wrapper);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store.commit('user/updateCurrentTab', 0);
  // One row of each type the feed draws a card for, and a row of type '4', for which no card is
  // expected.
  fake.answer('getRecommendList', page([foretell(1, '预告一'), { ...liveRoom, type: '2' }, { ...video, type: '3' }, { id: 9, type: '4' }]));
  fake.answer('getLiveList', page([liveRoom]));
  fake.answer('getVideoList', page([video]));
});
afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount();
  wrappers = [];
  // The dialog is looked up in document.body, outside the wrapper, so leftovers would be found by
  // the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('a discover grid', () => {
  // A grid is active when both numbers are equal; changing currentIndex alone plays the user
  // switching sub-tabs.
  const grid = (tabIndex: number, currentIndex: number) => keep(mount(DiscoverFeedList, { props: { tabIndex, currentIndex } }));

  it('loads 100 ms after its first activation, and not again when it comes back', async () => {
    const list = grid(0, 0);
    // At 99 ms nothing may have been requested; the next millisecond sends the first page.
    await after(99);
    expect(fake.calls('getRecommendList')).toHaveLength(0);
    await after(1);
    expect(fake.paramsOf('getRecommendList')).toEqual([{ pageNum: '1', pageSize: '10' }]);
    await list.setProps({ currentIndex: 1 });
    await list.setProps({ currentIndex: 0 });
    // Far longer than the 100 ms delay, so a second load would have shown up by now.
    await after(500);
    expect(fake.calls('getRecommendList')).toHaveLength(1);
  });

  it('of lives reloads from page 1 at every activation', async () => {
    const list = grid(1, 1);
    await after(100);
    // The grid becomes active twice here with no time passing between, and the switch away in
    // between must cancel the first pending load. The burst therefore adds one request, making two
    // in all.
    for (const current of [0, 1, 2, 1]) await list.setProps({ currentIndex: current });
    await after(100);
    expect(fake.paramsOf('getLiveList')).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '1', pageSize: '10' },
    ]);
    await list.setProps({ currentIndex: 0 });
    await list.setProps({ currentIndex: 1 });
    await after(100);
    // A live grid does not count as loaded after a success: a third settled activation sends a
    // third request.
    expect(fake.calls('getLiveList')).toHaveLength(3);
  });

  it('that failed to load tries again at its next activation', async () => {
    // The first request is refused and the next one succeeds, so the two halves of the test can
    // tell a failed load from a finished one.
    fake.answer('getVideoList', refused(500, '失败'), page([video]));
    const list = grid(2, 2);
    await after(100);
    await list.setProps({ currentIndex: 0 });
    await list.setProps({ currentIndex: 2 });
    await after(100);
    expect(fake.calls('getVideoList')).toHaveLength(2);
    await list.setProps({ currentIndex: 0 });
    await list.setProps({ currentIndex: 2 });
    await after(100);
    // Still two: once a load has succeeded, coming back to the videos requests nothing.
    expect(fake.calls('getVideoList')).toHaveLength(2);
    expect(list.findAll('.video-card')).toHaveLength(1);
  });

  it('shows the card each row names, and the live and video grids their own cards', async () => {
    const mixed = grid(0, 0);
    await after(100);
    const cells = mixed.findAll('[data-test="feed-cell"]');
    // Each cell is reduced to the first card class found in it, which checks the kind of card and
    // the row order at once.
    expect(cells.map((cell) => (cell.find('.preview-card').exists() ? 'preview' : cell.find('.live-card').exists() ? 'live' : cell.find('.video-card').exists() ? 'video' : 'empty'))).toEqual([
      'preview',
      'live',
      'video',
      'empty',
    ]);
    const lives = grid(1, 1);
    const videos = grid(2, 2);
    await after(100);
    expect(lives.findAll('.live-card')).toHaveLength(1);
    await videos.find('.video-card').trigger('click');
    // The `from` in this address is what makes the detail page play on through the list instead of
    // the one video.
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/video/detail?id=31&from=videoList' });
  });

  it.each([
    [0, '没有视频哦'],
    [1, '暂时没有直播~'],
    [2, '没有视频哦'],
  ])('with sub-tab %i current, an empty grid says "%s"', async (current, text) => {
    // Replaces the filled answers of beforeEach before the grid is mounted; the request follows
    // only after the delay.
    for (const name of ['getRecommendList', 'getLiveList', 'getVideoList'] as const) fake.answer(name, page([]));
    // Every grid takes the text from the sub-tab shown, not from its own.
    const shown = grid(current, current);
    await after(100);
    expect(shown.find('[data-test="list-empty"]').text()).toBe(text);
  });
});

describe('the discover tab', () => {
  // The 100 ms cover the activation delay, so the current grid has sent its first request when
  // this returns.
  const openTab = async () => {
    const mounted = await mountPage(Discover);
    keep(mounted.wrapper);
    await after(100);
    return mounted;
  };
  const subTabs = (wrapper: VueWrapper) => wrapper.findAll('[data-test="sub-tab"]');
  const dialog = () => document.body.querySelector('[data-test="reserve-dialog"]') as HTMLElement | null;
  // Closing may leave the dialog in the document with its popup hidden by display: none, so
  // finding the element does not prove that it is open.
  const dialogShown = () => !!dialog() && (dialog()!.closest('.van-popup') as HTMLElement).style.display !== 'none';
  const remindButton = () => dialog()!.querySelector('[data-test="remind"]') as HTMLButtonElement;

  it('shows the sub-tabs, follows the store, and shows the search image only on "视频"', async () => {
    const { wrapper } = await openTab();
    expect(subTabs(wrapper).map((tab) => tab.text())).toEqual(['发现', '直播', '视频']);
    expect(wrapper.find('[data-test="search"]').exists()).toBe(false);
    await subTabs(wrapper)[2].trigger('click');
    expect(store.state.user.currentTab).toBe(2);
    await after(100);
    expect(subTabs(wrapper)[2].attributes('aria-selected')).toBe('true');
    await wrapper.find('[data-test="search"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/video/search' });
    // The video grid loads only once its sub-tab is chosen, so its one request comes from the
    // click above.
    expect(fake.calls('getVideoList')).toHaveLength(1);
  });

  it('opens on the sub-tab another page chose', async () => {
    store.commit('user/updateCurrentTab', 2);
    const { wrapper } = await openTab();
    expect(wrapper.find('[data-test="search"]').exists()).toBe(true);
    expect(fake.calls('getVideoList')).toHaveLength(1);
    // Opening straight on "视频" must not load the feed, whose sub-tab was never active.
    expect(fake.calls('getRecommendList')).toHaveLength(0);
  });

  it('opens the reservation dialog at once, and "开播提醒" reserves and turns into "已预约", which sends nothing', async () => {
    let detail!: (reply: Envelope) => void;
    fake.answer(
      'liveForetellDetail',
      () => new Promise((resolve) => (detail = resolve)),
      ok({ ...foretell(1, '预告一'), status: '1' }),
    );
    fake.answer('apptLiveForetell', ok(null));
    const { wrapper } = await openTab();
    await wrapper.find('.preview-card').trigger('click');
    await settle();
    expect(dialogShown()).toBe(true);
    expect(dialog()!.querySelector('[data-test="title"]')!.textContent).toBe('预告一');
    // The seconds of the start time 19:30:00 are cut off.
    expect(dialog()!.querySelector('[data-test="start"]')!.textContent).toBe('开播时间：2030-06-09 19:30');
    expect(dialog()!.querySelector('[data-test="place"]')!.textContent).toBe('滨江市妇幼保健院 儿童保健科');
    expect(remindButton().textContent).toBe('开播提醒');
    // Status '0' means not yet reserved here: the button keeps its text and still sends.
    detail(ok({ ...foretell(1, '预告一'), status: '0' }));
    await settle();

    remindButton().click();
    await settle();
    expect(fake.paramsOf('apptLiveForetell')).toEqual([{ liveForetellId: 1, status: '1' }]);
    // One request from opening the dialog and one after the reservation, whose status '1' turns
    // the button into "已预约".
    expect(fake.calls('liveForetellDetail')).toHaveLength(2);
    expect(remindButton().textContent).toBe('已预约');
    remindButton().click();
    await settle();
    // The second press sends nothing, and no toast appears either, so it passes silently.
    expect(fake.calls('apptLiveForetell')).toHaveLength(1);
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('closes the dialog by its icon and when the page hides', async () => {
    fake.answer('liveForetellDetail', ok({ ...foretell(1, '预告一'), status: '0' }));
    const { wrapper, hide } = await openTab();
    await wrapper.find('.preview-card').trigger('click');
    await settle();
    (dialog()!.querySelector('[data-test="close"]') as HTMLElement).click();
    await settle();
    expect(dialogShown()).toBe(false);
    // Opened again after the icon closed it, so that the hiding page has an open dialog to close.
    await wrapper.find('.preview-card').trigger('click');
    await settle();
    expect(dialogShown()).toBe(true);
    await hide();
    await settle();
    expect(dialogShown()).toBe(false);
  });
});

/*
 * Follows an expert's own videos through their pages: card, detail, list, search, search results
 * and the outcome of a publish. The pages run over a fake platform that queues answers by request
 * name and records navigation, toasts and calls. Where one page opens another, the test takes the
 * recorded address, parses it as the runtime would and mounts the next page with that query, so
 * both ends of the hand-over are covered. Time-dependent steps use fake timers, switched on before
 * the page is mounted. One shared wrapper holds the current page and is torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Hoisted above the imports by Vitest, so the components load the fake in place of the platform.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { VideoRecord } from '@contract';
import { fake, mountPage, ok, page, refused, type Envelope } from '@/testing/fakePlatform';
import { store } from '@/store';
import { LIST_RELOAD } from '@/common/utils/listReload';
import { parsePageUrl } from '../../../platform/runtime/url';
import VideoCard from './components/video-card.vue';
import MyVideo from './my-video.vue';
import Detail from './detail.vue';
import Search from './search.vue';
import Recommend from './recommend.vue';
import UploadResult from './upload-result.vue';
import { VERIFY_STATUS } from './verifyStatus';
import { EMPTY_VIDEO, videoRecordOf } from './videoRecord';

/**
 * Overrides come last and win. The default is a video in review with web addresses for its media.
 */
const video = (fields: Partial<VideoRecord> = {}): Partial<VideoRecord> => ({
  id: '41',
  title: '宝宝湿疹护理',
  poster: 'http://127.0.0.1/oss/image/cover1',
  playUrl: 'http://127.0.0.1/oss/video/v1',
  playNumber: 128,
  createTime: '2026-03-01 10:20:30',
  status: 0,
  failReason: '',
  ...fields,
});

let wrapper: VueWrapper | undefined;
// The confirm dialog is looked up in the document, not in the wrapper, so the body is emptied as
// well. A dialog left behind would otherwise be found by the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** The query the runtime hands the page that `url` opens. */
const queryOf = (url: string) => parsePageUrl(url).query as Record<string, string>;
/**
 * Takes the latest navigation, so it must be read after the tap that caused it and before another
 * page is opened.
 */
const openedUrl = () => (fake.navigateTo.mock.calls.at(-1)?.[0] as { url: string }).url;

describe('the own-video card and the detail\'s status line', () => {
  // The status may arrive as a number or as a string and has to read the same. 0 and 2 both show
  // as in review. Only an approved video shows its play count, and it has no badge. The wording
  // differs for 3: 审核失败 on the card, 审核未通过 on the detail.
  it.each([
    { status: 0, plays: false, badge: '审核中', image: 'loading-icon.png', label: '审核中', color: '#FF9D00', icon: 'icon-wodeshipin-shenhezhong' },
    { status: '0', plays: false, badge: '审核中', image: 'loading-icon.png', label: '审核中', color: '#FF9D00', icon: 'icon-wodeshipin-shenhezhong' },
    { status: 1, plays: true, badge: null, image: null, label: '审核通过', color: '#41B456', icon: 'icon-shenheyitongguotishi' },
    { status: '1', plays: true, badge: null, image: null, label: '审核通过', color: '#41B456', icon: 'icon-shenheyitongguotishi' },
    { status: 2, plays: false, badge: '审核中', image: 'loading-icon.png', label: '审核中', color: '#FF9D00', icon: 'icon-wodeshipin-shenhezhong' },
    { status: 3, plays: false, badge: '审核失败', image: 'fail-icon.png', label: '审核未通过', color: '#EE5F55', icon: 'icon-shenheweitongguotishi' },
  ])('status $status: play count $plays, centre "$badge", detail "$label" in $color', async ({ status, plays, badge, image, label, color, icon }) => {
    // The reason is filled in for status 3 alone, so the last check expects an empty text in the
    // other cases.
    const record = video({ status: status as VideoRecord['status'], failReason: status === 3 ? '视频画面不清晰，请重新上传' : '' });
    wrapper = mount(VideoCard, { props: { info: record } });
    expect(wrapper.find('[data-test="plays"]').exists()).toBe(plays);
    if (plays) expect(wrapper.find('[data-test="plays"]').text()).toBe('128');
    expect(wrapper.find('[data-test="badge"]').exists()).toBe(badge !== null);
    if (badge) {
      expect(wrapper.find('[data-test="badge"]').text()).toBe(badge);
      expect(wrapper.find('[data-test="badge"] img').attributes('src')).toBe(`/static/images/video/${image}`);
    }
    expect(wrapper.find('[data-test="time"]').text()).toBe('2026-03-01 10:20:30');
    await wrapper.trigger('click');
    wrapper.unmount();

    // The detail gets its record solely through the address the card opened; nothing is passed to
    // it directly.
    wrapper = (await mountPage(Detail, { query: queryOf(openedUrl()) })).wrapper;
    const line = wrapper.find('[data-test="status"]');
    expect(line.attributes('style')).toContain(`color: ${color}`);
    expect(wrapper.find('[data-test="status-label"]').text()).toBe(label);
    expect(wrapper.find('[data-test="status-icon"]').classes()).toContain(icon);
    expect(wrapper.find('[data-test="reason"]').text()).toBe(status === 3 ? '视频画面不清晰，请重新上传' : '');
  });

  it('shows the default picture for a video without a poster, and the table holds the four states', () => {
    wrapper = mount(VideoCard, { props: { info: video({ poster: '' }) } });
    expect(wrapper.find('[data-test="poster"]').attributes('src')).toBe('/static/images/video/default-bg.png');
    // Integer-like keys are listed in ascending order however the object is written, so this
    // checks which states exist and not their order in the source.
    expect(Object.keys(VERIFY_STATUS)).toEqual(['0', '1', '2', '3']);
  });

  it('carries a title with "&", "=", "%" and quotes to the detail whole', async () => {
    // These characters have a meaning in a query string or in JSON, so one missing encoding step
    // would cut or alter the title.
    const title = '夜奶 & 断奶：喝奶量="100%"吃饱？\'少食\'';
    wrapper = mount(VideoCard, { props: { info: video({ title }) } });
    await wrapper.trigger('click');
    wrapper.unmount();
    wrapper = (await mountPage(Detail, { query: queryOf(openedUrl()) })).wrapper;
    expect(wrapper.find('[data-test="video-title"]').text()).toBe(title);
  });
});

describe('the detail page', () => {
  // A string is passed on as it stands, which allows broken input, while a record is turned into
  // JSON. Setting the navigation bar's stub to false renders the real component.
  const openDetail = async (record: Partial<VideoRecord> | string = video()) =>
    (wrapper = (
      await mountPage(Detail, {
        query: { info: typeof record === 'string' ? record : JSON.stringify(record) },
        stubs: { navigationbar: false },
      })
    ).wrapper);
  // Searches the whole document because the dialog is not reached through the wrapper. When no
  // dialog is open, the optional call does nothing, so a test has to wait for it first.
  const confirmModal = (answer: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.show-model [data-test="${answer}"]`)?.click();

  // The three inputs fail differently: the first does not parse, the second is empty, and the
  // third parses to something that is not a record. All of them end in the empty record, whose
  // status reads as in review.
  it.each([
    ['a malformed record', '{"id": "41", "title": '],
    ['no record at all', ''],
    ['a list instead of a record', '[1,2]'],
  ])('shows the empty record for %s, in review, without a player or a menu', async (_label, info) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openDetail(info);
    expect(wrapper!.find('[data-test="video-title"]').text()).toBe('');
    expect(wrapper!.find('[data-test="status-label"]').text()).toBe('审核中');
    expect(wrapper!.find('[data-test="player"]').exists()).toBe(false);
    expect(wrapper!.find('[data-test="more"]').exists()).toBe(false);
    warn.mockRestore();
  });

  it('plays the record\'s video with its own controls, looping, only when tapped', async () => {
    await openDetail();
    const player = wrapper!.find('[data-test="player"]');
    expect(player.attributes()).toMatchObject({ src: 'http://127.0.0.1/oss/video/v1', poster: 'http://127.0.0.1/oss/image/cover1' });
    expect(player.attributes()).toHaveProperty('controls');
    expect(player.attributes()).toHaveProperty('loop');
    expect(player.attributes()).not.toHaveProperty('autoplay');
  });

  it('drops media addresses that are not web addresses', () => {
    // Both addresses are blanked while the rest of the record is still read. Without a record the
    // result equals the empty one.
    expect(videoRecordOf(JSON.stringify(video({ playUrl: 'javascript:alert(1)', poster: 'data:image/svg+xml,<svg onload=alert(1)>' })))).toMatchObject({ playUrl: '', poster: '' });
    expect(videoRecordOf(undefined)).toEqual(EMPTY_VIDEO);
  });

  // The steps depend on each other: the action sheet must settle before the dialog exists, and the
  // dialog must be confirmed before the delete is sent. The flushes between them let those
  // promises finish.
  it('deletes after "确认要删除该视频？", toasts "删除成功" and goes back 1000 ms later', async () => {
    vi.useFakeTimers();
    fake.answer('delVideo', ok(null));
    await openDetail();
    await wrapper!.find('[data-test="more"]').trigger('click');
    await flushPromises();
    expect(fake.showActionSheet).toHaveBeenCalledWith({ itemList: ['删除'] });
    expect(document.querySelector('.show-model__title')?.textContent).toBe('提示');
    expect(document.querySelector('.show-model__content')?.textContent).toBe('确认要删除该视频？');
    confirmModal('confirm');
    await flushPromises();
    expect(fake.calls('delVideo')[0].query).toEqual({ id: '41' });
    expect(fake.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' });
    // Stops one millisecond short of the 1000 ms delay, then crosses it, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the action runs after the sheet has opened. A dismissed sheet
  // has to be prepared before the tap, whereas the dialog can only be answered once the sheet has
  // led to it.
  it.each([
    ['cancelling the confirm', async () => confirmModal('cancel'), true],
    ['dismissing the action sheet', async () => fake.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' }), false],
    ['a refused delete', async () => {
      // The refusal is queued before confirming, because the confirm sends the request.
      fake.answer('delVideo', refused(500, '无权删除该视频'));
      confirmModal('confirm');
    }, true],
  ])('does nothing more on %s', async (_label, act, sheetFirst) => {
    vi.useFakeTimers();
    await openDetail();
    if (!sheetFirst) await act();
    await wrapper!.find('[data-test="more"]').trigger('click');
    await flushPromises();
    if (sheetFirst) await act();
    await flushPromises();
    // Waits twice the 1000 ms that a successful delete takes to go back, so a late navigation
    // would be noticed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    expect(fake.showToast).not.toHaveBeenCalledWith({ title: '删除成功', icon: 'none' });
  });
});

describe('the list of own videos', () => {
  // Ids follow the position, starting at 1, unless a record brings its own.
  const listed = (...records: Partial<VideoRecord>[]) => page(records.map((r, i) => video({ id: String(i + 1), ...r })));

  it('asks for the signed-in expert\'s id page by page, reloads from page 1 on every show, and offers that reload', async () => {
    // The id must be in the store before mounting, because the first request already carries it as
    // expertId.
    store.commit('user/updateUserInfo', { ...store.state.user.userInfo, id: 77 } as never);
    fake.answer('getExpertVideoList', listed({ title: '第一个' }, { title: '第二个' }));
    const mounted = await mountPage(MyVideo);
    wrapper = mounted.wrapper;
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="own-video"]')).toHaveLength(2));
    // Exactly one request is expected, so mounting and the first show together must not load
    // twice.
    expect(fake.paramsOf('getExpertVideoList')).toEqual([{ pageNum: 1, pageSize: 10, expertId: 77 }]);
    await mounted.hide();
    await mounted.show();
    await vi.waitFor(() => expect(fake.calls('getExpertVideoList')).toHaveLength(2));
    expect(fake.paramsOf('getExpertVideoList')[1]).toMatchObject({ pageNum: 1 });
    // Calls the reload that the page exposes under a shared key, the same key the publish result
    // looks up on the page below it.
    (wrapper.vm as unknown as Record<string, () => void>)[LIST_RELOAD]();
    await vi.waitFor(() => expect(fake.calls('getExpertVideoList')).toHaveLength(3));
  });

  it('opens the search from "搜一搜", and the publishing page once for two taps within 500 ms, again after a show', async () => {
    vi.useFakeTimers();
    const mounted = await mountPage(MyVideo);
    wrapper = mounted.wrapper;
    await wrapper.find('[data-test="search-entry"]').trigger('click');
    expect(openedUrl()).toBe('/pages/video-expert/search');
    const add = wrapper.find('[data-test="add"]');
    await add.trigger('click');
    // The first tap opens the page at 0 ms and the tap at 499 ms is ignored. At 500 ms a tap opens
    // it again and the one right after is ignored, until the show lifts the lock and the last tap
    // goes through. That makes three openings from five taps.
    await vi.advanceTimersByTimeAsync(499);
    await add.trigger('click');
    expect(fake.navigateTo.mock.calls.filter(([options]) => (options as { url: string }).url === '/pages/video-expert/publish')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await add.trigger('click');
    await add.trigger('click');
    await mounted.show();
    await add.trigger('click');
    expect(fake.navigateTo.mock.calls.filter(([options]) => (options as { url: string }).url === '/pages/video-expert/publish')).toHaveLength(3);
  });
});

describe('the search of own videos', () => {
  const input = () => wrapper!.find('[data-test="search-input"]');
  const rows = () => wrapper!.findAll('[data-test="search-row"]').map((row) => row.text());
  // The flush lets the search triggered by the input finish, so rows and calls can be read
  // straight afterwards.
  const type = async (text: string) => {
    await input().setValue(text);
    await flushPromises();
  };
  const found = (...titles: string[]) => page(titles.map((title, i) => video({ id: String(i + 1), title })));

  // The leading space is sent along untrimmed, yet text made only of spaces counts as blank. Blank
  // text clears the rows without a request, which is why the count is still one at the end.
  it('asks by title alone, as typed, and empties the hits without asking for blank text', async () => {
    fake.answer('getExpertVideoList', found('给宝宝刷牙的正确手法'));
    wrapper = (await mountPage(Search)).wrapper;
    await type(' 刷牙');
    expect(fake.paramsOf('getExpertVideoList')).toEqual([{ pageNum: 1, pageSize: 10, title: ' 刷牙' }]);
    expect(rows()).toEqual(['给宝宝刷牙的正确手法']);
    await type('   ');
    expect(rows()).toEqual([]);
    await type('');
    expect(fake.calls('getExpertVideoList')).toHaveLength(1);
  });

  it('keeps the hits on clear and on a failed search, and opens a hit\'s detail with its record', async () => {
    // The first answer serves the search for 宝, the refusal the one for 宝宝. The rows seen
    // afterwards are therefore those of the earlier search.
    fake.answer('getExpertVideoList', found('宝宝 & "湿疹"'), refused());
    wrapper = (await mountPage(Search)).wrapper;
    await type('宝');
    await type('宝宝');
    expect(rows()).toEqual(['宝宝 & "湿疹"']);
    // The clear button differs from typing blank text: it leaves the hits in place, while blank
    // input removes them.
    await wrapper.find('[data-test="clear"]').trigger('click');
    await flushPromises();
    expect(rows()).toEqual(['宝宝 & "湿疹"']);
    await wrapper.findAll('[data-test="search-row"]')[0].trigger('click');
    expect(videoRecordOf(queryOf(openedUrl()).info)).toMatchObject({ id: '1', title: '宝宝 & "湿疹"' });
  });

  it('toasts "搜索内容不能为空" for a blank confirm and empties the box', async () => {
    wrapper = (await mountPage(Search)).wrapper;
    await type('  ');
    // Enter confirms the search. Blank text brings a toast and an emptied box, and the results
    // page is not opened.
    await input().trigger('keydown', { key: 'Enter' });
    expect(fake.showToast).toHaveBeenCalledWith({ title: '搜索内容不能为空', icon: 'none' });
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(fake.navigateTo).not.toHaveBeenCalled();
  });

  // The mode depends on the hits shown at the moment of confirming. A search still in flight has
  // none yet, so it opens as "empty" even though hits might follow; the promise that never settles
  // holds it in that state.
  it.each([
    ['hits shown', found('宝宝'), 'content'],
    ['no hits', found(), 'empty'],
    ['the answer still on its way', () => new Promise<Envelope>(() => undefined), 'empty'],
  ])('confirms with %s: the results open in their mode', async (_label, reply, kind) => {
    fake.answer('getExpertVideoList', reply);
    wrapper = (await mountPage(Search)).wrapper;
    await type('宝宝 & =%');
    await input().trigger('keydown', { key: 'Enter' });
    // Compares the full query after parsing, so the title must survive its reserved characters and
    // no further parameter may appear.
    expect(queryOf(openedUrl())).toEqual({ title: '宝宝 & =%', type: kind });
  });
});

describe('the results of a search', () => {
  // The mode alone decides here: a title is present, but no request is made for it.
  it('in the "empty" mode shows its note and picture and asks nothing', async () => {
    wrapper = (await mountPage(Recommend, { query: { title: '宝宝', type: 'empty' } })).wrapper;
    await flushPromises();
    expect(wrapper.find('[data-test="no-results"]').text()).toBe('暂无相关视频~');
    expect(wrapper.find('[data-test="no-results"] img').attributes('src')).toBe('/static/images/wiki/empty.png');
    expect(fake.calls('getExpertVideoList')).toEqual([]);
  });

  it('in the "content" mode pages own cards by the title', async () => {
    fake.answer('getExpertVideoList', page([video({ title: '宝宝湿疹护理', status: 3 })]));
    wrapper = (await mountPage(Recommend, { query: { title: '宝宝', type: 'content' } })).wrapper;
    await vi.waitFor(() => expect(wrapper!.findAll('[data-test="own-video"]')).toHaveLength(1));
    // The request carries the title and paging but no expertId, unlike the list of own videos.
    expect(fake.paramsOf('getExpertVideoList')).toEqual([{ pageNum: 1, pageSize: 10, title: '宝宝' }]);
    expect(wrapper.find('[data-test="badge"]').text()).toBe('审核失败');
  });
});

describe('the result of a publish', () => {
  it('reloads the list below at once and goes back 500 ms later; without a reload below it only goes back', async () => {
    vi.useFakeTimers();
    const reloadList = vi.fn();
    // The stack has the current page last. The page just below it exposes the reload function,
    // which the result page finds under the shared key.
    fake.pages = [{ route: 'pages/video-expert/my-video', exposed: { [LIST_RELOAD]: reloadList } }, { route: 'pages/video-expert/upload-result' }] as never;
    wrapper = (await mountPage(UploadResult)).wrapper;
    expect(wrapper.text()).toContain('提交成功，等待审核');
    expect(wrapper.text()).toContain('本次审核预计在2个工作日内完成, 请您耐心等待. 您的每一次创作, 都值得被鼓励~');
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/authentication-result.png');
    await wrapper.find('[data-test="leave"]').trigger('click');
    // Checked before the clock moves, so the reload does not wait for the 500 ms that delay the
    // way back.
    expect(reloadList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 });

    wrapper.unmount();
    // This time the page below exposes nothing, and leaving must still work.
    fake.pages = [{ route: 'pages/index/index' }, { route: 'pages/video-expert/upload-result' }] as never;
    wrapper = (await mountPage(UploadResult)).wrapper;
    await wrapper.find('[data-test="leave"]').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    // The count runs across both halves: one return from the first page and one from this one.
    expect(fake.navigateBack).toHaveBeenCalledTimes(2);
  });
});

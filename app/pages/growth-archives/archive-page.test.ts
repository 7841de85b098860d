/*
 * Mounts the health archive page on a fake platform, queues the service's replies and checks what
 * is rendered, requested and navigated to. The list building and address encoding are the real
 * ones, so the tests cover the path from reply to row to link. `open` keeps the mounted page in
 * the shared `wrapper`, which the query helpers read, so it has to run before them. Later shows
 * are triggered through the object it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// Vitest hoists this above the imports, so the page gets the fake too. It is the same module
// `fake` comes from, which lets the tests see the page's calls.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, refused } from '@/testing/fakePlatform';
import type { ChildBmiRecord, EvaluationHistoryRow, FeedRecordDetail, HealthArchives } from '@contract';
import { store } from '@/store';
import { TYPES_OBJ } from '@/common/feed/feedConstants';
import { encodeDataInfo } from '@/pages/tool/bmiRecord';
import Archive from './index.vue';
import { archiveLists } from './archiveLists';

/**
 * The birthday lies exactly six months before the default day of `measure`, which is where the
 * expected age "6月" comes from.
 */
const child = { id: '5', guardianId: '7', username: '小禾', sex: 'MALE' as const, birthday: '2024-01-10', avatar: '/a.png', active: '1' as const, height: null, weight: null };
const evaluation = (recordId: number): EvaluationHistoryRow => ({ recordId, childId: '5', name: `量表${recordId}`, username: '小禾', evaluatorTime: '2024-06-01 10:00:00', code: 'CP1', avatar: '', sex: 'MALE' });
const measure = (id: number, fields: Partial<ChildBmiRecord> = {}): ChildBmiRecord => ({ id, childId: '5', dateStr: '2024-07-10', height: 70, weight: 8.5, picture: '', tips: '', ...fields });
/**
 * The begin time carries 45 seconds so that the row's text can show they are cut off. Overrides
 * are spread last and win over the defaults.
 */
const feed = (id: number, fields: Partial<FeedRecordDetail> = {}): FeedRecordDetail => ({
  id, childId: '5', type: 'BOTTLE_FEED', dateStr: '2024-07-10', beginTime: '2024-07-10 08:30:45', endTime: null,
  feedLeft: null, feedRight: null, feedAmount: 120, duration: null, des: '', createTime: '2024-07-10 08:31:00', ...fields,
});
const archive = (fields: Partial<HealthArchives> = {}): HealthArchives => ({ evaluationRecordList: [], childBmiRecordList: [], feedRecordDetailList: [], ...fields });

let wrapper: VueWrapper | null = null;
async function open() {
  // Unmounts a page left from an earlier call, so only one is mounted through `wrapper` at a time.
  wrapper?.unmount();
  const opened = await mountPage(Archive, { stubs: { navigationbar: true } as never });
  wrapper = opened.wrapper;
  return opened;
}
/**
 * Titles come in document order, so comparing the whole array checks the order of the sections as
 * well as their presence.
 */
const sections = () => wrapper!.findAll('section[data-test^="section-"]').map((s) => s.find('h3').text());
/**
 * A function, so each call looks at the page as it is then rendered.
 */
const empty = () => wrapper!.find('[data-test="empty"]');

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('health archive', () => {
  it('asks for three of each, shows the sections in order and opens each row and each "更多"', async () => {
    // Emptied first so that the null check further down proves the archive keeps its child to
    // itself and does not write it to the store.
    store.commit('user/updateChildInfo', null);
    fake.answer('getActiveChild', ok(child));
    fake.answer(
      'getHealthArchives',
      ok(archive({ evaluationRecordList: [evaluation(1), evaluation(2)], childBmiRecordList: [measure(3)], feedRecordDetailList: [feed(4), feed(5, { type: 'SLEEP', duration: 3600, endTime: '2024-07-10 09:30:45' })] })),
    );
    await open();
    // The sizes are compared as strings, although `useHealthArchives` passes the number 3.
    expect(fake.paramsOf('getHealthArchives')).toEqual([{ childId: '5', evaluationSize: '3', bmiSize: '3', feedSize: '3' }]);
    expect(store.state.user.childInfo).toBeNull();
    expect(wrapper!.find('[data-test="child-name"]').text()).toBe('小禾');
    expect(wrapper!.find('[data-test="child-avatar"]').attributes('src')).toBe('/a.png');
    expect(sections()).toEqual(['测评记录', '身高体重', '喂养记录']);
    expect(empty().exists()).toBe(false);
    expect(wrapper!.findAll('[data-test="history-name"]').map((n) => n.text())).toEqual(['量表1', '量表2']);
    expect(wrapper!.findAll('[data-test="feed-time"]').map((n) => n.text())).toEqual(['2024-07-10 08:30', '2024-07-10 08:30']);
    expect(wrapper!.findAll('[data-test="feed-label"]').map((n) => n.text())).toEqual(['母乳瓶喂', '睡眠']);

    // Clicks the second row, so `id=2` in the address shows that the clicked row's own id is used.
    await wrapper!.findAll('[data-test="history-row"]')[1].trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/health-evaluate/result?id=2&childId=5&from=index' });
    await wrapper!.find('[data-test="record-row"]').trigger('click');
    // Builds the expected row with the page's own `archiveLists`, since the address holds the
    // whole row including its age; the age is then pinned separately.
    const age = archiveLists(archive({ childBmiRecordList: [measure(3)] }), child.birthday).measures[0];
    expect(age.age).toBe('6月');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: `/pages/tool/add-growth-archives?dataInfo=${encodeDataInfo(age)}` });
    await wrapper!.find('[data-test="feed-row"]').trigger('click');
    // The order of the spreads matters twice: later fields replace earlier ones, and
    // `JSON.stringify` writes keys in insertion order, so another order would give a different
    // address.
    const merged = { ...feed(4), key: 'BOTTLE_FEED', ...TYPES_OBJ.BOTTLE_FEED };
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: `/pages/feed/detail?info=${encodeURIComponent(JSON.stringify(merged))}` });

    const more = wrapper!.findAll('[data-test="more"]');
    for (const link of more) await link.trigger('click');
    // The three row clicks navigated earlier, so only the last three calls belong to the "更多"
    // links, in section order.
    expect(fake.navigateTo.mock.calls.slice(-3).map(([arg]) => (arg as { url: string }).url)).toEqual([
      '/pages/health-evaluate/history?childId=5',
      '/pages/tool/growth-archives',
      '/pages/feed/index',
    ]);
  });

  // Each case gives its title, the reply, the expected section titles and whether the empty view
  // shows. A section without rows must leave no heading behind.
  it.each([
    ['only feeding entries: only "喂养记录", no empty view', archive({ feedRecordDetailList: [feed(1)] }), ['喂养记录'], false],
    ['only measures', archive({ childBmiRecordList: [measure(1)] }), ['身高体重'], false],
    ['nothing: the empty view', archive(), [], true],
  ])('%s', async (_, data, shown, isEmpty) => {
    fake.answer('getActiveChild', ok(child));
    fake.answer('getHealthArchives', ok(data));
    await open();
    expect(sections()).toEqual(shown);
    expect(empty().exists()).toBe(isEmpty);
    if (isEmpty) {
      expect(empty().text()).toBe('暂无数据');
      expect(empty().find('img').attributes('src')).toBe('/static/images/empty/empty.png');
    }
  });

  it('without a child shows "-" twice and the empty view, and asks nothing more', async () => {
    fake.answer('getActiveChild', ok(null));
    await open();
    expect(wrapper!.find('[data-test="child-name"]').text()).toBe('-');
    expect(wrapper!.find('[data-test="child-age"]').text()).toBe('-');
    // Without a child there is neither an avatar nor a sex to go by, and the boy's picture is the
    // fallback.
    expect(wrapper!.find('[data-test="child-avatar"]').attributes('src')).toBe('/static/images/child-MALE.png');
    expect(empty().text()).toBe('暂无数据');
    expect(fake.calls('getHealthArchives')).toHaveLength(0);
  });

  it('asks nothing more when a later show\'s reply gives no child or is refused', async () => {
    // Replies are used in order: the opening gets the child, the first later show gets none, and
    // the second is refused.
    fake.answer('getActiveChild', ok(child), ok(null), refused());
    fake.answer('getHealthArchives', ok(archive({ feedRecordDetailList: [feed(1)] })));
    const opened = await open();
    await opened.show();
    await opened.show();
    expect(fake.calls('getActiveChild')).toHaveLength(3);
    // Still one archive request after three child requests, and the row from the first load
    // remains: neither later reply may load or clear anything.
    expect(fake.calls('getHealthArchives')).toHaveLength(1);
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(1);
  });

  it('a height without a weight shows the height alone', async () => {
    fake.answer('getActiveChild', ok(child));
    // Only the weight is null, so the row must drop that part instead of printing an empty value.
    fake.answer('getHealthArchives', ok(archive({ childBmiRecordList: [measure(1, { weight: null })] })));
    await open();
    expect(wrapper!.find('[data-test="record-height"]').text()).toBe('身高 70cm');
    expect(wrapper!.find('[data-test="record-weight"]').exists()).toBe(false);
  });

  it('reloads on every show and keeps what it showed when a reload is refused', async () => {
    fake.answer('getActiveChild', ok(child));
    // Three loads in turn: two rows, then one, then a refusal.
    fake.answer('getHealthArchives', ok(archive({ feedRecordDetailList: [feed(1), feed(2)] })), ok(archive({ feedRecordDetailList: [feed(2)] })), refused());
    const opened = await open();
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(2);
    await opened.show();
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(1);
    await opened.show();
    // The count shows that the third load really was sent, so the single row left is the second
    // reply surviving the refusal, not a skipped reload.
    expect(fake.calls('getHealthArchives')).toHaveLength(3);
    expect(wrapper!.findAll('[data-test="feed-row"]')).toHaveLength(1);
  });
});

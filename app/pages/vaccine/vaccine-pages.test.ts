/*
 * Mounts the vaccine schedule and the vaccine detail over a fake platform and checks what they
 * render and which requests they send. A test first queues the answers by request name, then opens
 * the page, then acts on it and reads both the markup and the recorded calls. The order matters,
 * because the schedule loads its child and its doses as soon as it is shown. The mounted page sits
 * in one shared variable that the query helpers read, so a page must be open before they are used.
 * The tick lock is tested against fake time, step by step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the pages receive the fake as their platform. The
// factory imports it dynamically because a hoisted factory cannot use the top-level imports below.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, page, refused, transportFailure, type Envelope } from '@/testing/fakePlatform';
import type { VaccineRecord } from '@contract';
import { store } from '@/store';
import VaccineIndex from './index.vue';
import VaccineDetail from './detail.vue';
import { TICK_LOCK_MS } from './useVaccineSchedule';

const child = { id: '5', guardianId: '7', username: '小禾', sex: 'FEMALE' as const, birthday: '2024-01-01', avatar: '', active: '1' as const, height: null, weight: null };
/**
 * A complete record whose overrides are spread last and therefore win. By default it is free, not
 * ticked and the first of three doses.
 */
const dose = (fields: Partial<VaccineRecord> = {}): VaccineRecord => ({
  id: 1,
  na: '乙肝疫苗',
  agent: 1,
  totalAgent: 3,
  proposeDate: '2024-01-01',
  refPrice: 0,
  flagInoculation: false,
  selected: '0',
  affect: '预防乙肝。',
  target: '新生儿。',
  inoculationTimes: '1|出生24小时内|12月龄内|-',
  position: '肌内注射',
  contraindication: '',
  note: '',
  adverseReactions: '',
  reseedPrinciple: '',
  specialRemarks: '',
  ...fields,
});

let wrapper: VueWrapper | null = null;
/**
 * Unmounts the page left by an earlier call first, so two pages never answer the same queries. The
 * navigation bar is replaced by a plain heading, which lets a test read the title that the page
 * passes to it.
 */
async function open(component: Parameters<typeof mountPage>[0], query: Record<string, string> = {}) {
  wrapper?.unmount();
  const opened = await mountPage(component, { query, stubs: { navigationbar: { props: ['title'], template: '<h1 data-test="title">{{ title }}</h1>' } } as never });
  wrapper = opened.wrapper;
  return opened;
}
const texts = (selector: string) => wrapper!.findAll(selector).map((node) => node.text());
const ticks = () => wrapper!.findAll('[data-test="tick"]');

// Real timers come back here even when a tick lock case fails halfway, so fake time does not leak
// into the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('vaccine schedule', () => {
  it('shows the page\'s own child and each dose in the order received, without writing the store', async () => {
    // Emptied beforehand so that the null check further down proves the page kept its child to
    // itself.
    store.commit('user/updateChildInfo', null);
    fake.answer('getActiveChild', ok(child));
    fake.answer('getVaccinesList', page([dose(), dose({ id: 2, na: '13价肺炎', agent: 2, totalAgent: 4, refPrice: 698, flagInoculation: true }), dose({ id: 3, refPrice: 120 })]));
    await open(VaccineIndex);
    // The composable passes the page number and size as numbers; the recorded request holds them
    // as strings.
    expect(fake.paramsOf('getVaccinesList')).toEqual([{ pageNum: '1', pageSize: '100', childId: '5', selected: '0' }]);
    expect(store.state.user.childInfo).toBeNull();
    expect(wrapper!.find('[data-test="child-name"]').text()).toBe('小禾');
    // The child's avatar is empty, so the picture is chosen by sex.
    expect(wrapper!.find('[data-test="child-avatar"]').attributes('src')).toBe('/static/images/child-FEMALE.png');
    expect(texts('[data-test="dose-name"]')).toEqual(['乙肝疫苗', '13价肺炎', '乙肝疫苗']);
    expect(texts('[data-test="dose-number"]')).toEqual(['第1/3剂', '第2/4剂', '第1/3剂']);
    expect(texts('[data-test="dose-date"]')[0]).toBe('建议接种时间：2024-01-01');
    expect(texts('[data-test="dose-price"]')).toEqual(['参考价格：免费', '参考价格：698元', '参考价格：120元']);
    expect(ticks().map((t) => t.attributes('src'))).toEqual(['/static/images/vaccine/check.png', '/static/images/vaccine/checked.png', '/static/images/vaccine/check.png']);
  });

  // A successful reply without a child is not a failed load: the list is still requested, with
  // childId falling back to an empty string. The tick then stops at the missing id, before the
  // lock is taken and before a request is sent.
  it('without a child still loads with an empty childId; a tick opens the child form and sends nothing; a row opens its detail', async () => {
    fake.answer('getActiveChild', ok(null));
    fake.answer('getVaccinesList', page([dose({ proposeDate: '出生24小时内' })]));
    await open(VaccineIndex);
    expect(fake.paramsOf('getVaccinesList')[0]).toMatchObject({ childId: '' });
    expect(texts('[data-test="child-name"]')).toEqual(['-']);
    expect(texts('[data-test="child-age"]')).toEqual(['-']);
    await ticks()[0].trigger('click');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/health-evaluate/child-info?type=childData' });
    expect(fake.calls('updateVaccine')).toHaveLength(0);
    await wrapper!.find('[data-test="dose"]').trigger('click');
    expect(fake.navigateTo).toHaveBeenLastCalledWith({ url: `/pages/vaccine/detail?info=${encodeURIComponent(JSON.stringify(dose({ proposeDate: '出生24小时内' })))}` });
  });

  it('keeps its rows when a later load is refused, and loads nothing when the child load is refused', async () => {
    fake.answer('getActiveChild', ok(child));
    // Two answers serve two successive requests: the rows go to the opening load, the refusal to
    // the load after the next show.
    fake.answer('getVaccinesList', page([dose()]), refused());
    const opened = await open(VaccineIndex);
    await opened.show();
    expect(fake.calls('getVaccinesList')).toHaveLength(2);
    expect(texts('[data-test="dose-name"]')).toEqual(['乙肝疫苗']);
    // With the child refused, refreshChild gives a falsy result and the list request is skipped,
    // so the count stays at two.
    fake.answer('getActiveChild', refused());
    await opened.show();
    expect(fake.calls('getVaccinesList')).toHaveLength(2);
  });

  // Each step: at `at` ms, tap the tick of `row`, or answer the request in flight with `reply`. `sent` is the number
  // of updates sent after the step, `flags` the rows' ticks after it.
  type Step = { at: number; tap?: number; reply?: Envelope | typeof transportFailure; sent: number; flags: boolean[] };
  // The lock is shared by all rows and runs from the reply, not from the tap. In the second case
  // the reply comes at 500, so the lock ends at 500 + 2000 = 2500: a tap at 2499 sends nothing and
  // one at 2500 is sent. Refusals and transport failures hold the lock equally long, because the
  // timer starts in a finally block.
  it.each<[string, Step[]]>([
    ['a tap while the first is in flight is ignored', [
      { at: 0, tap: 0, sent: 1, flags: [false, false] },
      { at: 100, tap: 1, sent: 1, flags: [false, false] },
      { at: 300, reply: ok(null), sent: 1, flags: [true, false] },
    ]],
    ['a tap on another row within 2000 ms of the reply is ignored, one at 2000 ms is sent', [
      { at: 0, tap: 0, sent: 1, flags: [false, false] },
      { at: 500, reply: ok(null), sent: 1, flags: [true, false] },
      { at: 2499, tap: 1, sent: 1, flags: [true, false] },
      { at: 2500, tap: 1, sent: 2, flags: [true, false] },
      { at: 2600, reply: ok(null), sent: 2, flags: [true, true] },
    ]],
    ['a refused tick keeps its flag and its lock for 2000 ms', [
      { at: 0, tap: 0, sent: 1, flags: [false, false] },
      { at: 200, reply: refused(10001, '操作失败'), sent: 1, flags: [false, false] },
      { at: 2199, tap: 0, sent: 1, flags: [false, false] },
      { at: 2200, tap: 0, sent: 2, flags: [false, false] },
    ]],
    ['a transport failure keeps the flag and the lock for 2000 ms', [
      { at: 0, tap: 1, sent: 1, flags: [false, false] },
      { at: 50, reply: transportFailure, sent: 1, flags: [false, false] },
      { at: 2049, tap: 1, sent: 1, flags: [false, false] },
      { at: 2050, tap: 1, sent: 2, flags: [false, false] },
    ]],
  ])('tick lock: %s', async (_, steps) => {
    // Only timeouts are faked, which is enough to control the lock's release.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: ((reply: Envelope | typeof transportFailure) => void) | null = null;
    fake.answer('getActiveChild', ok(child));
    fake.answer('getVaccinesList', page([dose({ id: 11 }), dose({ id: 12, na: '卡介苗' })]));
    // Keeps the update pending until a step supplies its reply. A later request overwrites the
    // resolver, so a reply goes to the newest one.
    fake.answer('updateVaccine', () => new Promise((resolve) => (answer = resolve as never)) as Promise<Envelope>);
    await open(VaccineIndex);
    let now = 0;
    for (const step of steps) {
      // Step times are absolute, so the clock moves by the difference. It moves before the tap,
      // which lets a lock ending at exactly this moment be released first.
      await vi.advanceTimersByTimeAsync(step.at - now);
      now = step.at;
      // Compared with undefined because row 0 is a valid tap.
      if (step.tap !== undefined) await ticks()[step.tap].trigger('click');
      if (step.reply) answer!(step.reply);
      await flushPromises();
      expect(fake.calls('updateVaccine')).toHaveLength(step.sent);
      expect(ticks().map((t) => t.attributes('aria-checked') === 'true')).toEqual(step.flags);
    }
    // The first step taps in each case, so its row decides the id sent: 11 for row 0, 12 for row
    // 1.
    expect(fake.paramsOf('updateVaccine')[0]).toEqual({ childId: '5', flagInoculation: true, vaccinesId: steps[0].tap === 0 ? 11 : 12 });
    // The step times above are written out for 2000 ms and have to be recalculated if the constant
    // changes.
    expect(TICK_LOCK_MS).toBe(2000);
  });

  // The request carries the opposite of the current flag, and the row changes only once the reply
  // has code 200.
  it('sends false to take a tick back', async () => {
    fake.answer('getActiveChild', ok(child));
    fake.answer('getVaccinesList', page([dose({ flagInoculation: true })]));
    fake.answer('updateVaccine', ok(null));
    await open(VaccineIndex);
    await ticks()[0].trigger('click');
    await flushPromises();
    expect(fake.paramsOf('updateVaccine')[0]).toMatchObject({ flagInoculation: false });
    expect(ticks()[0].attributes('src')).toBe('/static/images/vaccine/check.png');
  });
});

describe('vaccine detail', () => {
  const sectionTexts = (key: string) => wrapper!.find(`[data-test="${key}"]`).findAll('p').map((p) => p.text());
  // The record is passed as plain JSON, because the page receives its query already decoded.
  const openDetail = (record: object) => open(VaccineDetail, { info: JSON.stringify(record) });

  it('shows the sections in order with the dose table, paragraphs, "无" and the price per dose', async () => {
    // One record covers several fallbacks: two of the four dose fields are missing and show "-",
    // the CR LF splits the contraindication into two paragraphs, and the empty note reads "无".
    await openDetail(dose({ na: '卡介苗', inoculationTimes: '1|出生时', note: '', contraindication: '甲\r\n乙', refPrice: 120, specialRemarks: '说明' }));
    expect(wrapper!.find('[data-test="title"]').text()).toBe('卡介苗');
    expect(texts('h3')).toEqual(['疫苗作用', '接种对象', '接种剂次', '接种方式', '参考价格', '接种禁忌', '注意事项', '常见不良反应', '补种原则', '特殊说明']);
    expect(texts('th')).toEqual(['剂次', '接种时间', '最晚时间', '与上次间隔时间']);
    expect(wrapper!.findAll('[data-test="dose-row"]').map((row) => row.findAll('td').map((td) => td.text()))).toEqual([['1', '出生时', '-', '-']]);
    expect(sectionTexts('contraindication')).toEqual(['甲', '乙']);
    expect(sectionTexts('note')).toEqual(['无']);
    expect(sectionTexts('price')).toEqual(['120元/剂']);
    expect(sectionTexts('specialRemarks')).toEqual(['说明']);
  });

  it('reads "免费" for a free vaccine and shows the header row alone without a dose table', async () => {
    // An empty dose text yields no rows at all, so the four header cells stand alone.
    await openDetail(dose({ refPrice: 0, inoculationTimes: '' }));
    expect(sectionTexts('price')).toEqual(['免费']);
    expect(texts('th')).toHaveLength(4);
    expect(wrapper!.findAll('[data-test="dose-row"]')).toHaveLength(0);
  });

  // The cut-off JSON cannot be parsed, so the page falls back to empty texts and logs a warning.
  // The spy silences the console and is restored by hand, since afterEach does not do it.
  it('shows an empty detail and a console line for an unreadable record', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(VaccineDetail, { info: '{"na":' });
    expect(wrapper!.find('[data-test="title"]').text()).toBe('');
    expect(sectionTexts('note')).toEqual(['无']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[vaccine detail]'));
    warn.mockRestore();
  });
});

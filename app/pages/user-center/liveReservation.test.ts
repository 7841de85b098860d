/*
 * Checks the list of reserved lives by mounting the page on a fake platform and tapping its row
 * buttons. Each test sets the answers it needs, opens the page with its own rows, waits for
 * pending work and then reads the page or the recorded calls. The status of a row decides what its
 * button says and does: watch the live, nothing, or cancel the reservation. The mounted page is
 * shared through one variable and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Hoisted above the imports by Vitest, so the page under test never loads the real platform.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { LiveForetellAppt } from '@contract';
import { fake, mountPage, ok, page, refused } from '@/testing/fakePlatform';
import LiveReservation from './liveReservation.vue';

/**
 * One round is not enough when a loaded chunk starts further requests or renders, so imports and
 * promises are waited for five times in turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
  }
}

/**
 * The live's id is 40 plus the reservation's, so a mix-up of the two shows: reservation 2 belongs
 * to live 42. The status is `unknown` so that cases can pass values outside the contract's type.
 */
const row = (liveForetellApptId: number, liveStatus: unknown, extra: Partial<LiveForetellAppt> = {}): LiveForetellAppt => ({
  liveForetellApptId,
  liveId: 40 + liveForetellApptId,
  liveStatus: liveStatus as LiveForetellAppt['liveStatus'],
  createBy: 7,
  expertName: '林医生',
  poster: 'https://oss/p.png',
  title: `预约${liveForetellApptId}`,
  startTime: '2030-06-09 19:30:00',
  ...extra,
});

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The list answer must be in place before mounting, because the page asks for it as it opens.
 */
async function open(rows: LiveForetellAppt[]) {
  fake.answer('liveForetellList', page(rows));
  const mounted = await mountPage(LiveReservation);
  wrapper = mounted.wrapper;
  await settle();
  return mounted;
}
const buttons = () => wrapper!.findAll('[data-test="reservation-button"]');

describe('my reservations', () => {
  it('show each row\'s button by the state of its live, the frame and label only while it runs', async () => {
    // The running state is given as number and as text. Empty, null, 0 and "1" all have to read as
    // reserved, and only 9 as ended.
    const statuses: unknown[] = [2, '2', 9, '', null, 0, '1'];
    await open(statuses.map((status, i) => row(i + 1, status)));
    expect(buttons().map((b) => b.text())).toEqual(['去观看', '去观看', '已结束', '已预约', '已预约', '已预约', '已预约']);
    // Only the ended live, third in the list, has a disabled button.
    expect(buttons().map((b) => b.attributes('disabled') !== undefined)).toEqual([false, false, true, false, false, false, false]);
    const rows = wrapper!.findAll('[data-test="reservation"]');
    expect(rows.map((r) => r.find('[data-test="live-label"]').exists())).toEqual([true, true, false, false, false, false, false]);
    expect(rows.map((r) => r.find('.reservation__poster--live').exists())).toEqual([true, true, false, false, false, false, false]);
    // The start time is shown without its seconds.
    expect(rows[0].text()).toContain('2030-06-09 19:30');
    expect(rows[0].find('[data-test="title"]').text()).toBe('预约1');
  });

  it('"去观看" opens the live with the row\'s live and expert', async () => {
    fake.answer('getLiveDetail', ok({ id: 42, status: '2' }));
    await open([row(2, '2')]);
    await buttons()[0].trigger('click');
    await settle();
    expect(fake.calls('getLiveDetail')[0].id).toBe('42');
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/live/user?id=42&expertId=7' });
  });

  // The row still says 2 while the detail answers 9. The fresh detail decides, so the page stays
  // and shows a toast.
  it('a live that ended since the list loaded says so', async () => {
    fake.answer('getLiveDetail', ok({ id: 41, status: '9' }));
    await open([row(1, 2)]);
    await buttons()[0].trigger('click');
    await settle();
    expect(fake.navigateTo).not.toHaveBeenCalled();
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '直播已结束或断开连接, 请刷新直播列表' }));
  });

  it('"已预约" asks before cancelling, cancels the reservation and reloads the list', async () => {
    fake.answer('apptLiveForetell', ok(null));
    await open([row(5, '')]);
    // Set after the first load, so only the reload gets the empty list and the empty view can
    // appear.
    fake.answer('liveForetellList', page([]));
    await buttons()[0].trigger('click');
    await settle();
    expect(fake.showModal).toHaveBeenCalledWith({ title: '确认要取消预约？', content: '取消预约后,  将不会收到开播通知' });
    expect(fake.paramsOf('apptLiveForetell')).toEqual([{ liveForetellApptId: 5, status: '0' }]);
    // Two identical requests: the load on opening and the reload after the cancellation, again
    // from page 1.
    expect(fake.paramsOf('liveForetellList')).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10 },
    ]);
    expect(wrapper!.find('[data-test="list-empty"]').text()).toBe('您还没有任何预约哦~');
    expect(wrapper!.find('[data-test="list-empty"] img').attributes('src')).toBe('/static/images/empty/video-empty.png');
  });

  // The last two columns are the expected cancel requests and list loads. A declined dialog sends
  // nothing, a refused cancellation sends one request, and a row reading "1" sends none although
  // its button says 已预约. The list is loaded once in each case.
  it.each([
    ['the dialog is cancelled', () => fake.showModal.mockResolvedValue({ confirm: false, cancel: true }), '', 0, 1],
    ['the cancellation is refused', () => fake.answer('apptLiveForetell', refused(500, '直播已开始，不能取消预约')), '', 1, 1],
    ['the row reads "1"', () => undefined, '1', 0, 1],
  ])('nothing is reloaded when %s', async (_label, arrange, status, cancels, loads) => {
    arrange();
    await open([row(5, status)]);
    await buttons()[0].trigger('click');
    await settle();
    expect(fake.calls('apptLiveForetell')).toHaveLength(cancels);
    expect(fake.calls('liveForetellList')).toHaveLength(loads);
  });

  // Showing the page again keeps the rows it has; the single call is the one from opening.
  it('does not reload when it shows again', async () => {
    const { show } = await open([row(1, '')]);
    await show();
    await settle();
    expect(fake.calls('liveForetellList')).toHaveLength(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { LiveRoom } from '@contract';
import { callHooks } from '../../../platform/runtime/hooks';
import { fake, mountPage, ok, page as pageOf, refused, VerticalPager, type EndpointCall } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import ViewerPage from './user.vue';
import { rotateToTapped } from './useLiveViewer';

const VIEWER = 5;
const live = (id: number, expertId: number, fields: Partial<LiveRoom> = {}): LiveRoom => ({
  id,
  status: '2',
  expertId,
  expertAvatar: '',
  expertName: `专家${expertId}`,
  username: `专家${expertId}`,
  title: `直播${id}`,
  poster: '',
  isAttention: false,
  ...fields,
});
const LIVES = [live(11, 101), live(12, 102), live(13, 103)];
const HEIGHT = 844;

let opened: Awaited<ReturnType<typeof mountPage>> | null = null;
let wrapper: VueWrapper;

beforeEach(() => {
  store.commit('user/updateUserInfo', userRecord({ id: VIEWER }));
  fake.answer('getUserSig', (call: EndpointCall) => ok({ sdkAppID: 1400000001, userSig: `sig-${String(call.params.userId)}` }));
  fake.answer('getLiveList', pageOf(LIVES));
});

afterEach(async () => {
  await opened?.unload();
  opened = null;
});

async function open(query: Record<string, string> = { id: '12', expertId: '102' }) {
  opened = await mountPage(ViewerPage, { query });
  wrapper = opened.wrapper;
  callHooks('onReady', opened.hooks.ready);
  // The list, then the signature of the first entry.
  for (let i = 0; i < 4; i++) await flushPromises();
  return wrapper;
}

const client = () => fake.rtc.clients[0];
const rtcCalls = () => fake.rtc.names(0);
const entry = (strRoomId: string) => [{ roomId: 0, strRoomId, role: 'audience', userId: String(VIEWER), sdkAppId: 1400000001, userSig: `sig-${VIEWER}` }, 'live'];
const report = async (offsetY: number, dragging = false) => {
  wrapper.findComponent(VerticalPager).vm.$emit('scroll', { offsetY, dragging });
  for (let i = 0; i < 3; i++) await flushPromises();
};
const current = () => wrapper.find('[data-current="true"]');

describe('rotateToTapped', () => {
  it.each([
    ['tapped first: the server\'s order', 11, [11, 12, 13], true],
    ['tapped in the middle', 12, [12, 13, 11], true],
    ['tapped last', 13, [13, 11, 12], true],
    ['not in the list: the server\'s order', 99, [11, 12, 13], false],
  ])('%s', (_name, tapped, order, found) => {
    const result = rotateToTapped(LIVES, tapped);
    expect(result.list.map((record) => record.id)).toEqual(order);
    expect(result.found).toBe(found);
  });
});

describe('the viewer page', () => {
  it('loads the lives once, the tapped one first, and enters its room as audience with a fresh signature', async () => {
    await open();
    expect(fake.paramsOf('getLiveList')).toEqual([{ pageNum: '1', pageSize: '100' }]);
    expect(wrapper.findAll('.vertical-pager__cell')).toHaveLength(3);
    expect(rtcCalls()).toEqual(['create', 'enterRoom']);
    expect(fake.rtc.argsOf('enterRoom')).toEqual([entry('12')]);
    expect(fake.setKeepScreenOn).toHaveBeenCalledWith({ keepScreenOn: true });
    // The first cell is current, and starts with the video view (dark until the anchor's video comes).
    expect(current().find('[data-rtc-view]').attributes()).toMatchObject({ 'data-view-id': '102', 'data-user-id': '102' });
  });

  it('puts the tapped live first from its own record when the list does not hold it', async () => {
    fake.answer('getLiveDetail', ok(live(77, 107)));
    await open({ id: '77', expertId: '107' });
    expect(fake.calls('getLiveDetail').map((call) => call.id)).toEqual(['77']);
    expect(wrapper.findAll('.vertical-pager__cell')).toHaveLength(4);
    expect(fake.rtc.argsOf('enterRoom')).toEqual([entry('77')]);
  });

  it('enters no room when the list fails', async () => {
    fake.answer('getLiveList', refused(500, '服务繁忙'));
    await open();
    expect(rtcCalls()).toEqual(['create']);
    expect(wrapper.findAll('.vertical-pager__cell')).toHaveLength(0);
  });

  it('shows the video while the anchor\'s is available and the pause card while not, ignoring any other user', async () => {
    await open();
    client().emit('onUserVideoAvailable', '102', false);
    await flushPromises();
    expect(current().find('[data-test="pause-card"]').text()).toBe('主播暂时离开');
    expect(current().find('img').attributes('src')).toBe('/static/images/video/live-pause.png');
    expect(fake.rtc.argsOf('stopRemoteView')).toEqual([['102', 'big']]);
    client().emit('onUserVideoAvailable', '555', true);
    await flushPromises();
    expect(current().find('[data-test="pause-card"]').exists()).toBe(true);
    client().emit('onUserVideoAvailable', '102', true);
    await flushPromises();
    expect(current().find('[data-test="pause-card"]').exists()).toBe(false);
    expect(fake.rtc.argsOf('startRemoteView')).toEqual([['102', 'big', '102']]);
    // Only the current cell holds a view.
    expect(wrapper.findAll('[data-rtc-view]')).toHaveLength(1);
  });

  it('tells of a lost network each time, and the pause card follows the network while it shows', async () => {
    await open();
    client().emit('onUserVideoAvailable', '102', false);
    fake.setNetwork(false);
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '网络异常，待恢复后正常播放', icon: 'none' });
    expect(current().find('[data-test="pause-card"]').text()).toBe('网络异常，待恢复后正常播放');
    fake.setNetwork(true);
    await flushPromises();
    expect(current().find('[data-test="pause-card"]').text()).toBe('主播暂时离开');
    expect(fake.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('the pager', () => {
  it.each([
    ['a report while dragging', HEIGHT, true],
    ['a report on the same cell', 400, false],
    ['a report past half a cell back to the same', 421, false],
  ])('%s changes nothing', async (_name, offset, dragging) => {
    await open();
    await report(offset, dragging);
    expect(rtcCalls()).toEqual(['create', 'enterRoom']);
  });

  it('switches rooms in one turn: view stopped, room left, the next room entered, its cell on the pause card', async () => {
    await open();
    client().emit('onUserVideoAvailable', '102', true);
    await flushPromises();
    const before = fake.rtc.log.length;
    await report(HEIGHT);
    expect(fake.rtc.log.slice(before).map((call) => [call.name, ...call.args.slice(0, 1)])).toEqual([
      ['stopRemoteView', '102'],
      ['exitRoom'],
      ['enterRoom', entry('13')[0]],
    ]);
    expect(wrapper.findAll('.viewer__cell')[1].attributes('data-current')).toBe('true');
    expect(current().find('[data-test="pause-card"]').exists()).toBe(true);
    // The new anchor's video, not the old one's, brings the picture back.
    client().emit('onUserVideoAvailable', '102', true);
    await flushPromises();
    expect(current().find('[data-test="pause-card"]').exists()).toBe(true);
    client().emit('onUserVideoAvailable', '103', true);
    await flushPromises();
    expect(current().find('[data-rtc-view]').attributes('data-user-id')).toBe('103');
  });

  it('with a list of one never switches', async () => {
    fake.answer('getLiveList', pageOf([live(12, 102)]));
    await open();
    await report(HEIGHT);
    expect(rtcCalls()).toEqual(['create', 'enterRoom']);
  });

  it('enters only the room current when a signature arrives, after two quick switches', async () => {
    await open();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.answer('getUserSig', async (call: EndpointCall) => {
      await held;
      return ok({ sdkAppID: 1400000001, userSig: `sig-${String(call.params.userId)}` });
    });
    await report(HEIGHT);
    await report(2 * HEIGHT);
    release();
    await flushPromises();
    expect(fake.rtc.argsOf('enterRoom').map(([params]) => (params as { strRoomId: string }).strRoomId)).toEqual(['12', '11']);
  });
});

describe('leaving the viewer page', () => {
  it('by the bar\'s close: room left and client destroyed, then one page back', async () => {
    await open();
    // Through the page's own handler, as the top bar's exitLive would.
    (wrapper.vm as unknown as { $: { setupState: { viewer: { destroyInstance(): void } } } }).$.setupState.viewer.destroyInstance();
    expect(rtcCalls()).toEqual(['create', 'enterRoom', 'stopRemoteView', 'exitRoom', 'destroy']);
    expect(fake.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('by the back key (unload): the same release once, no page-back of its own, and the screen and network let go', async () => {
    await open();
    await opened!.unload();
    opened = null;
    expect(rtcCalls()).toEqual(['create', 'enterRoom', 'stopRemoteView', 'exitRoom', 'destroy']);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    expect(fake.networkListeners.size).toBe(0);
    expect(fake.setKeepScreenOn).toHaveBeenLastCalledWith({ keepScreenOn: false });
  });
});

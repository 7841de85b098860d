/*
 * Mounts the two live-room top bars and the two expert panels on their own and checks what they
 * draw, request and emit. Data comes in through props, the shared store and answers registered on
 * the fake platform, and results are read back from the DOM, the emitted events and the recorded
 * calls. Store state, fake timers and answers are therefore set up before the action that needs
 * them, usually before the mount. The mounted component sits in one module-level variable, which
 * the hooks use to take it down between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the components below resolve the platform to the
// fake. The factory loads the same module that exports `fake`, so answers registered there reach
// the components and their calls can be read back.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok } from '@/testing/fakePlatform';
import type { ImGroupMember } from '@platform';
import type { LiveRoom, PublicExpert } from '@contract';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import LiveTopInfo from './liveTopInfo.vue';
import LiveTopInfoUser from './liveTopInfoUser.vue';
import ExpertInfoModal from './expertInfoModal.vue';
import ExpertInfoModalUser from './expertInfoModalUser.vue';

/**
 * Kept outside the tests so that `afterEach` can unmount the component even when an assertion
 * throws halfway through.
 */
let wrapper: VueWrapper | null = null;

/**
 * The default avatar applies only when the argument is left out: `member(3)` gets `/a/3.png`,
 * while `member(2, '')` keeps the empty string.
 */
const member = (n: number, avatar = `/a/${n}.png`): ImGroupMember => ({ userID: `${n}_1`, role: 'Member', nick: `观众${n}`, avatar, joinTime: 0 });
/**
 * The member without an avatar is second, so it falls among the three that are shown and exercises
 * the default picture.
 */
const five = [member(1), member(2, ''), member(3), member(4), member(5)];
const info = (fields: Partial<LiveRoom> = {}): LiveRoom => ({
  id: 31,
  status: '2',
  expertId: 9,
  expertAvatar: '/e/9.png',
  expertName: '林晓',
  username: '林晓',
  title: '育儿答疑',
  poster: '',
  isAttention: false,
  ...fields,
});
/**
 * `guardianExpertId` is absent unless a test passes it, and `fields` is spread last so that its
 * values win.
 */
const expert = (fields: Partial<PublicExpert> = {}): PublicExpert => ({
  expertId: 9,
  isAttention: false,
  username: '林晓',
  avatar: '/e/9.png',
  hospitalName: '北京儿童医院',
  hospitalGrade: '三甲',
  departmentName: '儿科',
  jobTitleLevelName: '主任医师',
  proficiency: '小儿呼吸',
  expertProfile: '从医二十年',
  imageTextPrice: 0,
  voicePrice: 0,
  videoPrice: 0,
  ...fields,
});

/**
 * Searches the whole document body instead of the wrapper, so rows are found wherever the pop-up
 * is attached. Each call queries again and sees the current DOM.
 */
const popupRows = () => [...document.body.querySelectorAll('.member-list__row')];

// The store is one object shared by every test, so the user and role are put back before each one.
// The base state is a parent (role 1) whose id, 20, differs from the expert's 9; tests that need
// an expert commit role 2 afterwards.
beforeEach(() => {
  store.commit('user/updateUserInfo', userRecord({ id: 20, nickname: '小雨妈妈' }));
  store.commit('user/updateRole', 1);
});

// Unmounting comes first, while the component's nodes and any fake timers are still in place.
// Clearing the body then removes leftover markup, which matters because some tests search all of
// its text for the pop-up title.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the top bars', () => {
  it('the viewer bar shows three avatars out of five, the first on top and rightmost, the default for an empty one', async () => {
    wrapper = mount(LiveTopInfoUser, { props: { info: info(), memberCount: 5, memberList: five }, attachTo: document.body });
    const faces = wrapper.findAll('.live-top__face').map((img) => img.attributes('src'));
    // The faces are in reverse document order: of members 1 to 5 the first three are kept and
    // drawn 3, 2, 1. Member 1 comes last, which puts it on top and to the right.
    expect(faces).toEqual(['/a/3.png', '/static/images/user/default-avatar.png', '/a/1.png']);
    expect(wrapper.find('.live-top__count').text()).toBe('5');
    await wrapper.find('[data-test="members"]').trigger('click');
    // The pop-up is loaded in a chunk of its own the first time it is drawn.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(document.body.textContent).toContain('观看列表');
    // The pop-up keeps the list order 1, 2, 3, unlike the faces in the bar, and is also cut to
    // three rows although five members were passed.
    expect(popupRows().map((row) => [row.querySelector('img')!.getAttribute('src'), row.textContent])).toEqual([
      ['/a/1.png', '观众1'],
      ['/static/images/user/default-avatar.png', '观众2'],
      ['/a/3.png', '观众3'],
    ]);
    (document.body.querySelector('[data-test="member-list"]') as HTMLElement).click();
    await flushPromises();
    expect((wrapper.findComponent({ name: 'MemberListPopup' }).props() as { show: boolean }).show).toBe(false);
  });

  it.each([
    { bar: 'expert', component: LiveTopInfo, opener: '[data-test="online"]' },
    { bar: 'viewer', component: LiveTopInfoUser, opener: '[data-test="members"]' },
  ])('the $bar bar: an empty list shows the count alone and opens nothing', async ({ component, opener }) => {
    // A count of 1 beside an empty list is a real state, because `useLiveChat` reads the count and
    // the list in separate requests that can finish apart or fail alone.
    wrapper = mount(component, { props: { info: info(), memberCount: 1, memberList: [] }, attachTo: document.body });
    expect(wrapper.findAll('.live-top__face')).toHaveLength(0);
    await wrapper.find(opener).trigger('click');
    // Waiting here gives a pop-up opened by mistake time to load and draw; without it the negative
    // check below could pass too early.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(document.body.textContent).not.toContain('观看列表');
  });

  it('the expert bar: "在线 " with the count, 40 px down with a status bar (20 without), and its three events', async () => {
    wrapper = mount(LiveTopInfo, { props: { info: info({ expertAvatar: '' }), memberCount: 2, memberList: [member(1)] } });
    expect(wrapper.find('[data-test="online"]').text()).toBe('在线 2');
    expect((wrapper.element as HTMLElement).style.top).toBe('40px');
    // No default picture on the expert's own bar: an empty avatar draws an empty circle.
    expect(wrapper.find('img.live-top__avatar').exists()).toBe(false);
    expect(wrapper.find('.live-top__avatar--empty').exists()).toBe(true);
    for (const [selector, event] of [['expert-pill', 'expertInfo'], ['switch-camera', 'switchCamera'], ['exit-live', 'exitLive']]) {
      await wrapper.find(`[data-test="${selector}"]`).trigger('click');
      // `[[]]` means the event fired exactly once and carried no arguments.
      expect(wrapper.emitted(event)).toEqual([[]]);
    }
    wrapper.unmount();
    // The height is changed before the second mount, so the new bar starts without a status bar
    // and its offset drops from 40 px to 20 px.
    fake.system.statusBarHeight = 0;
    wrapper = mount(LiveTopInfo, { props: { info: info() } });
    expect((wrapper.element as HTMLElement).style.top).toBe('20px');
  });

  it('the viewer bar: the default expert avatar, 50 px down, the pill opens the panel and × leaves', async () => {
    wrapper = mount(LiveTopInfoUser, { props: { info: info({ expertAvatar: '' }) } });
    expect(wrapper.find('.live-top__avatar').attributes('src')).toBe('/static/images/user/default-avatar-expert.png');
    expect((wrapper.element as HTMLElement).style.top).toBe('50px');
    await wrapper.find('[data-test="expert-pill"]').trigger('click');
    await wrapper.find('[data-test="exit-live"]').trigger('click');
    expect(wrapper.emitted('showExpertInfo')).toEqual([[]]);
    expect(wrapper.emitted('exitLive')).toEqual([[]]);
  });

  // The first and third cases differ only in role, and the second and third only in `isAttention`,
  // so each condition is shown to hide the icon by itself.
  it.each([
    { case: 'an expert (role 2)', role: 2, isAttention: false, shown: false },
    { case: 'a parent who follows', role: 1, isAttention: true, shown: false },
    { case: 'a parent who does not follow', role: 1, isAttention: false, shown: true },
  ])('the follow icon for $case: $shown', ({ role, isAttention, shown }) => {
    store.commit('user/updateRole', role);
    wrapper = mount(LiveTopInfoUser, { props: { info: info({ isAttention }) } });
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(shown);
  });

  // `originId` is the room id (31) and `expertId` the expert's (9). `toEqual` treats a key holding
  // undefined as absent, so the first case accepts a body with `guardianExpertId` either left out
  // or undefined.
  it.each([
    { case: 'without guardianExpertId', record: info(), body: { originId: 31, followOrigin: '4', expertId: 9 } },
    { case: 'with guardianExpertId', record: info({ guardianExpertId: 77 }), body: { originId: 31, followOrigin: '4', expertId: 9, guardianExpertId: 77 } },
  ])('a follow from the bar sends the body $case, then tells the page and shows "已关注"', async ({ record, body }) => {
    fake.answer('attentionExpert', ok(null));
    wrapper = mount(LiveTopInfoUser, { props: { info: record, index: 2 } });
    await wrapper.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(fake.paramsOf('attentionExpert')).toEqual([body]);
    // The bar hands back the `index` prop it was given (2) with the new follow state, which lets
    // the page tell which entry changed.
    expect(wrapper.emitted('attentionExpert')).toEqual([[2, true]]);
    // The follow tap must not also count as a tap that opens the expert panel. `emitted` returns
    // undefined for an event that never fired.
    expect(wrapper.emitted('showExpertInfo')).toBeUndefined();
    expect(fake.showToast).toHaveBeenCalledWith({ title: '已关注', icon: 'none', mask: true });
  });

  it('a failed follow tells nothing and shows no toast of its own', async () => {
    fake.answer('attentionExpert', { code: 500, msg: '专家不存在', data: null });
    wrapper = mount(LiveTopInfoUser, { props: { info: info() } });
    await wrapper.find('[data-test="follow"]').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('attentionExpert')).toBeUndefined();
    // Only the success title is ruled out; a toast with another text, such as an error message,
    // would not fail this test.
    expect(fake.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '已关注' }));
  });
});

describe('the expert panels', () => {
  // Reads the element again on each call, so it reflects the latest render. It needs a mounted
  // wrapper.
  const sheetStyle = () => (wrapper!.find('[data-test="expert-sheet"]').element as HTMLElement).style;

  it("the expert variant shows the signed-in expert's profile, slides in and closes on any tap", async () => {
    // Only these two timer functions are faked. `flushPromises` relies on another scheduler, so it
    // still resolves while the test controls the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The component is mounted without props, so the id it requests must come from the signed-in
    // user. This record's 9 is what the call is checked against below, as the string '9'.
    store.commit('user/updateUserInfo', userRecord({ id: 9, username: '林晓' }));
    store.commit('user/updateRole', 2);
    fake.answer('getExpertInfo', ok(expert()));
    wrapper = mount(ExpertInfoModal);
    expect(sheetStyle().transform).toBe('translateY(0px)');
    await flushPromises();
    expect(fake.calls('getExpertInfo')[0].id).toBe('9');
    // The sheet rests at `bottom: -500px`, out of view, and a shift of -500 px brings its lower
    // edge to the bottom of the screen (-500 + 500 = 0).
    expect(sheetStyle()).toMatchObject({ transform: 'translateY(-500px)', height: '440px', bottom: '-500px' });
    expect(sheetStyle().transition).toBe('transform 500ms ease 0ms');
    for (const text of ['林晓', '医院', '北京儿童医院', '科室', '儿科', '职称', '主任医师', '擅长领域', '小儿呼吸', '个人简介', '从医二十年']) {
      expect(wrapper.text()).toContain(text);
    }
    expect(wrapper.find('[data-test="panel-follow"]').exists()).toBe(false);
    await wrapper.find('[data-test="expert-sheet"]').trigger('click');
    expect(sheetStyle().transform).toBe('translateY(0px)');
    // The removal event is due 1000 ms after the tap: nothing at 999, then one more millisecond
    // fires it. That leaves the 500 ms slide time to finish before the page removes the panel.
    await vi.advanceTimersByTimeAsync(999);
    expect(wrapper.emitted('expertInfo')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted('expertInfo')).toEqual([[]]);
  });

  it('the viewer variant ignores taps outside its sheet and on it; its close icon closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.answer('getExpertInfo', ok(expert()));
    wrapper = mount(ExpertInfoModalUser, { props: { expertId: 9, strRoomId: 31, index: 1 } });
    await flushPromises();
    expect(fake.calls('getExpertInfo')[0].id).toBe('9');
    expect(sheetStyle().height).toBe('460px');
    await wrapper.find('[data-test="expert-panel"]').trigger('click');
    await wrapper.find('[data-test="expert-sheet"]').trigger('click');
    // 2000 ms is twice the closing delay, so a close started by either tap would have emitted its
    // event by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.emitted('expertInfo')).toBeUndefined();
    expect(sheetStyle().transform).toBe('translateY(-500px)');
    await wrapper.find('[data-test="close-panel"]').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.emitted('expertInfo')).toEqual([[]]);
  });

  // Each variant is tried with both kinds of unusable answer: an error code, and a success code
  // with null data. Timers stay real and no time is waited, so the event must come without the
  // 1000 ms closing delay, and the sheet never slides in.
  it.each([
    { variant: 'expert', component: ExpertInfoModal, reply: { code: 500, msg: '专家不存在', data: null } },
    { variant: 'viewer', component: ExpertInfoModalUser, reply: { code: 500, msg: '专家不存在', data: null } },
    { variant: 'expert', component: ExpertInfoModal, reply: { code: 200, msg: '操作成功', data: null } },
    { variant: 'viewer', component: ExpertInfoModalUser, reply: { code: 200, msg: '操作成功', data: null } },
  ])('the $variant variant asks for its removal at once when the profile cannot be read ($reply.code, no data)', async ({ component, reply }) => {
    fake.answer('getExpertInfo', reply);
    wrapper = mount(component, { props: { expertId: 9, strRoomId: 31 } });
    await flushPromises();
    expect(wrapper.emitted('expertInfo')).toEqual([[]]);
    expect(sheetStyle().transform).toBe('translateY(0px)');
  });

  it('the viewer follow button: follow then unfollow, each telling the page the new state; taps within 2000 ms of the end are ignored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.answer('getExpertInfo', ok(expert({ guardianExpertId: undefined })));
    fake.answer('attentionExpert', ok(null));
    fake.answer('cancelAttentionExpert', ok(null));
    wrapper = mount(ExpertInfoModalUser, { props: { expertId: 9, strRoomId: 31, index: 4 } });
    await flushPromises();
    const button = () => wrapper!.find('[data-test="panel-follow"]');
    expect(button().text()).toBe('关注');
    await button().trigger('click');
    await button().trigger('click');
    await flushPromises();
    // The state is now followed, so a tap let through here would send a cancel, not a second
    // follow. That is why both call counts are checked below.
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(1999);
    await button().trigger('click');
    expect(fake.calls('attentionExpert')).toHaveLength(1);
    expect(fake.calls('cancelAttentionExpert')).toHaveLength(0);
    expect(fake.paramsOf('attentionExpert')).toEqual([{ expertId: 9, followOrigin: '4', originId: 31 }]);
    expect(button().text()).toBe('取消关注');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '已关注', icon: 'none' });

    // This completes 2000 ms since the follow ended (1999 + 1), so the next tap is accepted and,
    // as the expert is now followed, cancels.
    await vi.advanceTimersByTimeAsync(1);
    await button().trigger('click');
    await flushPromises();
    expect(fake.paramsOf('cancelAttentionExpert')).toEqual([{ expertId: 9, followOrigin: '4', originId: 31 }]);
    expect(button().text()).toBe('关注');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '已取消关注', icon: 'none' });
    expect(wrapper.emitted('attentionExpert')).toEqual([[4, true], [4, false]]);
    // Following and unfollowing leave the panel open; neither asks the page to remove it.
    expect(wrapper.emitted('expertInfo')).toBeUndefined();
  });

  it('a failed follow keeps the state and frees the button 2000 ms after the failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.answer('getExpertInfo', ok(expert({ isAttention: true, guardianExpertId: 55 })));
    // Two answers for two taps: the first cancel fails and the second succeeds. The profile starts
    // as followed, so both taps are cancels.
    fake.answer('cancelAttentionExpert', { code: 500, msg: '网络不好', data: null }, ok(null));
    wrapper = mount(ExpertInfoModalUser, { props: { expertId: 9, strRoomId: 31 } });
    await flushPromises();
    const button = () => wrapper!.find('[data-test="panel-follow"]');
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('取消关注');
    expect(wrapper.emitted('attentionExpert')).toBeUndefined();
    expect(fake.paramsOf('cancelAttentionExpert')[0]).toEqual({ expertId: 9, followOrigin: '4', originId: 31, guardianExpertId: 55 });
    await vi.advanceTimersByTimeAsync(2000);
    await button().trigger('click');
    await flushPromises();
    // Just one event, from the second tap. No `index` was passed, so 0 is reported.
    expect(wrapper.emitted('attentionExpert')).toEqual([[0, false]]);
  });

  it('an expert (role 2) on the viewer page gets no follow button', async () => {
    store.commit('user/updateRole', 2);
    fake.answer('getExpertInfo', ok(expert()));
    wrapper = mount(ExpertInfoModalUser, { props: { expertId: 9, strRoomId: 31 } });
    // The profile has to be loaded before the check, otherwise the button could be missing merely
    // because nothing has been drawn yet.
    await flushPromises();
    expect(wrapper.find('[data-test="panel-follow"]').exists()).toBe(false);
  });
});

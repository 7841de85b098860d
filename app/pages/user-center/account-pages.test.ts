/*
 * Checks the account side of the user centre against a fake platform that supplies the answers and
 * records the calls. The notification, account and feedback groups mount real pages, act on them
 * and then read the recorded requests, toasts and navigation. The account rows and the query
 * record are tested as plain functions without a page. The mounted page is held in one shared
 * variable, which the cleanup after each test empties. The account page group also fakes the
 * timers and fills the store before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the pages loaded below already get the fake.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import { accountRows, type AccountRowState } from './accountRows';
import { recordFromQuery } from './queryRecord';
import Notify from './notify.vue';
import Account from './account.vue';
import Feedback from './feedback.vue';

let wrapper: VueWrapper | undefined;
// The optional call covers tests that mount nothing. Real timers are restored here because the
// account page group replaces them.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('the notification page loads by the query value', () => {
  // Columns are the query, the stored value, the expected switch and the expected saves. The first
  // two cases store the opposite of the query, so they show that the query wins and is saved on
  // load. The text "undefined" counts as missing.
  it.each([
    ['"1"', { pushSwitch: '1' }, 0, true, [{ pushSwitch: 1 }]],
    ['"0"', { pushSwitch: '0' }, 1, false, [{ pushSwitch: 0 }]],
    ['missing, stored on', {}, 1, true, []],
    ['missing, stored off', {}, 0, false, []],
    ['"undefined", stored on', { pushSwitch: 'undefined' }, 1, true, []],
  ])('%s', async (_case, query, stored, on, saved) => {
    fake.answer('getUserAttrInfo', ok({ pushSwitch: stored }));
    fake.answer('setMessageNotification', ok(null));
    wrapper = (await mountPage(Notify, { query })).wrapper;
    expect(wrapper.find('[data-test="push-switch"]').classes().includes('van-switch--on')).toBe(on);
    expect(fake.paramsOf('setMessageNotification')).toEqual(saved);
    // A usable query value makes reading the stored one needless: one save goes with no read, no
    // save with exactly one read.
    expect(fake.calls('getUserAttrInfo')).toHaveLength(saved.length ? 0 : 1);
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('a toggle saves and shows "设置成功"', async () => {
    fake.answer('setMessageNotification', ok(null));
    wrapper = (await mountPage(Notify, { query: { pushSwitch: '1' } })).wrapper;
    await wrapper.find('[data-test="push-switch"]').trigger('click');
    await flushPromises();
    // The first entry is the save made on load from the query, the second is the tap.
    expect(fake.paramsOf('setMessageNotification')).toEqual([{ pushSwitch: 1 }, { pushSwitch: 0 }]);
    expect(fake.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' });
  });

  // The system reports notifications as off, so the platform is what keeps the prompt away in this
  // case.
  it('with notifications allowed, or on iOS, offers no system settings', async () => {
    fake.areNotificationsEnabled.mockReturnValue(false);
    fake.system.platform = 'ios';
    fake.answer('getUserAttrInfo', ok({ pushSwitch: 1 }));
    wrapper = (await mountPage(Notify, { query: {} })).wrapper;
    expect(document.body.textContent).not.toContain('打开消息通知');
  });
});

describe('the account rows', () => {
  const base: AccountRowState = { role: 1, phone: '13800000001', pwdFlag: 0, weChatFlag: 0, appleFlag: 0, roleType: 1, weChatInstalled: true, isIos: false };
  // Joins title and content into one text, so a case checks order, presence and wording together;
  // the row's type is not compared.
  const shown = (state: Partial<AccountRowState>) => accountRows({ ...base, ...state }).map((row) => `${row.title}:${row.content}`);

  // Each case changes only the named fields of the base state, a parent on Android with WeChat
  // installed and nothing bound.
  it.each<[string, Partial<AccountRowState>, string[]]>([
    ['a new parent on Android', {}, ['手机号码:13800000001', '密码管理:设置密码', '微信:绑定', '账号注销:']],
    ['with a password and WeChat bound', { pwdFlag: 1, weChatFlag: 1 }, ['手机号码:13800000001', '密码管理:重置密码', '微信:解绑', '账号注销:']],
    ['on an iPhone without WeChat', { isIos: true, weChatInstalled: false, appleFlag: 1 }, ['手机号码:13800000001', '密码管理:设置密码', 'Apple:解绑', '账号注销:']],
    ['a two-role parent', { roleType: 3 }, ['手机号码:13800000001', '密码管理:设置密码', '微信:绑定', '切换身份:普通用户', '账号注销:']],
    ['an expert', { role: 2, roleType: 2 }, ['手机号码:13800000001', '微信:绑定']],
    ['a two-role expert', { role: 2, roleType: 3 }, ['手机号码:13800000001', '微信:绑定', '切换身份:专家']],
  ])('%s', (_case, state, rows) => {
    expect(shown(state)).toEqual(rows);
  });
});

describe('the account page', () => {
  // The store is shared between tests, so role and user are set again before each one; the expert
  // test then overrides the role.
  beforeEach(() => {
    vi.useFakeTimers();
    store.commit('user/updateRole', 1);
    store.commit('user/updateUserInfo', userRecord({ id: 7, phone: '13800000001' }));
  });

  it('signs out with the token on the request, then drops only the token', async () => {
    fake.answer('getUserInfo', ok(userRecord({ id: 7, phone: '13800000001' })));
    fake.storage.set('token', 'tok-1');
    fake.storage.set('userInfo', { id: 7 });
    wrapper = (await mountPage(Account)).wrapper;
    await wrapper.find('[data-test="sign-out"]').trigger('click');
    // The request must be built while the token is still stored: the header carries tok-1,
    // although storage no longer has it by the next check.
    expect(fake.calls('loginOut')[0].header.Authentication).toBe('tok-1');
    expect(fake.storage.has('token')).toBe(false);
    expect(fake.storage.get('userInfo')).toEqual({ id: 7 });
    expect(fake.im.logout).toHaveBeenCalled();
    // The move to the login page waits on a timer, which has to be advanced by hand here.
    vi.advanceTimersByTime(100);
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  it('for an expert the reloaded record carries phoneNumber', async () => {
    store.commit('user/updateRole', 2);
    fake.answer('getUserInfo', ok(userRecord({ id: 7, phone: '13800000009', roleType: 3 })));
    wrapper = (await mountPage(Account)).wrapper;
    // The number ending in 09 differs from the one committed before the test, so a match proves
    // that the reloaded record reached the store.
    expect(store.state.user.userInfo).toMatchObject({ phone: '13800000009', phoneNumber: '13800000009' });
  });

  it('a bind row takes no second tap while its requests run; a failed sign-in shows "绑定失败"', async () => {
    fake.answer('getUserInfo', ok(userRecord({ id: 7, phone: '13800000001' })));
    let release: () => void = () => undefined;
    // The answer stays open until `release` is called, which keeps the first tap's work running
    // while the second tap arrives.
    fake.answer('weChatLogin', () => new Promise((resolve) => (release = () => resolve(ok(null)))));
    fake.answer('updateUserInfo', ok(null));
    wrapper = (await mountPage(Account)).wrapper;
    const row = () => wrapper!.find('[data-row="weChat"]');
    await row().trigger('click');
    await row().trigger('click');
    await flushPromises();
    // Both taps came before the release, yet only one sign-in was started.
    expect(fake.signInWithWeChat).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    // The account update follows the released login reply and carries the user's id with the two
    // WeChat values.
    expect(fake.paramsOf('updateUserInfo')).toEqual([{ id: 7, weChat: 'wechat-openid', weChatToken: 'wechat-token' }]);
    expect(fake.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none' });

    // The platform is switched before the second mount, since the Apple row is offered only on
    // iOS.
    fake.system.platform = 'ios';
    wrapper.unmount();
    fake.signInWithApple.mockRejectedValue({ errMsg: 'login:fail cancel' });
    wrapper = (await mountPage(Account)).wrapper;
    await wrapper.find('[data-row="apple"]').trigger('click');
    await flushPromises();
    // Looks at the last toast because the successful WeChat binding has already shown one.
    expect(fake.showToast).toHaveBeenLastCalledWith({ title: '绑定失败', icon: 'none' });
  });
});

describe('the feedback page', () => {
  it('takes at most 100 characters and counts them', async () => {
    wrapper = (await mountPage(Feedback)).wrapper;
    const field = wrapper.find('textarea');
    await field.setValue('好'.repeat(100));
    expect(wrapper.find('[data-test="count"]').text()).toBe('100/100字');
    await field.setValue(`${'好'.repeat(100)}多`);
    // The 101st character is cut from the text field itself, not just left out of the count.
    expect((field.element as HTMLTextAreaElement).value).toBe('好'.repeat(100));
    expect(wrapper.find('[data-test="count"]').text()).toBe('100/100字');
  });
});

describe('a record in the query', () => {
  // Plain and encoded JSON both give the record. A missing value, a broken percent sequence and an
  // array all end as an empty record instead of an error.
  it.each([
    ['JSON text', '{"id":7,"nickname":"小雨"}', { id: 7, nickname: '小雨' }],
    ['URI-encoded JSON', encodeURIComponent('{"id":7}'), { id: 7 }],
    ['nothing', undefined, {}],
    ['unreadable text', '%E0%A4%A', {}],
    ['an array', '[1]', {}],
  ])('%s', (_case, value, record) => {
    expect(recordFromQuery(value)).toEqual(record);
  });
});

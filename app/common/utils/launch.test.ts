/*
 * Runs the launch steps against a fake platform: signing in to chat, being kicked out, opening a
 * tapped push and reporting an installation. Each test puts values into device storage, the store
 * or both, calls one launch function, and then reads the calls that the fake recorded. Timers are
 * fake, so each delay is checked by advancing to one millisecond before it and then over it. The
 * store is shared by all tests, so its user and role are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so modules that import the platform receive the fake.
// The factory imports the same module as the test does, which lets both sides share one recorded
// state.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok, refused, TIM } from '@/testing/fakePlatform';
import { emptyUserInfo, store } from '@/store';
import { userRecord } from '@/testing/records';
import {
  connectTim,
  EXPERT_PUSH_PAGE,
  KICKED_OUT_TOAST,
  onKickedOut,
  onKickedOutEvent,
  receivePush,
  registerOpenInstall,
  USER_PUSH_PAGE,
} from './launch';

const platform = fake;
const storage = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) fake.storage.set(key, value);
};
/**
 * A key that is absent reads as an empty text, so an expected empty text below means that the key
 * was removed or emptied.
 */
const stored = (key: string) => (fake.storage.has(key) ? fake.storage.get(key) : '');
const kickedOut = () => fake.imEvents.emit(TIM.EVENT.KICKED_OUT, {});
const signaturesAsked = () => fake.paramsOf('getUserSig').map((params) => params.userId);
const channelBindings = () => fake.paramsOf('bingChannelCode');
const fakes = { tim: fake.im, install: fake.install };

beforeEach(() => {
  vi.useFakeTimers();
  // The signature carries the user id it was asked for, so the login check also proves that the
  // two belong together.
  fake.answer('getUserSig', (call) => ok({ sdkAppID: 1, userSig: `sig-of-${String(call.params.userId)}` }));
  // Tests that need a user commit one themselves; the first connectTim test relies on this empty
  // one.
  store.commit('user/updateUserInfo', emptyUserInfo());
  store.commit('user/updateRole', 1);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Nickname and username differ, so the expected nick shows which of them was used.
 */
const parent = userRecord({ id: 7, nickname: '小雨妈妈', username: '王女士', phone: '13800000001', avatar: 'https://cdn/p.png' });

describe('connectTim', () => {
  // Storage already holds the user, role and roleId here, but the store's user is still empty, and
  // that alone must hold back the signature request and the login.
  it('does nothing before the restore has loaded the user', async () => {
    storage({ roleId: '7_1', role: 1, userInfo: parent });
    await connectTim();
    expect(signaturesAsked()).toEqual([]);
    expect(fakes.tim.login).not.toHaveBeenCalled();
  });

  it.each([
    { role: 1, nick: '小雨妈妈' },
    { role: 2, nick: '王女士' },
  ])('signs in with the stored roleId, then 1000 ms later sets nick $nick for role $role', async ({ role, nick }) => {
    // This test puts the role into storage only; the store was just reset to role 1. The row for
    // role 2 therefore expects the username although the store was not told of that role.
    storage({ roleId: `7_${role}`, role, userInfo: parent });
    store.commit('user/updateUserInfo', parent);
    await connectTim();
    expect(signaturesAsked()).toEqual([`7_${role}`]);
    expect(fakes.tim.login).toHaveBeenCalledWith({ userID: `7_${role}`, userSig: `sig-of-7_${role}` });
    vi.advanceTimersByTime(999);
    expect(fakes.tim.updateMyProfile).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.tim.updateMyProfile).toHaveBeenCalledExactlyOnceWith({ nick, avatar: 'https://cdn/p.png' });
  });

  // The failures are functions so that they run inside the test, after the setup has installed the
  // working signature answer that the first one replaces.
  it.each([
    ['the signature', () => fake.answer('getUserSig', refused(500, 'refused'))],
    ['the sign-in', () => fakes.tim.login.mockRejectedValueOnce({ code: 70001, message: 'bad' })],
  ])('logs a failure of %s and neither retries nor sets the profile', async (_case, arrange) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage({ roleId: '7_1', role: 1, userInfo: parent });
    store.commit('user/updateUserInfo', parent);
    arrange();
    await connectTim();
    // Well past the 1000 ms after which a successful sign-in sets the profile, so a late update or
    // a delayed retry would show.
    vi.advanceTimersByTime(5000);
    expect(fakes.tim.updateMyProfile).not.toHaveBeenCalled();
    // One limit serves both rows: a failed sign-in accounts for one login call, and a second would
    // be a retry.
    expect(fakes.tim.login.mock.calls.length).toBeLessThanOrEqual(1);
    expect(log).toHaveBeenCalledWith('[im] sign-in failed', expect.anything());
    expect(platform.showToast).not.toHaveBeenCalled();
  });
});

describe('kicked out', () => {
  it('shows the toast at once, drops token and userInfo, and relaunches the login page 1000 ms later', () => {
    storage({ token: 't', userInfo: parent, role: 1, roleId: '7_1' });
    store.commit('user/updateToken', 't');
    onKickedOutEvent();
    expect(platform.showToast).toHaveBeenCalledWith({ title: KICKED_OUT_TOAST, icon: 'none' });
    expect(stored('token')).toBe('');
    expect(stored('userInfo')).toBe('');
    // Only the token and the user leave storage at this point. The roleId stays there, and the
    // store keeps its token, as the next check pins.
    expect(stored('roleId')).toBe('7_1');
    expect(store.state.user.token).toBe('t');
    vi.advanceTimersByTime(999);
    expect(platform.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/index' });
  });

  // Subscribing twice and then emitting a single event must give one toast; two would mean that
  // the repeated call had added another handler.
  it('stays subscribed once, however many launches subscribe it', () => {
    onKickedOut();
    onKickedOut();
    kickedOut();
    expect(platform.showToast).toHaveBeenCalledOnce();
  });
});

describe('tapped push', () => {
  it.each([
    { role: 1, page: USER_PUSH_PAGE },
    { role: 2, page: EXPERT_PUSH_PAGE },
  ])('opens $page 200 ms after the tap for role $role, whatever the push carries', ({ role, page }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The role comes from the store here, unlike in the sign-in tests, which put it into storage.
    store.commit('user/updateRole', role);
    receivePush();
    // Plays the tap by calling the listener registered last. Without a listener the optional chain
    // skips the whole call, and the final navigation check fails instead. The path in the
    // extension names a chat page on purpose: the page opened must follow the role alone.
    fake.push.setOfflinePushListener.mock.calls.at(-1)?.[0]({ title: 't', description: 'd', extension: '{"entity":{"path":"/pages/message/chat?id=1"}}' });
    vi.advanceTimersByTime(199);
    expect(platform.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(platform.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: page });
  });
});

describe('registerOpenInstall', () => {
  // Runs after the outer setup has emptied the user, and supplies the id 7 expected in the channel
  // bindings.
  beforeEach(() => store.commit('user/updateUserInfo', parent));

  it('reports the registration once per installation, marking it first', () => {
    // Looks at the mark at the moment of the report; a check after both calls could not tell which
    // came first.
    fakes.install.reportRegister.mockImplementation(() => expect(stored('isRegister')).toBe(true));
    registerOpenInstall();
    registerOpenInstall();
    expect(fakes.install.init).toHaveBeenCalledOnce();
    expect(fakes.install.reportRegister).toHaveBeenCalledOnce();
  });

  it('binds the stored channel code 2000 ms after the report', () => {
    storage({ channelCode: 'abc' });
    registerOpenInstall();
    vi.advanceTimersByTime(1999);
    expect(channelBindings()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(channelBindings()).toEqual([{ id: 7, channelCode: 'abc' }]);
    // With a code already in storage, the install data is not asked for.
    expect(fakes.install.getInstall).not.toHaveBeenCalled();
  });

  it('binds a channel code that arrives after the 2000 ms, once, from whichever report brings it first', () => {
    registerOpenInstall();
    vi.advanceTimersByTime(2000);
    expect(channelBindings()).toEqual([]);
    // The callback is the second argument of getInstall but the first of registerWakeUp. Both are
    // kept so that the test can deliver the reports in an order of its choosing.
    const [[, installReport]] = fakes.install.getInstall.mock.calls;
    const [[wakeUpReport]] = fakes.install.registerWakeUp.mock.calls;
    // A report with an empty code binds nothing and does not use up the single binding, so the
    // wake-up report can still bind "late". The install report that follows with "other" is then
    // ignored.
    installReport({ channelCode: '', bindData: {} });
    expect(channelBindings()).toEqual([]);
    wakeUpReport({ channelCode: 'late', bindData: {} });
    installReport({ channelCode: 'other', bindData: {} });
    expect(channelBindings()).toEqual([{ id: 7, channelCode: 'late' }]);
  });

  it('does nothing on a later launch of the same installation', () => {
    storage({ isRegister: true, channelCode: 'abc' });
    registerOpenInstall();
    // Goes far beyond the 2000 ms delay, so the stored code would have been bound by now if the
    // mark did not stop it.
    vi.advanceTimersByTime(10_000);
    expect(fakes.install.reportRegister).not.toHaveBeenCalled();
    expect(channelBindings()).toEqual([]);
  });
});

/*
 * Runs the sign-in roads against a fake platform and the real store, checking what ends up in
 * storage and in the store, which requests went out and which pages opened. Each test puts a
 * sign-in into the fake's storage, overrides the replies it cares about, calls the road and then
 * moves the fake clock forward. The clock matters because dialogs and toasts open after a delay
 * and the call-kit sign-in is not awaited. The store is one shared object, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so signIn and the store load with the fake in place
// of the platform. The factory resolves to the same module that is imported below, so the state
// set through `fake` is the state the code under test sees.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok as okEnvelope, refused as refusedEnvelope, transportFailure as failedInTransport, type Envelope } from '@/testing/fakePlatform';
import { EXPERT_DEFAULT_AVATAR, USER_DEFAULT_AVATAR } from '@/common/chat/constants';
import { emptyUserInfo, store } from '@/store';
import {
  CALL_EVENT_NAMES,
  SignInExpiredError,
  checkAppVersion,
  checkLogin,
  compareVersion,
  connectTuiCall,
  getMyPhoneNumer,
  saveUserInfo,
} from './signIn';

type Reply = Envelope;
const ok = (data: unknown): Reply => okEnvelope(data);
const refused = (code = 500): Reply => refusedEnvelope(code, 'refused');
/**
 * The shape a rejected road must carry; the value that makes the fake fail is `failedInTransport`.
 */
const transportFailure = { errMsg: 'request:fail' };
const device = { storage: fake.storage };

/**
 * The empty avatar makes the default-avatar path run. In the expert's record the empty username
 * does the same for the fallback to the phone number.
 */
const parent = { id: 7, nickname: '小雨妈妈', phone: '13800000001', username: '', avatar: '' };
const expertRecord = {
  id: 9,
  username: '',
  phoneNumber: '13900000002',
  avatar: '',
  certificationStatus: 'NOT_CERTIFIED',
};
const child = { id: 3, username: '小雨' };

type Step = 'getUserInfo' | 'expertDetail' | 'checkVersion' | 'getActiveChild';
/** The requests the road made to an endpoint. */
const asked = (name: Step) => fake.calls(name);
const mocked = {
  reLaunch: fake.reLaunch,
  navigateTo: fake.navigateTo,
  showToast: fake.showToast,
  loginCallKit: fake.callKit.login,
  signInWithCarrier: fake.signInWithCarrier,
  callCloudFunction: fake.callCloudFunction,
  closeCarrierScreen: fake.closeCarrierScreen,
};

/**
 * Sets the reply of one endpoint; 'transport' makes the request itself fail instead of answering
 * with a code.
 */
function answer(name: Step, reply: Reply | 'transport') {
  fake.answer(name, reply === 'transport' ? failedInTransport : reply);
}

/**
 * Writes a stored sign-in straight into storage, as an earlier launch would have left it.
 * signedIn(1) gives the roleId "7_1" and signedIn(2) gives "9_2"; with null the role key stays
 * unset. The fixtures are copied so that a change to the stored record cannot reach the next test.
 */
function signedIn(role: 1 | 2 | null, userInfo: unknown = role === 2 ? { ...expertRecord } : { ...parent }): void {
  device.storage.set('token', 'the-token');
  device.storage.set('userInfo', userInfo);
  if (role !== null) device.storage.set('role', role);
  device.storage.set('roleId', `${(userInfo as { id: number }).id}_${role ?? ''}`);
}

/**
 * Puts back the state of a fresh launch. Role 1 is the starting value, so a test that expects role
 * 2 proves that the role was committed.
 */
function resetStore(): void {
  store.commit('user/updateRole', 1);
  store.commit('user/updateToken', '');
  store.commit('user/updateUserInfo', emptyUserInfo());
  store.commit('user/updateChildInfo', null);
  store.commit('user/updateVersionInfo', {});
}

// By default every endpoint succeeds, so a test overrides just the step it is about. The version
// tests below take 1.2.3 as not newer than the installed one. The signature reply contains the
// requested userId, which lets a test see for whom it was made.
beforeEach(() => {
  vi.useFakeTimers();
  resetStore();
  answer('getUserInfo', ok({ ...parent }));
  answer('getActiveChild', ok(child));
  answer('expertDetail', ok({ ...expertRecord }));
  answer('checkVersion', ok({ version: '1.2.3', updateLog: '', forcedUpgrade: false, url: '' }));
  fake.answer('getUserSig', (call) => okEnvelope({ sdkAppID: 1400000001, userSig: `sig-of-${String(call.params.userId)}` }));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every pending promise and timer of the road run. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the async variant lets pending promise callbacks run, which is enough for steps
  // that are started without being awaited.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('checkLogin', () => {
  // The role is committed before the token is checked, so it reaches the store even though the
  // restore goes no further.
  it('without a token relaunches the login page, commits only the role and asks nothing', async () => {
    device.storage.set('role', 2);
    await checkLogin();
    expect(mocked.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
    expect(store.state.user.role).toBe(2);
    expect(store.state.user.token).toBe('');
    expect(asked('getUserInfo')).toEqual([]);
    expect(asked('getActiveChild')).toEqual([]);
  });

  // All three rows must end at the check for a missing account, which comes before the token is
  // committed and before the first request.
  it.each([
    { stored: 'no userInfo', userInfo: undefined },
    { stored: 'a userInfo without an id', userInfo: { nickname: 'x' } },
    { stored: 'an unreadable userInfo', userInfo: 'not a record' },
  ])('with a token but $stored ends the sign-in without asking for /api/user/undefined', async ({ userInfo }) => {
    device.storage.set('token', 'the-token');
    device.storage.set('role', 1);
    if (userInfo !== undefined) device.storage.set('userInfo', userInfo);
    await checkLogin();
    expect(asked('getUserInfo')).toEqual([]);
    expect(device.storage.has('token')).toBe(false);
    expect(mocked.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });

  it('restores a user: store filled, default avatar stored, silent version check, call-kit sign-in', async () => {
    signedIn(1);
    await checkLogin();
    // The restore resolves without waiting for the call kit, whose login follows once the
    // signature has arrived. Without this step the last expectation would run too early.
    await settle();
    expect(asked('getUserInfo').map((call) => call.id)).toEqual(['7']);
    expect(store.state.user).toMatchObject({ role: 1, token: 'the-token', childInfo: child });
    expect(store.state.user.userInfo).toMatchObject({ id: 7, avatar: USER_DEFAULT_AVATAR });
    expect(device.storage.get('userInfo')).toMatchObject({ id: 7, avatar: USER_DEFAULT_AVATAR });
    // The platform is not iOS here, which gives appType 1.
    expect(fake.paramsOf('checkVersion')).toEqual([{ clientType: '2', appType: '1' }]);
    expect(asked('expertDetail')).toEqual([]);
    expect(mocked.showToast).not.toHaveBeenCalled();
    expect(mocked.loginCallKit).toHaveBeenCalledWith(
      { SDKAppID: expect.any(Number), userID: '7_1', userSig: 'sig-of-7_1' },
      expect.any(Function),
    );
  });

  it('restores an expert: the expert record replaces the user record, named by its phone, no version check', async () => {
    signedIn(2);
    await checkLogin();
    // 150 ms is the delay of the certification prompt, so the navigation has just happened.
    await settle(150);
    const expected = { id: 9, avatar: EXPERT_DEFAULT_AVATAR, username: '13900000002' };
    expect(store.state.user.userInfo).toMatchObject(expected);
    expect(device.storage.get('userInfo')).toMatchObject(expected);
    expect(asked('checkVersion')).toEqual([]);
    expect(mocked.navigateTo).toHaveBeenCalledWith({ url: '/components/expert-auth-modal/index?status=NOT_CERTIFIED' });
  });

  // The check asks whether the stored role is 1, so a missing role falls through to the expert's
  // request.
  it('with no stored role takes the expert road', async () => {
    signedIn(null, { ...parent });
    await checkLogin();
    expect(asked('expertDetail')).toHaveLength(1);
    expect(asked('checkVersion')).toEqual([]);
  });

  // Each row names the refused request and checks what the remaining steps left behind. The
  // call-kit sign-in must still happen exactly once in every row.
  it.each([
    {
      failing: 'getUserInfo',
      role: 1,
      // The stored record is overwritten only on code 200, so storage keeps the old one while the
      // store stays empty. The child is loaded all the same.
      after: () => {
        expect(store.state.user.userInfo).toEqual(emptyUserInfo());
        expect(device.storage.get('userInfo')).toEqual(parent);
        expect(store.state.user.childInfo).toEqual(child);
      },
    },
    {
      failing: 'getActiveChild',
      role: 1,
      // A refused child reply commits nothing, so the null from the reset remains, and the version
      // check still starts.
      after: () => {
        expect(store.state.user.userInfo).toMatchObject({ id: 7 });
        expect(store.state.user.childInfo).toBeNull();
        expect(asked('checkVersion')).toHaveLength(1);
      },
    },
    {
      failing: 'expertDetail',
      role: 2,
      after: () => {
        // The record of the user step stays, and no prompt opens.
        expect(store.state.user.userInfo).toMatchObject({ nickname: '小雨妈妈', avatar: EXPERT_DEFAULT_AVATAR });
        // The expert step returns before it looks at the certification status.
        expect(mocked.navigateTo).not.toHaveBeenCalled();
      },
    },
  ] as const)('a refusal of $failing skips only that step', async ({ failing, role, after }) => {
    signedIn(role);
    answer(failing, refused());
    await checkLogin();
    await settle(200);
    after();
    expect(mocked.loginCallKit).toHaveBeenCalledTimes(1);
  });

  // The first two rows use role 1 because those requests are made for either role; the expert's
  // record is not requested for role 1.
  it.each([
    { failing: 'getUserInfo', role: 1 },
    { failing: 'getActiveChild', role: 1 },
    { failing: 'expertDetail', role: 2 },
  ] as const)('a transport failure of $failing rejects and stops the road', async ({ failing, role }) => {
    signedIn(role);
    answer(failing, 'transport');
    await expect(checkLogin()).rejects.toMatchObject(transportFailure);
    // Waits past the 150 ms prompt delay, so that a prompt scheduled by mistake would show up in
    // the checks below.
    await settle(200);
    if (failing === 'getUserInfo') expect(asked('getActiveChild')).toEqual([]);
    expect(asked('checkVersion')).toEqual([]);
    expect(mocked.navigateTo).not.toHaveBeenCalled();
    expect(mocked.loginCallKit).not.toHaveBeenCalled();
  });

  // The expert role is used for all three because that road makes the three requests in turn:
  // user, child, expert. Whichever answers 10017 must throw before the next one is sent, and
  // before the prompt or the call kit.
  it.each(['getUserInfo', 'getActiveChild', 'expertDetail'] as const)(
    'a 10017 reply to %s stops the road instead of going on with the stale sign-in',
    async (failing) => {
      signedIn(2);
      answer(failing, refused(10017));
      await expect(checkLogin()).rejects.toBeInstanceOf(SignInExpiredError);
      await settle(200);
      if (failing === 'getUserInfo') {
        expect(asked('getActiveChild')).toEqual([]);
        expect(asked('expertDetail')).toEqual([]);
      }
      if (failing === 'getActiveChild') expect(asked('expertDetail')).toEqual([]);
      expect(mocked.navigateTo).not.toHaveBeenCalled();
      expect(mocked.loginCallKit).not.toHaveBeenCalled();
    },
  );

  // The version check is started without being awaited and its rejection is swallowed, so it
  // cannot fail the restore.
  it('a user whose version check fails in transport still finishes the road', async () => {
    signedIn(1);
    answer('checkVersion', 'transport');
    await expect(checkLogin()).resolves.toBeUndefined();
    await settle();
    expect(mocked.loginCallKit).toHaveBeenCalled();
  });
});

describe('the certification prompt', () => {
  // A null query marks a row in which no prompt may open. An absent or null status is turned into
  // '' first, and '' counts as a status to prompt for, so the page opens with an empty `status=`.
  it.each([
    { status: 'NOT_CERTIFIED', query: 'NOT_CERTIFIED' },
    { status: 'CERTIFIED_FAILED', query: 'CERTIFIED_FAILED' },
    { status: '', query: '' },
    { status: undefined, query: '' },
    { status: null, query: '' },
    { status: 'IN_REVIEW', query: null },
    { status: 'IDENTIFICATION', query: null },
  ])('status $status opens ${query}', async ({ status, query }) => {
    signedIn(2);
    answer('expertDetail', ok({ ...expertRecord, username: '王医生', certificationStatus: status }));
    await checkLogin();
    // One step short of the delay and then exactly on it: 149 ms must show nothing, 150 ms must
    // open the page.
    await settle(149);
    expect(mocked.navigateTo).not.toHaveBeenCalled();
    await settle(1);
    if (query === null) expect(mocked.navigateTo).not.toHaveBeenCalled();
    else expect(mocked.navigateTo).toHaveBeenCalledWith({ url: `/components/expert-auth-modal/index?status=${query}` });
    // A name in the record wins over the phone number.
    expect(store.state.user.userInfo.username).toBe('王医生');
  });
});

describe('connectTuiCall', () => {
  // The listeners are subscribed three times here, twice by the restores and once directly. Each
  // run first removes the same listener object and then adds it, so one event gives one log line;
  // a listener created anew on each run could not be removed and would log three times.
  it('subscribes each call event once, however many restores run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signedIn(1);
    await checkLogin();
    await checkLogin();
    connectTuiCall();
    for (const name of CALL_EVENT_NAMES) fake.globalEvents.emit(name, { from: '9_2' });
    for (const name of CALL_EVENT_NAMES) expect(log.mock.calls.filter(([line]) => line === `[call] ${name}`)).toHaveLength(1);
    log.mockRestore();
  });

  it('writes a refused sign-in to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    device.storage.set('roleId', '7_1');
    mocked.loginCallKit.mockImplementationOnce((_options: unknown, callback?: (result: { code: number; msg: string }) => void) => {
      callback?.({ code: 70001, msg: 'userSig has expired' });
      return Promise.resolve({ code: 70001, msg: 'userSig has expired' });
    });
    connectTuiCall();
    await settle();
    expect(log).toHaveBeenCalledWith('login failed, error message = userSig has expired');
    expect(mocked.showToast).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

// The role is not taken from the login result but read from storage, so it must be stored before
// this call.
describe('saveUserInfo', () => {
  it.each([
    { role: 1, avatar: USER_DEFAULT_AVATAR },
    { role: 2, avatar: EXPERT_DEFAULT_AVATAR },
  ])('role $role: stores the sign-in with the default avatar and relaunches the home tab', ({ role, avatar }) => {
    device.storage.set('role', role);
    saveUserInfo({ token: 'fresh', userInfo: { ...parent, id: 42 } as never });
    expect(mocked.showToast).toHaveBeenCalledWith({ title: '登录成功' });
    expect(device.storage.get('token')).toBe('fresh');
    expect(device.storage.get('userInfo')).toMatchObject({ id: 42, avatar });
    // Id and role joined by an underscore, here "42_1" or "42_2"; this is the user id for the IM
    // and call-kit sign-ins.
    expect(device.storage.get('roleId')).toBe(`42_${role}`);
    expect(mocked.closeCarrierScreen).toHaveBeenCalled();
    expect(mocked.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' });
    // Storage only: the store learns the sign-in from the restore.
    expect(store.state.user.token).toBe('');
  });

  // The default fills in for an empty avatar and never replaces one that is set.
  it('keeps an avatar the record has', () => {
    device.storage.set('role', 1);
    saveUserInfo({ token: 't', userInfo: { ...parent, avatar: 'https://x/a.png' } as never });
    expect(device.storage.get('userInfo')).toMatchObject({ avatar: 'https://x/a.png' });
  });
});

describe('getMyPhoneNumer', () => {
  const credential = { access_token: 'at', openid: 'oid' };

  // The carrier's credential goes to the cloud lookup and comes back with the number, so that the
  // service can check both together.
  it('gives the number with the credential of the same sign-in', async () => {
    mocked.signInWithCarrier.mockResolvedValue({ errMsg: 'login:ok', authResult: credential });
    mocked.callCloudFunction.mockResolvedValue({ result: { code: 0, phoneNumber: '13800000002' } });
    await expect(getMyPhoneNumer()).resolves.toEqual({ phoneNumber: '13800000002', ...credential });
    expect(mocked.callCloudFunction).toHaveBeenCalledWith({ name: 'getPhoneNumber', data: credential });
    expect(mocked.signInWithCarrier.mock.calls[0][0]).toMatchObject({
      univerifyStyle: {
        fullScreen: true,
        closeIcon: { path: 'static/images/icon-close.png' },
        authButton: { normalColor: '#FD5F0F', highlightColor: '#FD5F0F', disabledColor: '#FD5F0F' },
        otherLoginButton: { visible: false },
        privacyTerms: { defaultCheckBoxState: false },
      },
    });
  });

  // Closing the screen is the user's own choice, so the function rejects before the lookup and no
  // toast is scheduled. The 2000 ms wait is twice the toast delay, which makes a late toast
  // visible.
  it('rejects without a reason or a message when the screen is closed', async () => {
    mocked.signInWithCarrier.mockRejectedValue({ code: 30003, errMsg: 'login:fail closed' });
    await expect(getMyPhoneNumer()).rejects.toBeUndefined();
    await settle(2000);
    expect(mocked.showToast).not.toHaveBeenCalled();
  });

  // `outcome` is a function so that the mock is set inside its own test and not while the table is
  // built. Both failures reach the same ending: the screen is closed, the toast is scheduled and
  // the promise rejects.
  it.each([
    { lookup: 'a result code other than 0', outcome: () => mocked.callCloudFunction.mockResolvedValue({ result: { code: 5 } }) },
    { lookup: 'a failed cloud call', outcome: () => mocked.callCloudFunction.mockRejectedValue({ errMsg: 'fail' }) },
  ])('rejects at once on $lookup and shows its toast 1000 ms later', async ({ outcome }) => {
    mocked.signInWithCarrier.mockResolvedValue({ errMsg: 'login:ok', authResult: credential });
    outcome();
    await expect(getMyPhoneNumer()).rejects.toBeUndefined();
    // The rejection does not wait for the toast, which is still on its timer at this point.
    expect(mocked.showToast).not.toHaveBeenCalled();
    await settle(1000);
    expect(mocked.showToast).toHaveBeenCalledWith({ title: '登录失败，请检查运营商网络', icon: 'none' });
    expect(mocked.closeCarrierScreen).toHaveBeenCalled();
  });
});

describe('checkAppVersion', () => {
  // The reply is committed before the versions are compared, so the store already holds it when
  // the dialog opens.
  it('stores the reply and opens the update dialog 150 ms after a newer version', async () => {
    const reply = { version: '1.3.0', updateLog: '新功能', forcedUpgrade: true, url: 'https://x/app.apk' };
    answer('checkVersion', ok(reply));
    await checkAppVersion(false);
    expect(store.state.user.versionInfo).toEqual(reply);
    await settle(149);
    expect(mocked.navigateTo).not.toHaveBeenCalled();
    await settle(1);
    expect(mocked.navigateTo).toHaveBeenCalledWith({ url: '/components/update-modal/index' });
  });

  // An undefined flag takes the parameter's default of true. The restore passes false, which keeps
  // a launch silent when the app is up to date.
  it.each([
    { flag: undefined, toast: true },
    { flag: true, toast: true },
    { flag: false, toast: false },
  ])('without a newer version, flag $flag shows the toast: $toast', async ({ flag, toast }) => {
    await checkAppVersion(flag);
    await settle(200);
    expect(mocked.navigateTo).not.toHaveBeenCalled();
    expect(mocked.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(mocked.showToast).toHaveBeenCalledWith({ title: '已是最新版本' });
  });

  // Both replies return before the commit, so the version info is still the empty object from the
  // reset.
  it.each([
    { reply: refused(), what: 'a refusal' },
    { reply: ok(null), what: 'a reply without data' },
  ])('shows and stores nothing for $what', async ({ reply }) => {
    answer('checkVersion', reply);
    await checkAppVersion(true);
    await settle(200);
    expect(mocked.showToast).not.toHaveBeenCalled();
    expect(store.state.user.versionInfo).toEqual({});
  });

  it('asks with appType 2 on iOS', async () => {
    fake.system.platform = 'ios';
    await checkAppVersion();
    expect(fake.paramsOf('checkVersion')).toEqual([{ clientType: '2', appType: '2' }]);
  });
});

describe('compareVersion', () => {
  // Parts are compared as numbers, so 1.10.0 beats 1.9.9 although "10" sorts before "9" as text. A
  // part that yields no number on either side is skipped: in 1.x.5 against 1.9.4 the middle part
  // is passed over and 5 > 4 decides. In v2.0.0 against 1.0.0 the first part is skipped and the
  // rest is equal, so the answer is false.
  it.each([
    ['1.0.5', '2.0.0', false],
    ['2.1.0', '2.0.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.4', false],
    // A missing or non-numeric part decides nothing.
    ['1.2', '1.2.9', false],
    ['1.3', '1.2.9', true],
    ['1.x.5', '1.9.4', true],
    ['1.x.3', '1.9.4', false],
    ['', '1.0.0', false],
    ['2.0.0', '', false],
    // Each part is the whole number at its start.
    ['1.2.10beta', '1.2.9', true],
    ['v2.0.0', '1.0.0', false],
  ])('service %s against installed %s: %s', (service, installed, newer) => {
    expect(compareVersion(service, installed)).toBe(newer);
  });
});

import {
  callCloudFunction,
  closeCarrierScreen,
  CALL_KIT_EVENTS,
  getCallKitPlugin,
  getGlobalEventChannel,
  getSystemInfoSync,
  navigateTo,
  reLaunch,
  showToast,
  signInWithCarrier,
  type CallKitEventName,
  type CarrierScreenStyle,
  type EventListener,
  type PhoneNumberResult,
} from '@platform';
import type { ApiResponse, LoginResult } from '@contract';
import { REPLY_CODE } from '@contract/rules';
import { appConfig } from '@/config/appConfig';
import { store, type UserInfo } from '@/store';
import { EXPERT_DEFAULT_AVATAR, USER_DEFAULT_AVATAR } from '@/common/chat/constants';
import { getUserInfo } from '@/api/userApi';
import { expertDetail } from '@/api/expertApi';
import { checkVersion } from '@/api/commonApi';
import { getActiveChild } from '@/api/childApi';
import { endSignIn, readStoredSignIn, storedRole, storeSignIn, storeUserInfo, type Role } from './signInStorage';
import { genTestUserSig } from './userSig';

// The sign-in roads: storing a fresh sign-in, restoring the stored one on the home tab, the
// call kit's sign-in, the carrier number, the version check. What storage keeps is in signInStorage.
export {
  endSignIn,
  readStoredSignIn,
  roleIdOf,
  SIGN_IN_KEYS,
  storedRole,
  type Role,
  type StoredSignIn,
} from './signInStorage';
export type { LoginResult };

/** The reply code with which the service declares the sign-in no longer valid. */
const SIGN_IN_EXPIRED_CODE = REPLY_CODE.signInInvalid;

/** The restore ended because the service no longer accepts the stored sign-in (the HTTP client is returning to the login page). */
export class SignInExpiredError extends Error {
  readonly code = SIGN_IN_EXPIRED_CODE;
  constructor() {
    super('the stored sign-in is no longer valid');
    this.name = 'SignInExpiredError';
  }
}

const HOME_PAGE = '/pages/index/index';
const UPDATE_MODAL_PAGE = '/components/update-modal/index';
const EXPERT_AUTH_PAGE = '/components/expert-auth-modal/index';
/** Delay before the update dialog or the certification prompt opens. */
const MODAL_DELAY = 150;
/** Delay before a failed number lookup is announced. */
const NUMBER_FAILURE_TOAST_DELAY = 1000;
/** States in which an expert is asked to (re)apply for certification; '' and absent count too. */
const PROMPTED_STATUSES = new Set(['NOT_CERTIFIED', 'CERTIFIED_FAILED', '']);

/** The carriers' sign-in screen as this app shows it. */
const CARRIER_SCREEN_STYLE: CarrierScreenStyle = {
  fullScreen: true,
  closeIcon: { path: 'static/images/icon-close.png' },
  authButton: { normalColor: '#FD5F0F', highlightColor: '#FD5F0F', disabledColor: '#FD5F0F' },
  otherLoginButton: { visible: false },
  privacyTerms: { defaultCheckBoxState: false },
};

/** The call kit's events that the app listens to. */
export const CALL_EVENT_NAMES: readonly CallKitEventName[] = Object.values(CALL_KIT_EVENTS);

// ---- stored sign-in ----

/** The record with an empty avatar replaced by the role's default avatar. */
function withDefaultAvatar<T extends { avatar?: unknown }>(record: T, role: Role | null): T {
  if (record.avatar) return record;
  return { ...record, avatar: role === 2 ? EXPERT_DEFAULT_AVATAR : USER_DEFAULT_AVATAR };
}

// ---- sign-in ----

/** Stores a fresh sign-in and restarts the app on the home tab, whose restore fills the store. */
export function saveUserInfo(result: LoginResult): void {
  const userInfo = withDefaultAvatar(result.userInfo, storedRole());
  showToast({ title: '登录成功' });
  storeSignIn(result.token, userInfo);
  closeCarrierScreen();
  void reLaunch({ url: HOME_PAGE }).catch(() => undefined);
}

/**
 * Restores the stored sign-in on the home tab: role and token into the store, a fresh user
 * record, the active child, the version check (users) or the certification check (experts),
 * then the call-kit sign-in.
 *
 * Resolves when done, or at once (after relaunching the login page) when no usable sign-in is
 * stored. Rejects when a request fails in transport, and with `SignInExpiredError` when the
 * service answers 10017: the later steps would run on a sign-in that is already ending.
 */
export async function checkLogin(): Promise<void> {
  const { token, userInfo, role } = readStoredSignIn();
  if (role !== null) store.commit('user/updateRole', role);
  if (!token) {
    endSignIn();
    return;
  }
  if (!userInfo) {
    // A token without its account: nothing to restore it with.
    endSignIn();
    return;
  }
  store.commit('user/updateToken', token);

  const userReply = await getUserInfo(userInfo.id);
  stopWhenExpired(userReply);
  if (userReply.code === 200 && userReply.data) {
    const fresh = withDefaultAvatar(userReply.data, role);
    storeUserInfo(fresh);
    store.commit('user/updateUserInfo', fresh);
  }

  const childReply = await getActiveChild();
  stopWhenExpired(childReply);
  if (childReply.code === 200) store.commit('user/updateChildInfo', childReply.data ?? null);

  await checkExpertAuth();
  connectTuiCall();
}

function stopWhenExpired(reply: ApiResponse<unknown>): void {
  if (reply.code === SIGN_IN_EXPIRED_CODE) throw new SignInExpiredError();
}

/**
 * Users: starts the silent version check. Experts (or no stored role): loads the expert's own
 * record into storage and the store, and opens the certification prompt when the expert is
 * not certified. Rejects as `checkLogin` does.
 */
async function checkExpertAuth(): Promise<void> {
  if (storedRole() === 1) {
    void checkAppVersion(false).catch(() => undefined);
    return;
  }
  const reply = await expertDetail();
  stopWhenExpired(reply);
  if (reply.code !== 200 || !reply.data) return;
  const record = reply.data;
  const expert: UserInfo = {
    ...record,
    avatar: record.avatar || EXPERT_DEFAULT_AVATAR,
    username: record.username || record.phoneNumber || '',
  };
  store.commit('user/updateUserInfo', expert);
  storeUserInfo(expert);
  // An older service may send no status at all.
  const status: string = record.certificationStatus ?? '';
  if (PROMPTED_STATUSES.has(status)) {
    setTimeout(() => {
      void navigateTo({ url: `${EXPERT_AUTH_PAGE}?status=${encodeURIComponent(status)}` }).catch(() => undefined);
    }, MODAL_DELAY);
  }
}

// ---- call kit ----

const callEventLoggers = new Map<CallKitEventName, EventListener>(
  CALL_EVENT_NAMES.map((name) => [name, (event) => console.log(`[call] ${name}`, event)]),
);

/** Signs the call kit in with the stored `roleId` and listens to its four call events (once, however often it runs). */
export function connectTuiCall(): void {
  const userID = readStoredSignIn().roleId;
  const logFailure = (message: string) => console.log(`login failed, error message = ${message}`);
  genTestUserSig(userID).then(
    ({ userSig }) =>
      getCallKitPlugin().login({ SDKAppID: appConfig.SDKAppID, userID, userSig }, (result) => {
        if (result.code !== 0) logFailure(result.msg);
      }),
    (error: unknown) => logFailure(error instanceof Error ? error.message : String(error)),
  );
  const channel = getGlobalEventChannel();
  for (const [name, listener] of callEventLoggers) {
    channel.off(name, listener);
    channel.on(name, listener);
  }
}

// ---- one-click number ----

/** The number that the carrier vouched for, with the credential of that sign-in for the service to check. */
export interface MyPhoneNumber {
  phoneNumber: string;
  access_token: string;
  openid: string;
}

/**
 * Runs the carriers' one-click sign-in and gives the device's number. Rejects without a reason
 * when the screen is closed or fails, and when the number cannot be looked up (then a toast
 * follows 1000 ms later and the screen is closed).
 */
export async function getMyPhoneNumer(): Promise<MyPhoneNumber> {
  let credential: { access_token: string; openid: string };
  try {
    credential = (await signInWithCarrier({ univerifyStyle: CARRIER_SCREEN_STYLE })).authResult;
  } catch {
    return Promise.reject();
  }
  try {
    const { result } = await callCloudFunction<PhoneNumberResult>({
      name: 'getPhoneNumber',
      data: { access_token: credential.access_token, openid: credential.openid },
    });
    if (result?.code === 0 && result.phoneNumber) {
      return { phoneNumber: result.phoneNumber, access_token: credential.access_token, openid: credential.openid };
    }
  } catch {
    // Announced below like a refused lookup.
  }
  closeCarrierScreen();
  setTimeout(() => showToast({ title: '登录失败，请检查运营商网络', icon: 'none' }), NUMBER_FAILURE_TOAST_DELAY);
  return Promise.reject();
}

// ---- version check ----

/**
 * Asks the service for the newest version; opens the update dialog 150 ms after a newer one is
 * reported, else shows "已是最新版本" when `announceLatest`. A failed reply shows nothing.
 */
export async function checkAppVersion(announceLatest = true): Promise<void> {
  const appType = getSystemInfoSync().platform === 'ios' ? 2 : 1;
  const reply = await checkVersion({ clientType: 2, appType });
  if (reply.code !== 200 || !reply.data) return;
  const versionInfo = reply.data;
  store.commit('user/updateVersionInfo', versionInfo);
  if (compareVersion(String(versionInfo.version ?? ''), appConfig.Version)) {
    setTimeout(() => void navigateTo({ url: UPDATE_MODAL_PAGE }).catch(() => undefined), MODAL_DELAY);
  } else if (announceLatest) {
    showToast({ title: '已是最新版本' });
  }
}

/**
 * True when the service's version is newer than the installed one. Parts are compared in
 * order by the whole number at their start; a missing or non-numeric part decides nothing.
 */
export function compareVersion(serviceVersion: string, installedVersion: string): boolean {
  const service = String(serviceVersion ?? '').split('.');
  const installed = String(installedVersion ?? '').split('.');
  const length = Math.max(service.length, installed.length);
  for (let i = 0; i < length; i++) {
    const ours = Number.parseInt(service[i] ?? '', 10);
    const theirs = Number.parseInt(installed[i] ?? '', 10);
    if (Number.isNaN(ours) || Number.isNaN(theirs) || ours === theirs) continue;
    return ours > theirs;
  }
  return false;
}

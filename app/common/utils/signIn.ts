import {
  callCloudFunction,
  closeCarrierScreen,
  getGlobalEventChannel,
  getStorageSync,
  getSystemInfoSync,
  loginCallKit,
  navigateTo,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showToast,
  signInWithCarrier,
  type CarrierScreenStyle,
  type PhoneNumberResult,
} from '@platform';
import type { ApiResponse, LoginResult } from '@contract';
import { REPLY_CODE } from '@contract/rules';
import { appConfig } from '@/config/appConfig';
import { store, type ChildInfo, type UserInfo, type VersionInfo } from '@/store';
import { EXPERT_DEFAULT_AVATAR, USER_DEFAULT_AVATAR } from '@/common/chat/constants';
import { getUserInfo } from '@/api/userApi';
import { expertDetail } from '@/api/expertApi';
import { checkVersion } from '@/api/commonApi';
import { getActiveChild } from '@/api/childApi';
import { genTestUserSig } from './userSig';

/** 1: parent ("user"), 2: expert. */
export type Role = 1 | 2;

export type { LoginResult };

/** The sign-in as key-value storage keeps it across launches. */
export interface StoredSignIn {
  /** '' when signed out. */
  token: string;
  /** null when absent or without an id. */
  userInfo: UserInfo | null;
  role: Role | null;
  roleId: string;
}

/** The reply code with which the service declares the sign-in no longer valid. */
export const SIGN_IN_EXPIRED_CODE = REPLY_CODE.signInInvalid;

/** The restore ended because the service no longer accepts the stored sign-in (the HTTP client is returning to the login page). */
export class SignInExpiredError extends Error {
  readonly code = SIGN_IN_EXPIRED_CODE;
  constructor() {
    super('the stored sign-in is no longer valid');
    this.name = 'SignInExpiredError';
  }
}

const LOGIN_PAGE = '/pages/login/index';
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

export const CALL_EVENT_NAMES = ['onCallReceived', 'onCallCancelled', 'onCallBegin', 'onCallEnd'] as const;

// ---- stored sign-in ----

function asRole(value: unknown): Role | null {
  const role = Number(value);
  return role === 1 || role === 2 ? role : null;
}

function asUserInfo(value: unknown): UserInfo | null {
  if (!value || typeof value !== 'object') return null;
  const id = (value as { id?: unknown }).id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  return value as UserInfo;
}

/** An account record of a reply as the store and storage keep it. */
function asAccountRecord(record: object): UserInfo {
  return record as unknown as UserInfo;
}

/** The stored role, or null when none (or an unreadable one) is stored. */
export function storedRole(): Role | null {
  return asRole(getStorageSync('role'));
}

export function readStoredSignIn(): StoredSignIn {
  const token = getStorageSync('token');
  const roleId = getStorageSync('roleId');
  return {
    token: typeof token === 'string' ? token : '',
    userInfo: asUserInfo(getStorageSync('userInfo')),
    role: storedRole(),
    roleId: typeof roleId === 'string' ? roleId : '',
  };
}

/** The IM and call-kit user id of an account in a role: "<id>_<role>". */
export function roleIdOf(userId: UserInfo['id'], role: Role | null): string {
  return `${userId}_${role ?? ''}`;
}

/** The record with an empty avatar replaced by the role's default avatar. */
export function withDefaultAvatar<T extends { avatar?: unknown }>(record: T, role: Role | null): T {
  if (record.avatar) return record;
  return { ...record, avatar: role === 2 ? EXPERT_DEFAULT_AVATAR : USER_DEFAULT_AVATAR };
}

// ---- sign-in ----

/** Stores a fresh sign-in and restarts the app on the home tab, whose restore fills the store. */
export function saveUserInfo(result: LoginResult): void {
  const role = storedRole();
  const userInfo = withDefaultAvatar(asAccountRecord(result.userInfo), role);
  showToast({ title: '登录成功' });
  setStorageSync('token', result.token);
  setStorageSync('userInfo', userInfo);
  setStorageSync('roleId', roleIdOf(userInfo.id, role));
  closeCarrierScreen();
  void reLaunch({ url: HOME_PAGE }).catch(() => undefined);
}

function endSignIn(): void {
  void reLaunch({ url: LOGIN_PAGE }).catch(() => undefined);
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
    removeStorageSync('token');
    removeStorageSync('userInfo');
    endSignIn();
    return;
  }
  store.commit('user/updateToken', token);

  const userReply = await getUserInfo(userInfo.id);
  stopWhenExpired(userReply);
  if (userReply.code === 200 && userReply.data) {
    const fresh = withDefaultAvatar(asAccountRecord(userReply.data), role);
    setStorageSync('userInfo', fresh);
    store.commit('user/updateUserInfo', fresh);
  }

  const childReply = await getActiveChild();
  stopWhenExpired(childReply);
  if (childReply.code === 200) store.commit('user/updateChildInfo', (childReply.data ?? null) as ChildInfo | null);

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
export async function checkExpertAuth(): Promise<void> {
  if (storedRole() === 1) {
    void checkAppVersion(false).catch(() => undefined);
    return;
  }
  const reply = await expertDetail();
  stopWhenExpired(reply);
  if (reply.code !== 200 || !reply.data) return;
  const record = asAccountRecord(reply.data) as UserInfo & { phoneNumber?: string; certificationStatus?: string | null };
  const expert: UserInfo = {
    ...record,
    avatar: record.avatar || EXPERT_DEFAULT_AVATAR,
    username: record.username || record.phoneNumber || '',
  };
  store.commit('user/updateUserInfo', expert);
  setStorageSync('userInfo', expert);
  const status = record.certificationStatus ?? '';
  if (PROMPTED_STATUSES.has(status)) {
    setTimeout(() => {
      void navigateTo({ url: `${EXPERT_AUTH_PAGE}?status=${encodeURIComponent(status)}` }).catch(() => undefined);
    }, MODAL_DELAY);
  }
}

// ---- call kit ----

const callEventLoggers = Object.fromEntries(
  CALL_EVENT_NAMES.map((name) => [name, (event: unknown) => console.log(`[call] ${name}`, event)]),
) as Record<(typeof CALL_EVENT_NAMES)[number], (event: unknown) => void>;

/** Signs the call kit in with the stored `roleId` and listens to its four call events (once, however often it runs). */
export function connectTuiCall(): void {
  const userID = readStoredSignIn().roleId;
  const logFailure = (message: string) => console.log(`login failed, error message = ${message}`);
  genTestUserSig(userID).then(
    ({ userSig }) =>
      loginCallKit({ SDKAppID: appConfig.SDKAppID, userID, userSig }, (result) => {
        if (result.code !== 0) logFailure(result.msg);
      }),
    (error: unknown) => logFailure(error instanceof Error ? error.message : String(error)),
  );
  const channel = getGlobalEventChannel();
  for (const name of CALL_EVENT_NAMES) {
    channel.off(name, callEventLoggers[name]);
    channel.on(name, callEventLoggers[name]);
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
  const versionInfo = reply.data as unknown as VersionInfo & { version?: string };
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

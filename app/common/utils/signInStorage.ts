// The sign-in as the phone's key-value storage keeps it across launches, and its one ending.
// Below the HTTP layer (which ends the sign-in on 10017), so it imports no API module.
import { getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@platform';
import type { UserInfo } from '@/store';

/** 1: parent ("user"), 2: expert. */
export type Role = 1 | 2;

/** The storage keys of the sign-in. */
export const SIGN_IN_KEYS = Object.freeze({
  token: 'token',
  userInfo: 'userInfo',
  role: 'role',
  /** The IM and call-kit user id, "<id>_<role>". */
  roleId: 'roleId',
});

const LOGIN_PAGE = '/pages/login/index';

/** The sign-in as storage keeps it. */
export interface StoredSignIn {
  /** '' when signed out. */
  token: string;
  /** null when absent or without an id. */
  userInfo: UserInfo | null;
  role: Role | null;
  roleId: string;
}

function asRole(value: unknown): Role | null {
  const role = Number(value);
  return role === 1 || role === 2 ? role : null;
}

/** A stored account record: an object with the numeric id the service gives every account. */
function isAccountRecord(value: unknown): value is UserInfo {
  if (!value || typeof value !== 'object') return false;
  const { id } = value as { id?: unknown };
  return typeof id === 'number' && Number.isFinite(id);
}

const storedText = (key: string): string => {
  const value = getStorageSync(key);
  return typeof value === 'string' ? value : '';
};

/** The stored role, or null when none (or an unreadable one) is stored. */
export function storedRole(): Role | null {
  return asRole(getStorageSync(SIGN_IN_KEYS.role));
}

export function setStoredRole(role: Role): void {
  setStorageSync(SIGN_IN_KEYS.role, role);
}

/** The stored token, '' when signed out. */
export function storedToken(): string {
  return storedText(SIGN_IN_KEYS.token);
}

export function readStoredSignIn(): StoredSignIn {
  const userInfo = getStorageSync(SIGN_IN_KEYS.userInfo);
  return {
    token: storedToken(),
    userInfo: isAccountRecord(userInfo) ? userInfo : null,
    role: storedRole(),
    roleId: storedText(SIGN_IN_KEYS.roleId),
  };
}

/** The IM and call-kit user id of an account in a role: "<id>_<role>". */
export function roleIdOf(userId: UserInfo['id'], role: Role | null): string {
  return `${userId}_${role ?? ''}`;
}

/** Stores a fresh sign-in: the token, the account and its IM user id in the stored role. */
export function storeSignIn(token: string, userInfo: UserInfo): void {
  setStorageSync(SIGN_IN_KEYS.token, token);
  setStorageSync(SIGN_IN_KEYS.userInfo, userInfo);
  setStorageSync(SIGN_IN_KEYS.roleId, roleIdOf(userInfo.id, storedRole()));
}

export function storeUserInfo(userInfo: UserInfo): void {
  setStorageSync(SIGN_IN_KEYS.userInfo, userInfo);
}

/**
 * Ends the sign-in: the token and the account leave storage (the role stays chosen) and the
 * login page replaces every page, at once or `after` ms later (time for a toast to be read).
 */
export function endSignIn(options: { after?: number } = {}): void {
  removeStorageSync(SIGN_IN_KEYS.token);
  removeStorageSync(SIGN_IN_KEYS.userInfo);
  const relaunch = () => void reLaunch({ url: LOGIN_PAGE }).catch(() => undefined);
  if (options.after) setTimeout(relaunch, options.after);
  else relaunch();
}

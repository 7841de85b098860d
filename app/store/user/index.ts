import { getSystemInfoSync } from '@platform';
import type { ActiveChild, ExpertInfo, UserInfo as UserRecord, VersionInfo as VersionRecord } from '@contract';
import { defaultUserSkin, type UserSkin } from './skin';

export type { MenuRow, UserSkin } from './skin';
export { defaultUserSkin } from './skin';

/** The signed-in account: the user's record, or on the expert road the expert's own record. */
export type UserInfo = UserRecord | ExpertInfo;

/** No account: what the store holds before the restore and after a sign-out. */
export interface NoAccount {
  id: '';
  nickname: '';
  phone: '';
  username: '';
}

/** The active child with its latest height and weight. */
export type ChildInfo = ActiveChild;

/** The latest version reply; empty until the first check. */
export type VersionInfo = Partial<VersionRecord>;

export interface UserState {
  token: string;
  userInfo: UserInfo | NoAccount;
  childInfo: ChildInfo | null;
  role: number;
  model: string;
  currentTab: number;
  versionInfo: VersionInfo;
  isGray: boolean;
  userSkin: UserSkin;
  expertSkin?: unknown;
}

export const emptyUserInfo = (): NoAccount => ({ id: '', nickname: '', phone: '', username: '' });

export function userState(): UserState {
  return {
    token: '',
    userInfo: emptyUserInfo(),
    childInfo: null,
    role: 1,
    model: getSystemInfoSync().model,
    currentTab: 0,
    versionInfo: {},
    isGray: false,
    userSkin: defaultUserSkin(),
  };
}

export const userMutations = {
  updateUserInfo: (s: UserState, payload: UserInfo | NoAccount) => void (s.userInfo = payload),
  updateChildInfo: (s: UserState, payload: ChildInfo | null) => void (s.childInfo = payload),
  removeUserInfo: (s: UserState) => void (s.userInfo = emptyUserInfo()),
  updateToken: (s: UserState, payload: string) => void (s.token = payload),
  removeToken: (s: UserState) => void (s.token = ''),
  updateRole: (s: UserState, payload: number) => void (s.role = payload),
  updateVersionInfo: (s: UserState, payload: VersionInfo) => void (s.versionInfo = payload),
  updateCurrentTab: (s: UserState, payload: number) => void (s.currentTab = payload),
  updateUserSkin: (s: UserState, payload: UserSkin) => void (s.userSkin = payload),
  updateIsGray: (s: UserState, payload: boolean) => void (s.isGray = payload),
  updateExpertSkin: (s: UserState, payload: unknown) => void (s.expertSkin = payload),
};

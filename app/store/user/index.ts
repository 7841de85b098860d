import { getSystemInfoSync } from '@platform';
import { defaultUserSkin, type UserSkin } from './skin';

export type { MenuRow, UserSkin } from './skin';
export { defaultUserSkin } from './skin';

/** The signed-in account as the service returns it; pages read the fields they need. */
export interface UserInfo {
  id: number | string;
  nickname: string;
  phone: string;
  username: string;
  avatar?: string;
  [field: string]: unknown;
}

/** The active child. */
export interface ChildInfo {
  id: number | string;
  username: string;
  sex?: string;
  birthday?: string;
  avatar?: string;
  active?: string;
  [field: string]: unknown;
}

/** The latest version reply. */
export interface VersionInfo {
  [field: string]: unknown;
}

export interface UserState {
  token: string;
  userInfo: UserInfo;
  childInfo: ChildInfo | null;
  role: number;
  model: string;
  currentTab: number;
  versionInfo: VersionInfo;
  isGray: boolean;
  userSkin: UserSkin;
  expertSkin?: unknown;
}

export const emptyUserInfo = (): UserInfo => ({ id: '', nickname: '', phone: '', username: '' });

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
  updateUserInfo: (s: UserState, payload: UserInfo) => void (s.userInfo = payload),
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

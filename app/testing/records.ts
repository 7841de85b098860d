// Whole records of the service for tests: each field at a plain value, the given ones replaced.
import type { UserInfo } from '@contract';

export function userRecord(fields: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 7,
    phone: '13800000001',
    nickname: '',
    username: '',
    avatar: '',
    sex: '',
    birthday: '',
    roleType: 1,
    pwdFlag: 0,
    weChatFlag: 0,
    appleFlag: 0,
    pushSwitch: 1,
    ...fields,
  };
}

// The rows of the account page, by role, device and the account's flags.

export type AccountRowKey = 'phone' | 'password' | 'weChat' | 'apple' | 'role' | 'cancel';

export interface AccountRow {
  key: AccountRowKey;
  title: string;
  content: string;
  /** "icon": value and arrow; "btn": a button; "text": the value alone. */
  type: 'icon' | 'btn' | 'text';
}

/**
 * What the rows depend on. The optional flags may be missing, and a missing one reads as not set
 * or not bound.
 */
export interface AccountRowState {
  role: number;
  phone: string;
  pwdFlag?: number;
  weChatFlag?: number;
  appleFlag?: number;
  roleType?: number;
  weChatInstalled: boolean;
  isIos: boolean;
}

/**
 * Names the action a tap would take, not the present state: a bound account (1) offers 解绑.
 */
const bindLabel = (flag: number | undefined) => (flag === 1 ? '解绑' : '绑定');

export function accountRows(state: AccountRowState): AccountRow[] {
  // Role 2 is the only one left without the password and cancellation rows; any other number
  // counts as a parent.
  const parent = state.role !== 2;
  const rows: Array<AccountRow | false> = [
    { key: 'phone', title: '手机号码', content: state.phone, type: 'text' },
    parent && { key: 'password', title: '密码管理', content: state.pwdFlag === 1 ? '重置密码' : '设置密码', type: 'icon' },
    state.weChatInstalled && { key: 'weChat', title: '微信', content: bindLabel(state.weChatFlag), type: 'btn' },
    state.isIos && { key: 'apple', title: 'Apple', content: bindLabel(state.appleFlag), type: 'btn' },
    state.roleType === 3 && { key: 'role', title: '切换身份', content: state.role === 2 ? '专家' : '普通用户', type: 'icon' },
    parent && { key: 'cancel', title: '账号注销', content: '', type: 'icon' },
  ];
  // Conditions that fail leave `false` in the list, and dropping those keeps the written order. An
  // expert with roleType 2 and WeChat on Android keeps two rows, phone and WeChat.
  return rows.filter((row): row is AccountRow => !!row);
}

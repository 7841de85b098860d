// The "我的" tab's rows per role, the expert's header and what a menu tap does.
import type { CertificationStatus } from '@contract';
import type { MenuRow } from '@/store';

const PARENT = 1;
const EXPERT_TOP_TITLES = ['直播预约', '喜欢', '收藏', '账户管理'] as const;
const PARENT_ONLY_ROW = '儿童隐私政策';

/** The icon grid: every row for a parent; for an expert 直播预约, 喜欢, 收藏 and 账户管理, in that order. */
export function topMenuFor(role: number, rows: readonly MenuRow[]): MenuRow[] {
  if (role === PARENT) return [...rows];
  return EXPERT_TOP_TITLES.map((title) => rows.find((row) => row.title === title)).filter((row): row is MenuRow => !!row);
}

/** The list before the two fixed rows: seven for a parent; six without 儿童隐私政策 for an expert. */
export function centerRowsFor(role: number, rows: readonly MenuRow[]): MenuRow[] {
  if (role === PARENT) return rows.slice(0, 7);
  return rows.filter((row) => row.title !== PARENT_ONLY_ROW).slice(0, 6);
}

/** The icons of the fixed rows: the second-to-last and the last rows of the list. */
export function fixedRowIcons(rows: readonly MenuRow[]): { clear: string; version: string } {
  return { clear: rows.at(-2)?.iconSrc ?? '', version: rows.at(-1)?.iconSrc ?? '' };
}

/** The expert's cards show only to a certified expert. */
export const showsExpertCards = (role: number, status: CertificationStatus | '' | undefined): boolean =>
  role !== PARENT && status === 'IDENTIFICATION';

const BADGES: Readonly<Record<string, string>> = {
  IN_REVIEW: '/static/images/expert/validation-new.png',
  IDENTIFICATION: '/static/images/expert/verified-new.png',
  CERTIFIED_FAILED: '/static/images/expert/verification-failed-new.png',
};

/** The certification badge after the expert's name. */
export const badgeOf = (status: string | undefined | null): string => (status && BADGES[status]) || '/static/images/expert/not-verified-new.png';

/** Where the badge leads: the submitted certification, or the certification notice. */
export const certificationPage = (status: string | undefined | null): string =>
  status && status !== 'NOT_CERTIFIED' ? '/pages/user-center-expert/authentication-info' : '/pages/user-center-expert/authentication';

/**
 * The expert's shown name: `username` once the record carries a certification status, else the phone number.
 * A status with an empty name (a new expert) shows the phone number too.
 */
export function expertNameOf(info: { certificationStatus?: string | null; username?: string; phoneNumber?: string }): string {
  if (info.certificationStatus && info.username) return info.username;
  return info.phoneNumber ?? '';
}

export type MenuAction = { kind: 'open'; url: string } | { kind: 'custom' } | { kind: 'live'; url: string };

/** What a tap on a menu row does, by its `type`. */
export function menuActionOf(row: Pick<MenuRow, 'href' | 'type'>, pushSwitch: unknown): MenuAction {
  switch (row.type) {
    case 'notify':
      return { kind: 'open', url: `${row.href}?pushSwitch=${String(pushSwitch ?? '')}` };
    case 'custom':
      return { kind: 'custom' };
    case 'live':
      return { kind: 'live', url: row.href };
    default:
      return { kind: 'open', url: row.href };
  }
}

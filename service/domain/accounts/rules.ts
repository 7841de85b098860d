// Field rules of the account forms, checked again on the service.
import { HOSPITAL_GRADES, JOB_TITLE_NAMES, SMS_CODE_TYPES, type SmsCodeType } from '../../../contract/accounts-types';
import type { Sex } from '../../../contract/child-types';
import { FORM_PATTERNS, passesPattern } from '../../../contract/rules';

export const isMobile = (value: unknown): value is string => passesPattern(FORM_PATTERNS.mobile, value);

export const isVerificationCode = (value: unknown): value is string => passesPattern(FORM_PATTERNS.verificationCode, value);

/** The client's password digest: HMAC-SHA256 as 64 lower-case hex digits. */
export const isPasswordDigest = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);

export const isSmsCodeType = (value: unknown): value is SmsCodeType =>
  typeof value === 'string' && (SMS_CODE_TYPES as readonly string[]).includes(value);

export const isNickname = (value: unknown): value is string => passesPattern(FORM_PATTERNS.nickname, value);

export const isPersonName = (value: unknown): value is string => passesPattern(FORM_PATTERNS.personName, value);

export const isSex = (value: unknown): value is Sex => value === 'MALE' || value === 'FEMALE';

/** A real calendar date "yyyy-MM-dd", not after `today` (also "yyyy-MM-dd"). */
export function isPastDate(value: unknown, today: string): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return real && y >= 1900 && value <= today;
}

/** Today in local time as "yyyy-MM-dd". */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** An image address the app may show: an app asset path or an http(s) URL. */
export function isImageAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 512) return false;
  if (value.startsWith('/') && !value.startsWith('//')) return !/[\s"'<>\\]/.test(value);
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A text of `min` to `max` UTF-16 units (after trimming) without line breaks. */
export const isOneLine = (value: unknown, min: number, max: number): value is string =>
  typeof value === 'string' && !/[\r\n]/.test(value) && value.trim().length >= min && value.trim().length <= max;

export const isHospitalGrade = (value: unknown): value is string => typeof value === 'string' && HOSPITAL_GRADES.includes(value);

export const isJobTitle = (value: unknown): value is string => typeof value === 'string' && Object.hasOwn(JOB_TITLE_NAMES, value);

export const jobTitleName = (code: string): string => (Object.hasOwn(JOB_TITLE_NAMES, code) ? JOB_TITLE_NAMES[code] : '');

/** Highest consultation price, in yuan. */
export const MAX_PRICE_YUAN = 3000;

/**
 * A consultation price in yuan as whole fen: 0 (not offered) or above 0 up to 3000 with at most two decimals.
 * Null for anything else.
 */
export function priceToFen(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0 || number > MAX_PRICE_YUAN) return null;
  const fen = Math.round(number * 100);
  return Math.abs(fen - number * 100) < 1e-6 ? fen : null;
}

export const fenToYuan = (fen: number): number => fen / 100;

/** The role a sign-in asks for: 1 or 2 (number or digit text), else null. */
export function roleTypeOf(value: unknown): 1 | 2 | null {
  const number = typeof value === 'string' ? Number(value) : value;
  return number === 1 || number === 2 ? number : null;
}

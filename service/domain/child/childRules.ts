// Field rules of the child form, as the app's form checks state them.
import type { Sex } from '../../../contract/child-types';
import { addMonths, dayNumber } from '../dates';

const USERNAME = /^(?:[A-Za-z+.?\u00B7]{2,25}|[\u4E00-\u9FA5+?\u00B7]{2,25})$/;
const IDENTITY_CARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

/** Oldest child the form offers: a little under 15 years. */
const MAX_CHILD_AGE_MONTHS = 180;

export const isChildName = (value: string): boolean => USERNAME.test(value);
export const isIdentityCard = (value: string): boolean => IDENTITY_CARD.test(value);
export const isSex = (value: unknown): value is Sex => value === 'MALE' || value === 'FEMALE';

/** A birthday from about 15 years ago up to today. */
export function isChildBirthday(value: string, today: string): boolean {
  const day = dayNumber(value);
  if (day === null) return false;
  return day <= (dayNumber(today) as number) && day >= (dayNumber(addMonths(today, -MAX_CHILD_AGE_MONTHS)) as number);
}

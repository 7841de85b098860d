// Field rules of the child form, as the app's form checks state them.
import type { Sex } from '../../../contract/child-types';
import { FORM_PATTERNS } from '../../../contract/rules';
import { addMonths, dayNumber } from '../dates';


/** Oldest child the form offers: a little under 15 years. */
const MAX_CHILD_AGE_MONTHS = 180;

export const isChildName = (value: string): boolean => FORM_PATTERNS.personName.pattern.test(value);
export const isIdentityCard = (value: string): boolean => FORM_PATTERNS.identityCard.pattern.test(value);
export const isSex = (value: unknown): value is Sex => value === 'MALE' || value === 'FEMALE';

/** A birthday from about 15 years ago up to today. */
export function isChildBirthday(value: string, today: string): boolean {
  const day = dayNumber(value);
  if (day === null) return false;
  return day <= (dayNumber(today) as number) && day >= (dayNumber(addMonths(today, -MAX_CHILD_AGE_MONTHS)) as number);
}

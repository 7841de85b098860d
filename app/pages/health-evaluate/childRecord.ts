// The child record as the child pages hold it, and reading one handed over in a page query.
import type { ChildRecord, Sex } from '@contract';
import { getAgeByBirth } from '@/common/utils/age';
import { SEXS } from '@/common/utils/constants';

/** A child of the chooser's list, with its display fields. */
export interface ChildCard extends ChildRecord {
  sexLabel: string;
  age: string;
}

/** The child form's record: a new child's five fields, or an edited child's record as it was handed over. */
export interface ChildFormRecord {
  id?: string | number;
  username: string;
  sex: Sex | '';
  birthday: string;
  avatar: string;
  identityCard?: string;
  [field: string]: unknown;
}

export const sexLabelOf = (sex: string): string => SEXS.find((option) => option.value === sex)?.label ?? '';

export function toChildCard(child: ChildRecord): ChildCard {
  return { ...child, sexLabel: sexLabelOf(child.sex), age: getAgeByBirth(child.birthday) };
}

/** A new child: empty fields and the sex "MALE". */
export const newChild = (): ChildFormRecord => ({ username: '', sex: 'MALE', birthday: '', avatar: '', identityCard: '' });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Reads the child record of the `userInfo` query parameter (already decoded by the runtime), or null when
 * it is not one. The record is copied by spread, so a "__proto__" key stays a plain, inert field.
 */
export function readChildRecord(text: string | undefined): ChildFormRecord | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const sex = parsed.sex === 'MALE' || parsed.sex === 'FEMALE' ? parsed.sex : '';
  return {
    ...parsed,
    username: textOf(parsed.username),
    sex,
    birthday: textOf(parsed.birthday),
    avatar: textOf(parsed.avatar),
  };
}

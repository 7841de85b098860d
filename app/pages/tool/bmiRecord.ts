// The height and weight record form: its bounds and the body it sends.
import type { ChildBmiRecord, ChildBmiRecordBody, Id } from '@contract';

export const MAX_HEIGHT_CM = 250;
export const MAX_WEIGHT_KG = 200;
export const WRONG_DATA = '请输入正确数据';

export type MeasureInput = number | string | null | undefined;

/** The form as the add page holds it: the opening record, as typed over. */
export type BmiForm = Partial<Omit<ChildBmiRecord, 'height' | 'weight'>> & {
  height?: MeasureInput;
  weight?: MeasureInput;
  age?: string;
};

/** Filled: neither empty nor absent. */
export const isGiven = (value: MeasureInput): value is number | string => value !== null && value !== undefined && value !== '';

/** A given value above `max` or not greater than 0 (a text that is no number included) is refused. */
export const outOfBounds = (value: number | string, max: number) => {
  const n = Number(value);
  return n > max || !(n > 0);
};

export type BmiCheck = { ok: true } | { ok: false; clear: 'height' | 'weight' | null };

/** The checks before a save, in order: nothing filled, the height, the weight. */
export function checkMeasures(form: Pick<BmiForm, 'height' | 'weight'>): BmiCheck {
  if ((form.height ?? '') === '' && (form.weight ?? '') === '') return { ok: false, clear: null };
  if (isGiven(form.height) && outOfBounds(form.height, MAX_HEIGHT_CM)) return { ok: false, clear: 'height' };
  if (isGiven(form.weight) && outOfBounds(form.weight, MAX_WEIGHT_KG)) return { ok: false, clear: 'weight' };
  return { ok: true };
}

/** The body of a save or an update. */
export function recordBody(form: BmiForm, childId: Id | null, picture: string | undefined, today: string): ChildBmiRecordBody {
  const body: ChildBmiRecordBody = {
    childId: childId as Id,
    dateStr: form.dateStr || today,
    height: form.height,
    weight: form.weight,
  };
  if (form.id !== undefined && form.id !== null) body.id = form.id;
  if (picture) body.picture = picture;
  return body;
}

/** The add page's `dataInfo`: the encoded JSON text of a record or of `{ childId }`. */
export const encodeDataInfo = (value: object) => encodeURIComponent(JSON.stringify(value));

/** A JSON object parsed from `text`, or null. */
function parseRecord(text: string): BmiForm | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as BmiForm) : null;
  } catch {
    return null;
  }
}

/**
 * The record of the `dataInfo` query: the runtime hands it decoded already, so it is read as it stands (a "%" in
 * its texts must stay one); a value still encoded once is read after one decoding.
 */
export function decodeDataInfo(text: unknown): BmiForm {
  if (typeof text !== 'string' || text === '') return {};
  const asGiven = parseRecord(text);
  if (asGiven) return asGiven;
  try {
    return parseRecord(decodeURIComponent(text)) ?? {};
  } catch {
    return {};
  }
}

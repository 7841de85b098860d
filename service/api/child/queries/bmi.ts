// Height and weight records, one per child and day, and the growth reference tables they are read against.
import type { Sex } from '../../../../contract/child-types';
import type { LmsRow } from '../../../domain/child/growthReference';
import { type BmiRow, type QueryDb, type RowPage, countOf } from './db';

export type Indicator = 'height' | 'weight';

export interface Measures {
  height: number | null;
  weight: number | null;
}

/**
 * Rows come in ascending month order, so a reader can step through them or look for neighbouring
 * months without sorting. A pair with no stored figures gives an empty array, not an error.
 */
export const referenceTable = (db: QueryDb, indicator: Indicator, sex: Sex): Promise<LmsRow[]> =>
  db
    .selectFrom('growth_reference_lms')
    .select(['month', 'l', 'm', 's'])
    .where('indicator', '=', indicator)
    .where('sex', '=', sex)
    .orderBy('month')
    .execute();

/**
 * Newest day first. The order is that of date_str as stored, so its text order has to match
 * calendar order, as zero-padded year, month, day does.
 */
export async function bmiRecordsOf(db: QueryDb, childId: number, limit: number, offset = 0): Promise<BmiRow[]> {
  return db
    .selectFrom('child_bmi_records')
    .selectAll()
    .where('child_id', '=', childId)
    .orderBy('date_str', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function bmiRecordPage(db: QueryDb, childId: number, limit: number, offset: number): Promise<RowPage<BmiRow>> {
  // The count repeats the child filter but takes no limit or offset. With 23 records, limit 10 and
  // offset 20, rows holds 3 and total is 23.
  const [rows, count] = await Promise.all([
    bmiRecordsOf(db, childId, limit, offset),
    db.selectFrom('child_bmi_records').select((eb) => eb.fn.countAll<number>().as('total')).where('child_id', '=', childId).executeTakeFirst(),
  ]);
  return { rows, total: countOf(count) };
}

export const bmiRecordById = (db: QueryDb, id: number): Promise<BmiRow | undefined> =>
  db.selectFrom('child_bmi_records').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * Both end days are included, and the order is oldest first, the reverse of bmiRecordsOf. Days
 * without a record give no row, and a begin date after the end date gives an empty array.
 */
export const bmiRecordsBetween = (db: QueryDb, childId: number, beginDate: string, endDate: string): Promise<Array<Pick<BmiRow, 'date_str' | 'height' | 'weight'>>> =>
  db
    .selectFrom('child_bmi_records')
    .select(['date_str', 'height', 'weight'])
    .where('child_id', '=', childId)
    .where('date_str', '>=', beginDate)
    .where('date_str', '<=', endDate)
    .orderBy('date_str')
    .execute();

/** One record per child and day: a save on a day that has one replaces its values. */
export async function saveBmiRecord(db: QueryDb, childId: number, dateStr: string, measures: Measures, picture: string, now: string): Promise<void> {
  // The conflict target needs a unique key on child_id and date_str. On a conflict the old row
  // keeps its id and takes the new values, nulls included: saving height 80 and weight null over
  // 79 and 10 leaves 80 and null, not 80 and 10.
  await db
    .insertInto('child_bmi_records')
    .values({ child_id: childId, date_str: dateStr, height: measures.height, weight: measures.weight, picture, updated_at: now })
    .onConflict((oc) =>
      oc.columns(['child_id', 'date_str']).doUpdateSet((eb) => ({
        height: eb.ref('excluded.height'),
        weight: eb.ref('excluded.weight'),
        picture: eb.ref('excluded.picture'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/**
 * Child and day stay as they are; a null measure clears the stored one, and an id that matches
 * nothing changes nothing.
 */
export async function updateBmiRecord(db: QueryDb, id: number, measures: Measures, picture: string, now: string): Promise<void> {
  await db
    .updateTable('child_bmi_records')
    .set({ height: measures.height, weight: measures.weight, picture, updated_at: now })
    .where('id', '=', id)
    .execute();
}

export async function deleteBmiRecord(db: QueryDb, id: number): Promise<void> {
  await db.deleteFrom('child_bmi_records').where('id', '=', id).execute();
}

/** Seeding: the growth reference figures of one indicator and sex. */
export async function insertReferenceRows(db: QueryDb, indicator: Indicator, sex: Sex, rows: LmsRow[]): Promise<void> {
  // An insert with an empty values list is not valid SQL, so no rows means no statement.
  if (rows.length === 0) return;
  await db
    .insertInto('growth_reference_lms')
    .values(rows.map((r) => ({ indicator, sex, month: r.month, l: r.l, m: r.m, s: r.s })))
    .execute();
}

// The vaccine schedule (one row per dose) and each child's ticks.
import type { QueryDb, RowPage } from './db';

/**
 * A dose's own columns joined with those of its vaccine. `total_agent` is not stored but counted
 * by `dosePage`, and `agent` is the dose's place among that total.
 */
export interface DoseRow {
  id: number;
  agent: number;
  age_months: number;
  age_text: string;
  total_agent: number;
  na: string;
  selected: '0' | '1';
  ref_price: number;
  affect: string;
  target: string;
  inoculation_times: string;
  position: string;
  contraindication: string;
  note: string;
  adverse_reactions: string;
  reseed_principle: string;
  special_remarks: string;
  /** The child's tick (1 given, 0 not), null when never ticked or without a child. */
  flag: 0 | 1 | null;
}

/** Doses by age, each with its vaccine and the child's tick; `selected` '' lists every vaccine. */
export async function dosePage(
  db: QueryDb,
  childId: number | null,
  selected: '' | '0' | '1',
  limit: number,
  offset: number,
): Promise<RowPage<DoseRow>> {
  // The child's id belongs in the join condition, not in a `where`: there it would drop the doses
  // the child has no tick for. Without a child the join compares with 0, which counts on no tick
  // being stored under child id 0, so `flag` comes back null.
  let rows = db
    .selectFrom('vaccine_doses as d')
    .innerJoin('vaccines as v', 'v.id', 'd.vaccine_id')
    .leftJoin('child_vaccines as cv', (join) =>
      join.onRef('cv.dose_id', '=', 'd.id').on('cv.child_id', '=', childId ?? 0),
    )
    .select((eb) => [
      'd.id',
      'd.agent',
      'd.age_months',
      'd.age_text',
      'v.na',
      'v.selected',
      'v.ref_price',
      'v.affect',
      'v.target',
      'v.inoculation_times',
      'v.position',
      'v.contraindication',
      'v.note',
      'v.adverse_reactions',
      'v.reseed_principle',
      'v.special_remarks',
      'cv.flag_inoculation as flag',
      eb
        .selectFrom('vaccine_doses as x')
        .select((x) => x.fn.countAll<number>().as('n'))
        .whereRef('x.vaccine_id', '=', 'v.id')
        .as('total_agent'),
    ]);
  // The count leaves out the tick join, since a child has at most one tick per dose and the join
  // therefore adds no rows.
  let count = db
    .selectFrom('vaccine_doses as d')
    .innerJoin('vaccines as v', 'v.id', 'd.vaccine_id')
    .select((eb) => eb.fn.countAll<number>().as('total'));
  // Both queries need the same filter, or `total` would not match the rows being paged. The
  // builder returns a new query from `where`, hence the reassignment.
  if (selected !== '') {
    rows = rows.where('v.selected', '=', selected);
    count = count.where('v.selected', '=', selected);
  }
  // `id` as the last key gives doses of equal age and `sort` a fixed order, so that pages neither
  // repeat nor skip one.
  const [found, total] = await Promise.all([
    rows.orderBy('d.age_months').orderBy('d.sort').orderBy('d.id').limit(limit).offset(offset).execute(),
    count.executeTakeFirst(),
  ]);
  // `total_agent` counts the vaccine's doses in the whole table: a vaccine of three doses shows 3
  // on its rows even when the page holds one of them.
  return {
    rows: found.map((r) => ({ ...r, total_agent: Number(r.total_agent ?? 0), flag: r.flag ?? null })),
    total: Number(total?.total ?? 0),
  };
}

export async function doseExists(db: QueryDb, doseId: number): Promise<boolean> {
  return (await db.selectFrom('vaccine_doses').select('id').where('id', '=', doseId).executeTakeFirst()) !== undefined;
}

export async function setVaccineTick(db: QueryDb, childId: number, doseId: number, given: boolean, now: string): Promise<void> {
  // Unticking stores 0 and keeps the row, so 0 differs from the null of a dose that was not ticked
  // before. On a repeat, `excluded` is the row just offered, so the newest flag and time win.
  await db
    .insertInto('child_vaccines')
    .values({ child_id: childId, dose_id: doseId, flag_inoculation: given ? 1 : 0, updated_at: now })
    .onConflict((oc) =>
      oc.columns(['child_id', 'dose_id']).doUpdateSet((eb) => ({
        flag_inoculation: eb.ref('excluded.flag_inoculation'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}

/** Seeding: the free doses due by `ageMonths`. */
export async function freeDoseIdsDueBy(db: QueryDb, ageMonths: number): Promise<number[]> {
  // A reference price of 0 is what makes a dose free, and the age limit is inclusive: with
  // `ageMonths` 6 a dose due at 6 months is returned. The ids come in no set order.
  const rows = await db
    .selectFrom('vaccine_doses as d')
    .innerJoin('vaccines as v', 'v.id', 'd.vaccine_id')
    .select('d.id')
    .where('v.ref_price', '=', 0)
    .where('d.age_months', '<=', ageMonths)
    .execute();
  return rows.map((r) => r.id);
}

export interface NewVaccine {
  na: string;
  selected: '0' | '1';
  ref_price: number;
  affect: string;
  target: string;
  inoculation_times: string;
  position: string;
  contraindication: string;
  note: string;
  adverse_reactions: string;
  reseed_principle: string;
  special_remarks: string;
}

/** Seeding: a vaccine and its doses in order (`agent` 1, 2, …), all under one `sort`. */
export async function insertVaccine(db: QueryDb, vaccine: NewVaccine, doses: Array<{ ageMonths: number; ageText: string }>, sort: number): Promise<number> {
  // The vaccine goes in first because its doses need the generated id.
  const { id } = await db.insertInto('vaccines').values(vaccine).returning('id').executeTakeFirstOrThrow();
  // A vaccine without doses skips the second insert, which would have no values. Doses at 0, 1 and
  // 6 months get `agent` 1, 2 and 3 from their place in the list.
  if (doses.length) {
    await db
      .insertInto('vaccine_doses')
      .values(doses.map((d, i) => ({ vaccine_id: id, agent: i + 1, age_months: d.ageMonths, age_text: d.ageText, sort })))
      .execute();
  }
  return id;
}

// Children of a guardian, the active mark, and the latest measures shown beside the active child.
import type { Sex } from '../../../../contract/child-types';
import { type ChildRow, type QueryDb, transact } from './db';

export interface ChildFields {
  username: string;
  sex: Sex;
  birthday: string;
  avatar: string;
  identityCard: string;
}

export const childById = (db: QueryDb, id: number): Promise<ChildRow | undefined> =>
  db.selectFrom('children').selectAll().where('id', '=', id).executeTakeFirst();

export const childrenOf = (db: QueryDb, guardianId: number): Promise<ChildRow[]> =>
  db.selectFrom('children').selectAll().where('guardian_id', '=', guardianId).orderBy('id').execute();

export const activeChildOf = (db: QueryDb, guardianId: number): Promise<ChildRow | undefined> =>
  db.selectFrom('children').selectAll().where('guardian_id', '=', guardianId).where('active', '=', 1).executeTakeFirst();

async function markActive(db: QueryDb, guardianId: number, childId: number | null): Promise<void> {
  await db.updateTable('children').set({ active: 0 }).where('guardian_id', '=', guardianId).where('active', '=', 1).execute();
  if (childId !== null) {
    await db.updateTable('children').set({ active: 1 }).where('id', '=', childId).where('guardian_id', '=', guardianId).execute();
  }
}

/** Makes `childId` the guardian's only active child (null: none). */
export const setActiveChild = (db: QueryDb, guardianId: number, childId: number | null): Promise<void> =>
  transact(db, (trx) => markActive(trx, guardianId, childId));

/** Adds a child; a guardian's first child (none active yet) becomes the active one. */
export const insertChild = (db: QueryDb, guardianId: number, fields: ChildFields, createdAt: string): Promise<ChildRow> =>
  transact(db, async (trx) => {
    const first = !(await activeChildOf(trx, guardianId));
    return trx
      .insertInto('children')
      .values({
        guardian_id: guardianId,
        username: fields.username,
        sex: fields.sex,
        birthday: fields.birthday,
        avatar: fields.avatar,
        identity_card: fields.identityCard,
        active: first ? 1 : 0,
        created_at: createdAt,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  });

export async function updateChild(db: QueryDb, id: number, fields: ChildFields): Promise<void> {
  await db
    .updateTable('children')
    .set({ username: fields.username, sex: fields.sex, birthday: fields.birthday, avatar: fields.avatar, identity_card: fields.identityCard })
    .where('id', '=', id)
    .execute();
}

/** Deletes a child with its records; when it was the active one, the guardian's first other child takes the mark. */
export const deleteChild = (db: QueryDb, child: ChildRow): Promise<void> =>
  transact(db, async (trx) => {
    await trx.deleteFrom('children').where('id', '=', child.id).execute();
    if (child.active) {
      const next = (await childrenOf(trx, child.guardian_id))[0];
      await markActive(trx, child.guardian_id, next ? next.id : null);
    }
  });

/** Latest measured height and weight, each from the newest record that has it. */
export async function latestMeasures(db: QueryDb, childId: number): Promise<{ height: number | null; weight: number | null }> {
  const latest = async (column: 'height' | 'weight') =>
    (
      await db
        .selectFrom('child_bmi_records')
        .select(column)
        .where('child_id', '=', childId)
        .where(column, 'is not', null)
        .orderBy('date_str', 'desc')
        .limit(1)
        .executeTakeFirst()
    )?.[column] ?? null;
  const [height, weight] = await Promise.all([latest('height'), latest('weight')]);
  return { height, weight };
}

/** The accounts table as far as the seed reads it: a demo parent is found by phone. */
type UsersByPhone = {
  users: { id: number; phone: string };
};

/** Seeding: the id of the account of that phone, or null. */
export async function userIdByPhone(db: QueryDb, phone: string): Promise<number | null> {
  const row = await db.withTables<UsersByPhone>().selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
  return row?.id ?? null;
}

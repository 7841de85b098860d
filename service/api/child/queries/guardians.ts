// What a guardian leaves when the parent's side of an account is cancelled.
import type { QueryDb } from './db';
import { transact } from './db';

/**
 * Deletes every child of a guardian with all the records kept for them (measures, diary, feeding, evaluations,
 * vaccine ticks: their rows follow the child), and the guardian's own home cover.
 */
export const deleteGuardianRecords = (db: QueryDb, guardianId: number): Promise<void> =>
  transact(db, async (trx) => {
    await trx.deleteFrom('evaluation_records').where('guardian_id', '=', guardianId).execute();
    await trx.deleteFrom('children').where('guardian_id', '=', guardianId).execute();
    await trx.deleteFrom('home_images').where('user_id', '=', guardianId).execute();
  });

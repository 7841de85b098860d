// The codes of evaluation records' public share links, and the record a code opens.
import type { SharedRecordFields } from '../../../domain/share/sharedResult';
import type { QueryDb } from './db';

export async function shareCodeOf(db: QueryDb, recordId: number): Promise<string | null> {
  const row = await db.selectFrom('evaluation_records').select('share_code').where('id', '=', recordId).executeTakeFirst();
  return row?.share_code ?? null;
}

/** Sets the record's code unless it has one; the code kept is answered (the first of two racing reads wins). */
export async function keepShareCode(db: QueryDb, recordId: number, code: string): Promise<string | null> {
  await db.updateTable('evaluation_records').set({ share_code: code }).where('id', '=', recordId).where('share_code', 'is', null).execute();
  return shareCodeOf(db, recordId);
}

export const sharedRecord = (db: QueryDb, code: string): Promise<SharedRecordFields | undefined> =>
  db
    .selectFrom('evaluation_records')
    .select([
      'code',
      'name',
      'result',
      'result_type as resultType',
      'evaluation_conclusion as evaluationConclusion',
      'dimension_conclusion as dimensionConclusion',
      'dimension_content_list as dimensionContentList',
      'method_list as methodList',
    ])
    .where('share_code', '=', code)
    .executeTakeFirst();

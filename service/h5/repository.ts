/*
 * Stores and looks up share codes on the evaluation records: a record id leads to its code, a code
 * is written at most once per record, and a code leads back to the fields that the public result
 * is built from.
 */
import type { QueryDb } from '../db';
import type { SharedRecordFields } from '../domain/share/sharedResult';
import type { ShareTables } from './tables';

export function createShareRepository(queryDb: QueryDb) {
  const db = queryDb.withTables<ShareTables>();
  return {
    async shareCodeOf(recordId: number): Promise<string | null> {
      const row = await db.selectFrom('evaluation_records').select('share_code').where('id', '=', recordId).executeTakeFirst();
      // Null means either that the record has no code yet or that no such record exists.
      return row?.share_code ?? null;
    },

    /** Sets the record's code unless it has one; the code kept is answered (the first of two racing reads wins). */
    async keepShareCode(recordId: number, code: string): Promise<string | null> {
      await db.updateTable('evaluation_records').set({ share_code: code }).where('id', '=', recordId).where('share_code', 'is', null).execute();
      // Read back because the update changes no row when a code was already there. It goes through
      // `this`, so call it as a method of the repository.
      return this.shareCodeOf(recordId);
    },

    // The code is the only condition, with no check of the reader; an unknown one gives undefined.
    async sharedRecord(code: string): Promise<SharedRecordFields | undefined> {
      return db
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
    },
  };
}

export type ShareRepository = ReturnType<typeof createShareRepository>;

// The storage area's queries: the only place its tables are read or written.
import type { QueryDb } from '../../db';

export interface StoredObject {
  key: string;
  contentType: string;
  size: number;
  userId: number;
}

export function createStorageRepository(db: QueryDb) {
  /** The stored object of a key, or null. */
  async function objectByKey(key: string): Promise<{ contentType: string } | null> {
    const row = await db.selectFrom('oss_objects').select('content_type').where('key', '=', key).executeTakeFirst();
    return row ? { contentType: row.content_type } : null;
  }

  /** Claims a key for an object; false when the key is taken (the first claim keeps it). */
  async function claimObject(object: StoredObject): Promise<boolean> {
    const result = await db
      .insertInto('oss_objects')
      .values({
        key: object.key,
        content_type: object.contentType,
        size: object.size,
        user_id: object.userId,
        created_at: new Date().toISOString(),
      })
      .onConflict((oc) => oc.column('key').doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  return { objectByKey, claimObject };
}

export type StorageRepository = ReturnType<typeof createStorageRepository>;

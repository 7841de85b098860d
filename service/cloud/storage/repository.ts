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
  async function objectByKey(key: string): Promise<{ contentType: string; userId: number; private: boolean } | null> {
    const row = await db
      .selectFrom('oss_objects')
      .select(['content_type', 'user_id', 'private'])
      .where('key', '=', key)
      .executeTakeFirst();
    return row ? { contentType: row.content_type, userId: row.user_id, private: row.private === 1 } : null;
  }

  /** Makes the objects readable only through a signed address. */
  async function makePrivate(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await db.updateTable('oss_objects').set({ private: 1 }).where('key', 'in', keys).execute();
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

  return { objectByKey, claimObject, makePrivate };
}

export type StorageRepository = ReturnType<typeof createStorageRepository>;

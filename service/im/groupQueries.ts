// The IM hub's stored live-room chat groups (who is in them is kept in memory only).
import type { QueryDb } from '../db';

export interface StoredGroup {
  groupID: string;
  type: string;
  name: string;
  ownerID: string;
}

export function createGroupQueries(db: QueryDb) {
  return {
    async group(groupID: string): Promise<StoredGroup | null> {
      const row = await db.selectFrom('im_groups').selectAll().where('group_id', '=', groupID).executeTakeFirst();
      return row ? { groupID: row.group_id, type: row.type, name: row.name, ownerID: row.owner_id } : null;
    },

    /** Stores a group; false when a group of that id exists already (it is left as it is). */
    async addGroup(group: StoredGroup): Promise<boolean> {
      const result = await db
        .insertInto('im_groups')
        .values({ group_id: group.groupID, type: group.type, name: group.name, owner_id: group.ownerID, created_at: Date.now() })
        .onConflict((oc) => oc.column('group_id').doNothing())
        .executeTakeFirst();
      return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
    },
  };
}

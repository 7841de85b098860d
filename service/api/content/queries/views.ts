// Views of articles and recipes: one count per account and item in a window.
import type { QueryDb } from '../../../db';
import { utcStamp } from '../../../domain/dates';
import { viewWindowStart } from '../../../domain/content/views';

export function createViewQueries(db: QueryDb) {
  /**
   * Notes a read of `contentId` by `userId`; true when it counts as a view (no counted read in the window),
   * false for a read the window holds back.
   */
  async function claimView(userId: number, contentId: number, now = new Date()): Promise<boolean> {
    const row = await db
      .insertInto('content_views')
      .values({ user_id: userId, content_id: contentId, viewed_at: utcStamp(now) })
      .onConflict((oc) =>
        oc
          .columns(['user_id', 'content_id'])
          .doUpdateSet((eb) => ({ viewed_at: eb.ref('excluded.viewed_at') }))
          .where('content_views.viewed_at', '<', viewWindowStart(now)),
      )
      .returning('content_id')
      .executeTakeFirst();
    return row !== undefined;
  }

  return { claimView };
}

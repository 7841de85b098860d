// Likes and collections: one per account, item and kind of mark.
import type { CommentSource } from '../../../../contract/content-types';
import type { QueryDb } from '../../../db';
import { formatDateTime } from '../../../domain/content/time';

export type MarkKind = 'like' | 'collect';

export function createMarkQueries(db: QueryDb) {
  /** Sets the mark; setting it again changes nothing. */
  async function setMark(userId: number, source: CommentSource, contentId: number, mark: MarkKind, now = new Date()): Promise<void> {
    await db
      .insertInto('content_marks')
      .values({ user_id: userId, source, content_id: contentId, mark, created_at: formatDateTime(now) })
      .onConflict((oc) => oc.columns(['source', 'content_id', 'mark', 'user_id']).doNothing())
      .execute();
  }

  /** Clears the mark; clearing one that is not set changes nothing. */
  async function clearMark(userId: number, source: CommentSource, contentId: number, mark: MarkKind): Promise<void> {
    await db
      .deleteFrom('content_marks')
      .where('user_id', '=', userId)
      .where('source', '=', source)
      .where('content_id', '=', contentId)
      .where('mark', '=', mark)
      .execute();
  }

  return { setMark, clearMark };
}

// The one id sequence of articles, videos and recipes, and what the marks and comments need of an item.
import type { CommentSource } from '../../../../contract/content-types';
import type { QueryDb } from '../../../db';
import { SOURCE } from '../../../domain/content/sources';

/** One content item as marks and comments see it. */
export interface ContentItem {
  id: number;
  source: CommentSource;
  /** The account that wrote it: the video's or article's expert, the recipe's creator. */
  authorId: number | null;
  /** Public: an approved article, a published video, any recipe. */
  isPublic: boolean;
}

/** An item a reader may see: a public one, or the reader's own in any state. */
export const visibleTo = (item: ContentItem, userId: number): boolean => item.isPublic || (item.authorId !== null && item.authorId === userId);

export function createContentItemQueries(db: QueryDb) {
  /** The next id of the shared sequence, taken for a new item of kind `source`. */
  async function nextContentId(source: CommentSource): Promise<number> {
    const { id } = await db.insertInto('content_ids').values({ source }).returning('id').executeTakeFirstOrThrow();
    return id;
  }

  /** The item this id names, whichever kind it is; null when there is none or it was deleted. */
  async function contentItem(id: number): Promise<ContentItem | null> {
    const entry = await db.selectFrom('content_ids').select('source').where('id', '=', id).executeTakeFirst();
    if (!entry) return null;
    if (entry.source === SOURCE.article) {
      const row = await db
        .selectFrom('articles')
        .select(['expert_id', 'audit_state'])
        .where('id', '=', id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      return row ? { id, source: entry.source, authorId: row.expert_id, isPublic: row.audit_state === 'APPROVED' } : null;
    }
    if (entry.source === SOURCE.video) {
      const row = await db
        .selectFrom('videos')
        .select(['expert_id', 'status'])
        .where('id', '=', id)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      return row ? { id, source: entry.source, authorId: row.expert_id, isPublic: Number(row.status) === 1 } : null;
    }
    const row = await db.selectFrom('recipes').select(['created_by']).where('id', '=', id).executeTakeFirst();
    return row ? { id, source: entry.source, authorId: row.created_by, isPublic: true } : null;
  }

  return { nextContentId, contentItem };
}

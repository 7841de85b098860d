import type { CommentSource } from '../../../contract/content-types';

/** Kinds of content as likes, collections and comments name them. */
export const SOURCE = { article: 1, video: 2, recipe: 3 } as const satisfies Record<string, CommentSource>;

export interface MarkColumns {
  likes: number;
  favorites: number;
  is_like: number;
  is_collect: number;
  sms_n: number;
}

/**
 * Select-list columns with the counts of likes, collections and comments of the row `alias`.id, and the
 * marks of the account `@userId`; the query binds `@source` and `@userId`.
 */
export function markColumns(alias: string): string {
  const of = `m.source = @source AND m.content_id = ${alias}.id`;
  return `
    (SELECT COUNT(*) FROM content_marks m WHERE ${of} AND m.mark = 'like') AS likes,
    (SELECT COUNT(*) FROM content_marks m WHERE ${of} AND m.mark = 'collect') AS favorites,
    EXISTS (SELECT 1 FROM content_marks m WHERE ${of} AND m.mark = 'like' AND m.user_id = @userId) AS is_like,
    EXISTS (SELECT 1 FROM content_marks m WHERE ${of} AND m.mark = 'collect' AND m.user_id = @userId) AS is_collect,
    (SELECT COUNT(*) FROM comments c WHERE c.source = @source AND c.content_id = ${alias}.id AND c.deleted_at IS NULL) AS sms_n`;
}

export const markFields = (row: MarkColumns) => ({
  likes: row.likes,
  favorites: row.favorites,
  smsN: row.sms_n,
  isLike: row.is_like === 1,
  isCollect: row.is_collect === 1,
});

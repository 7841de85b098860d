// The demo accounts' likes and collections.
import type { ContentRepository, MarkKind } from '../../api/content/repository';
import { SOURCE } from '../../domain/content/sources';

export interface SeededContentIds {
  articles: number[];
  videos: number[];
  recipes: number[];
}

/** The demo parent with marks in every kind (its article likes run past one page of ten). */
export const MARKING_PARENT_PHONE = '13800000001';

/** Marks of `count` items from the start of `ids`, the first one marked last (newest). */
async function markFirst(
  content: ContentRepository,
  userId: number,
  source: (typeof SOURCE)[keyof typeof SOURCE],
  ids: number[],
  mark: MarkKind,
  count: number,
  now: Date,
): Promise<void> {
  const chosen = ids.slice(0, count);
  for (const [index, id] of chosen.entries()) {
    await content.setMark(userId, source, id, mark, new Date(now.getTime() - (index + 1) * 60_000));
  }
}

/**
 * The newest item of each kind stays unmarked, so that the public lists open on an item without marks.
 */
export async function seedMarks(content: ContentRepository, seeded: SeededContentIds, expertId: number | null, now: Date): Promise<void> {
  const ids = { articles: seeded.articles.slice(1), videos: seeded.videos.slice(1), recipes: seeded.recipes.slice(1) };
  const parent = await content.authorByPhone(MARKING_PARENT_PHONE);
  if (parent) {
    await markFirst(content, parent.id, SOURCE.article, ids.articles, 'like', 11, now);
    await markFirst(content, parent.id, SOURCE.article, ids.articles.slice(2), 'collect', 4, now);
    await markFirst(content, parent.id, SOURCE.video, ids.videos, 'like', 5, now);
    await markFirst(content, parent.id, SOURCE.video, ids.videos.slice(1), 'collect', 3, now);
    await markFirst(content, parent.id, SOURCE.recipe, ids.recipes, 'like', 4, now);
    await markFirst(content, parent.id, SOURCE.recipe, ids.recipes.slice(1), 'collect', 3, now);
  }
  if (expertId !== null) {
    await markFirst(content, expertId, SOURCE.article, ids.articles.slice(4), 'like', 3, now);
    await markFirst(content, expertId, SOURCE.article, ids.articles.slice(1), 'collect', 2, now);
    await markFirst(content, expertId, SOURCE.video, ids.videos.slice(2), 'like', 2, now);
    await markFirst(content, expertId, SOURCE.video, ids.videos.slice(3), 'collect', 2, now);
  }
}

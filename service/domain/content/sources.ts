import type { CommentSource } from '../../../contract/content-types';

/** Kinds of content as likes, collections and comments name them. */
export const SOURCE = { article: 1, video: 2, recipe: 3 } as const satisfies Record<string, CommentSource>;

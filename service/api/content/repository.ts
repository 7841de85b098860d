// The content area's queries: the only place its tables are read or written.
import type { QueryDb } from '../../db';

export function createContentRepository(_db: QueryDb) {
  return {};
}

export type ContentRepository = ReturnType<typeof createContentRepository>;

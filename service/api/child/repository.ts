// The child area's queries: the only place its tables are read or written.
import type { QueryDb } from '../../db';

export function createChildRepository(_db: QueryDb) {
  return {};
}

export type ChildRepository = ReturnType<typeof createChildRepository>;

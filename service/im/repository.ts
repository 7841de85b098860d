// The im area's queries: the only place its tables are read or written.
import type { QueryDb } from '../db';

export function createImRepository(_db: QueryDb) {
  return {};
}

export type ImRepository = ReturnType<typeof createImRepository>;

// The storage area's queries: the only place its tables are read or written.
import type { QueryDb } from '../../db';

export function createStorageRepository(_db: QueryDb) {
  return {};
}

export type StorageRepository = ReturnType<typeof createStorageRepository>;

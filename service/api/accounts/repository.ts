// The accounts area's queries: the only place its tables are read or written.
import type { QueryDb } from '../../db';

export function createAccountsRepository(_db: QueryDb) {
  return {};
}

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;

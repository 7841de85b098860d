// The accounts area's queries: the only place its tables (and the sessions table) are read or written.
import type { QueryDb } from '../../db';
import { directoryQueries } from './queries/directory';
import { expertQueries } from './queries/experts';
import { providerQueries } from './queries/providers';
import { sessionQueries } from './queries/sessions';
import { signInFailureQueries } from './queries/signInFailures';
import { smsQueries } from './queries/sms';
import { userQueries } from './queries/users';

export type { ExpertChanges } from './queries/experts';
export type { ProviderColumn } from './queries/users';

function accountsQueries(db: QueryDb) {
  return {
    ...userQueries(db),
    ...expertQueries(db),
    ...directoryQueries(db),
    ...smsQueries(db),
    ...providerQueries(db),
    ...sessionQueries(db),
    ...signInFailureQueries(db),
  };
}

/** The accounts queries over one transaction (no nested transaction). */
export type AccountsQueries = ReturnType<typeof accountsQueries>;

export function createAccountsRepository(db: QueryDb) {
  return {
    ...accountsQueries(db),
    /** Runs `work` in one transaction, over the queries of that transaction. */
    transaction<T>(work: (trx: AccountsQueries) => Promise<T>): Promise<T> {
      return db.transaction().execute((trx) => work(accountsQueries(trx)));
    },
  };
}

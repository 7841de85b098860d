// Test identities and credentials of the sign-in provider stand-ins.
import type { QueryDb } from '../../../db';
import type { ProviderName } from '../../../db/tables/accounts';
import { isoNow } from './common';

export function providerQueries(db: QueryDb) {
  return {
    // Adding a known provider and subject again keeps the stored row, with its first label and
    // creation time.
    async insertIdentity(provider: ProviderName, subject: string, label: string): Promise<void> {
      await db
        .insertInto('provider_identities')
        .values({ provider, subject, label, created_at: isoNow() })
        .onConflict((oc) => oc.columns(['provider', 'subject']).doNothing())
        .execute();
    },

    async identityExists(provider: ProviderName, subject: string): Promise<boolean> {
      return !!(await db
        .selectFrom('provider_identities')
        .select('subject')
        .where('provider', '=', provider)
        .where('subject', '=', subject)
        .executeTakeFirst());
    },

    identities: () =>
      db.selectFrom('provider_identities').select(['provider', 'subject', 'label']).orderBy('provider').orderBy('created_at').execute(),

    // used_at is not set here; useCredential and its null test depend on a new row starting out
    // unused.
    async insertCredential(values: { tokenHash: string; provider: ProviderName; subject: string; sessionId: string; expiresAt: number }) {
      await db
        .insertInto('provider_credentials')
        .values({
          token_hash: values.tokenHash,
          provider: values.provider,
          subject: values.subject,
          session_id: values.sessionId,
          expires_at: values.expiresAt,
        })
        .execute();
    },

    // Used and expired rows are returned as well, so the caller has to look at used_at and
    // expires_at. A hash stored for another provider is not found.
    credential: (tokenHash: string, provider: ProviderName) =>
      db
        .selectFrom('provider_credentials')
        .select(['token_hash', 'subject', 'session_id', 'expires_at', 'used_at'])
        .where('token_hash', '=', tokenHash)
        .where('provider', '=', provider)
        .executeTakeFirst(),

    /** Uses a credential up; false when it was used already. */
    async useCredential(tokenHash: string, at: number): Promise<boolean> {
      // The null test and the write are one statement, so of two simultaneous uses just one
      // changes the row. Reading first and updating later would let both through.
      const result = await db
        .updateTable('provider_credentials')
        .set({ used_at: at })
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      // numUpdatedRows is a bigint, hence 1n; a strict comparison with the number 1 would be false
      // each time. An unknown hash also answers false.
      return result.numUpdatedRows === 1n;
    },
  };
}

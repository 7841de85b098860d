// Sign-in sessions, as the live-session map keeps them in the database.
import type { QueryDb } from '../../../db';

/**
 * The columns liveSessions selects. revoked_at is left out because it is null for every row
 * returned.
 */
interface SessionRow {
  token_hash: string;
  user_id: number;
  role: 1 | 2;
  created_at: string;
  last_used_at: string | null;
}

export function sessionQueries(db: QueryDb) {
  return {
    // last_used_at starts at the creation time, so a new session counts as just used before its
    // first touchSession.
    async insertSession(tokenHash: string, userId: number, role: 1 | 2, at: string): Promise<void> {
      await db.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, role, created_at: at, last_used_at: at }).execute();
    },

    liveSessions: (): Promise<SessionRow[]> =>
      db.selectFrom('sessions').select(['token_hash', 'user_id', 'role', 'created_at', 'last_used_at']).where('revoked_at', 'is', null).execute(),

    async revokeSessions(tokenHashes: string[], at: string): Promise<void> {
      // With no hashes there is nothing to revoke, and the IN list below must not be empty.
      if (tokenHashes.length === 0) return;
      // Sessions revoked earlier are skipped, so they keep their first revocation time.
      await db.updateTable('sessions').set({ revoked_at: at }).where('token_hash', 'in', tokenHashes).where('revoked_at', 'is', null).execute();
    },

    /** Every live session of an account, but the one given. */
    async revokeSessionsOf(userId: number, at: string, keepTokenHash?: string): Promise<void> {
      let query = db.updateTable('sessions').set({ revoked_at: at }).where('user_id', '=', userId).where('revoked_at', 'is', null);
      // Without keepTokenHash all live sessions of the account end. The builder returns a new
      // query, so the result has to be assigned back.
      if (keepTokenHash !== undefined) query = query.where('token_hash', '!=', keepTokenHash);
      await query.execute();
    },

    async touchSession(tokenHash: string, at: string): Promise<void> {
      await db.updateTable('sessions').set({ last_used_at: at }).where('token_hash', '=', tokenHash).execute();
    },
  };
}

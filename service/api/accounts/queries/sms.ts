// Verification codes, the outbox of the SMS stand-in and the codes asked for per client.
import type { QueryDb } from '../../../db';

export function smsQueries(db: QueryDb) {
  return {
    // All code types count together. MAX over no rows yields one row holding null, so a phone
    // without codes answers null.
    async lastSmsSentAt(phone: string): Promise<number | null> {
      const row = await db
        .selectFrom('sms_codes')
        .select((eb) => eb.fn.max('sent_at').as('sent_at'))
        .where('phone', '=', phone)
        .executeTakeFirst();
      return row?.sent_at ?? null;
    },

    /** Stores a fresh code of a phone and purpose, dropping its unused earlier ones. */
    async replaceSmsCode(code: { phone: string; type: string; codeHash: string; sentAt: number; expiresAt: number }): Promise<void> {
      // The delete has to come first, or it would take the new code along, which is unused too.
      // Used codes stay and still count in lastSmsSentAt.
      await db.deleteFrom('sms_codes').where('phone', '=', code.phone).where('type', '=', code.type).where('used_at', 'is', null).execute();
      await db
        .insertInto('sms_codes')
        .values({ phone: code.phone, type: code.type, code_hash: code.codeHash, sent_at: code.sentAt, expires_at: code.expiresAt })
        .execute();
    },

    // The highest id is the newest code. It may be used or expired, so the caller checks used_at,
    // expires_at and attempts itself.
    latestSmsCode: (phone: string, type: string) =>
      db
        .selectFrom('sms_codes')
        .select(['id', 'code_hash', 'expires_at', 'attempts', 'used_at'])
        .where('phone', '=', phone)
        .where('type', '=', type)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),

    async countSmsAttempt(id: number): Promise<void> {
      // The database does the addition, so attempts made at the same moment are all counted
      // instead of overwriting one another.
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .execute();
    },

    /** Uses a code up; false when it was used meanwhile. */
    async useSmsCode(id: number, at: number): Promise<boolean> {
      // The used_at test sits in the update itself, so two requests with the same code cannot both
      // get true.
      const result = await db.updateTable('sms_codes').set({ used_at: at }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    // The bound is exclusive: with since 1000, a request at 1000 is not counted and one at 1001
    // is.
    async smsRequestsSince(client: string, since: number): Promise<number> {
      const row = await db
        .selectFrom('sms_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('client', '=', client)
        .where('sent_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    // The same count by receiving phone, whichever client asked, with the same exclusive bound.
    async smsSendsToPhoneSince(phone: string, since: number): Promise<number> {
      const row = await db
        .selectFrom('sms_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('phone', '=', phone)
        .where('sent_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Records a code asked for by a client; rows older than `keepSince` go. */
    async recordSmsRequest(client: string, phone: string, at: number, keepSince: number): Promise<void> {
      // This clears old rows of every client and phone, not just the ones given. The bound mirrors
      // the counts above: rows at exactly keepSince go. A keepSince later than the `since` of a
      // count would make that count too low.
      await db.deleteFrom('sms_requests').where('sent_at', '<=', keepSince).execute();
      await db.insertInto('sms_requests').values({ client, phone, sent_at: at }).execute();
    },

    async insertOutbox(phone: string, text: string, at: number): Promise<void> {
      await db.insertInto('sms_outbox').values({ phone, text, sent_at: at }).execute();
    },

    /** The newest outbox messages (of one phone when given). */
    outbox(phone: string | null, limit: number) {
      // Kysely puts clauses in SQL order whatever the order of calls, so the phone filter added
      // below applies before the limit. The result is the newest `limit` messages of that phone.
      const query = db.selectFrom('sms_outbox').selectAll().orderBy('id', 'desc').limit(limit);
      return (phone === null ? query : query.where('phone', '=', phone)).execute();
    },
  };
}

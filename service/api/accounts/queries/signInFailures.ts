// Refused password sign-ins counted per phone number.
import type { QueryDb } from '../../../db';
import type { FailureWindow } from '../../../domain/accounts/passwords';

export function signInFailureQueries(db: QueryDb) {
  return {
    // Undefined means no failures are stored for this phone, either because none were saved or
    // because they were cleared.
    signInFailures: (phone: string): Promise<FailureWindow | undefined> =>
      db.selectFrom('sign_in_failures').select(['count', 'window_start']).where('phone', '=', phone).executeTakeFirst(),

    async saveSignInFailures(phone: string, failures: FailureWindow): Promise<void> {
      // The first failure inserts a row and later ones overwrite it. The count is stored as given,
      // not added to, so the caller works out the new total and window start.
      await db
        .insertInto('sign_in_failures')
        .values({ phone, ...failures })
        .onConflict((oc) => oc.column('phone').doUpdateSet({ ...failures }))
        .execute();
    },

    async clearSignInFailures(phone: string): Promise<void> {
      await db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute();
    },
  };
}

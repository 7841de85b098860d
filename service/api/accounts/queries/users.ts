// Accounts: the users table and the password-change failures.
import type { Insertable, Updateable } from 'kysely';
import type { QueryDb } from '../../../db';
import type { UsersTable } from '../../../db/tables/accounts';
import type { UserRow } from '../../../domain/accounts/records';
import { isoNow } from './common';

/**
 * The columns that link an account to a sign-in provider; the type keeps other column names out of
 * userByProvider and setProviderId.
 */
export type ProviderColumn = 'wechat_openid' | 'apple_id';

/** Columns of a user's own profile that an update may write. */
type UserProfileChanges = Pick<Updateable<UsersTable>, 'nickname' | 'avatar' | 'sex' | 'birthday'>;

export function userQueries(db: QueryDb) {
  const liveUsers = () => db.selectFrom('users').selectAll().where('cancelled_at', 'is', null);
  // The token check's companion on every signed-in request: compiled once, run with the id.
  const userByIdQuery = liveUsers().where('id', '=', 0).compile();

  return {
    /** A live (not cancelled) account. */
    async userById(id: number): Promise<UserRow | undefined> {
      // The 0 in the compiled query only holds the place of the parameter, which is swapped for
      // the real id here. This works because the id is the sole bound value, as the null test is
      // written into the SQL. Another bound condition in `liveUsers` would need its value in this
      // array too.
      return (await db.executeQuery<UserRow>({ ...userByIdQuery, parameters: [id] })).rows[0];
    },

    // Cancelled accounts are never matched, and cancelUser clears their phone as well.
    userByPhone: (phone: string): Promise<UserRow | undefined> => liveUsers().where('phone', '=', phone).executeTakeFirst(),

    userByProvider: (column: ProviderColumn, id: string): Promise<UserRow | undefined> =>
      liveUsers().where(column, '=', id).executeTakeFirst(),

    /** A new account; answers its id. */
    async insertUser(values: Pick<Insertable<UsersTable>, 'phone' | 'password_hash' | 'has_user_role' | 'has_expert_role'>): Promise<number> {
      // The id is assigned by the database, so it is read back from the insert itself rather than
      // with a second query.
      const row = await db
        .insertInto('users')
        .values({ ...values, created_at: isoNow() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** The expert profile of an account, created empty (not certified) when it has none. */
    async ensureExpert(userId: number): Promise<void> {
      // An existing profile is left untouched, so the call can be repeated. Columns other than
      // user_id take their table defaults.
      await db.insertInto('experts').values({ user_id: userId }).onConflict((oc) => oc.column('user_id').doNothing()).execute();
    },

    async grantRole(userId: number, role: 1 | 2): Promise<void> {
      // Only the flag of the given role is written, so the other role is kept. An account with
      // role 1 that is granted role 2 has both flags at 1, which roleTypeOfUser reports as 3.
      await db
        .updateTable('users')
        .set(role === 1 ? { has_user_role: 1 } : { has_expert_role: 1 })
        .where('id', '=', userId)
        .execute();
    },

    async setInType(userId: number, inType: string): Promise<void> {
      await db.updateTable('users').set({ in_type: inType }).where('id', '=', userId).execute();
    },

    // This overwrites whatever hash is there; setFirstPasswordHash is the variant that refuses to
    // replace one.
    async setPasswordHash(userId: number, hash: string): Promise<void> {
      await db.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
    },

    /** Sets a first password; false when the account has one already. */
    async setFirstPasswordHash(userId: number, hash: string): Promise<boolean> {
      // The null test inside the update means a password set in the meantime is not overwritten.
      // The answer is also false when no account has this id.
      const result = await db
        .updateTable('users')
        .set({ password_hash: hash })
        .where('id', '=', userId)
        .where('password_hash', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    async updateUserProfile(userId: number, changes: UserProfileChanges): Promise<void> {
      // No changed columns would leave the UPDATE without a SET list, so nothing is run.
      if (Object.keys(changes).length === 0) return;
      await db.updateTable('users').set(changes).where('id', '=', userId).execute();
    },

    // A null value unlinks the provider from the account. The other provider's column is not
    // touched.
    async setProviderId(userId: number, column: ProviderColumn, value: string | null): Promise<void> {
      await db
        .updateTable('users')
        .set(column === 'wechat_openid' ? { wechat_openid: value } : { apple_id: value })
        .where('id', '=', userId)
        .execute();
    },

    async setChannelCode(userId: number, channelCode: string): Promise<void> {
      await db.updateTable('users').set({ channel_code: channelCode }).where('id', '=', userId).execute();
    },

    async setPushSwitch(userId: number, on: boolean): Promise<void> {
      // The switch is stored as 1 or 0, and userInfoOf and expertInfoOf turn it into a flag again.
      await db.updateTable('users').set({ push_switch: on ? 1 : 0 }).where('id', '=', userId).execute();
    },

    /** Drops the parent role and its profile from an account that keeps the expert role. */
    async dropUserRole(userId: number): Promise<void> {
      // Phone, password and provider ids stay, so the account can still sign in as an expert. The
      // avatar, sex and birthday cleared here belong to the users row; the expert's own are in the
      // experts table.
      await db
        .updateTable('users')
        .set({ has_user_role: 0, nickname: '', avatar: '', sex: '', birthday: '' })
        .where('id', '=', userId)
        .execute();
    },

    /** Cancels an account: anonymised, giving up its phone, password and provider ids. */
    async cancelUser(userId: number): Promise<void> {
      // The row stays under its id, and cancelled_at is what hides it from `liveUsers` and from
      // the expert queries that join live accounts. Only the users table is written: sessions and
      // follows are left to revokeSessionsOf and unfollowAll.
      await db
        .updateTable('users')
        .set({
          phone: null,
          password_hash: null,
          wechat_openid: null,
          apple_id: null,
          nickname: '',
          avatar: '',
          sex: '',
          birthday: '',
          channel_code: '',
          has_user_role: 0,
          cancelled_at: isoNow(),
        })
        .where('id', '=', userId)
        .execute();
    },


    // Undefined means the account has no stored failures, as after clearPasswordFailures.
    passwordFailures: (userId: number) =>
      db.selectFrom('password_failures').select(['count', 'window_start']).where('user_id', '=', userId).executeTakeFirst(),

    async savePasswordFailures(userId: number, count: number, windowStart: number): Promise<void> {
      // Insert or overwrite, leaving one row per account. Both values replace the old ones, so the
      // caller passes the full new count, not an increment.
      await db
        .insertInto('password_failures')
        .values({ user_id: userId, count, window_start: windowStart })
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ count, window_start: windowStart }))
        .execute();
    },

    async clearPasswordFailures(userId: number): Promise<void> {
      await db.deleteFrom('password_failures').where('user_id', '=', userId).execute();
    },
  };
}

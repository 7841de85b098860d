// The accounts area's queries: the only place its tables (and the sessions table) are read or written.
import { sql, type Insertable, type Updateable } from 'kysely';
import type { QueryDb } from '../../db';
import type { ExpertsTable, ProviderName, UsersTable } from '../../db/tables/accounts';
import type { ExpertRow, UserRow } from '../../domain/accounts/records';
import type { CertificationFields } from '../../domain/accounts/certification';

export type ProviderColumn = 'wechat_openid' | 'apple_id';

export interface Page {
  limit: number;
  offset: number;
}

export interface SessionRow {
  token_hash: string;
  user_id: number;
  role: 1 | 2;
  created_at: string;
  last_used_at: string | null;
}

/** Columns of a user's own profile that an update may write. */
export type UserProfileChanges = Pick<Updateable<UsersTable>, 'nickname' | 'avatar' | 'sex' | 'birthday'>;

/** Columns of an expert's own profile and prices that an update may write. */
export type ExpertChanges = Pick<
  Updateable<ExpertsTable>,
  'avatar' | 'sex' | 'birthday' | 'image_text_price_fen' | 'voice_price_fen' | 'video_price_fen'
>;

const isoNow = () => new Date().toISOString();

function accountsQueries(db: QueryDb) {
  const liveUsers = () => db.selectFrom('users').selectAll().where('cancelled_at', 'is', null);

  const experts = () =>
    db
      .selectFrom('experts as e')
      .leftJoin('departments as d', 'd.id', 'e.department_id')
      .selectAll('e')
      .select('d.department_name');

  /** Certified experts of live accounts. */
  const certifiedExperts = () =>
    experts()
      .innerJoin('users as u', 'u.id', 'e.user_id')
      .where('e.certification_status', '=', 'IDENTIFICATION')
      .where('u.cancelled_at', 'is', null)
      .where('u.has_expert_role', '=', 1);

  // The token check's companion on every signed-in request: compiled once, run with the id.
  const userByIdQuery = liveUsers().where('id', '=', 0).compile();

  const hospitalMatch = (pattern: string) => sql<boolean>`${sql.ref('hospital_name')} like ${pattern} escape '\\'`;

  return {
    // ---- accounts ----

    /** A live (not cancelled) account. */
    async userById(id: number): Promise<UserRow | undefined> {
      return (await db.executeQuery<UserRow>({ ...userByIdQuery, parameters: [id] })).rows[0];
    },

    userByPhone: (phone: string): Promise<UserRow | undefined> => liveUsers().where('phone', '=', phone).executeTakeFirst(),

    userByProvider: (column: ProviderColumn, id: string): Promise<UserRow | undefined> =>
      liveUsers().where(column, '=', id).executeTakeFirst(),

    /** A new account; answers its id. */
    async insertUser(values: Pick<Insertable<UsersTable>, 'phone' | 'password_hash' | 'has_user_role' | 'has_expert_role'>): Promise<number> {
      const row = await db
        .insertInto('users')
        .values({ ...values, created_at: isoNow() })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** The expert profile of an account, created empty (not certified) when it has none. */
    async ensureExpert(userId: number): Promise<void> {
      await db.insertInto('experts').values({ user_id: userId }).onConflict((oc) => oc.column('user_id').doNothing()).execute();
    },

    async grantRole(userId: number, role: 1 | 2): Promise<void> {
      await db
        .updateTable('users')
        .set(role === 1 ? { has_user_role: 1 } : { has_expert_role: 1 })
        .where('id', '=', userId)
        .execute();
    },

    async setInType(userId: number, inType: string): Promise<void> {
      await db.updateTable('users').set({ in_type: inType }).where('id', '=', userId).execute();
    },

    async setPasswordHash(userId: number, hash: string): Promise<void> {
      await db.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
    },

    /** Sets a first password; false when the account has one already. */
    async setFirstPasswordHash(userId: number, hash: string): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set({ password_hash: hash })
        .where('id', '=', userId)
        .where('password_hash', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    async updateUserProfile(userId: number, changes: UserProfileChanges): Promise<void> {
      if (Object.keys(changes).length === 0) return;
      await db.updateTable('users').set(changes).where('id', '=', userId).execute();
    },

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
      await db.updateTable('users').set({ push_switch: on ? 1 : 0 }).where('id', '=', userId).execute();
    },

    /** Drops the parent role and its profile from an account that keeps the expert role. */
    async dropUserRole(userId: number): Promise<void> {
      await db
        .updateTable('users')
        .set({ has_user_role: 0, nickname: '', avatar: '', sex: '', birthday: '' })
        .where('id', '=', userId)
        .execute();
    },

    /** Cancels an account: anonymised, giving up its phone, password and provider ids. */
    async cancelUser(userId: number): Promise<void> {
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

    // ---- experts ----

    /** The expert row of an account (any certification state), with its department's name. */
    expertOf: (userId: number): Promise<ExpertRow | undefined> => experts().where('e.user_id', '=', userId).executeTakeFirst(),

    /** A certified expert of a live account. */
    certifiedExpert: (userId: number): Promise<ExpertRow | undefined> =>
      certifiedExperts().where('e.user_id', '=', userId).executeTakeFirst(),

    /** A page of certified experts (optionally of one department) by id, with the total. */
    async certifiedExpertPage(departmentId: number | null, page: Page): Promise<{ rows: ExpertRow[]; total: number }> {
      const filtered = departmentId === null ? certifiedExperts() : certifiedExperts().where('e.department_id', '=', departmentId);
      const [rows, count] = await Promise.all([
        filtered.orderBy('e.user_id').limit(page.limit).offset(page.offset).execute(),
        filtered.clearSelect().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: Number(count.n) };
    },

    async updateExpert(userId: number, changes: ExpertChanges): Promise<void> {
      if (Object.keys(changes).length === 0) return;
      await db.updateTable('experts').set(changes).where('user_id', '=', userId).execute();
    },

    /** Stores a certification form and puts the expert in review. */
    async submitCertification(userId: number, f: CertificationFields): Promise<void> {
      await db
        .updateTable('experts')
        .set({
          username: f.username,
          hospital_id: f.hospitalId,
          hospital_name: f.hospitalName,
          hospital_grade: f.hospitalGrade,
          department_id: f.departmentId,
          job_title_level: f.jobTitleLevel,
          expert_profile: f.expertProfile,
          proficiency: f.proficiency,
          id_card_front: f.idCardFront,
          id_card_back: f.idCardBack,
          physician_head: f.physicianHead,
          physician_name: f.physicianName,
          license_head: f.licenseHead,
          license_register: f.licenseRegister,
          certification_status: 'IN_REVIEW',
          fail_reason: '',
          submitted_at: isoNow(),
        })
        .where('user_id', '=', userId)
        .execute();
    },

    async reviewExpert(userId: number, status: 'IDENTIFICATION' | 'CERTIFIED_FAILED', failReason: string): Promise<void> {
      await db
        .updateTable('experts')
        .set({ certification_status: status, fail_reason: failReason, reviewed_at: isoNow() })
        .where('user_id', '=', userId)
        .execute();
    },

    /** Writes a seeded expert's whole profile. */
    async seedExpert(userId: number, values: Omit<Updateable<ExpertsTable>, 'user_id'>): Promise<void> {
      await db.updateTable('experts').set(values).where('user_id', '=', userId).execute();
    },

    // ---- follows ----

    async followIdOf(userId: number, expertId: number): Promise<number | null> {
      const row = await db
        .selectFrom('follows')
        .select('id')
        .where('user_id', '=', userId)
        .where('expert_id', '=', expertId)
        .executeTakeFirst();
      return row?.id ?? null;
    },

    /** Follow ids of a user among some experts, by expert id. */
    async followIdsOf(userId: number, expertIds: number[]): Promise<Map<number, number>> {
      if (expertIds.length === 0) return new Map();
      const rows = await db
        .selectFrom('follows')
        .select(['id', 'expert_id'])
        .where('user_id', '=', userId)
        .where('expert_id', 'in', expertIds)
        .execute();
      return new Map(rows.map((row) => [row.expert_id, row.id]));
    },

    async follow(userId: number, expertId: number, origin: { followOrigin: number; originId: string; at?: string }): Promise<void> {
      await db
        .insertInto('follows')
        .values({
          user_id: userId,
          expert_id: expertId,
          follow_origin: origin.followOrigin,
          origin_id: origin.originId,
          created_at: origin.at ?? isoNow(),
        })
        .onConflict((oc) => oc.columns(['user_id', 'expert_id']).doNothing())
        .execute();
    },

    async unfollow(userId: number, expertId: number): Promise<void> {
      await db.deleteFrom('follows').where('user_id', '=', userId).where('expert_id', '=', expertId).execute();
    },

    async unfollowAll(userId: number): Promise<void> {
      await db.deleteFrom('follows').where('user_id', '=', userId).execute();
    },

    /** A page of the experts a user follows (of live accounts), newest follow first, with the total. */
    async followedExpertPage(userId: number, page: Page): Promise<{ rows: Array<ExpertRow & { follow_id: number }>; total: number }> {
      const from = db
        .selectFrom('follows as f')
        .innerJoin('experts as e', 'e.user_id', 'f.expert_id')
        .innerJoin('users as u', (join) => join.onRef('u.id', '=', 'e.user_id').on('u.cancelled_at', 'is', null))
        .leftJoin('departments as d', 'd.id', 'e.department_id')
        .where('f.user_id', '=', userId);
      const [rows, count] = await Promise.all([
        from
          .selectAll('e')
          .select(['d.department_name', 'f.id as follow_id'])
          .orderBy('f.created_at', 'desc')
          .orderBy('f.id', 'desc')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        from.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      return { rows, total: Number(count.n) };
    },

    // ---- directory ----

    async hospitalPage(likePattern: string, page: Page) {
      const from = db.selectFrom('hospitals').where(hospitalMatch(likePattern));
      const [records, count] = await Promise.all([
        from
          .select(['id', 'hospital_name as hospitalName', 'hospital_grade as hospitalGrade', 'adress'])
          .orderBy('id')
          .limit(page.limit)
          .offset(page.offset)
          .execute(),
        from.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      return { records, total: Number(count.n) };
    },

    hospitalById: (id: number) =>
      db.selectFrom('hospitals').select(['hospital_name as name', 'hospital_grade as grade']).where('id', '=', id).executeTakeFirst(),

    async departmentExists(id: number): Promise<boolean> {
      return !!(await db.selectFrom('departments').select('id').where('id', '=', id).executeTakeFirst());
    },

    departments: () =>
      db
        .selectFrom('departments')
        .select(['id', 'department_code as departmentCode', 'department_name as departmentName'])
        .orderBy('sort')
        .orderBy('id')
        .execute(),

    /** Departments that hold at least one certified expert of a live account. */
    departmentsWithExperts: () =>
      db
        .selectFrom('departments as d')
        .select(['d.id', 'd.department_code as departmentCode', 'd.department_name as departmentName'])
        .where(({ exists, selectFrom }) =>
          exists(
            selectFrom('experts as e')
              .innerJoin('users as u', 'u.id', 'e.user_id')
              .select('e.user_id')
              .whereRef('e.department_id', '=', 'd.id')
              .where('e.certification_status', '=', 'IDENTIFICATION')
              .where('u.cancelled_at', 'is', null),
          ),
        )
        .orderBy('d.sort')
        .orderBy('d.id')
        .execute(),

    async insertDepartment(id: number, code: string, name: string, sort: number): Promise<void> {
      await db.insertInto('departments').values({ id, department_code: code, department_name: name, sort }).execute();
    },

    async insertHospital(name: string, grade: string, address: string): Promise<void> {
      await db.insertInto('hospitals').values({ hospital_name: name, hospital_grade: grade, adress: address }).execute();
    },

    appVersion: (appType: 1 | 2) =>
      db.selectFrom('app_versions').select(['version', 'update_log', 'forced_upgrade', 'url']).where('app_type', '=', appType).executeTakeFirst(),

    async insertAppVersion(appType: 1 | 2, version: string, updateLog: string, forcedUpgrade: boolean, url: string): Promise<void> {
      await db
        .insertInto('app_versions')
        .values({ app_type: appType, version, update_log: updateLog, forced_upgrade: forcedUpgrade ? 1 : 0, url })
        .execute();
    },

    async agreement(key: string): Promise<string | undefined> {
      return (await db.selectFrom('agreements').select('html').where('key', '=', key).executeTakeFirst())?.html;
    },

    async insertAgreement(key: string, html: string): Promise<void> {
      await db.insertInto('agreements').values({ key, html }).execute();
    },

    async insertFeedback(userId: number, role: 1 | 2, content: string): Promise<void> {
      await db.insertInto('feedback').values({ user_id: userId, role, content, created_at: isoNow() }).execute();
    },

    // ---- password failures ----

    passwordFailures: (userId: number) =>
      db.selectFrom('password_failures').select(['count', 'window_start']).where('user_id', '=', userId).executeTakeFirst(),

    async savePasswordFailures(userId: number, count: number, windowStart: number): Promise<void> {
      await db
        .insertInto('password_failures')
        .values({ user_id: userId, count, window_start: windowStart })
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ count, window_start: windowStart }))
        .execute();
    },

    async clearPasswordFailures(userId: number): Promise<void> {
      await db.deleteFrom('password_failures').where('user_id', '=', userId).execute();
    },

    // ---- SMS ----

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
      await db.deleteFrom('sms_codes').where('phone', '=', code.phone).where('type', '=', code.type).where('used_at', 'is', null).execute();
      await db
        .insertInto('sms_codes')
        .values({ phone: code.phone, type: code.type, code_hash: code.codeHash, sent_at: code.sentAt, expires_at: code.expiresAt })
        .execute();
    },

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
      await db
        .updateTable('sms_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', id)
        .execute();
    },

    /** Uses a code up; false when it was used meanwhile. */
    async useSmsCode(id: number, at: number): Promise<boolean> {
      const result = await db.updateTable('sms_codes').set({ used_at: at }).where('id', '=', id).where('used_at', 'is', null).executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    async smsRequestsSince(client: string, since: number): Promise<number> {
      const row = await db
        .selectFrom('sms_requests')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('client', '=', client)
        .where('sent_at', '>', since)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Records a code asked for by a client; rows older than `keepSince` go. */
    async recordSmsRequest(client: string, phone: string, at: number, keepSince: number): Promise<void> {
      await db.deleteFrom('sms_requests').where('sent_at', '<=', keepSince).execute();
      await db.insertInto('sms_requests').values({ client, phone, sent_at: at }).execute();
    },

    async insertOutbox(phone: string, text: string, at: number): Promise<void> {
      await db.insertInto('sms_outbox').values({ phone, text, sent_at: at }).execute();
    },

    /** The newest outbox messages (of one phone when given). */
    outbox(phone: string | null, limit: number) {
      const query = db.selectFrom('sms_outbox').selectAll().orderBy('id', 'desc').limit(limit);
      return (phone === null ? query : query.where('phone', '=', phone)).execute();
    },

    // ---- sign-in provider stand-ins ----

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

    credential: (tokenHash: string, provider: ProviderName) =>
      db
        .selectFrom('provider_credentials')
        .select(['token_hash', 'subject', 'session_id', 'expires_at', 'used_at'])
        .where('token_hash', '=', tokenHash)
        .where('provider', '=', provider)
        .executeTakeFirst(),

    /** Uses a credential up; false when it was used already. */
    async useCredential(tokenHash: string, at: number): Promise<boolean> {
      const result = await db
        .updateTable('provider_credentials')
        .set({ used_at: at })
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      return result.numUpdatedRows === 1n;
    },

    // ---- sessions ----

    async insertSession(tokenHash: string, userId: number, role: 1 | 2, at: string): Promise<void> {
      await db.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, role, created_at: at, last_used_at: at }).execute();
    },

    liveSessions: (): Promise<SessionRow[]> =>
      db.selectFrom('sessions').select(['token_hash', 'user_id', 'role', 'created_at', 'last_used_at']).where('revoked_at', 'is', null).execute(),

    async revokeSessions(tokenHashes: string[], at: string): Promise<void> {
      if (tokenHashes.length === 0) return;
      await db.updateTable('sessions').set({ revoked_at: at }).where('token_hash', 'in', tokenHashes).where('revoked_at', 'is', null).execute();
    },

    /** Every live session of an account, but the one given. */
    async revokeSessionsOf(userId: number, at: string, keepTokenHash?: string): Promise<void> {
      let query = db.updateTable('sessions').set({ revoked_at: at }).where('user_id', '=', userId).where('revoked_at', 'is', null);
      if (keepTokenHash !== undefined) query = query.where('token_hash', '!=', keepTokenHash);
      await query.execute();
    },

    async touchSession(tokenHash: string, at: string): Promise<void> {
      await db.updateTable('sessions').set({ last_used_at: at }).where('token_hash', '=', tokenHash).execute();
    },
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

export type AccountsRepository = ReturnType<typeof createAccountsRepository>;

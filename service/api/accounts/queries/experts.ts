// Expert profiles, their certification and the follows of experts.
import type { Updateable } from 'kysely';
import type { QueryDb } from '../../../db';
import type { ExpertsTable } from '../../../db/tables/accounts';
import type { CertificationFields } from '../../../domain/accounts/certification';
import type { ExpertRow } from '../../../domain/accounts/records';
import { isoNow, type Page } from './common';

/** Columns of an expert's own profile and prices that an update may write. */
export type ExpertChanges = Pick<
  Updateable<ExpertsTable>,
  'avatar' | 'sex' | 'birthday' | 'image_text_price_fen' | 'voice_price_fen' | 'video_price_fen'
>;

/**
 * Each method runs on the handle passed in, so the same set works on the plain database or inside
 * a transaction. Reads of single experts and the certified page start from `experts()`, whose left
 * join keeps an expert without a department and gives a null department_name. `certifiedExperts()`
 * narrows that to live accounts that hold the expert role.
 */
export function expertQueries(db: QueryDb) {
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

  return {
    /** The expert row of an account (any certification state), with its department's name. */
    expertOf: (userId: number): Promise<ExpertRow | undefined> => experts().where('e.user_id', '=', userId).executeTakeFirst(),

    /** A certified expert of a live account. */
    certifiedExpert: (userId: number): Promise<ExpertRow | undefined> =>
      certifiedExperts().where('e.user_id', '=', userId).executeTakeFirst(),

    /** A page of certified experts (optionally of one department) by id, with the total. */
    async certifiedExpertPage(departmentId: number | null, page: Page): Promise<{ rows: ExpertRow[]; total: number }> {
      // Null means no department filter. Kysely builders are immutable, so `filtered` can branch
      // into the page and the count below without either changing the other.
      const filtered = departmentId === null ? certifiedExperts() : certifiedExperts().where('e.department_id', '=', departmentId);
      // The count drops the selected columns but keeps the joins and filters, and ignores limit
      // and offset. With 45 matches, limit 20 and offset 40, rows holds 5 experts and total is 45.
      const [rows, count] = await Promise.all([
        filtered.orderBy('e.user_id').limit(page.limit).offset(page.offset).execute(),
        filtered.clearSelect().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ]);
      // The type argument of countAll is checked at compile time only, and a driver may hand back
      // a string or bigint, so the value is converted here.
      return { rows, total: Number(count.n) };
    },

    async updateExpert(userId: number, changes: ExpertChanges): Promise<void> {
      // An UPDATE needs at least one column to set, so an empty change set returns before a query
      // is built.
      if (Object.keys(changes).length === 0) return;
      await db.updateTable('experts').set(changes).where('user_id', '=', userId).execute();
    },

    /** Stores a certification form and puts the expert in review. */
    async submitCertification(userId: number, f: CertificationFields): Promise<void> {
      // The status is set whatever it was before, so a certified expert who submits again drops
      // out of `certifiedExperts()` until a review accepts the form. Clearing fail_reason keeps an
      // earlier refusal from showing beside the new form. The experts row must exist already (see
      // ensureExpert), as an update of a missing row changes nothing and raises no error.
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

    // The current status is not checked here; reviewCertification makes sure the expert is
    // IN_REVIEW before calling. IDENTIFICATION is the accepted outcome, the one
    // `certifiedExperts()` looks for.
    async reviewExpert(userId: number, status: 'IDENTIFICATION' | 'CERTIFIED_FAILED', failReason: string): Promise<void> {
      await db
        .updateTable('experts')
        .set({ certification_status: status, fail_reason: failReason, reviewed_at: isoNow() })
        .where('user_id', '=', userId)
        .execute();
    },

    /** Writes a seeded expert's whole profile. */
    async seedExpert(userId: number, values: Omit<Updateable<ExpertsTable>, 'user_id'>): Promise<void> {
      // Unlike updateExpert this takes any column except user_id, the certification status
      // included. It is an update too, so the row has to be there first.
      await db.updateTable('experts').set(values).where('user_id', '=', userId).execute();
    },


    // Null means the user does not follow the expert. The conflict rule in `follow` keeps one row
    // per pair, so there is no choice between several ids.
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
      // An empty IN list is not valid in every SQL dialect, and the answer is known without a
      // query.
      if (expertIds.length === 0) return new Map();
      const rows = await db
        .selectFrom('follows')
        .select(['id', 'expert_id'])
        .where('user_id', '=', userId)
        .where('expert_id', 'in', expertIds)
        .execute();
      // Experts the user does not follow get no entry. For expertIds [7, 9] and a single row with
      // id 31 and expert_id 9, the map holds 9 → 31 and get(7) is undefined.
      return new Map(rows.map((row) => [row.expert_id, row.id]));
    },

    // Following twice is harmless: the first row keeps its id, origin and time. `at` overrides the
    // current time, which matters because followedExpertPage sorts by created_at.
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

    // This removes the follows the account made. Rows in which it is the followed expert stay.
    async unfollowAll(userId: number): Promise<void> {
      await db.deleteFrom('follows').where('user_id', '=', userId).execute();
    },

    /** A page of the experts a user follows (of live accounts), newest follow first, with the total. */
    async followedExpertPage(userId: number, page: Page): Promise<{ rows: Array<ExpertRow & { follow_id: number }>; total: number }> {
      // The page and the count share this base, so total counts the same joined rows the page is
      // cut from. The inner join on users drops experts whose account is cancelled. Certification
      // is not tested, so an expert back in review stays in the follower's list.
      const from = db
        .selectFrom('follows as f')
        .innerJoin('experts as e', 'e.user_id', 'f.expert_id')
        .innerJoin('users as u', (join) => join.onRef('u.id', '=', 'e.user_id').on('u.cancelled_at', 'is', null))
        .leftJoin('departments as d', 'd.id', 'e.department_id')
        .where('f.user_id', '=', userId);
      // The follow id breaks ties between equal created_at values, which gives a fixed order, so
      // that neighbouring pages do not repeat or miss a row. The base selects nothing, so the
      // count needs no clearSelect.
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
  };
}

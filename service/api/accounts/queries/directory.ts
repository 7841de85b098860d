// Hospitals, departments, app versions, agreement texts and feedback.
import { sql } from 'kysely';
import type { QueryDb } from '../../../db';
import { isoNow, type Page } from './common';

/**
 * Binds the queries to one database handle; nothing runs until a method is called. Where
 * departments are filtered by their experts, the test is an exists clause and not a join, so a
 * department with three matching experts is still listed once.
 */
export function directoryQueries(db: QueryDb) {
  // The caller supplies the whole pattern, wildcards included, and must put a backslash before a
  // literal %, _ or backslash. For example, %50\%% finds names that contain "50%". The pattern is
  // passed as a bound value, not pasted into the SQL text.
  const hospitalMatch = (pattern: string) => sql<boolean>`${sql.ref('hospital_name')} like ${pattern} escape '\\'`;

  return {
    async hospitalPage(likePattern: string, page: Page) {
      // Both queries below grow from this one filter, so the rows and the total cannot drift apart
      // in what they match. Kysely builders are immutable, so adding a limit to one does not
      // affect the other.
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
      // The total counts every match, not just this page. With 25 matches, limit 10 and offset 20,
      // records holds 5 rows and total is 25; an offset past the end gives no rows but the same
      // total.
      return { records, total: Number(count.n) };
    },

    // Resolves to undefined when no hospital has this id, so callers must handle that case.
    hospitalById: (id: number) =>
      db.selectFrom('hospitals').select(['hospital_name as name', 'hospital_grade as grade']).where('id', '=', id).executeTakeFirst(),

    async departmentExists(id: number): Promise<boolean> {
      return !!(await db.selectFrom('departments').select('id').where('id', '=', id).executeTakeFirst());
    },

    // Departments with the same sort value fall back to id order, which keeps the list stable
    // between calls.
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

    // The caller chooses the id here, whereas a hospital is inserted without one and the database
    // assigns it.
    async insertDepartment(id: number, code: string, name: string, sort: number): Promise<void> {
      await db.insertInto('departments').values({ id, department_code: code, department_name: name, sort }).execute();
    },

    async insertHospital(name: string, grade: string, address: string): Promise<void> {
      await db.insertInto('hospitals').values({ hospital_name: name, hospital_grade: grade, adress: address }).execute();
    },

    // Returns the column names as stored, without the camelCase aliases used for hospitals and
    // departments. It gives undefined when the app type has no row.
    appVersion: (appType: 1 | 2) =>
      db.selectFrom('app_versions').select(['version', 'update_log', 'forced_upgrade', 'url']).where('app_type', '=', appType).executeTakeFirst(),

    // The flag is stored as 1 or 0, so a reader of forced_upgrade gets a number and not a boolean.
    async insertAppVersion(appType: 1 | 2, version: string, updateLog: string, forcedUpgrade: boolean, url: string): Promise<void> {
      await db
        .insertInto('app_versions')
        .values({ app_type: appType, version, update_log: updateLog, forced_upgrade: forcedUpgrade ? 1 : 0, url })
        .execute();
    },

    // An unknown key gives undefined, which stays distinct from an agreement stored with empty
    // text.
    async agreement(key: string): Promise<string | undefined> {
      return (await db.selectFrom('agreements').select('html').where('key', '=', key).executeTakeFirst())?.html;
    },

    async insertAgreement(key: string, html: string): Promise<void> {
      await db.insertInto('agreements').values({ key, html }).execute();
    },

    // The creation time is set here as UTC ISO text, so callers cannot supply their own.
    async insertFeedback(userId: number, role: 1 | 2, content: string): Promise<void> {
      await db.insertInto('feedback').values({ user_id: userId, role, content, created_at: isoNow() }).execute();
    },
  };
}

// Foretells as their experts see them, the users' reservations of them, and the reminders sent for both.
// Times are local "yyyy-MM-dd hh:mm:ss" texts, compared as texts (their order is the order of time).
import { sql, type Selectable, type SelectQueryBuilder } from 'kysely';
import type { QueryDb } from '../../db';
import type { LiveForetellsTable } from '../../db/tables/content';
import type { ForetellReminderColumns } from '../../db/tables/foretell';
import type { LiveForetell } from '../../../contract/content-types';
import { pageAcrossSegments, type FeedSegment } from '../../domain/content/feed';
import { addDays } from '../../domain/dates';

export interface Page<T> {
  records: T[];
  total: number;
}

/** A foretell as the rules read it. */
export interface ForetellRow {
  id: number;
  expertId: number | null;
  title: string;
  poster: string;
  startTime: string;
  hour: number | null;
  liveId: number | null;
  author: { name: string; avatar: string; hospital: string; department: string };
}

/** A reservation with what its row shows of the foretell and its live. */
export interface ReservationRow {
  id: number;
  userId: number;
  foretell: ForetellRow;
  /** The status of the foretell's live (2 on air, 9 ended), null before it started. */
  liveStatus: number | null;
}

type ForetellSelect = Selectable<LiveForetellsTable>;

function foretellOf(row: ForetellSelect): ForetellRow {
  return {
    id: row.id,
    expertId: row.expert_id,
    title: row.title,
    poster: row.poster,
    startTime: row.start_time,
    hour: row.hour,
    liveId: row.live_id,
    author: { name: row.author_name, avatar: row.author_avatar, hospital: row.author_hospital, department: row.author_department },
  };
}

/** The foretell record the app reads (poster and avatar as stored; the route makes them absolute). */
export function foretellRecordOf(row: ForetellRow): LiveForetell {
  return {
    id: row.id,
    title: row.title,
    poster: row.poster,
    startTime: row.startTime,
    hour: row.hour ?? '',
    expertId: row.expertId,
    expertAvatar: row.author.avatar,
    expertName: row.author.name,
    hospitalName: row.author.hospital,
    departmentName: row.author.department,
  };
}

const FORETELL_COLUMNS = [
  'f.id',
  'f.expert_id',
  'f.title',
  'f.poster',
  'f.start_time',
  'f.hour',
  'f.created_at',
  'f.live_id',
  'f.author_name',
  'f.author_avatar',
  'f.author_hospital',
  'f.author_department',
  'f.deleted_at',
] as const;

export function createForetellRepository(db: QueryDb) {
  // The foretell area's own column of `live_foretells`.
  const withReminders = db.withTables<{ live_foretells: ForetellReminderColumns }>();
  const foretells = () => db.selectFrom('live_foretells as f').where('f.deleted_at', 'is', null);
  async function count<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>): Promise<number> {
    const row = await query.select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow();
    return Number((row as { n: number }).n);
  }

  async function foretellById(id: number): Promise<ForetellRow | null> {
    const row = await foretells().select(FORETELL_COLUMNS).where('f.id', '=', id).executeTakeFirst();
    return row ? foretellOf(row) : null;
  }

  /** The expert's foretells: those not started and still ahead, soonest first, then the others, latest first. */
  async function expertForetellPage(expertId: number, nowText: string, limit: number, offset: number): Promise<Page<ForetellRow>> {
    const own = () => foretells().where('f.expert_id', '=', expertId);
    const ahead = () => own().where('f.live_id', 'is', null).where('f.start_time', '>=', nowText);
    const others = () => own().where((eb) => eb.or([eb('f.live_id', 'is not', null), eb('f.start_time', '<', nowText)]));
    const segments: FeedSegment<ForetellRow>[] = [
      {
        count: await count(ahead()),
        read: async (n, skip) =>
          (await ahead().select(FORETELL_COLUMNS).orderBy('f.start_time').orderBy('f.id').limit(n).offset(skip).execute()).map(foretellOf),
      },
      {
        count: await count(others()),
        read: async (n, skip) =>
          (await others().select(FORETELL_COLUMNS).orderBy('f.start_time', 'desc').orderBy('f.id', 'desc').limit(n).offset(skip).execute()).map(
            foretellOf,
          ),
      },
    ];
    return pageAcrossSegments(segments, limit, offset);
  }

  /** How many of the expert's foretells start on the day "yyyy-MM-dd". */
  async function foretellsStartingOn(expertId: number, day: string): Promise<number> {
    return count(
      foretells()
        .where('f.expert_id', '=', expertId)
        .where('f.start_time', '>=', `${day} 00:00:00`)
        .where('f.start_time', '<', `${addDays(day, 1)} 00:00:00`),
    );
  }

  /** The expert's foretells without a live that start between the two times, soonest first. */
  async function unstartedForetellsBetween(expertId: number, fromText: string, toText: string): Promise<ForetellRow[]> {
    const rows = await foretells()
      .select(FORETELL_COLUMNS)
      .where('f.expert_id', '=', expertId)
      .where('f.live_id', 'is', null)
      .where('f.start_time', '>=', fromText)
      .where('f.start_time', '<=', toText)
      .orderBy('f.start_time')
      .orderBy('f.id')
      .execute();
    return rows.map(foretellOf);
  }

  /** Records the live started from a foretell; false when the foretell already has one. */
  async function linkLive(foretellId: number, liveId: number): Promise<boolean> {
    const result = await db
      .updateTable('live_foretells')
      .set({ live_id: liveId })
      .where('id', '=', foretellId)
      .where('live_id', 'is', null)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  // ---- reservations ----

  const reservations = () =>
    db
      .selectFrom('live_foretell_appts as a')
      .innerJoin('live_foretells as f', 'f.id', 'a.live_foretell_id')
      .leftJoin('live_rooms as l', 'l.id', 'f.live_id')
      .where('f.deleted_at', 'is', null);

  const RESERVATION_COLUMNS = [...FORETELL_COLUMNS, 'a.id as appt_id', 'a.user_id', 'l.status as live_status'] as const;
  type ReservationSelect = ForetellSelect & { appt_id: number; user_id: number; live_status: number | null };
  const reservationOf = (row: ReservationSelect): ReservationRow => ({
    id: row.appt_id,
    userId: row.user_id,
    foretell: foretellOf(row),
    liveStatus: row.live_status,
  });

  async function reservationById(id: number): Promise<ReservationRow | null> {
    const row = await reservations().select(RESERVATION_COLUMNS).where('a.id', '=', id).executeTakeFirst();
    return row ? reservationOf(row as ReservationSelect) : null;
  }

  async function isReserved(foretellId: number, userId: number): Promise<boolean> {
    const row = await db
      .selectFrom('live_foretell_appts')
      .select('id')
      .where('live_foretell_id', '=', foretellId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Reserves a foretell for a user; a second reservation keeps the first. */
  async function reserve(foretellId: number, userId: number, nowText: string): Promise<void> {
    await db
      .insertInto('live_foretell_appts')
      .values({ live_foretell_id: foretellId, user_id: userId, created_at: nowText, reminded_at: null, on_air_noticed_at: null })
      .onConflict((oc) => oc.columns(['live_foretell_id', 'user_id']).doNothing())
      .execute();
  }

  async function cancelReservation(id: number, userId: number): Promise<void> {
    await db.deleteFrom('live_foretell_appts').where('id', '=', id).where('user_id', '=', userId).execute();
  }

  /** The user's reservations: lives on air (latest first), then those to come (soonest first), then the rest (latest first). */
  async function reservationPage(userId: number, nowText: string, limit: number, offset: number): Promise<Page<ReservationRow>> {
    const mine = () => reservations().where('a.user_id', '=', userId);
    const onAir = () => mine().where('l.status', '=', 2);
    const ahead = () => mine().where('f.live_id', 'is', null).where('f.start_time', '>=', nowText);
    const rest = () =>
      mine()
        .where((eb) => eb.or([eb('l.status', 'is', null), eb('l.status', '!=', 2)]))
        .where((eb) => eb.or([eb('f.live_id', 'is not', null), eb('f.start_time', '<', nowText)]));
    const read =
      (query: () => ReturnType<typeof mine>, order: (q: ReturnType<typeof mine>) => ReturnType<typeof mine>) =>
      async (n: number, skip: number) =>
        (await order(query()).select(RESERVATION_COLUMNS).limit(n).offset(skip).execute()).map((row) => reservationOf(row as ReservationSelect));
    const segments: FeedSegment<ReservationRow>[] = [
      { count: await count(onAir()), read: read(onAir, (q) => q.orderBy('l.start_time', 'desc').orderBy('a.id', 'desc')) },
      { count: await count(ahead()), read: read(ahead, (q) => q.orderBy('f.start_time').orderBy('a.id')) },
      { count: await count(rest()), read: read(rest, (q) => q.orderBy('f.start_time', 'desc').orderBy('a.id', 'desc')) },
    ];
    return pageAcrossSegments(segments, limit, offset);
  }

  // ---- reminders ----

  /** Reservations not yet reminded whose foretell has no live and starts between the two times. */
  async function unremindedReservations(fromText: string, toText: string): Promise<ReservationRow[]> {
    const rows = await reservations()
      .select(RESERVATION_COLUMNS)
      .where('a.reminded_at', 'is', null)
      .where('f.live_id', 'is', null)
      .where('f.start_time', '>=', fromText)
      .where('f.start_time', '<=', toText)
      .orderBy('a.id')
      .execute();
    return rows.map((row) => reservationOf(row as ReservationSelect));
  }

  /** Foretells whose expert has not been reminded, without a live, starting between the two times. */
  async function unremindedForetells(fromText: string, toText: string): Promise<ForetellRow[]> {
    const rows = await withReminders
      .selectFrom('live_foretells as f')
      .select(FORETELL_COLUMNS)
      .where('f.deleted_at', 'is', null)
      .where('f.reminded_at', 'is', null)
      .where('f.live_id', 'is', null)
      .where('f.start_time', '>=', fromText)
      .where('f.start_time', '<=', toText)
      .orderBy('f.id')
      .execute();
    return rows.map(foretellOf);
  }

  /** Reservations whose foretell's live is on air and whose reserver has not been told. */
  async function unnoticedOnAirReservations(): Promise<ReservationRow[]> {
    const rows = await reservations()
      .select(RESERVATION_COLUMNS)
      .where('a.on_air_noticed_at', 'is', null)
      .where('l.status', '=', 2)
      .orderBy('a.id')
      .execute();
    return rows.map((row) => reservationOf(row as ReservationSelect));
  }

  /** Marks a reservation's reminder sent; false when it was already. */
  async function claimReservationReminder(id: number, nowText: string): Promise<boolean> {
    const result = await db
      .updateTable('live_foretell_appts')
      .set({ reminded_at: nowText })
      .where('id', '=', id)
      .where('reminded_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** Marks a reservation's on-air notice sent (its reminder too: it is no longer due); false when it was already. */
  async function claimOnAirNotice(id: number, nowText: string): Promise<boolean> {
    const result = await db
      .updateTable('live_foretell_appts')
      .set((eb) => ({ on_air_noticed_at: nowText, reminded_at: eb.fn.coalesce('reminded_at', eb.val(nowText)) }))
      .where('id', '=', id)
      .where('on_air_noticed_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async function claimForetellReminder(id: number, nowText: string): Promise<boolean> {
    const result = await withReminders
      .updateTable('live_foretells')
      .set({ reminded_at: nowText })
      .where('id', '=', id)
      .where('reminded_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  return {
    foretellById,
    expertForetellPage,
    foretellsStartingOn,
    unstartedForetellsBetween,
    linkLive,
    reservationById,
    isReserved,
    reserve,
    cancelReservation,
    reservationPage,
    unremindedReservations,
    unremindedForetells,
    unnoticedOnAirReservations,
    claimReservationReminder,
    claimOnAirNotice,
    claimForetellReminder,
  };
}

export type ForetellRepository = ReturnType<typeof createForetellRepository>;

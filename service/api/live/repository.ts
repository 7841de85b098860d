// The live area's queries: the only place its rows are read or written.
import type { Selectable } from 'kysely';
import type { QueryDb } from '../../db';
import type { LiveRoomsTable } from '../../db/tables/live';
import { LIVE_STATUS } from '../../domain/live/rules';

export type LiveRow = Selectable<LiveRoomsTable>;

/** What a live goes on air with. */
export interface LiveStart {
  title: string;
  poster: string;
  startTime: string;
  authorName: string;
  authorAvatar: string;
}

/** What the end of a live fixes. */
export interface LiveEnd {
  endTime: string;
  duration: number;
}

/** A foretell as the live area reads it. */
export interface ForetellRow {
  id: number;
  title: string;
  poster: string;
}

/** Follows made from a live: their origin is 4 and their origin id the live's id. */
const FOLLOW_ORIGIN_LIVE = 4;

export function createLiveRepository(db: QueryDb) {
  const lives = () => db.selectFrom('live_rooms').selectAll();
  const onAir = () => lives().where('status', '=', LIVE_STATUS.onAir);

  async function inTransaction<T>(work: (trx: QueryDb) => Promise<T>): Promise<T> {
    return db.isTransaction ? work(db) : db.transaction().execute(work);
  }

  return {
    byId: (id: number): Promise<LiveRow | undefined> => lives().where('id', '=', id).executeTakeFirst(),

    /** The expert's pending live for the foretell (null: none), made when there is none. */
    pendingLive(expertId: number, foretellId: number | null): Promise<LiveRow> {
      return inTransaction(async (trx) => {
        const query = trx.selectFrom('live_rooms').selectAll().where('expert_id', '=', expertId).where('status', '=', LIVE_STATUS.pending);
        const found = await (foretellId === null ? query.where('live_foretell_id', 'is', null) : query.where('live_foretell_id', '=', foretellId))
          .orderBy('id')
          .executeTakeFirst();
        if (found) return found;
        return trx
          .insertInto('live_rooms')
          .values({ expert_id: expertId, live_foretell_id: foretellId, status: LIVE_STATUS.pending, start_time: null, end_time: null })
          .returningAll()
          .executeTakeFirstOrThrow();
      });
    },

    /** The expert's live on air (the latest started when, from two devices, there are several). */
    onAirOf: (expertId: number): Promise<LiveRow | undefined> =>
      onAir().where('expert_id', '=', expertId).orderBy('start_time', 'desc').orderBy('id', 'desc').executeTakeFirst(),

    /** True when `liveId` is a live of `expertId` on air. */
    async isOnAir(liveId: number, expertId: number): Promise<boolean> {
      return !!(await onAir().where('id', '=', liveId).where('expert_id', '=', expertId).executeTakeFirst());
    },

    /** Puts a pending live on air; false when it was no longer pending. */
    async start(id: number, start: LiveStart): Promise<boolean> {
      const result = await db
        .updateTable('live_rooms')
        .set({
          status: LIVE_STATUS.onAir,
          title: start.title,
          poster: start.poster,
          start_time: start.startTime,
          author_name: start.authorName,
          author_avatar: start.authorAvatar,
          author_username: start.authorName,
        })
        .where('id', '=', id)
        .where('status', '=', LIVE_STATUS.pending)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },

    /** Ends a live on air, fixing its length and the follows it brought; false when it was not on air. */
    end(id: number, end: LiveEnd): Promise<boolean> {
      return inTransaction(async (trx) => {
        const { n } = await trx
          .selectFrom('follows')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('follow_origin', '=', FOLLOW_ORIGIN_LIVE)
          .where('origin_id', '=', String(id))
          .executeTakeFirstOrThrow();
        const result = await trx
          .updateTable('live_rooms')
          .set({ status: LIVE_STATUS.ended, end_time: end.endTime, duration: end.duration, add_fans: Number(n) })
          .where('id', '=', id)
          .where('status', '=', LIVE_STATUS.onAir)
          .executeTakeFirst();
        return Number(result.numUpdatedRows) === 1;
      });
    },

    async onAirCount(): Promise<number> {
      const { n } = await db
        .selectFrom('live_rooms')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('status', '=', LIVE_STATUS.onAir)
        .executeTakeFirstOrThrow();
      return Number(n);
    },

    /** Lives on air, the latest started first. */
    onAirPage: (limit: number, offset: number): Promise<LiveRow[]> =>
      onAir().orderBy('start_time', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),

    /**
     * Counts one entry or text of another member in the expert's chat, on the expert's live on air (none: nothing).
     */
    async countActivity(expertId: number, kind: 'join' | 'text'): Promise<void> {
      const live = await db
        .selectFrom('live_rooms')
        .select('id')
        .where('expert_id', '=', expertId)
        .where('status', '=', LIVE_STATUS.onAir)
        .orderBy('start_time', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst();
      if (!live) return;
      await db
        .updateTable('live_rooms')
        .set((eb) => (kind === 'join' ? { play_number: eb('play_number', '+', 1) } : { sms_n: eb('sms_n', '+', 1) }))
        .where('id', '=', live.id)
        .execute();
    },

    /** The expert's own foretell that is not deleted. */
    foretellOf: (expertId: number, foretellId: number): Promise<ForetellRow | undefined> =>
      db
        .selectFrom('live_foretells')
        .select(['id', 'title', 'poster'])
        .where('id', '=', foretellId)
        .where('expert_id', '=', expertId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst(),

    /** Records that the foretell's live is on air (the feed no longer lists it as to come). */
    async linkForetell(foretellId: number, liveId: number): Promise<void> {
      await db.updateTable('live_foretells').set({ live_id: liveId }).where('id', '=', foretellId).execute();
    },
  };
}

export type LiveRepository = ReturnType<typeof createLiveRepository>;

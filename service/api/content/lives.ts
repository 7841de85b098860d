/*
 * Stores announcements of lives, and reads the upcoming ones and the lives on air for the feed.
 * For both kinds, the count and the page query share one condition, so a total fits the rows that
 * can be paged. Times are written and compared as formatted text, and rows are mapped to contract
 * records before they leave.
 */
import type { Db } from '../../db';
import type { LiveForetell, LiveRoom } from '../../../contract/content-types';
import type { AuthorSnapshot } from './authors';
import { formatDateTime } from './time';

interface ForetellRow {
  id: number;
  expert_id: number | null;
  title: string;
  poster: string;
  start_time: string;
  hour: number | null;
  author_name: string;
  author_avatar: string;
  author_hospital: string;
  author_department: string;
}

interface LiveRoomRow {
  id: number;
  expert_id: number;
  title: string;
  poster: string;
  status: number;
  author_name: string;
  author_avatar: string;
  author_username: string;
}

/**
 * `startTime` is a Date here and becomes text on insert. The author's fields are copied into the
 * row, so a foretell is read without a join; the job title is not among the fields kept.
 */
export interface NewForetell {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  poster: string;
  startTime: Date;
  hour: number | null;
}

export function insertForetell(db: Db, foretell: NewForetell): number {
  const result = db
    .prepare(
      `INSERT INTO live_foretells (expert_id, title, poster, start_time, hour, created_at,
         author_name, author_avatar, author_hospital, author_department)
       VALUES (@expertId, @title, @poster, @startTime, @hour, @createdAt, @name, @avatar, @hospital, @department)`,
    )
    .run({
      expertId: foretell.expertId,
      title: foretell.title,
      poster: foretell.poster,
      startTime: formatDateTime(foretell.startTime),
      hour: foretell.hour,
      createdAt: formatDateTime(new Date()),
      name: foretell.author.name,
      avatar: foretell.author.avatar,
      hospital: foretell.author.hospital,
      department: foretell.author.department,
    });
  return Number(result.lastInsertRowid);
}

// Foretells still to come: not started as a live, start time not passed.
const UPCOMING = 'f.deleted_at IS NULL AND f.live_id IS NULL AND f.start_time >= ?';

/**
 * The condition compares text, which works because the format runs from year to second with padded
 * numbers: '2026-01-09 20:00:00' sorts before '2026-01-10 08:00:00'. A start equal to `now` still
 * counts as upcoming.
 */
export const countUpcomingForetells = (db: Db, now: Date) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM live_foretells f WHERE ${UPCOMING}`).get(formatDateTime(now)) as { n: number }).n;

/** Upcoming foretells, soonest first. */
export function readUpcomingForetells(db: Db, now: Date, limit: number, offset: number): LiveForetell[] {
  // The placeholders are positional, and the one inside the condition comes first, so the time
  // must be bound before limit and offset. The id settles equal start times and keeps pages
  // stable.
  const rows = db
    .prepare(`SELECT f.* FROM live_foretells f WHERE ${UPCOMING} ORDER BY f.start_time, f.id LIMIT ? OFFSET ?`)
    .all(formatDateTime(now), limit, offset) as ForetellRow[];
  return rows.map(foretellRecord);
}

/**
 * Used by both the count and the reader below; it expects the table to be aliased as `r`.
 */
const RUNNING = 'r.status = 2';

export const countRunningLives = (db: Db) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM live_rooms r WHERE ${RUNNING}`).get() as { n: number }).n;

/** Lives on air, latest started first. */
export function readRunningLives(db: Db, limit: number, offset: number): LiveRoom[] {
  // Lives with the same start time are ordered by id, newest first, so a row does not change pages
  // between reads.
  const rows = db
    .prepare(`SELECT r.* FROM live_rooms r WHERE ${RUNNING} ORDER BY r.start_time DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(limit, offset) as LiveRoomRow[];
  return rows.map(liveRoomRecord);
}

/**
 * A foretell without an hour gives an empty string rather than null; an hour of 0 stays 0, since
 * `??` replaces only null and undefined.
 */
function foretellRecord(row: ForetellRow): LiveForetell {
  return {
    id: row.id,
    title: row.title,
    poster: row.poster,
    startTime: row.start_time,
    hour: row.hour ?? '',
    expertId: row.expert_id,
    expertAvatar: row.author_avatar,
    expertName: row.author_name,
    hospitalName: row.author_hospital,
    departmentName: row.author_department,
  };
}

/**
 * The numeric status leaves as a string, so a live on air carries '2'.
 */
function liveRoomRecord(row: LiveRoomRow): LiveRoom {
  return {
    id: row.id,
    status: String(row.status),
    expertId: row.expert_id,
    expertAvatar: row.author_avatar,
    expertName: row.author_name,
    username: row.author_username,
    title: row.title,
    poster: row.poster,
  };
}

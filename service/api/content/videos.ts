/*
 * Stores videos and reads them back from the videos table. The paged lists and the public count
 * share the PUBLIC condition, so they agree on what is published. Rows leave through videoRecord,
 * which turns column names into the contract's fields; readVideo adds the reader's marks on top.
 */
import type { Db } from '../../db';
import type { VideoDetail, VideoRecord, VideoStatus } from '../../../contract/content-types';
import type { AuthorSnapshot } from './authors';
import { markColumns, markFields, SOURCE, type MarkColumns } from './marks';
import { formatDateTime } from './time';

/**
 * A row as "SELECT v.*" gives it. The author's name, avatar, hospital and department are columns
 * of the video itself, so no read here joins an author table.
 */
export interface VideoRow {
  id: number;
  expert_id: number | null;
  title: string;
  poster: string;
  play_url: string;
  duration: number;
  play_number: number;
  create_time: string;
  status: VideoStatus;
  fail_reason: string;
  storage_video_id: string;
  author_name: string;
  author_avatar: string;
  author_hospital: string;
  author_department: string;
}

/**
 * Input of insertVideo. Left out, the optional fields become 0 plays, the present time, no
 * featured position and an empty storage id.
 */
export interface NewVideo {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  poster: string;
  playUrl: string;
  duration: number;
  status: VideoStatus;
  playNumber?: number;
  createTime?: Date;
  /** Position in the featured row; absent for videos that are not featured. */
  specialSort?: number;
  storageVideoId?: string;
}

export function insertVideo(db: Db, video: NewVideo): number {
  const result = db
    .prepare(
      `INSERT INTO videos (expert_id, title, poster, play_url, duration, play_number, create_time, status, storage_video_id,
         special_sort, author_name, author_avatar, author_hospital, author_department)
       VALUES (@expertId, @title, @poster, @playUrl, @duration, @playNumber, @createTime, @status, @storageVideoId,
         @specialSort, @name, @avatar, @hospital, @department)`,
    )
    .run({
      expertId: video.expertId,
      title: video.title,
      poster: video.poster,
      playUrl: video.playUrl,
      duration: video.duration,
      playNumber: video.playNumber ?? 0,
      createTime: formatDateTime(video.createTime ?? new Date()),
      status: video.status,
      storageVideoId: video.storageVideoId ?? '',
      specialSort: video.specialSort ?? null,
      name: video.author.name,
      avatar: video.author.avatar,
      hospital: video.author.hospital,
      department: video.author.department,
    });
  // The driver may type the row id as a bigint; Number gives the plain number callers expect.
  return Number(result.lastInsertRowid);
}

/**
 * The columns carry the alias v, so a query that uses this condition must name its table "videos
 * v".
 */
const PUBLIC = 'v.status = 1 AND v.deleted_at IS NULL';

/**
 * The condition and order are pasted into the SQL text, so pass only constants from the code, not
 * request values; limit and offset are bound. The total ignores paging: with 12 matches, limit 5
 * and offset 10, records holds 2 and total is 12.
 */
function page(db: Db, condition: string, order: string, limit: number, offset: number) {
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM videos v WHERE ${condition}`).get() as { n: number }).n;
  const rows = db
    .prepare(`SELECT v.* FROM videos v WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(limit, offset) as VideoRow[];
  return { records: rows.map(videoRecord), total };
}

/** Published videos, newest first. */
export const pagePublicVideos = (db: Db, limit: number, offset: number) =>
  page(db, PUBLIC, 'v.create_time DESC, v.id DESC', limit, offset);

/** Published videos picked for the home tab, in their featured order. */
export const pageSpecialVideos = (db: Db, limit: number, offset: number) =>
  page(db, `${PUBLIC} AND v.special_sort IS NOT NULL`, 'v.special_sort, v.id', limit, offset);

/**
 * Uses the condition of pagePublicVideos, so it equals that page's total without reading any rows.
 */
export const countPublicVideos = (db: Db) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM videos v WHERE ${PUBLIC}`).get() as { n: number }).n;

/** A published video, or the reader's own in any review state, with its counts and the reader's marks. */
export function readVideo(db: Db, id: number, userId: number): VideoDetail | null {
  // A null expert_id equals no user id in SQL, so an unpublished video without an expert is found
  // for nobody. The text here uses only id and userId; source is bound for the columns markColumns
  // puts in.
  const row = db
    .prepare(
      `SELECT v.*, ${markColumns('v')} FROM videos v
       WHERE v.id = @id AND v.deleted_at IS NULL AND (v.status = 1 OR v.expert_id = @userId)`,
    )
    .get({ id, userId, source: SOURCE.video }) as (VideoRow & MarkColumns) | undefined;
  return row ? { ...videoRecord(row), ...markFields(row) } : null;
}

/**
 * Copies named fields only, so columns such as special_sort and deleted_at stay out of the answer.
 * A null expert_id becomes an empty string, and author_name fills both username and expertName.
 */
export function videoRecord(row: VideoRow): VideoRecord {
  return {
    id: String(row.id),
    title: row.title,
    poster: row.poster,
    playUrl: row.play_url,
    duration: row.duration,
    playNumber: row.play_number,
    createTime: row.create_time,
    status: row.status,
    failReason: row.fail_reason,
    storageVideoId: row.storage_video_id,
    expertId: row.expert_id === null ? '' : String(row.expert_id),
    username: row.author_name,
    expertName: row.author_name,
    expertAvatar: row.author_avatar,
    hospitalName: row.author_hospital,
    departmentName: row.author_department,
  };
}

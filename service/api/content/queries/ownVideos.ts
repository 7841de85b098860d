// An expert's own videos: their list in every review state, the owner of one, deleting and reviewing.
import { sql, type Selectable } from 'kysely';
import type { VideoRecord, VideoStatus } from '../../../../contract/content-types';
import type { QueryDb } from '../../../db';
import type { VideosTable } from '../../../db/tables/content';
import { likePattern } from '../../../http/validate';
import type { AuthorProfile } from '../../../domain/content/authors';
import { formatDateTime } from '../../../domain/content/time';

export interface ExpertVideoFilter {
  expertId: number;
  /** Matched literally anywhere in the title; empty matches every title. */
  title: string;
  approvedOnly: boolean;
}

/** What the video replies read of the accounts area, declared with only the columns read. */
type AuthorTables = {
  experts: { user_id: number; username: string; avatar: string; hospital_name: string; department_id: number | null; job_title_level: string };
  departments: { id: number; department_name: string };
};

export function createOwnVideoQueries(db: QueryDb, toRecord: (row: Selectable<VideosTable>) => VideoRecord) {
  const liveVideos = () => db.selectFrom('videos').where('deleted_at', 'is', null);

  /** One page of an expert's videos, newest first. */
  async function expertVideosPage(filter: ExpertVideoFilter, limit: number, offset: number): Promise<{ records: VideoRecord[]; total: number }> {
    let query = liveVideos().where('expert_id', '=', filter.expertId);
    if (filter.approvedOnly) query = query.where('status', '=', 1);
    if (filter.title) query = query.where(sql<boolean>`title like ${likePattern(filter.title)} escape '\\'`);
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await query.selectAll().orderBy('create_time', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return { records: rows.map(toRecord), total: Number(n) };
  }

  /** The author of a video that is not deleted (null for one without an author account); null for no such video. */
  async function videoOwner(id: number): Promise<{ expertId: number | null } | null> {
    const row = await liveVideos().select('expert_id').where('id', '=', id).executeTakeFirst();
    return row ? { expertId: row.expert_id } : null;
  }

  /** Marks a video deleted: it leaves every list, search and the player. */
  async function deleteVideo(id: number, now = new Date()): Promise<void> {
    await db.updateTable('videos').set({ deleted_at: formatDateTime(now) }).where('id', '=', id).where('deleted_at', 'is', null).execute();
  }

  /** Sets a video's review state and reason; false when there is no such video. */
  async function reviewVideo(id: number, status: VideoStatus, failReason: string): Promise<boolean> {
    const result = await db
      .updateTable('videos')
      .set({ status, fail_reason: failReason })
      .where('id', '=', id)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** The expert profile fields a new video is stored with, or null for an account without one. */
  async function videoAuthorProfile(userId: number): Promise<AuthorProfile | null> {
    const row = await db
      .withTables<AuthorTables>()
      .selectFrom('experts as e')
      .leftJoin('departments as d', 'd.id', 'e.department_id')
      .select(['e.username', 'e.avatar', 'e.hospital_name', 'e.job_title_level', 'd.department_name'])
      .where('e.user_id', '=', userId)
      .executeTakeFirst();
    if (!row) return null;
    return {
      username: row.username,
      avatar: row.avatar,
      hospitalName: row.hospital_name,
      departmentName: row.department_name,
      jobTitleLevel: row.job_title_level,
    };
  }

  return { expertVideosPage, videoOwner, deleteVideo, reviewVideo, videoAuthorProfile };
}

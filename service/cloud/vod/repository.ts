// The video-upload stand-in's queries: the only place its table is read or written.
import type { QueryDb } from '../../db';

export interface VideoUpload {
  videoId: string;
  expertId: number;
  /** Its key on the object storage, "video/<name>". */
  objectKey: string;
  contentType: string;
  size: number;
  savedVideoId: number | null;
}

export function createVodRepository(db: QueryDb) {
  async function insertUpload(upload: Omit<VideoUpload, 'savedVideoId'>, now = new Date()): Promise<void> {
    await db
      .insertInto('video_uploads')
      .values({
        video_id: upload.videoId,
        expert_id: upload.expertId,
        object_key: upload.objectKey,
        content_type: upload.contentType,
        size: upload.size,
        created_at: now.toISOString(),
        saved_video_id: null,
      })
      .execute();
  }

  async function uploadById(videoId: string): Promise<VideoUpload | null> {
    const row = await db.selectFrom('video_uploads').selectAll().where('video_id', '=', videoId).executeTakeFirst();
    if (!row) return null;
    return {
      videoId: row.video_id,
      expertId: row.expert_id,
      objectKey: row.object_key,
      contentType: row.content_type,
      size: row.size,
      savedVideoId: row.saved_video_id,
    };
  }

  /** Ties an upload to the video its save made; false when another save took it first. */
  async function markSaved(videoId: string, savedVideoId: number): Promise<boolean> {
    const result = await db
      .updateTable('video_uploads')
      .set({ saved_video_id: savedVideoId })
      .where('video_id', '=', videoId)
      .where('saved_video_id', 'is', null)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  return { insertUpload, uploadById, markSaved };
}

export type VodRepository = ReturnType<typeof createVodRepository>;

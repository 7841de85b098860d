// Growth diary entries of a child.
import { type GrowthRow, type QueryDb, type RowPage, countOf } from './db';

/**
 * imageCount is stored beside imageUrls and not worked out from it, so a caller has to keep the
 * two in step; growthCounts adds up the stored count.
 */
export interface GrowthFields {
  des: string;
  imageCount: number;
  imageUrls: string | null;
  videoUrl: string | null;
  videoPosterUrl: string | null;
}

/**
 * Shared by insert and update so both write the same five columns. Child and create time are not
 * among them, so an edit cannot move an entry to another child or another place in the diary.
 */
const columns = (fields: GrowthFields) => ({
  des: fields.des,
  image_count: fields.imageCount,
  image_urls: fields.imageUrls,
  video_url: fields.videoUrl,
  video_poster_url: fields.videoPosterUrl,
});

export async function growthEntryPage(db: QueryDb, childId: number, limit: number, offset: number): Promise<RowPage<GrowthRow>> {
  // The id settles the order of entries with the same create_time, which keeps pages from
  // overlapping.
  const [rows, count] = await Promise.all([
    db
      .selectFrom('child_growth_entries')
      .selectAll()
      .where('child_id', '=', childId)
      .orderBy('create_time', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    db.selectFrom('child_growth_entries').select((eb) => eb.fn.countAll<number>().as('total')).where('child_id', '=', childId).executeTakeFirst(),
  ]);
  return { rows, total: countOf(count) };
}

export async function growthCounts(db: QueryDb, childId: number): Promise<{ records: number; images: number; videos: number }> {
  // COUNT on video_url passes over nulls, so only entries with a video count. Three entries with
  // 2, 0 and 4 images, one of them with a video, give records 3, images 6, videos 1. Without
  // entries the sum would be null, hence the coalesce.
  const row = await db
    .selectFrom('child_growth_entries')
    .select((eb) => [
      eb.fn.countAll<number>().as('records'),
      eb.fn.coalesce(eb.fn.sum<number>('image_count'), eb.lit(0)).as('images'),
      eb.fn.count<number>('video_url').as('videos'),
    ])
    .where('child_id', '=', childId)
    .executeTakeFirst();
  return { records: Number(row?.records ?? 0), images: Number(row?.images ?? 0), videos: Number(row?.videos ?? 0) };
}

/** The guardian's entry of that id, or undefined. */
export const guardiansGrowthEntry = (db: QueryDb, id: number, guardianId: number): Promise<GrowthRow | undefined> =>
  db
    .selectFrom('child_growth_entries as e')
    .innerJoin('children as c', 'c.id', 'e.child_id')
    .selectAll('e')
    .where('e.id', '=', id)
    .where('c.guardian_id', '=', guardianId)
    .executeTakeFirst();

export async function insertGrowthEntry(db: QueryDb, childId: number, fields: GrowthFields, createTime: string): Promise<number> {
  const row = await db
    .insertInto('child_growth_entries')
    .values({ child_id: childId, ...columns(fields), create_time: createTime })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Replaces all five fields, so a null URL clears the stored one; a caller changing one field must
 * pass the others as they are.
 */
export async function updateGrowthEntry(db: QueryDb, id: number, fields: GrowthFields): Promise<void> {
  await db.updateTable('child_growth_entries').set(columns(fields)).where('id', '=', id).execute();
}

/**
 * An id that matches nothing deletes nothing and raises no error.
 */
export async function deleteGrowthEntry(db: QueryDb, id: number): Promise<void> {
  await db.deleteFrom('child_growth_entries').where('id', '=', id).execute();
}

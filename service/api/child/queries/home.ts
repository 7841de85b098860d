// The home tab's banners, the server skin and each parent's own cover.
import type { Selectable } from 'kysely';
import type { HomeBannersTable } from '../../../db/tables/child';
import { skinFromStored, storedSkin, type SkinSettings } from '../../../domain/child/skin';
import type { QueryDb } from './db';

export type BannerRow = Selectable<HomeBannersTable>;

/**
 * `id` breaks ties between banners that share a `sort`, so their order stays the same from one
 * read to the next.
 */
export const banners = (db: QueryDb): Promise<BannerRow[]> =>
  db.selectFrom('home_banners').selectAll().orderBy('sort').orderBy('id').execute();

/**
 * `id` is left out of the argument because the database assigns it.
 */
export async function insertBanner(db: QueryDb, banner: Omit<BannerRow, 'id'>): Promise<void> {
  await db.insertInto('home_banners').values(banner).execute();
}

/** The server skin, or null before one is set. */
export async function skin(db: QueryDb): Promise<SkinSettings | null> {
  // The skin lives in the single row with id 1, the same id that `writeSkin` writes.
  const row = await db.selectFrom('app_skins').select(['enable', 'ctag_icon_type', 'ashing_mode', 'fields']).where('id', '=', 1).executeTakeFirst();
  return row ? skinFromStored(row) : null;
}

export async function writeSkin(db: QueryDb, settings: SkinSettings): Promise<void> {
  const stored = storedSkin(settings);
  // The first write inserts row 1 and a later one overwrites its columns, so saving again neither
  // fails nor adds a second skin.
  await db
    .insertInto('app_skins')
    .values({ id: 1, ...stored })
    .onConflict((oc) => oc.column('id').doUpdateSet(stored))
    .execute();
}

export async function homeImageOf(db: QueryDb, userId: number): Promise<string | null> {
  const row = await db.selectFrom('home_images').select('img_url').where('user_id', '=', userId).executeTakeFirst();
  return row?.img_url ?? null;
}

export async function setHomeImage(db: QueryDb, userId: number, imgUrl: string, now: string): Promise<void> {
  // `user_id` is the conflict key: a second cover replaces the address and time of the first,
  // which keeps one row per user.
  await db
    .insertInto('home_images')
    .values({ user_id: userId, img_url: imgUrl, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ img_url: imgUrl, updated_at: now }))
    .execute();
}

/*
 * Exercises the content seed from two sides: the media files its sample lists name, and the lookup
 * that decides who is credited as author. The media checks derive file names from the same lists
 * the seed inserts, so a sample entry without its file fails here. The author checks open a fresh
 * SQLite database in a temporary folder, wrap it in the content repository and compare the result
 * for an empty and a filled accounts area. The database handle and the folder are shared
 * variables, set by a helper and released after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, queryBuilder, type SqliteConnection } from '../db';
import { createContentRepository } from '../api/content/repository';
import { SHIPPED_MEDIA } from '../cloud/storage/files';
import { CONTENT_AUTHOR_PHONE, findContentAuthor } from './content';
import { articleImages } from './content/images';
import { sampleRecipes } from './content/foods';
import { sampleForetells } from './content/foretells';
import { sampleVideos } from './content/videos';
import { sampleArticles } from './content/articles';

describe('content seed media', () => {
  // A clip flagged `noPoster` is expected as a .webm alone. Recipes may share an image stem, so a
  // name can occur more than once and is then simply checked again.
  const files = [
    ...sampleVideos.flatMap((v) => (v.noPoster ? [`${v.file}.webm`] : [`${v.file}.webm`, `${v.file}.png`])),
    ...sampleForetells.map((f) => `${f.poster}.png`),
    ...sampleRecipes.map((r) => `${r.image}.png`),
    ...articleImages.map((a) => `${a.file}.png`),
  ];

  it.each(files)('%s ships with the service, well under 200 KB', (file) => {
    const size = fs.statSync(path.join(SHIPPED_MEDIA.content, file)).size;
    expect(size).toBeGreaterThan(1000);
    // The ceiling is 153,600 bytes; the floor above it catches an empty or cut-off file that would
    // still exist on disk.
    expect(size).toBeLessThan(150 * 1024);
  });

  it('places only shipped pictures in article bodies', () => {
    const sources = sampleArticles.flatMap((a) => Array.from(a.content.matchAll(/src="([^"]+)"/g), (m) => m[1]));
    // Without this, a pattern that matched nothing would leave the loop below with nothing to
    // check and the test would pass.
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(fs.existsSync(path.join(SHIPPED_MEDIA.content, path.basename(src)))).toBe(true);
  });
});

describe('findContentAuthor', () => {
  let db: SqliteConnection | null = null;
  let dir = '';
  afterEach(() => {
    // Close before deleting: some platforms refuse to remove a database file that is still open.
    db?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A migrated, empty database (no seed). */
  function emptyDatabase() {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-author-'));
    db = openDatabase(dir);
    return queryBuilder(db);
  }

  // The accounts columns the author is read from, for arranging rows.
  type AuthorRows = {
    users: { id: number; phone: string; created_at: string };
    experts: { user_id: number; username: string; avatar: string; hospital_name: string; department_id: number; job_title_level: string };
    departments: { id: number; department_code: string; department_name: string };
  };

  it('falls back to the stored profile when the author account is absent', async () => {
    const author = await findContentAuthor(createContentRepository(emptyDatabase()));
    expect(author).toEqual({ id: null, author: expect.objectContaining({ name: '林知远', hospital: '滨江市妇幼保健院' }) });
  });

  it("takes the author's id and profile fields from the accounts tables, blanks from the stored profile", async () => {
    const queryDb = emptyDatabase();
    const query = queryDb.withTables<AuthorRows>();
    await query.insertInto('departments').values({ id: 3, department_code: 'NEONATAL', department_name: '新生儿科' }).execute();
    // The lookup goes by phone, so this row must carry the constant; the id 42 is arbitrary and
    // only has to match `user_id` below.
    await query.insertInto('users').values({ id: 42, phone: CONTENT_AUTHOR_PHONE, created_at: '' }).execute();
    await query
      .insertInto('experts')
      .values({ user_id: 42, username: '王医生', avatar: '', hospital_name: '市儿童医院', department_id: 3, job_title_level: 'ATTENDING_DOCTOR' })
      .execute();
    // Department 3 must come back as its name and ATTENDING_DOCTOR as the display title 主治医师, so
    // both translations are covered.
    expect(await findContentAuthor(createContentRepository(queryDb))).toEqual({
      id: 42,
      author: { name: '王医生', avatar: '', hospital: '市儿童医院', department: '新生儿科', jobTitle: '主治医师' },
    });
  });
});

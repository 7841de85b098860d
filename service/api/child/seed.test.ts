/*
 * Checks the sample children that a started service already holds, reading and editing them
 * through the endpoints with the demo parents' tokens. The first two tests share that service, and
 * the second one changes its records. The last test runs the seeding function itself on a separate
 * database that has no demo accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ActiveChild, ChildBmiRecord, ChildGrowth } from '../../../contract/child-types';
import { openDatabase, queryBuilder, type SqliteConnection } from '../../db';
import { createChildRepository } from './repository';
import { seedSampleChildren } from '../../seed/child/samples';
import { addDays, localDate } from '../../domain/dates';
import { startTestService, type TestService } from '../../testing';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

describe('the demo world of child health', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.stop());

  // Looks the demo parent up by phone, since the user id is assigned in the database. The cast
  // assumes that the account was seeded.
  const parentToken = async (phone: string) => service.tokenFor((await service.ctx.repos.child.userIdByPhone(phone)) as number);

  it('gives the first demo parent two children, the first active, with records', async () => {
    const token = await parentToken('13800000001');
    const children = (await service.api(endpoints.getChildList, {}, { token })).data;
    expect(children.map((c) => [c.username, c.active])).toEqual([
      ['小雨', '1'],
      ['小树', '0'],
    ]);
    const active = (await service.api(endpoints.getActiveChild, {}, { token })).data as ActiveChild;
    expect(active.height).toBeGreaterThan(50);
    // The seeded feedings lie relative to the current day, so the test asks for yesterday and not
    // for a fixed date.
    const morning = addDays(localDate(), -1);
    const day = (await service.api(endpoints.getFeedListByDate, { childId: active.id, dateStr: morning }, { token })).data;
    // The order counts as well as the content: the day's summaries must come back in this sequence
    // of types.
    expect(day.map((s) => s.type)).toEqual(['DEAR_FEED', 'BOTTLE_FEED', 'MILK_POWDER', 'SLEEP']);
    // The second demo parent exists but has no children, which must read as an empty list.
    const without = (await service.api(endpoints.getChildList, {}, { token: await parentToken('13800000002') })).data;
    expect(without).toEqual([]);
  });

  it('lets the demo parent edit seeded records that hold the demo pictures', async () => {
    const token = await parentToken('13800000001');
    const active = (await service.api(endpoints.getActiveChild, {}, { token })).data as ActiveChild;
    const bmi = (await service.api(endpoints.childBmiRecordPage, { pageNum: 1, pageSize: 100, childId: active.id }, { token })).data;
    // Takes the first record that has a picture; the cast relies on the samples holding one.
    const withPicture = bmi.childBmiRecordPage.records.find((r) => r.picture) as ChildBmiRecord;
    expect(withPicture.picture).toMatch(/^http:\/\/.+\/seed-media\/child\/.+\.svg$/);
    // The whole record is sent back with a new height, so the update also has to accept the
    // `/seed-media/` address it carries, although that is not an uploaded file's address.
    expect((await service.api(endpoints.childBmiRecordUpdate, { ...withPicture, height: '50.1' }, { token })).code).toBe(200);

    const diary = (await service.api(endpoints.childGrowthData, { pageNum: 1, pageSize: 100, childId: active.id }, { token })).data;
    // An entry with more than one image is chosen so that the saved list has to survive as a list.
    const photos = diary.records.find((e) => e.imageCount > 1) as ChildGrowth;
    const reply = await service.api(endpoints.childGrowthUpdate, { ...photos, des: '改一改' }, { token });
    expect(reply.code).toBe(200);
    const after = (await service.api(endpoints.childGrowthDetail, {}, { token, id: photos.id })).data;
    // Only the text may differ after the edit: images and their count must equal those read before
    // it.
    expect(after).toMatchObject({ des: '改一改', imageUrls: photos.imageUrls, imageCount: photos.imageCount });
  });

  it('passes over demo parents that do not exist', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-child-seed-'));
    // Declared outside the `try` so that `finally` can close it. If opening fails it stays
    // undefined, and the directory is still removed.
    let db: SqliteConnection | undefined;
    try {
      // A database without the demo accounts: its users table is empty.
      db = openDatabase(dir);
      const query = queryBuilder(db);
      // With no account to attach children to, seeding must finish without an error and leave
      // `children` empty.
      await expect(seedSampleChildren(createChildRepository(query))).resolves.toBeUndefined();
      expect(await query.selectFrom('children').selectAll().execute()).toEqual([]);
    } finally {
      db?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

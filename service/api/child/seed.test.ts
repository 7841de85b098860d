import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActiveChild, ChildBmiPageReply, ChildBmiRecord, ChildGrowth, ChildRecord, FeedDaySummary } from '../../../contract/child-types';
import type { PageResult } from '../../../contract/endpoint';
import { openDatabase, queryBuilder, type Db } from '../../db';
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

  const parentToken = (phone: string) => {
    const row = service.ctx.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number };
    return service.tokenFor(row.id);
  };

  it('gives the first demo parent two children, the first active, with records', async () => {
    const token = parentToken('13800000001');
    const children = (await service.call<ChildRecord[]>('GET', '/api/child/list', { token })).data;
    expect(children.map((c) => [c.username, c.active])).toEqual([
      ['小雨', '1'],
      ['小树', '0'],
    ]);
    const active = (await service.call<ActiveChild>('GET', '/api/child/getActiveChild', { token })).data;
    expect(active.height).toBeGreaterThan(50);
    const morning = addDays(localDate(), -1);
    const day = (await service.call<FeedDaySummary[]>('GET', '/api/feedRecord/getFeedRecordList', { token, query: { childId: active.id, dateStr: morning } })).data;
    expect(day.map((s) => s.type)).toEqual(['DEAR_FEED', 'BOTTLE_FEED', 'MILK_POWDER', 'SLEEP']);
    const without = (await service.call<ChildRecord[]>('GET', '/api/child/list', { token: parentToken('13800000002') })).data;
    expect(without).toEqual([]);
  });

  it('lets the demo parent edit seeded records that hold the demo pictures', async () => {
    const token = parentToken('13800000001');
    const active = (await service.call<ActiveChild>('GET', '/api/child/getActiveChild', { token })).data;
    const bmi = (await service.call<ChildBmiPageReply>('GET', '/api/childBmiRecord/page', { token, query: { pageNum: 1, pageSize: 100, childId: active.id } })).data;
    const withPicture = bmi.childBmiRecordPage.records.find((r) => r.picture) as ChildBmiRecord;
    expect(withPicture.picture).toMatch(/^http:\/\/.+\/seed-media\/child\/.+\.svg$/);
    expect((await service.call('PUT', '/api/childBmiRecord/update', { token, body: { ...withPicture, height: '50.1' } })).code).toBe(200);

    const diary = (await service.call<PageResult<ChildGrowth>>('GET', '/api/childGrowth/page', { token, query: { pageNum: 1, pageSize: 100, childId: active.id } })).data;
    const photos = diary.records.find((e) => e.imageCount > 1) as ChildGrowth;
    const reply = await service.call('PUT', '/api/childGrowth/update', { token, body: { ...photos, des: '改一改' } });
    expect(reply.code).toBe(200);
    const after = (await service.call<ChildGrowth>('GET', `/api/childGrowth/get/${photos.id}`, { token })).data;
    expect(after).toMatchObject({ des: '改一改', imageUrls: photos.imageUrls, imageCount: photos.imageCount });
  });

  it('passes over demo parents that do not exist', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-child-seed-'));
    let db: Db | undefined;
    try {
      // A database without the demo accounts: its users table is empty.
      db = openDatabase(dir);
      const query = queryBuilder(db);
      await expect(seedSampleChildren(createChildRepository(query))).resolves.toBeUndefined();
      expect(await query.selectFrom('children').selectAll().execute()).toEqual([]);
    } finally {
      db?.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Tests the discover feed through its endpoint, on top of the seeded foretells and videos. The
 * set-up adds two lives on air and three rows that must stay out, one for each reason. The tests
 * then check the order, types and total of the whole feed, and that small pages put together give
 * the same list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import { startTestService, type TestService } from '../../testing';
import { sampleForetells } from '../../seed/content/foretells';
import { sampleVideos } from '../../seed/content/videos';
import { emptyAuthor } from '../../domain/content/authors';
import { formatDateTime, shiftDays } from '../../domain/content/time';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(9100, 1);
  const { content } = service.ctx.repos;
  const db = service.ctx.queryDb;
  const now = new Date();
  await content.insertForetell({ expertId: 7, author: emptyAuthor, title: '已经过去的预告', poster: '', startTime: shiftDays(now, -1), hour: null });
  // Its start lies a day ahead, so the link to a live, set at the end of the set-up, is the only
  // thing that keeps it out. The foretell before it has no such link and is out by its time alone.
  const started = await content.insertForetell({ expertId: 7, author: emptyAuthor, title: '已开播的预告', poster: '', startTime: shiftDays(now, 1), hour: 1 });
  // Start times are given in minutes before now, which fixes the order of the lives: the one
  // started 5 minutes ago precedes the one started 30 minutes ago.
  const room = async (title: string, status: 2 | 9, minutesAgo: number) =>
    (
      await db
        .insertInto('live_rooms')
        .values({
          expert_id: 7,
          live_foretell_id: null,
          title,
          poster: '/media/content/foretell-01.png',
          status,
          start_time: formatDateTime(new Date(now.getTime() - minutesAgo * 60_000)),
          end_time: null,
          author_username: '专家七',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const live = await room('直播中', 2, 5);
  await room('更早开始的直播', 2, 30);
  await room('已结束的直播', 9, 60);
  await db.updateTable('live_foretells').set({ live_id: live }).where('id', '=', started).execute();
});
afterAll(() => service.stop());

const feed = (pageNum: number, pageSize: number) =>
  service.api(contentEndpoints.getRecommendList, { pageNum, pageSize }, { token });

describe('discover feed', () => {
  it('lists lives on air, then the lives to come, then the videos, each row typed', async () => {
    const { data } = await feed(1, 100);
    // Only the 2 running lives add to the seeded rows; the past foretell, the started one and the
    // ended live do not.
    expect(data.total).toBe(2 + sampleForetells.length + sampleVideos.length);
    // One string checks order and numbers at once: 2 lives, 2 foretells and 3 videos would read
    // 2211333.
    expect(data.records.map((r) => r.type).join('')).toBe(`22${'1'.repeat(sampleForetells.length)}${'3'.repeat(sampleVideos.length)}`);
    const [live] = data.records;
    expect(live).toMatchObject({ type: '2', title: '直播中', status: '2', username: '专家七' });
    // The type test narrows the row to a live before its poster is read; any other type yields
    // false and fails the comparison.
    expect(live.type === '2' && live.poster).toBe(`${service.ctx.origin()}/media/content/foretell-01.png`);
    const titles = data.records.map((r) => r.title);
    expect(titles).not.toContain('已经过去的预告');
    expect(titles).not.toContain('已开播的预告');
    expect(titles).not.toContain('已结束的直播');
    // Index 2 is the first row after the two lives, so it must be the foretell that starts
    // soonest.
    expect(data.records[2]).toMatchObject({ type: '1', title: sampleForetells[0].title, startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('pages across the kinds of rows without losing or repeating one', async () => {
    // The key joins type and id, so rows of different kinds with equal ids are not confused.
    const whole = (await feed(1, 100)).data.records.map((r) => `${r.type}:${r.id}`);
    const pageNums = Array.from({ length: Math.ceil(whole.length / 3) }, (_, i) => i + 1);
    // Pages of 3 do not line up with the 2 lives, so the first page already crosses into the next
    // kind. 20 rows would take 7 pages, the last with 2 rows.
    const pages = await Promise.all(pageNums.map((n) => feed(n, 3)));
    expect(pages.flatMap((p) => p.data.records.map((r) => `${r.type}:${r.id}`))).toEqual(whole);
    expect(pages.every((p) => p.data.total === whole.length)).toBe(true);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedRow } from '../../../contract/content-types';
import type { PageResult } from '../../../contract/endpoint';
import { startTestService, type TestService } from '../../testing';
import { sampleForetells } from '../../seed/content/foretells';
import { sampleVideos } from '../../seed/content/videos';
import { emptyAuthor } from './authors';
import { insertForetell } from './lives';
import { formatDateTime, shiftDays } from './time';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(9100, 1);
  const db = service.ctx.db;
  const now = new Date();
  insertForetell(db, { expertId: 7, author: emptyAuthor, title: '已经过去的预告', poster: '', startTime: shiftDays(now, -1), hour: null });
  const started = insertForetell(db, { expertId: 7, author: emptyAuthor, title: '已开播的预告', poster: '', startTime: shiftDays(now, 1), hour: 1 });
  const room = (title: string, status: number, minutesAgo: number) =>
    Number(
      db
        .prepare("INSERT INTO live_rooms (expert_id, title, poster, status, start_time, author_name, author_username) VALUES (7, ?, '/media/content/foretell-01.png', ?, ?, '', '专家七')")
        .run(title, status, formatDateTime(new Date(now.getTime() - minutesAgo * 60_000))).lastInsertRowid,
    );
  const live = room('直播中', 2, 5);
  room('更早开始的直播', 2, 30);
  room('已结束的直播', 9, 60);
  db.prepare('UPDATE live_foretells SET live_id = ? WHERE id = ?').run(live, started);
});
afterAll(() => service.stop());

const feed = (pageNum: number, pageSize: number) =>
  service.call<PageResult<FeedRow>>('GET', '/api/live/getRecommendLivePage', { token, query: { pageNum, pageSize } });

describe('discover feed', () => {
  it('lists lives on air, then the lives to come, then the videos, each row typed', async () => {
    const { data } = await feed(1, 100);
    expect(data.total).toBe(2 + sampleForetells.length + sampleVideos.length);
    expect(data.records.map((r) => r.type).join('')).toBe(`22${'1'.repeat(sampleForetells.length)}${'3'.repeat(sampleVideos.length)}`);
    const [live] = data.records;
    expect(live).toMatchObject({ type: '2', title: '直播中', status: '2', username: '专家七' });
    expect(live.type === '2' && live.poster).toBe(`${service.ctx.origin()}/media/content/foretell-01.png`);
    const titles = data.records.map((r) => r.title);
    expect(titles).not.toContain('已经过去的预告');
    expect(titles).not.toContain('已开播的预告');
    expect(titles).not.toContain('已结束的直播');
    expect(data.records[2]).toMatchObject({ type: '1', title: sampleForetells[0].title, startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it('pages across the kinds of rows without losing or repeating one', async () => {
    const whole = (await feed(1, 100)).data.records.map((r) => `${r.type}:${r.id}`);
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => feed(n, 3)));
    expect(pages.flatMap((p) => p.data.records.map((r) => `${r.type}:${r.id}`))).toEqual(whole);
    expect(pages.every((p) => p.data.total === whole.length)).toBe(true);
  });
});

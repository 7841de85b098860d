/*
 * Checks likes, collections, search and view counting of videos against one running service. Two
 * videos by the same author, one published and one unapproved, are created up front and reused by
 * the mark and view tests. Search adds its own rows with high play counts and late dates, so that
 * they rank ahead of the seeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { Endpoint } from '../../../contract/endpoint';
import { startTestService, type TestService } from '../../testing';
import { emptyAuthor } from '../../domain/content/authors';
import { sampleVideos } from '../../seed/content/videos';

const AUTHOR = 9301;
const OTHER_EXPERT = 9302;
const READER = 9303;
let service: TestService;
let published: number;
let unapproved: number;

/**
 * The creation second follows the play number: 10,000,003 % 1000 gives second 3, so among the
 * search rows a higher play count also means newer. Rows with the default 0 all share the same
 * timestamp.
 */
const addVideo = (title: string, status: 0 | 1 | 3 = 1, playNumber = 0) =>
  service.ctx.repos.content.insertVideo({ expertId: AUTHOR, author: emptyAuthor, title, poster: '', playUrl: '/x.webm', duration: 6, status, playNumber, createTime: new Date(2030, 0, 1, 0, 0, playNumber % 1000) });

beforeAll(async () => {
  service = await startTestService();
  published = await addVideo('可标记的视频');
  unapproved = await addVideo('未审核的视频', 0);
});
afterAll(() => service.stop());

const detail = (id: number, token: string) => service.api(contentEndpoints.getVideoDetail, {}, { token, id });
const toggle = (ep: Endpoint<void, null>, id: number, token: string) => service.api(ep, { id }, { token });

describe('likes and collections of videos', () => {
  it('set and cancel idempotently, counted once per account in either role', async () => {
    const asUser = service.tokenFor(READER, 1);
    const asExpert = service.tokenFor(READER, 2);
    // The second round repeats a like that is already set; it must still succeed without raising
    // the count.
    for (let i = 0; i < 2; i++) expect((await toggle(contentEndpoints.likeVideo, published, asUser)).code).toBe(200);
    // Same account under its other role, so `likes` below must stay 1 rather than become 2.
    await toggle(contentEndpoints.likeVideo, published, asExpert);
    await toggle(contentEndpoints.collectVideo, published, asUser);
    expect((await detail(published, asExpert)).data).toMatchObject({ likes: 1, isLike: true, favorites: 1, isCollect: true });
    for (let i = 0; i < 2; i++) expect((await toggle(contentEndpoints.cancelLikeVideo, published, asUser)).code).toBe(200);
    await toggle(contentEndpoints.cancelCollectVideo, published, asUser);
    expect((await detail(published, asUser)).data).toMatchObject({ likes: 0, isLike: false, favorites: 0, isCollect: false });
  });

  it('refuse another expert\'s unapproved video, and allow its own author', async () => {
    expect(await toggle(contentEndpoints.likeVideo, unapproved, service.tokenFor(OTHER_EXPERT, 2))).toMatchObject({ code: 500, msg: '视频不存在或已删除' });
    // The same request succeeds here only because the token's account is the video's author.
    expect((await toggle(contentEndpoints.likeVideo, unapproved, service.tokenFor(AUTHOR, 2))).code).toBe(200);
  });
});

describe('video search', () => {
  // Leaves the key out entirely when `keyword` is undefined, so a missing keyword is tested
  // separately from an empty one.
  const search = (keyword?: string, pageSize = 100) =>
    service.api(contentEndpoints.searchVideo, { pageNum: 1, pageSize, ...(keyword === undefined ? {} : { keyword }) }, { token: service.tokenFor(READER) });

  beforeAll(async () => {
    // Play numbers run from 10,000,000 to 10,000,003 in array order, which fixes both the
    // newest-first and the most-played order of these four titles.
    for (const [i, title] of ['百分之%百', '下划_线', '反斜\\杠', '百分之九十'].entries()) await addVideo(title, 1, 10_000_000 + i);
    await addVideo('未审核%', 0);
  });

  // `%`, `_` and the backslash have special meaning in SQL LIKE patterns; an unescaped `%` would
  // match every title. The first row expects exactly one seed title containing `%`, listed after
  // the newer row added above. The unapproved title also contains `%` and must not appear.
  it.each([
    ['%', ['百分之%百', sampleVideos.find((v) => v.title.includes('%'))!.title]],
    ['_', ['下划_线']],
    ['\\', ['反斜\\杠']],
    ['百分之', ['百分之九十', '百分之%百']],
  ])('matches %j literally, newest first, never unapproved', async (keyword, titles) => {
    expect((await search(keyword)).data.records.map((v) => v.title)).toEqual(titles);
  });

  it('recommends the most played published videos for a blank keyword', async () => {
    for (const keyword of [undefined, '', '   ']) {
      const titles = (await search(keyword, 3)).data.records.map((v) => v.title);
      // The three highest play numbers, 10,000,003 down to 10,000,001; the fourth row, `百分之%百`,
      // falls outside the page of 3.
      expect(titles).toEqual(['百分之九十', '反斜\\杠', '下划_线']);
    }
  });

  it('caps the page at 100', async () => {
    // 105 matches are more than the cap, and the request asks for 1000, so a result of exactly 100
    // shows the size is reduced rather than refused.
    for (let i = 0; i < 105; i++) await addVideo(`批量搜索${i}`);
    expect((await search('批量搜索', 1000)).data.records).toHaveLength(100);
  });
});

describe('video views', () => {
  it('store a view and raise the play count', async () => {
    const token = service.tokenFor(READER);
    const before = (await detail(published, token)).data.playNumber;
    expect((await service.api(contentEndpoints.viewVideo, { videoId: published }, { token })).code).toBe(200);
    // Comparing with the earlier reading also shows that fetching the detail doesn't itself count
    // as a view.
    expect((await detail(published, token)).data.playNumber).toBe(before + 1);
    const views = await service.ctx.queryDb.selectFrom('video_views').selectAll().where('video_id', '=', published).execute();
    // Exactly one row is expected, so no other test here may record a view of `published` before
    // this one.
    expect(views).toEqual([expect.objectContaining({ user_id: READER })]);
    expect((await service.api(contentEndpoints.viewVideo, { videoId: unapproved }, { token })).code).toBe(500);
  });
});

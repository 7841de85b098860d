/*
 * Starts one service for the whole file and calls its video list, featured list, detail and
 * media-file routes through it. Expected values come from the seed array `sampleVideos` and from
 * the shipped files on disk, so changing the seeds changes what these tests demand. The cases
 * share one database: rows a test adds stay visible to later ones unless it deletes them. The
 * service, the reader's token and the id of one unpublished video are set before the first test
 * runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import { startTestService, type TestService } from '../../testing';
import { sampleVideos } from '../../seed/content/videos';
import { SHIPPED_MEDIA } from '../../cloud/storage/files';
import { emptyAuthor } from '../../domain/content/authors';

const AUTHOR_ID = 9001;
let service: TestService;
let token: string;
let inReview: number;

beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(9100, 1);
  // Status 0 keeps this row out of the public lists, so their totals can still equal the seed
  // count. Its author differs from the account 9100 behind `token`, which the visibility test
  // relies on.
  inReview = await service.ctx.repos.content.insertVideo({
    expertId: AUTHOR_ID,
    author: emptyAuthor,
    title: '审核中的视频',
    poster: '',
    playUrl: '/media/content/video-01.webm',
    duration: 6,
    status: 0,
    specialSort: 0,
  });
});
afterAll(() => service.stop());

const page = (query: { pageNum: number; pageSize: number }) => service.api(contentEndpoints.getVideoList, query, { token });
/**
 * The default for `auth` is evaluated on each call, so it picks up the token assigned in
 * `beforeAll` although this line runs earlier.
 */
const detail = (id: number | string, auth = token) => service.api(contentEndpoints.getVideoDetail, {}, { token: auth, id });

describe('video lists', () => {
  it('pages the published videos, newest first, with media addresses the app can open', async () => {
    const first = await page({ pageNum: 1, pageSize: 4 });
    const third = await page({ pageNum: 3, pageSize: 4 });
    expect(first.data.total).toBe(sampleVideos.length);
    // Compares with the seeds in array order, so `sampleVideos` has to be listed newest first.
    expect(first.data.records.map((v) => v.title)).toEqual(sampleVideos.slice(0, 4).map((v) => v.title));
    // Page 3 of size 4 skips 8 rows, so `length - 8` is right only while there are 8 to 12 seeds;
    // with 13 the page would still hold 4 rows, not 5.
    expect(third.data.records).toHaveLength(sampleVideos.length - 8);
    const [video] = first.data.records;
    expect(video).toMatchObject({ id: expect.any(String), status: 1, duration: sampleVideos[0].seconds, playNumber: sampleVideos[0].playNumber });
    expect(video.playUrl).toBe(`${service.ctx.origin()}/media/content/${sampleVideos[0].file}.webm`);
    expect(video.poster).toBe(`${service.ctx.origin()}/media/content/${sampleVideos[0].file}.png`);
  });

  it('answers the player its page of up to 500 videos', async () => {
    const { content } = service.ctx.repos;
    // With 110 extra rows, a page limit of 100 would cut the answer short and fail the test. The
    // shared title prefix is what the cleanup below matches on.
    for (let i = 0; i < 110; i++) {
      await content.insertVideo({ expertId: AUTHOR_ID, author: emptyAuthor, title: `批量${i}`, poster: '', playUrl: '/x.webm', duration: 5, status: 1, createTime: new Date(2000, 0, 1) });
    }
    const whole = await page({ pageNum: 1, pageSize: 500 });
    expect(whole.data.records).toHaveLength(sampleVideos.length + 110);
    await service.ctx.queryDb.deleteFrom('videos').where('title', 'like', '批量%').execute();
  });

  it('answers the featured videos in their order, leaving out unpublished ones', async () => {
    const reply = await service.api(contentEndpoints.getSpecialVideoList, { pageNum: 1, pageSize: 5 }, { token });
    // `filter` keeps array order, so the featured seeds must stand in the array in the order the
    // endpoint returns them. The in-review row was inserted with `specialSort` 0 and must not add
    // to the total.
    const featured = sampleVideos.filter((v) => v.special);
    expect(reply.data.total).toBe(featured.length);
    expect(reply.data.records.map((v) => v.title)).toEqual(featured.slice(0, 5).map((v) => v.title));
  });
});

describe('video detail', () => {
  it('answers a published video with its counts and the user\'s marks', async () => {
    const id = Number((await page({ pageNum: 1, pageSize: 1 })).data.records[0].id);
    // Writes the mark straight into the table, so this test doesn't depend on the collect
    // endpoint. The `user_id` must be the account of `token`, or `isCollect` would be false; the
    // single row also accounts for `favorites: 1` while `likes` stays 0.
    await service.ctx.queryDb.insertInto('content_marks').values({ user_id: 9100, source: 2, content_id: id, mark: 'collect', created_at: '' }).execute();
    const reply = await detail(id);
    expect(reply.data).toMatchObject({ id: String(id), isLike: false, isCollect: true, likes: 0, favorites: 1, smsN: 0 });
  });

  it('shows a video in review to its author only', async () => {
    // The default token belongs to another account, so the service answers with an error code
    // instead of revealing that the video exists in review.
    expect((await detail(inReview)).code).toBe(500);
    expect((await detail(inReview, service.tokenFor(AUTHOR_ID, 2))).data.status).toBe(0);
  });
});

describe('video files', () => {
  const file = `${sampleVideos[0].file}.webm`;
  const bytes = () => fs.readFileSync(path.join(SHIPPED_MEDIA.content, file));

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const reply = await service.app.inject({ url: `/media/content/${file}`, headers: { range: 'bytes=100-299' } });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 100-299/${bytes().length}`);
    expect(reply.headers['content-type']).toBe('video/webm');
    // Both ends of an HTTP range are inclusive while the end of `subarray` is exclusive:
    // `bytes=100-299` means 200 bytes, hence 300 here.
    expect(reply.rawPayload.equals(bytes().subarray(100, 300))).toBe(true);
  });

  it('answers the whole file with the validators a player caches by', async () => {
    const reply = await service.app.inject({ url: `/media/content/${file}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.headers.etag).toBeTruthy();
    expect(reply.rawPayload.length).toBe(bytes().length);
  });

  // The first row needs a start offset beyond the size of the file. In the last row the slashes
  // are encoded as `%2F`, because plain `../` segments would be resolved while the URL is parsed
  // and never reach the route.
  it.each([
    ['a range past the end', `/media/content/${file}`, { range: 'bytes=99999999-' }, 416],
    ['a file that is not media', '/media/content/webm.ts', {}, 404],
    ['a path leaving the folder', '/media/content/..%2F..%2Fapp.ts', {}, 404],
  ])('refuses %s', async (_label, url, headers, status) => {
    const reply = await service.app.inject({ url, headers });
    expect(reply.statusCode).toBe(status);
  });
});

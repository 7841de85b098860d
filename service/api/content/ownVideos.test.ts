/*
 * Follows an expert's video through its whole life against a running test service: signature,
 * upload, saving, listing, review and deletion. The helpers build on one another: signature gets a
 * signed permit, send posts bytes with it, uploaded joins the two, and fields turns a fresh upload
 * into a valid save body. The tests share one service and its database, so videos saved by earlier
 * tests are still there for later ones. For that reason they compare totals before and after, use
 * accounts of their own, or search by a unique title.
 */
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { VideoRecord } from '../../../contract/content-types';
import { issueUploadPolicy } from '../../cloud/oss';
import { signVideoUpload } from '../../cloud/vod/signature';
import { SIGNATURE_HEADER, VOD_UPLOAD_PATH, type VodUploadReply } from '../../cloud/vod/upload';
import { emptyAuthor } from '../../domain/content/authors';
import { DEMO_PHONES } from '../../seed/accounts';
import { ownSampleVideos } from '../../seed/content/videos';
import { startTestService, type TestService } from '../../testing';

/** The stand-in's size limit in these tests: small, so that one byte more is cheap to send. */
const LIMIT = 64 * 1024;

/**
 * Filled in by beforeAll. The test tables below are built before that, so they hold functions that
 * read these variables when a test runs, not the values themselves.
 */
let service: TestService;
let expertId: number;
let expert: string;
let other: string;
const OTHER_ID = 7702;
let parent: string;

beforeAll(async () => {
  // The limit has to be in the environment before the service starts. It is removed in the finally
  // block even when the start fails, so a later start in the same process does not inherit it.
  process.env.VELMORA_VIDEO_MAX_BYTES = String(LIMIT);
  try {
    service = await startTestService();
  } finally {
    delete process.env.VELMORA_VIDEO_MAX_BYTES;
  }
  expertId = (await service.ctx.repos.accounts.userByPhone(DEMO_PHONES.certifiedExpert))!.id;
  // The second argument is the role in the token: 2 acts as an expert, 1 as a user. The same
  // account can be given either, which the list tests below use.
  expert = service.tokenFor(expertId, 2);
  other = service.tokenFor(OTHER_ID, 2);
  parent = service.tokenFor(7703, 1);
});
afterAll(() => service.stop());

/** Bytes of a file of each container, padded to `size`. */
const WEBM_HEAD = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d4287810242858102', 'hex');
const MP4_HEAD = Buffer.from('00000020667479706973736f6d00000200', 'hex');
/**
 * Pads the head with filler bytes up to the size asked for. If the head is already longer, the
 * padding is zero bytes and subarray cuts the result, so the length is exactly size in both cases.
 */
const fileOf = (head: Buffer, size = 4096) => Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]).subarray(0, size);

async function signature(token = expert): Promise<string> {
  const reply = await service.api(contentEndpoints.getVideoSign, {}, { token });
  // The reply's message is passed to expect so that a failing helper shows the service's reason,
  // not just a wrong code.
  expect(reply.code, reply.msg).toBe(200);
  return reply.data;
}

/**
 * Posts raw bytes to the upload address. An undefined signature leaves the header out altogether,
 * and the extra headers are spread last so that a test can replace the default content type.
 */
function send(body: Buffer | Readable, sign: string | undefined, headers: Record<string, string> = {}) {
  return service.app.inject({
    method: 'POST',
    url: VOD_UPLOAD_PATH,
    headers: { 'content-type': 'video/webm', ...(sign === undefined ? {} : { [SIGNATURE_HEADER]: sign }), ...headers },
    payload: body,
  });
}

/**
 * Uploads under a fresh signature and insists on success, so a test that calls this starts from a
 * file that is really stored.
 */
async function uploaded(token = expert, file = fileOf(WEBM_HEAD)): Promise<VodUploadReply> {
  const reply = await send(file, await signature(token));
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json() as VodUploadReply;
}

/** A stored image on the object storage, as the app's cover upload leaves it. */
async function storedImage(userId = expertId): Promise<string> {
  const credentials = issueUploadPolicy(service.ctx, { folder: 'image', userId });
  // Time and a random number make the key unique, so two covers in one run do not overwrite each
  // other.
  const key = `image/cover${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const form = new FormData();
  for (const [name, value] of Object.entries({ key, region: 'oss-local', bucket: 'velmora', policy: credentials.policy, signature: credentials.signature })) {
    form.append(name, value);
  }
  // The file is appended after the other fields, because object storage form uploads expect it to
  // be the last one.
  form.append('file', new Blob([Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(200, 1)])], { type: 'image/png' }), 'c.png');
  // This request is never sent. It makes the platform encode the form and choose the multipart
  // boundary, and the bytes and the matching content-type header are then handed to inject.
  const request = new Request('http://storage.test/oss', { method: 'POST', body: form });
  const reply = await service.app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  expect(reply.statusCode).toBe(204);
  return `${service.ctx.origin()}/oss/${key}`;
}

const save = (body: Record<string, unknown>, token = expert) => service.api(contentEndpoints.saveVideo, body, { token });
/**
 * The defaults come first, so a test can override the page. A page of 100 is large enough to hold
 * all of the expert's videos in one reply.
 */
const list = (body: Record<string, unknown>, token = expert) => service.api(contentEndpoints.getExpertVideoList, { pageNum: 1, pageSize: 100, ...body }, { token });
const titlesOf = (records: VideoRecord[]) => records.map((video) => video.title);

describe('the upload signature', () => {
  it('is issued to an expert, refused to a user, and serves several uploads until it expires', async () => {
    // The token carries role 1; the refusal comes as code 500 in the reply body with no data.
    expect(await service.api(contentEndpoints.getVideoSign, {}, { token: parent })).toMatchObject({ code: 500, data: null });
    const sign = await signature();
    const first = await send(fileOf(WEBM_HEAD), sign);
    const second = await send(fileOf(WEBM_HEAD), sign);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    // A signature is a permit, not a name for one file: each upload under it gets an id of its
    // own.
    expect(first.json<VodUploadReply>().videoId).not.toBe(second.json<VodUploadReply>().videoId);
  });

  // Each row makes its signature when the test runs, since the secrets exist only after the
  // service has started. The expired one was issued 2000 ms ago with a lifetime of 1000 ms, so it
  // ended a second before use.
  it.each([
    ['no signature', () => undefined],
    ['an expired one', () => signVideoUpload(service.ctx.secrets.get('videoUpload'), { expertId, lifetimeMs: 1000, now: Date.now() - 2000 })],
    ['one signed with another secret', () => signVideoUpload('not-the-secret', { expertId, lifetimeMs: 60_000 })],
    [
      'one whose claims were changed',
      async () => {
        // A signature is a base64url JSON payload and a MAC joined by a dot. The test swaps the
        // expert id in the payload and keeps the old MAC, which no longer matches.
        const [payload, mac] = (await signature()).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { expertId: number };
        return `${Buffer.from(JSON.stringify({ ...claims, expertId: OTHER_ID })).toString('base64url')}.${mac}`;
      },
    ],
  ])('refuses an upload with %s', async (_label, make) => {
    // Some rows return a value and others a promise; await accepts both.
    const reply = await send(fileOf(WEBM_HEAD), await make());
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ code: 'AccessDenied' });
  });
});

describe('the video-upload stand-in', () => {
  it('takes a file of exactly the limit and refuses one byte more, declared or streamed', async () => {
    const sign = await signature();
    // The limit is inclusive: 65536 bytes pass and 65537 are refused with 413.
    expect((await send(fileOf(WEBM_HEAD, LIMIT), sign)).statusCode).toBe(200);
    expect((await send(fileOf(WEBM_HEAD, LIMIT + 1), sign)).statusCode).toBe(413);
    // Without a length the body is counted as it streams.
    const streamed = await send(Readable.from([fileOf(WEBM_HEAD, LIMIT), Buffer.alloc(1)]), sign, { 'transfer-encoding': 'chunked' });
    // The stream sends exactly the limit and then a single byte more, so the refusal can come only
    // from counting what has arrived.
    expect(streamed.statusCode).toBe(413);
  });

  it.each([
    ['an HTML page', Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>')],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')],
    ['a PNG picture', Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(100)])],
    ['an empty body', Buffer.alloc(0)],
  ])('refuses %s, whatever type it is sent as', async (_label, body) => {
    // The bodies are all declared as video/mp4, so the refusal has to come from their bytes.
    // Either status is accepted because the test cares that the file is refused, not how.
    const reply = await send(body, await signature(), { 'content-type': 'video/mp4' });
    expect([400, 415]).toContain(reply.statusCode);
  });

  it('serves a stored upload by its address with ranges, validators, caching, its fixed type and nosniff', async () => {
    const file = fileOf(MP4_HEAD, 5000);
    // Sent as text/html on purpose: the stored file must come back as video/mp4, the type of its
    // content and not the one the sender claimed.
    const reply = await send(file, await signature(), { 'content-type': 'text/html' });
    const { videoUrl, videoId } = reply.json<VodUploadReply>();
    expect(videoUrl).toBe(`${service.ctx.origin()}/oss/video/${videoId}`);
    // The reply gives an absolute address, while the injected request takes just the path.
    const path = new URL(videoUrl).pathname;
    const whole = await service.app.inject({ method: 'GET', url: path });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers).toMatchObject({ 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'x-content-type-options': 'nosniff' });
    expect(whole.headers.etag).toBeTruthy();
    expect(whole.headers['cache-control']).toContain('max-age');
    expect(whole.rawPayload.equals(file)).toBe(true);
    // A byte range includes both ends, so 100-199 is 100 bytes. The end of subarray is exclusive,
    // hence 200 in the comparison below.
    const part = await service.app.inject({ method: 'GET', url: path, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 100-199/5000');
    expect(part.rawPayload.equals(file.subarray(100, 200))).toBe(true);
  });
});

describe('saving an uploaded video', () => {
  it('stores a new video in review with the author\'s profile, in no public list and first in the own list', async () => {
    const { videoId, videoUrl } = await uploaded();
    const poster = await storedImage();
    // The spaces around the title are there to be trimmed; the next check expects the title
    // without them.
    expect(await save({ playUrl: videoUrl, storageVideoId: videoId, title: '  新上传的视频  ', duration: 5, poster })).toMatchObject({ code: 200 });
    // The own list is newest first, so the video just saved must be the first record. Its poster
    // equals the absolute address sent in, although the route stores it without a host.
    const [first] = (await list({ expertId })).data.records;
    expect(first).toMatchObject({ title: '新上传的视频', status: 0, failReason: '', duration: 5, storageVideoId: videoId, playUrl: videoUrl, poster, username: '林晓' });
    expect(first.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An account with the user role, which must not see a video still in review.
    const reader = service.tokenFor(7704, 1);
    // Gathers the titles from the three public ways to find a video: the general list, the search
    // and the expert's page as another account sees it. The detail request after it covers opening
    // the video by its id.
    const publicTitles = [
      ...titlesOf((await service.api(contentEndpoints.getVideoList, { pageNum: 1, pageSize: 500 }, { token: reader })).data.records),
      ...titlesOf((await service.api(contentEndpoints.searchVideo, { pageNum: 1, pageSize: 100, keyword: '新上传' }, { token: reader })).data.records),
      ...titlesOf((await list({ expertId }, reader)).data.records),
    ];
    expect(publicTitles).not.toContain('新上传的视频');
    expect((await service.api(contentEndpoints.getVideoDetail, {}, { token: reader, id: first.id })).code).not.toBe(200);
  });

  it('takes an empty poster', async () => {
    const { videoId, videoUrl } = await uploaded();
    // Saving without a cover must succeed, and the list must return the empty string as it is, not
    // the service's origin.
    expect(await save({ playUrl: videoUrl, storageVideoId: videoId, title: '没有封面的视频', duration: 6, poster: '' })).toMatchObject({ code: 200 });
    expect((await list({ title: '没有封面的视频' })).data.records[0]).toMatchObject({ poster: '' });
  });

  // Each row starts from a body that would be accepted and changes one thing, so the expected
  // message belongs to that change. The limits sit just past the edge: one character after
  // trimming, 31 characters, and 4.99 seconds where 5 is accepted above.
  it.each([
    ['another expert\'s upload', async () => ({ ...(await fields(other)) }), '视频文件无效'],
    ['an upload id that does not exist', async () => ({ ...(await fields()), storageVideoId: 'nosuchvideo' }), '视频文件无效'],
    [
      'an upload saved already',
      async () => {
        // The first save must succeed; handing back the same body makes the test's own save the
        // second one for that upload.
        const body = await fields();
        expect((await save(body)).code).toBe(200);
        return body;
      },
      '视频文件无效',
    ],
    ['a playUrl that is not the upload\'s', async () => ({ ...(await fields()), playUrl: (await uploaded()).videoUrl }), '视频文件无效'],
    ['a playUrl on another host', async () => ({ ...(await fields()), playUrl: 'https://evil.example/oss/video/x' }), '视频文件无效'],
    ['a poster on another host', async () => ({ ...(await fields()), poster: 'https://evil.example/cover.png' }), '封面地址无效'],
    ['a poster that is a video', async () => ({ ...(await fields()), poster: (await uploaded()).videoUrl }), '封面地址无效'],
    ['a title of one character', async () => ({ ...(await fields()), title: ' 视 ' }), '视频标题需为2-30个字'],
    ['a title of 31 characters', async () => ({ ...(await fields()), title: '视'.repeat(31) }), '视频标题需为2-30个字'],
    ['a duration of 4 seconds', async () => ({ ...(await fields()), duration: 4.99 }), '视频时长过短'],
    ['no duration', async () => ({ ...(await fields()), duration: '' }), '视频时长过短'],
  ])('refuses %s', async (_label, make, msg) => {
    // Make the body before counting: the row with an upload saved already adds a video while it
    // prepares, which would otherwise look like one created by the refused save.
    const body = await make();
    const before = (await list({ expertId })).data.total;
    expect(await save(body)).toEqual({ code: 500, msg, data: null });
    // An unchanged total shows that the refused save left no row behind.
    expect((await list({ expertId })).data.total).toBe(before);
  });

  it('makes one video of one upload when two saves race', async () => {
    const body = await fields();
    // Both saves start before either has finished, so both may see the upload as unsaved. The
    // claim inside the transaction lets one through and rolls the other back. Which one wins is
    // not fixed, so the codes are sorted before comparing.
    const replies = await Promise.all([save(body), save(body)]);
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 500]);
    expect((await list({ title: body.title })).data.total).toBe(1);
  });
});

/**
 * Numbers the titles so that a search finds exactly one video. The character after the number
 * closes it: a search for number 1 does not match number 11.
 */
let saved = 0;
/** A valid save body for a fresh upload of the caller. */
async function fields(token = expert) {
  const { videoId, videoUrl } = await uploaded(token);
  return { playUrl: videoUrl, storageVideoId: videoId, title: `保存测试${(saved += 1)}号`, duration: 8, poster: '' };
}

describe('the expert video lists', () => {
  // Taken from the imported seed data, not from the service, so it is available while the test
  // tables are being built.
  const ownSeeded = ownSampleVideos.map((video) => video.title);

  // Two things decide what is listed: whose id is asked for and the role in the token. The last
  // row uses the expert's own account with role 1 and gets the public view, so owning the videos
  // is not enough by itself.
  it.each([
    ['the expert asking for their own id: every state', () => ({ body: { expertId }, token: expert }), { all: true }],
    ['the expert asking for their own approved ones', () => ({ body: { expertId, status: 1 }, token: expert }), { all: false }],
    ['another expert asking for that id', () => ({ body: { expertId }, token: other }), { all: false }],
    ['another expert asking for that id with status 1', () => ({ body: { expertId, status: '1' }, token: other }), { all: false }],
    ['a user on the expert\'s page', () => ({ body: { expertId }, token: parent }), { all: false }],
    ['the same account acting as a user', () => ({ body: { expertId }, token: service.tokenFor(expertId, 1) }), { all: false }],
  ])('%s', async (_label, make, { all }) => {
    const { body, token } = make();
    const reply = await list(body, token);
    expect(reply.code).toBe(200);
    const states = new Set(reply.data.records.map((video) => video.status));
    if (all) {
      expect(titlesOf(reply.data.records)).toEqual(expect.arrayContaining(ownSeeded));
      // The full list must contain each of the four states. That relies on the expert having a
      // video in each one, so removing a sample video can break this check.
      expect([...states].sort()).toEqual([0, 1, 2, 3]);
    } else {
      // The first sample video must be missing from a view limited to approved videos, so it has
      // to stay unapproved in the seed data.
      expect(titlesOf(reply.data.records)).not.toEqual(expect.arrayContaining([ownSeeded[0]]));
      expect([...states]).toEqual([1]);
    }
    // Holds because the expert's videos fit into one page of 100; with more, the total would
    // exceed the records returned.
    expect(reply.data.total).toBe(reply.data.records.length);
  });

  it('lists the own videos newest first', async () => {
    const times = (await list({ expertId })).data.records.map((video) => video.createTime);
    // The times are written from year down to second with fixed widths, so sorting them as text
    // also sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  // These searches send a title and no expert id, so they cover the caller's own videos. As
  // wildcards, "%" and "_" would match almost any title; the empty result shows that they are
  // taken as plain characters.
  it.each([
    ['finds the caller\'s own videos by a part of the title, in every state', () => expert, '刷牙', ['给宝宝刷牙的正确手法']],
    ['takes "&", "=", "%" and quotes literally', () => expert, '="100%"', [ownSampleVideos[0].title]],
    ['reads "%" and "_" as themselves', () => expert, '%_', []],
    ['finds nothing of another expert\'s videos', () => other, '刷牙', []],
    ['finds nothing for a user', () => parent, '宝宝', []],
  ])('a title search %s', async (_label, token, title, titles) => {
    expect(titlesOf((await list({ title }, token())).data.records)).toEqual(titles);
  });

  it('pages by 100 at most and refuses an expert id that is not one', async () => {
    // This expert has saved no video before this point, so the three added here are the whole
    // list: page 2 with two per page holds the one that is left.
    for (let i = 0; i < 3; i++) {
      await service.ctx.repos.content.insertVideo({ expertId: OTHER_ID, author: emptyAuthor, title: `翻页${i}`, poster: '', playUrl: '/x.webm', duration: 6, status: 0 });
    }
    const asked = await service.api(contentEndpoints.getExpertVideoList, { pageNum: 2, pageSize: 2, expertId: OTHER_ID }, { token: other });
    expect(asked.data).toMatchObject({ total: 3 });
    expect(asked.data.records).toHaveLength(1);
    // With the three above this makes 104 videos, more than the cap of 100 that the request for
    // 1000 runs into.
    for (let i = 0; i < 101; i++) {
      await service.ctx.repos.content.insertVideo({ expertId: OTHER_ID, author: emptyAuthor, title: `多页${i}`, poster: '', playUrl: '/x.webm', duration: 6, status: 1 });
    }
    const big = await service.api(contentEndpoints.getExpertVideoList, { pageNum: 1, pageSize: 1000, expertId: OTHER_ID }, { token: other });
    expect(big.data.records).toHaveLength(100);
    // A malformed id is an error, not an empty list and not a request without an id.
    expect((await list({ expertId: 'abc' })).code).toBe(500);
  });
});

describe('deleting and reviewing', () => {
  // Calls the service's test address for reviews. The remote address defaults to loopback, which
  // the address requires, and a test can pass another one to be turned away.
  const review = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    service.app.inject({ method: 'POST', url: '/test/video/review', payload: body, remoteAddress });

  it('lets the owner delete a video, which leaves every list and the player; another expert may not', async () => {
    const body = await fields();
    await save(body);
    // Saving returns no data, so the id is found through the unique title.
    const [video] = (await list({ title: body.title })).data.records;
    // Tried while the video still exists, so the refusal is about ownership and not about a
    // missing video.
    expect(await service.api(contentEndpoints.delVideo, {}, { token: other, query: { id: video.id } })).toEqual({ code: 500, msg: '无权删除该视频', data: null });
    // Approving the video first makes it public. Without this step the reader could not open it in
    // the first place, and the checks after deletion would prove nothing.
    expect((await review({ id: video.id, status: 1 })).json()).toMatchObject({ code: 200 });
    const reader = service.tokenFor(7705, 1);
    expect((await service.api(contentEndpoints.getVideoDetail, {}, { token: reader, id: video.id })).code).toBe(200);

    expect(await service.api(contentEndpoints.delVideo, {}, { token: expert, query: { id: video.id } })).toMatchObject({ code: 200 });
    // From here on the video must be gone from the owner's list, the expert's public page, the
    // search and the detail request.
    expect((await list({ title: body.title })).data.records).toEqual([]);
    expect(titlesOf((await list({ expertId }, reader)).data.records)).not.toContain(body.title);
    expect((await service.api(contentEndpoints.searchVideo, { pageNum: 1, pageSize: 10, keyword: body.title }, { token: reader })).data.records).toEqual([]);
    expect((await service.api(contentEndpoints.getVideoDetail, {}, { token: reader, id: video.id })).code).not.toBe(200);
    // The second deletion gets the message for a missing video, not a second success.
    expect(await service.api(contentEndpoints.delVideo, {}, { token: expert, query: { id: video.id } })).toMatchObject({ code: 500, msg: '视频不存在或已删除' });
  });

  it('moves a video through review on loopback only; a refusal keeps its reason', async () => {
    const body = await fields();
    await save(body);
    const [video] = (await list({ title: body.title })).data.records;
    // From an address outside loopback the route answers 404, as if it did not exist, and the
    // video stays as it was.
    expect((await review({ id: video.id, status: 3, failReason: '视频画面不清晰，请重新上传' }, '203.0.113.9')).statusCode).toBe(404);
    // A review cannot put a video back to 0, the state it has when it is saved.
    expect((await review({ id: video.id, status: 0 })).json()).toMatchObject({ code: 500 });
    // The states are walked in the order 0, 2, 3, 1, and each step starts from the result of the
    // one before.
    expect((await review({ id: video.id, status: 2 })).json()).toMatchObject({ code: 200 });
    expect((await review({ id: video.id, status: 3, failReason: '视频画面不清晰，请重新上传' })).json()).toMatchObject({ code: 200 });
    expect((await list({ title: body.title })).data.records[0]).toMatchObject({ status: 3, failReason: '视频画面不清晰，请重新上传' });
    // Approval after a refusal must also clear the old reason, or the expert would see an approved
    // video with a complaint attached.
    await review({ id: video.id, status: 1 });
    expect((await list({ title: body.title })).data.records[0]).toMatchObject({ status: 1, failReason: '' });
  });
});

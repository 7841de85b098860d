/*
 * Runs the diary endpoints against one started service, with one parent and one child shared by
 * all the tests. Entries pile up from test to test: the first test needs an empty diary for its
 * exact counts, and the last one deletes an entry that earlier tests left behind. Refusals are
 * checked twice, by their message and by an unchanged number of entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ChildRecord } from '../../../contract/child-types';
import { startChildKit, type ChildTestKit } from './fixtures';
import { POSTER_SUFFIX } from './growth';

describe('the growth diary', () => {
  let kit: ChildTestKit;
  let token: string;
  let child: ChildRecord;
  beforeAll(async () => {
    kit = await startChildKit();
    token = kit.parent();
    child = await kit.addChild(token);
  });
  afterAll(() => kit.stop());

  const origin = () => kit.service.ctx.origin();
  const image = (key: string) => `${origin()}/oss/image/${key}`;
  const video = (key: string) => `${origin()}/oss/video/${key}`;
  // Fills in an empty entry, so a test names just the fields it is about. The body is spread last
  // and overrides these defaults.
  const save = (body: Record<string, unknown>) =>
    kit.api(token, endpoints.childGrowthSave, { childId: child.id, des: '', imageCount: 0, imageUrls: null, videoUrl: null, videoPosterUrl: null, ...body });
  // One page of 100 holds everything these tests write, so its length can stand for the size of
  // the diary.
  const entries = async () =>
    (await kit.api(token, endpoints.childGrowthData, { pageNum: 1, pageSize: 100, childId: child.id })).data.records;

  it('publishes photo, text and video entries and counts them', async () => {
    expect((await save({ des: '三张照片', imageCount: 3, imageUrls: JSON.stringify([image('a1'), image('a2'), image('a3')]) })).code).toBe(200);
    expect((await save({ des: '只有文字', imageCount: 0, imageUrls: '[]' })).code).toBe(200);
    // The video entry leaves imageUrls at null, unlike the text entry above, which sends an empty
    // list.
    expect((await save({ des: '', videoUrl: JSON.stringify([video('v1')]), videoPosterUrl: JSON.stringify([video('v1') + POSTER_SUFFIX]) })).code).toBe(200);
    // The newest entry comes first, so the three come back in the reverse of the order they were
    // saved.
    const [latest, text, photos] = await entries();
    // The two kinds stay distinguishable when read: null photos for the video entry, "[]" for the
    // text entry below.
    expect(latest).toMatchObject({ imageCount: 0, imageUrls: null, videoUrl: JSON.stringify([video('v1')]), videoPosterUrl: JSON.stringify([video('v1') + POSTER_SUFFIX]) });
    expect(text).toMatchObject({ des: '只有文字', imageCount: 0, imageUrls: '[]', videoUrl: null });
    expect(photos).toMatchObject({ imageCount: 3, childId: child.id });
    expect(photos.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const stats = (await kit.api(token, endpoints.childGrowthStatistics, {}, child.id)).data;
    // Three entries, 3 + 0 + 0 photos and one video; the poster is not counted as a photo.
    expect(stats).toEqual({ growthRecordCount: 3, growthImageCount: 3, growthVideoCount: 1 });
    expect((await kit.api(token, endpoints.childGrowthDetail, {}, photos.id)).data.des).toBe('三张照片');
  });

  // A function, because the table is built while tests are collected, before beforeAll has started
  // the service whose origin the addresses need.
  type Body = () => Record<string, unknown>;
  it.each<[string, Body, string]>([
    ['an empty entry', () => ({ des: '   ', imageUrls: '[]' }), '请输入内容'],
    ['a text of 501 characters', () => ({ des: '字'.repeat(501) }), '内容不能超过500字'],
    ['ten photos', () => ({ des: 'x', imageUrls: JSON.stringify(Array.from({ length: 10 }, (_, i) => image(`p${i}`))) }), '最多上传9张照片'],
    ['a photo on another host', () => ({ des: 'x', imageUrls: JSON.stringify(['https://evil.example/oss/image/a']) }), '文件地址无效'],
    ['a video in the image folder', () => ({ des: 'x', videoUrl: JSON.stringify([image('v')]) }), '文件地址无效'],
    ['a path-like key', () => ({ des: 'x', imageUrls: JSON.stringify([`${origin()}/oss/image/../secrets`]) }), '文件地址无效'],
    ['photos and a video together', () => ({ des: 'x', imageUrls: JSON.stringify([image('a')]), videoUrl: JSON.stringify([video('b')]) }), '照片和视频不能同时发布'],
  ])('refuses %s', async (_label, body, msg) => {
    // Counted anew for each case, since the table does not depend on how many entries exist.
    const before = (await entries()).length;
    expect(await save(body())).toMatchObject({ code: 500, msg });
    expect(await entries()).toHaveLength(before);
  });

  it('builds the poster from the video itself, not from what the client sent', async () => {
    // The poster address sent here differs from the derived one, so the check below can tell which
    // of the two was stored.
    await save({ des: '视频', videoUrl: JSON.stringify([video('v2')]), videoPosterUrl: JSON.stringify(['https://evil.example/p.png']) });
    expect((await entries())[0].videoPosterUrl).toBe(JSON.stringify([video('v2') + POSTER_SUFFIX]));
  });

  it('deletes an entry', async () => {
    // Takes whatever entry is newest; it needs at least one saved by an earlier test.
    const [latest] = await entries();
    expect((await kit.api(token, endpoints.childGrowthDelete, { id: latest.id })).code).toBe(200);
    expect((await entries()).map((e) => e.id)).not.toContain(latest.id);
  });
});

/*
 * Checks the home tab's endpoints over one started service and its seeded banners and skin.
 * Parents are created per test, so covers do not mix, but the skin is shared by everyone. The test
 * that switches it on therefore comes after the one reading the seeded state, and switches it off
 * again at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { startChildKit, storedImage, type ChildTestKit } from './fixtures';

describe('the home tab: banners, cover and skin', () => {
  let kit: ChildTestKit;
  beforeAll(async () => {
    kit = await startChildKit();
  });
  afterAll(() => kit.stop());

  // The token is optional because the skin is also answered to callers who are not signed in.
  const skin = async (token?: string) => (await kit.service.api(endpoints.getAppSkin, {}, { token })).data;
  // The test route is not part of the contract, so it is called by injection, with a loopback
  // address set because the route answers no other.
  const setSkin = (body: Record<string, unknown>) => kit.service.app.inject({ method: 'POST', url: '/test/skin', payload: body, remoteAddress: '127.0.0.1' });

  it('answers banners of both route types, whose pictures the service serves', async () => {
    const banners = (await kit.api(kit.parent(), endpoints.queryBanner, { pageNum: 1, pageSize: 10 })).data;
    // Fixes both the seeded order and the meaning of the checks below: the first banner opens a
    // page of the app, the third an https address.
    expect(banners.map((b) => b.routeType)).toEqual([1, 1, 2]);
    expect(banners[0].paramConf).toBe('/pages/feed/index');
    expect(banners[2].paramConf).toMatch(/^https:\/\//);
    // Injection needs a path on this service, so the origin is cut off the absolute address.
    const picture = await kit.service.app.inject({ method: 'GET', url: new URL(banners[0].image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // The encoded slash would lead one folder up if it were decoded into the file path; the route
    // must answer 404.
    expect((await kit.service.app.inject({ method: 'GET', url: '/seed-media/child/..%2Fchild.ts' })).statusCode).toBe(404);
  });

  it('pages the same banners for the paged list', async () => {
    const all = (await kit.api(kit.parent(), endpoints.queryBanner, {})).data;
    const first = (await kit.api(kit.parent(), endpoints.getBannerList, { pageNum: 1, pageSize: 2 })).data;
    const second = (await kit.api(kit.parent(), endpoints.getBannerList, { pageNum: 2, pageSize: 2 })).data;
    expect(first.total).toBe(all.length);
    // With three banners and pages of two, the second page holds one. Joined, the pages must equal
    // the whole list, with nothing repeated or lost.
    expect([...first.records, ...second.records]).toEqual(all);
  });

  it('answers the seeded skin switched off, with every field, without a sign-in', async () => {
    const reply = await skin();
    expect(reply.ashingMode).toBe('0');
    expect(reply.appSkin).toMatchObject({ enable: 0, ctagIconType: 2, cmiddleBackcolor: '#FFF1E8:#F8F8F8' });
    // Guards the full set of fields: adding or dropping one in the answered skin changes this
    // number.
    expect(Object.keys(reply.appSkin ?? {})).toHaveLength(44);
  });

  it.each([
    ['another host', 'https://evil.example/oss/image/abc'],
    ['the video folder', 'ORIGIN/oss/video/abc'],
    ['a query part', 'ORIGIN/oss/image/abc?x=1'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('refuses a cover on %s', async (_label, url) => {
    // ORIGIN is replaced only now, because the table is built before the service runs and has an
    // origin.
    const reply = await kit.api(kit.parent(), endpoints.setHomeImage, { imgUrl: url.replace('ORIGIN', kit.service.ctx.origin()) });
    expect(reply).toMatchObject({ code: 500, msg: '图片地址无效' });
  });

  it('puts a parent\'s own cover into that parent\'s skin only', async () => {
    const token = kit.parent();
    const cover = storedImage(kit.service, 'cover1');
    expect((await kit.api(token, endpoints.setHomeImage, { imgUrl: cover })).code).toBe(200);
    expect((await skin(token)).appSkin?.htopImage).toBe(cover);
    // Another parent and a caller without a token must both keep the common picture.
    expect((await skin(kit.parent())).appSkin?.htopImage).not.toBe(cover);
    expect((await skin()).appSkin?.htopImage).not.toBe(cover);
  });

  it('lets a test on this machine switch the skin on, with another icon set and grey mode', async () => {
    expect((await setSkin({ enable: 1, ctagIconType: 2, ashingMode: '1', htopFontcolor: '#000000', unknown: 'x' })).statusCode).toBe(200);
    const reply = await skin();
    expect(reply).toMatchObject({ ashingMode: '1', appSkin: { enable: 1, ctagIconType: 2, htopFontcolor: '#000000' } });
    // A key the skin does not have is dropped by the patch rather than stored.
    expect(reply.appSkin).not.toHaveProperty('unknown');
    // The same request from an address that is not loopback finds no such route.
    const remote = await kit.service.app.inject({ method: 'POST', url: '/test/skin', payload: { enable: 0 }, remoteAddress: '10.0.0.8' });
    expect(remote.statusCode).toBe(404);
    // Sets enable and ashingMode back, as the skin belongs to the whole service and would outlast
    // this test.
    await setSkin({ enable: 0, ashingMode: '0' });
  });
});

// A file uploaded under any name of this service is one of its stored files; a file of another host is not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { daysAgo, startChildKit, type ChildTestKit } from './fixtures';

describe('stored files under every name of the service', () => {
  let kit: ChildTestKit;
  let port: string;
  beforeAll(async () => {
    kit = await startChildKit();
    port = new URL(kit.service.ctx.origin()).port;
  });
  afterAll(() => kit.stop());

  // `URL.port` is '' when the address uses the default port, which is 80 for http. Adding 1 gives
  // a port other than the service's: 5000 becomes 5001.
  const other = () => String(Number(port || 80) + 1);
  // The addresses are functions because the table is read while tests are being collected, before
  // `beforeAll` has set `kit` and `port`. The boolean says whether the service must accept the
  // address, and `folder` lets one row serve both images and videos.
  const addresses: Array<[string, boolean, (folder: string) => string]> = [
    ['the service\'s origin', true, (folder) => `${kit.service.ctx.origin()}/oss/${folder}/k1`],
    ['localhost, as the second phone opens the app', true, (folder) => `http://localhost:${port}/oss/${folder}/k2`],
    ['another host on the same port', false, (folder) => `http://other.example:${port}/oss/${folder}/k3`],
    ['localhost on another port', false, (folder) => `http://localhost:${other()}/oss/${folder}/k4`],
  ];

  it('is the origin of the loopback address', () => {
    expect(kit.service.ctx.origin()).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?$/);
  });

  it.each(addresses)('a child avatar on %s: accepted %s', async (_label, ok, url) => {
    const parent = kit.parent();
    const avatar = url('image');
    const reply = await kit.api(parent, endpoints.addChild, { username: '小明', sex: 'MALE', birthday: daysAgo(30), avatar });
    if (ok) expect(reply).toMatchObject({ code: 200, data: { avatar } });
    else expect(reply).toMatchObject({ code: 500, msg: '头像地址无效', data: null });
    // A refused avatar must leave no child behind. The count of 1 in both accepted rows relies on
    // `kit.parent()` giving a parent without children.
    expect((await kit.api(parent, endpoints.getChildList)).data).toHaveLength(ok ? 1 : 0);
  });

  it.each(addresses)('a home cover on %s: accepted %s', async (_label, ok, url) => {
    const parent = kit.parent();
    const imgUrl = url('image');
    const reply = await kit.api(parent, endpoints.setHomeImage, { imgUrl });
    if (ok) expect(reply.code).toBe(200);
    else expect(reply).toMatchObject({ code: 500, msg: '图片地址无效' });
    const skin = (await kit.api(parent, endpoints.getAppSkin)).data;
    // One comparison serves both outcomes: an accepted cover is the header image the parent reads
    // back, and a refused one must not appear there.
    expect(skin.appSkin?.htopImage === imgUrl).toBe(ok);
  });

  it.each(addresses)('a measurement picture and diary photos on %s: accepted %s', async (_label, ok, url) => {
    const parent = kit.parent();
    const child = await kit.addChild(parent);
    const measured = await kit.api(parent, endpoints.childBmiRecordSave, { childId: child.id, height: '60', picture: url('image') });
    // The diary takes its files as a JSON list in a string, unlike the plain address of a
    // measurement picture, so the check has to reach inside the list.
    const diary = await kit.api(parent, endpoints.childGrowthSave, { childId: child.id, des: '', imageUrls: JSON.stringify([url('image')]) });
    const video = await kit.api(parent, endpoints.childGrowthSave, { childId: child.id, des: '', videoUrl: JSON.stringify([url('video')]) });
    expect([measured.code, diary.code, video.code]).toEqual(ok ? [200, 200, 200] : [500, 500, 500]);
    // The measurement picture and the diary files are refused with different messages, so the
    // three are compared in call order.
    if (!ok) expect([measured.msg, diary.msg, video.msg]).toEqual(['图片地址无效', '文件地址无效', '文件地址无效']);
  });
});

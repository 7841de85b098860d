// The home tab: banners, the parent's cover, the app skin, and the demo world's pictures.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { HomeBanner } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { isStoredFile } from '../../cloud/storage/storedFile';
import { fail } from '../../http/errors';
import { defineRoute, envelope } from '../../http/route';
import { isLoopback } from '../../http/loopback';
import { paging, text } from '../../http/validate';
import { localDateTime } from '../../domain/dates';
import { patchedSkin, skinReply } from '../../domain/child/skin';
import { absoluteMedia } from './media';

export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  // Shared by both banner routes, so a page and the full list agree in order and content.
  const banners = async (): Promise<HomeBanner[]> =>
    (await repo.banners()).map((r) => ({ id: r.id, image: absoluteMedia(ctx, r.image), routeType: r.route_type, paramConf: r.param_conf }));

  // The handler takes no input, so page numbers sent to this route have no effect and the whole
  // list is answered.
  defineRoute(app, ctx, endpoints.queryBanner, banners);

  // The same banners a page at a time (they are few: the page is cut from the whole list).
  defineRoute(app, ctx, endpoints.getBannerList, async ({ params }) => {
    const all = await banners();
    const { offset, limit } = paging(params);
    // The total is that of the uncut list. With three banners, offset 2 and limit 2 give one
    // record and a total of 3.
    return { records: all.slice(offset, offset + limit), total: all.length };
  });

  defineRoute(app, ctx, endpoints.setHomeImage, async ({ auth, params }) => {
    const imgUrl = text(params.imgUrl);
    // Only an address in the image folder of the service's storage hosts is kept as a cover; empty
    // text is refused too.
    if (!isStoredFile(imgUrl, 'image', ctx.storageHosts())) fail('图片地址无效');
    await repo.setHomeImage(auth.userId, imgUrl, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.getAppSkin, async (input) => {
    const { auth } = input;
    // This route also serves callers without a sign-in; for them no cover is looked up and null is
    // passed on.
    const [skin, cover] = await Promise.all([repo.skin(), auth ? repo.homeImageOf(auth.userId) : null]);
    return skinReply(skin, cover, (url) => absoluteMedia(ctx, url));
  });

  defineRoute(app, ctx, endpoints.queryBlocak, () => []);

  // Tests set another skin here (this machine only).
  app.post('/test/skin', async (req, reply) => {
    // Answered like an unknown path, so callers from elsewhere cannot tell that the route exists.
    if (!isLoopback(req)) {
      reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
      return;
    }
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    // The patch starts from the stored skin, so fields left out of the body keep their values.
    const next = patchedSkin(await repo.skin(), body);
    await repo.writeSkin(next);
    // The route bypasses defineRoute, so the usual reply envelope is put on by hand.
    reply.send(envelope(next));
  });
}

// The home tab: banners, the parent's cover, the app skin, and the demo world's pictures.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { HomeBanner } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute, envelope, optionalAuth } from '../../http/route';
import { isLoopback } from '../../http/loopback';
import { text } from '../../http/validate';
import { localDateTime } from '../../domain/child/dates';
import { isOwnStorageUrl } from '../../domain/child/storageUrl';
import { absoluteMedia } from './media';
import { patchSkin, readSkin, skinReply } from './skin';

export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.queryBanner, (): HomeBanner[] => {
    const rows = db.prepare('SELECT id, image, route_type, param_conf FROM home_banners ORDER BY sort, id').all() as Array<{
      id: number;
      image: string;
      route_type: number;
      param_conf: string;
    }>;
    return rows.map((r) => ({ id: r.id, image: absoluteMedia(ctx, r.image), routeType: r.route_type, paramConf: r.param_conf }));
  });

  defineRoute(app, ctx, endpoints.setHomeImage, ({ auth, params }) => {
    const imgUrl = text(params.imgUrl);
    if (!isOwnStorageUrl(ctx.origin(), imgUrl, 'image')) fail('图片地址无效');
    db.prepare(
      `INSERT INTO home_images (user_id, img_url, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET img_url = excluded.img_url, updated_at = excluded.updated_at`,
    ).run(auth.userId, imgUrl, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.getAppSkin, (input) => {
    const auth = optionalAuth(input);
    const cover = auth
      ? ((db.prepare('SELECT img_url FROM home_images WHERE user_id = ?').get(auth.userId) as { img_url: string } | undefined)?.img_url ?? null)
      : null;
    return skinReply(readSkin(db), cover, (url) => absoluteMedia(ctx, url));
  });

  defineRoute(app, ctx, endpoints.queryBlocak, () => []);

  // Tests set another skin here (this machine only).
  app.post('/test/skin', (req, reply) => {
    if (!isLoopback(req)) {
      reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
      return;
    }
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    reply.send(envelope(patchSkin(db, body)));
  });
}

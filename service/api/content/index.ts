/*
 * Gathers the content registrars behind one call, so the caller needs to know a single function.
 * Each gets the same app and context and adds its own routes.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerWikiRoutes } from './wikiRoutes';
import { registerVideoRoutes } from './videoRoutes';
import { registerDiscoverRoutes } from './discoverRoutes';
import { registerRecipeMarkRoutes, registerVideoMarkRoutes, registerWikiMarkRoutes } from './markRoutes';
import { registerFoodRoutes } from './foodRoutes';
import { registerCommentRoutes } from './commentRoutes';
import { registerMarkRoutes } from './markRoutes';
import { registerOwnVideoRoutes } from './ownVideoRoutes';
import { registerVideoReviewRoute } from './videoReviewRoute';
import { registerVideoUploadRoutes } from '../../cloud/vod/upload';
import { registerArticleRoutes } from './articleRoutes';

/**
 * Call this during set-up, since Fastify accepts no new routes once it is ready. It also refuses
 * the same method and path twice, so an endpoint may belong to one registrar only; the discover
 * feed, for instance, comes from `registerDiscoverRoutes`.
 */
export function registerContentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerWikiRoutes(app, ctx);
  registerVideoRoutes(app, ctx);
  registerDiscoverRoutes(app, ctx);
  registerVideoMarkRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerMarkRoutes(app, ctx);
  registerWikiMarkRoutes(app, ctx);
  registerRecipeMarkRoutes(app, ctx);
  registerFoodRoutes(app, ctx);
  registerOwnVideoRoutes(app, ctx);
  registerVideoReviewRoute(app, ctx);
  registerVideoUploadRoutes(app, ctx);
  registerArticleRoutes(app, ctx);
}

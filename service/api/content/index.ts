import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerContentMedia } from './media';
import { registerWikiRoutes } from './wiki';
import { registerVideoRoutes } from './video';
import { registerLiveRoutes } from './live';

export function registerContentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerContentMedia(app);
  registerWikiRoutes(app, ctx);
  registerVideoRoutes(app, ctx);
  registerLiveRoutes(app, ctx);
}

/*
 * Hands one Fastify app and one service context to each area's registrar in turn; call it before
 * the app starts listening, since Fastify then refuses new routes.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerCoreRoutes } from './core';
import { registerAccountsRoutes } from './accounts/index';
import { registerChildRoutes } from './child/index';
import { registerContentRoutes } from './content/index';
import { registerSignatureRoutes } from './signature';
import { registerNoticesRoutes } from './notices/index';

/** Registers the routes of every service area. */
export function registerApi(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify throws on a repeated method and path, so areas must not overlap.
  registerCoreRoutes(app, ctx);
  registerAccountsRoutes(app, ctx);
  registerChildRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerSignatureRoutes(app, ctx);
  registerNoticesRoutes(app, ctx);
}

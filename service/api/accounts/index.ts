/*
 * Connects the accounts area to one Fastify instance by passing that instance and the shared
 * service context to eight registrars in turn. The routes themselves live in those registrars, so
 * an accounts route module takes effect once its registrar is called here with the same two
 * arguments.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerObjectStorageRoutes } from '../../cloud/oss';
import { registerProviderRoutes } from '../../cloud/providers';
import { registerSmsOutboxRoute } from '../../cloud/sms';
import { registerAppRoutes } from './appRoutes';
import { registerAuthRoutes } from './authRoutes';
import { registerExpertRoutes } from './expertRoutes';
import { registerReviewRoute } from './reviewRoute';
import { registerUserRoutes } from './userRoutes';

/** Accounts, users, experts and app-wide services, with the cloud stand-ins they rely on. */
export function registerAccountsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerExpertRoutes(app, ctx);
  registerAppRoutes(app, ctx);

  registerSmsOutboxRoute(app, ctx);
  registerProviderRoutes(app, ctx);
  registerObjectStorageRoutes(app, ctx);
  registerReviewRoute(app, ctx);
}

/*
 * Registers the health route, which answers a fixed "ok" with the current time and touches no
 * stored data.
 */
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../contract';
import type { ServiceContext } from '../context';
import { defineRoute } from '../http/route';

export function registerCoreRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, ctx, endpoints.health, () => ({ status: 'ok' as const, time: new Date().toISOString() }));
}

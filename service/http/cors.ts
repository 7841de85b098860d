// Which pages of other origins may read a reply: the API's (it reads a token header, never a cookie), and no
// route of this machine only.
import type { FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { isMachineOnlyRoute } from './loopback';

export const API_CORS: FastifyCorsOptions = {
  origin: true,
  allowedHeaders: ['Content-Type', 'Authentication', 'version'],
  methods: ['GET', 'POST', 'PUT', 'DELETE'],
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** False turns CORS off on the route (read by @fastify/cors). */
    cors?: false;
  }
}

/** Turns CORS off on every route of this machine only registered from now on (their preflights are refused in hosts.ts). */
export function keepCorsOffMachineOnlyRoutes(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (isMachineOnlyRoute(route.url)) route.config = { ...route.config, cors: false };
  });
}

import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { loadConfig, type ServiceConfig } from './config';
import { openDatabase, queryBuilder } from './db';
import { createRepositories } from './repositories';
import { refuseForeignHosts, refuseForeignUpgrades, servedHostnames } from './http/hosts';
import { createSessions } from './http/tokens';
import { API_CORS, keepCorsOffMachineOnlyRoutes } from './http/cors';
import { registerJsonBodyParser } from './http/body';
import { Secrets } from './secrets';
import type { ServiceContext } from './context';
import { registerApi } from './api';
import { seedDemoWorld } from './seed';
import { attachImHub } from './im';
import { attachConsultArea } from './api/consult/area';
import { attachLiveArea } from './api/live/area';
import { attachCallRelay } from './rtc';
import { attachForetellArea } from './api/foretell/area';
import { registerShippedMedia } from './cloud/storage/files';
import { registerSharePages } from './h5';
import { registerCustomerServiceRoutes } from './cloud/customerService';
import { applyAppPagePolicy } from './http/appPagePolicy';
import { attachPaymentGateway } from './cloud/payment';

export interface Service {
  app: FastifyInstance;
  ctx: ServiceContext;
  /** Starts listening; resolves to the address to open. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** Builds the whole service: database (migrated and seeded), API routes, cloud stand-ins and the built app. */
export function buildServer(overrides: Partial<ServiceConfig> = {}): Service {
  const config = loadConfig(overrides);
  // Read first: a damaged secrets file stops the start before anything is opened.
  const secrets = new Secrets(config.dataDir);
  const connection = openDatabase(config.dataDir);
  let origin = `http://${config.host}:${config.port}`;
  const queryDb = queryBuilder(connection);
  const served = servedHostnames(config);
  const repos = createRepositories(queryDb);
  const ctx: ServiceContext = {
    config,
    queryDb,
    repos,
    secrets,
    sessions: createSessions(repos.accounts),
    origin: () => origin,
    storageHosts: () => ({ origin, served, publicHosts: config.publicHosts }),
  };

  // A doubled slash in an address ("/static/images/tool//avatar-default.png") finds the same file or route.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, ignoreDuplicateSlashes: true });
  // The built app's files go out compressed; small API replies stay as they are.
  app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  refuseForeignHosts(app, served);
  keepCorsOffMachineOnlyRoutes(app);
  app.register(cors, API_CORS);
  registerJsonBodyParser(app);
  // Unexpected errors: logged without headers or body (no token, no password), answered with HTTP 500.
  app.setErrorHandler((error, req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(`[service] ${req.method} ${req.url.split('?')[0]} failed:`, (error as Error).message);
    reply.status(status).send({ code: status, msg: status >= 500 ? '服务器内部错误' : '请求有误', data: null });
  });
  // The demo world is written before the first request is answered.
  app.addHook('onReady', async () => {
    await ctx.sessions.load();
    await seedDemoWorld(ctx);
  });
  applyAppPagePolicy(app);
  registerApi(app, ctx);
  registerShippedMedia(app);
  registerSharePages(app, ctx);
  registerCustomerServiceRoutes(app, ctx);
  const imHub = attachImHub(app, ctx);
  attachConsultArea(app, ctx, imHub, attachPaymentGateway(app, ctx));
  attachCallRelay(app, ctx, imHub);
  attachLiveArea(app, ctx, imHub);
  attachForetellArea(app, ctx, imHub);
  refuseForeignUpgrades(app.server, served);

  if (fs.existsSync(path.join(config.appDir, 'index.html'))) {
    app.register(fastifyStatic, { root: config.appDir, prefix: '/', wildcard: false, index: ['index.html'], preCompressed: true });
  }
  app.setNotFoundHandler((req, reply) => {
    const index = path.join(config.appDir, 'index.html');
    if (req.method === 'GET' && !req.url.startsWith('/api/') && fs.existsSync(index)) {
      reply.type('text/html').send(fs.createReadStream(index));
      return;
    }
    reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
  });

  return {
    app,
    ctx,
    async listen() {
      const address = await app.listen({ host: config.host, port: config.port });
      origin = address.replace('[::1]', 'localhost');
      return origin;
    },
    async close() {
      await app.close();
      await queryDb.destroy();
    },
  };
}

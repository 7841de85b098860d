// Helpers for service tests: a real service on a fresh temporary data folder, called in-process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ApiResponse, Endpoint, Id } from '../contract/endpoint';
import { buildServer, type Service } from './app';
import { issueToken, type Role } from './http/tokens';

type Query = Record<string, string | number>;

/** Options of a call to one contract endpoint. */
export interface ApiCallOptions {
  token?: string;
  /** Fills the path's `:id`. */
  id?: Id;
  /** Query values in the address, for a non-GET endpoint that reads them there. */
  query?: Query;
}

export interface TestService extends Service {
  dataDir: string;
  /** Calls the API in-process; `token` goes into "Authentication". */
  call<T = unknown>(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; query?: Query },
  ): Promise<ApiResponse<T>>;
  /**
   * Calls one endpoint of the contract: `params` go into the query of a GET and the JSON body otherwise,
   * `options.id` fills the path's `:id` and `options.query` adds to the address's query.
   */
  api<P, R>(ep: Endpoint<P, R>, params?: Partial<P> | Record<string, unknown>, options?: ApiCallOptions): Promise<ApiResponse<R>>;
  /** A valid token for an existing account id and role, without going through a sign-in road. */
  tokenFor(userId: number, role?: Role): string;
  stop(): Promise<void>;
}

/** `routes` registers extra routes (test probes) before the service is ready. */
export async function startTestService(routes?: (service: Service) => void): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const service = buildServer({ dataDir, port: 0, printOutbox: false, appDir: path.join(dataDir, 'no-app') });
  routes?.(service);
  await service.app.ready();
  const testService: TestService = {
    ...service,
    dataDir,
    async call<T>(method: string, url: string, options: { token?: string; body?: unknown; query?: Query } = {}) {
      const headers: Record<string, string> = {};
      if (options.token) headers.authentication = options.token;
      const reply = await service.app.inject({
        method: method as 'GET',
        url,
        headers,
        query: options.query ? Object.fromEntries(Object.entries(options.query).map(([k, v]) => [k, String(v)])) : undefined,
        payload: method === 'GET' ? undefined : ((options.body ?? {}) as object),
        remoteAddress: '127.0.0.1',
      });
      if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}: ${reply.body}`);
      return reply.json() as ApiResponse<T>;
    },
    api<P, R>(ep: Endpoint<P, R>, params: Partial<P> | Record<string, unknown> = {}, options: ApiCallOptions = {}) {
      const url = `/api${ep.path.replace(':id', encodeURIComponent(String(options.id ?? '')))}`;
      const record = params as Record<string, unknown>;
      if (ep.method === 'GET') {
        const query = Object.fromEntries(
          Object.entries(record).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)]),
        );
        return testService.call<R>(ep.method, url, { token: options.token, query: { ...query, ...options.query } });
      }
      return testService.call<R>(ep.method, url, { token: options.token, body: record, query: options.query });
    },
    tokenFor: (userId: number, role: Role = 1) => issueToken(service.ctx, userId, role),
    async stop() {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return testService;
}

// Service: a read endpoint that needs a token beside a bare route of the same server, under load on loopback.
import autocannon from 'autocannon';
import { BARE_ROUTE, MEMORY_ROUTE, type BenchServerInfo } from './serverProcess';
import { percentile, ratio } from './stats';

export const CONNECTIONS = 50;
export const DURATION_S = 5;
const WARM_UP_S = 1;

export interface LoadFigures {
  path: string;
  /** Latencies to the microsecond, from each answer's own timing (autocannon's histogram keeps whole ms). */
  p50Ms: number;
  p99Ms: number;
  requestsPerSecond: number;
  requests: number;
  /** Connection errors, time-outs and answers other than HTTP 2xx. */
  failures: number;
}

export interface ServiceResult {
  endpoint: LoadFigures;
  bare: LoadFigures;
  /** p99 of the endpoint over the p99 of the bare route. */
  ratio: number;
  /** Requests a second of the endpoint over those of the bare route. */
  throughputRatio: number;
  /** The service's resident memory once both loads are over, in bytes. */
  residentBytes: number;
}

interface Target {
  url: string;
  headers: Record<string, string>;
}

interface Load {
  result: autocannon.Result;
  /** Each answer's latency in ms, as measured by the load's own clock. */
  latencies: number[];
}

function load({ url, headers }: Target, seconds: number): Promise<Load> {
  const latencies: number[] = [];
  return new Promise((resolve, reject) => {
    const instance = autocannon({ url, headers, connections: CONNECTIONS, duration: seconds }, (error, result) =>
      error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve({ result, latencies }),
    );
    instance.on('response', (_client, _status, _bytes, responseTime) => latencies.push(responseTime));
  });
}

function figures(path: string, { result, latencies }: Load): LoadFigures {
  return {
    path,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    requestsPerSecond: result.requests.average,
    requests: result.requests.total,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** Fails unless the endpoint answers the token with its record (a refused token would measure the refusal). */
async function checkAnswers(target: Target): Promise<void> {
  const reply = (await (await fetch(target.url, { headers: target.headers })).json()) as { code: number; msg: string; data: unknown };
  if (reply.code !== 200 || reply.data === null) throw new Error(`${target.url} answered ${reply.code} "${reply.msg}" to the bench token`);
}

/** `GET /api/user/:id` with the parent's token, then the bare route, each warmed up and then loaded for DURATION_S. */
export async function measureService(server: BenchServerInfo): Promise<ServiceResult> {
  const endpointPath = `/api/user/${server.userId}`;
  const endpoint: Target = { url: new URL(endpointPath, server.origin).href, headers: { Authentication: server.token } };
  const bare: Target = { url: new URL(BARE_ROUTE, server.origin).href, headers: {} };
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(new URL(server.origin).hostname)) {
    throw new Error(`the service bench loads only the loopback address, not ${server.origin}`);
  }
  await checkAnswers(endpoint);

  await load(endpoint, WARM_UP_S);
  await load(bare, WARM_UP_S);
  const endpointFigures = figures(endpointPath, await load(endpoint, DURATION_S));
  const bareFigures = figures(BARE_ROUTE, await load(bare, DURATION_S));
  const memory = (await (await fetch(new URL(MEMORY_ROUTE, server.origin))).json()) as { rss: number };
  return {
    endpoint: endpointFigures,
    bare: bareFigures,
    ratio: ratio(endpointFigures.p99Ms, bareFigures.p99Ms),
    throughputRatio: ratio(endpointFigures.requestsPerSecond, bareFigures.requestsPerSecond),
    residentBytes: memory.rss,
  };
}

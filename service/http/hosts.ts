// The names this service answers to: loopback, this machine's own names and addresses, and configured public names.
import type { IncomingMessage, Server } from 'node:http';
import os from 'node:os';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ServiceConfig } from '../config';
import { isMachineOnlyPath } from './loopback';

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

function machineNames(): string[] {
  const addresses = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address));
  return [os.hostname(), ...addresses];
}

/** The hostnames (lower case, IPv6 without brackets) of every address the service answers to. */
export function servedHostnames(config: Pick<ServiceConfig, 'host' | 'publicHosts'>): Set<string> {
  const names = [...LOOPBACK, ...machineNames(), config.host, ...config.publicHosts.map((name) => hostnameOf(name) ?? name)];
  return new Set(names.map(normalise).filter((name) => name && name !== '0.0.0.0' && name !== '::'));
}

const normalise = (name: string) => name.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');

/** The hostname of a `Host` header value ("name:port", "[v6]:port"), or null when it is malformed. */
export function hostnameOf(hostHeader: string): string | null {
  if (!hostHeader || /[\s/?#@\\]/.test(hostHeader)) return null;
  try {
    return normalise(new URL(`http://${hostHeader}`).hostname) || null;
  } catch {
    return null;
  }
}

export function isLoopbackName(hostname: string): boolean {
  const name = normalise(hostname);
  return LOOPBACK.includes(name) || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** True when a request's `Host` names this service; anything else (a rebinding name, no header) is refused. */
export function isServedHost(hostHeader: string | undefined, served: Set<string>): boolean {
  if (!hostHeader) return false;
  const hostname = hostnameOf(hostHeader);
  return hostname !== null && (served.has(hostname) || isLoopbackName(hostname));
}

/** `isServedHost` remembered per `Host` value (a service hears few), for the check on every request. */
function hostCheck(served: Set<string>): (host: string | undefined) => boolean {
  const known = new Map<string, boolean>();
  return (host) => {
    if (host === undefined) return false;
    let verdict = known.get(host);
    if (verdict === undefined) {
      verdict = isServedHost(host, served);
      if (known.size < 1024) known.set(host, verdict);
    }
    return verdict;
  };
}

const MISDIRECTED = { status: 421, body: { code: 421, msg: '未知的主机名', data: null } } as const;
const FOREIGN_ORIGIN = { status: 403, body: { code: 403, msg: '不接受其他站点的请求', data: null } } as const;

/** True when a request's `Origin` (absent, "null" or a URL) names no other site than this service. */
function isOwnOrigin(origin: string | undefined, served: Set<string>): boolean {
  if (origin === undefined) return true;
  try {
    return isServedHost(new URL(origin).host, served);
  } catch {
    return false;
  }
}

/**
 * Refuses every request whose `Host` the service does not answer to (a page on a rebinding name reads nothing),
 * and a route of this machine only (a test route) called from a page of another site or by a preflight.
 */
export function refuseForeignHosts(app: FastifyInstance, served: Set<string>): void {
  const isServed = hostCheck(served);
  app.addHook('onRequest', (req, reply, done) => {
    // Pages of this service never send a preflight, and send their own origin or none.
    const preflight = req.method === 'OPTIONS';
    const { origin } = req.headers;
    const refusal = !isServed(req.headers.host)
      ? MISDIRECTED
      : (preflight || origin !== undefined) && isMachineOnlyPath(req.url) && (preflight || !isOwnOrigin(origin, served))
        ? FOREIGN_ORIGIN
        : null;
    if (refusal) reply.status(refusal.status).send(refusal.body);
    else done();
  });
}

type UpgradeListener = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** Puts the `Host` check in front of the server's upgrade listeners registered so far (the IM hub's). */
export function refuseForeignUpgrades(server: Server, served: Set<string>): void {
  const listeners = server.listeners('upgrade') as UpgradeListener[];
  const isServed = hostCheck(served);
  server.removeAllListeners('upgrade');
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isServed(req.headers.host)) {
      socket.once('finish', () => socket.destroy());
      socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    for (const listener of listeners) listener.call(server, req, socket, head);
  });
}

import type { FastifyRequest } from 'fastify';

/** True for a request from this machine; test-only routes answer nothing else. */
export function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/** Where the routes that only tests on this machine call live. */
const TEST_ROUTE_PREFIX = '/test/';
/** Routes outside it that answer this machine only (the stand-in carrier's test SIMs claim a number). */
const MACHINE_ONLY_ROUTES = new Set(['/cloud/carrier/identity']);

/**
 * True for a request target of a route that answers this machine only, however its path is spelled
 * ("/%74est/…", "//test/…"). Such routes send no CORS headers and refuse pages of other sites.
 */
export function isMachineOnlyPath(url: string): boolean {
  let path = url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // An undecodable path is read as written.
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path.startsWith(TEST_ROUTE_PREFIX) || MACHINE_ONLY_ROUTES.has(path.replace(/\/$/, ''));
}

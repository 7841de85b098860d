import type { FastifyRequest } from 'fastify';

/** True for a request from this machine; test-only routes answer nothing else. */
export function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/** Where the routes that only tests on this machine call live. */
const TEST_ROUTE_PREFIX = '/test/';

/** True for a request target under the test routes, however its path is spelled ("/%74est/…", "//test/…"). */
export function isTestPath(url: string): boolean {
  let path = url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // An undecodable path is read as written.
  }
  return path.replace(/\/{2,}/g, '/').toLowerCase().startsWith(TEST_ROUTE_PREFIX);
}

import type { FastifyRequest } from 'fastify';

/** True for a request from this machine; test-only routes answer nothing else. */
export function isLoopback(req: FastifyRequest): boolean {
  const ip = req.socket.remoteAddress ?? '';
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/** Where the routes that only tests on this machine call live. */
const TEST_ROUTE_PREFIX = '/test/';
/** The one route outside it that answers this machine's own pages only: provider test identities (a SIM claims a number). */
const IDENTITY_ROUTE = '/cloud/:provider/identity';
const IDENTITY_PATH = /^\/cloud\/[^/]+\/identity\/?$/;

/** True for the pattern of a route that answers this machine only: such routes send no CORS headers. */
export const isMachineOnlyRoute = (pattern: string): boolean => pattern.startsWith(TEST_ROUTE_PREFIX) || pattern === IDENTITY_ROUTE;

/**
 * True for a request target of a route that answers this machine only, however its path is spelled
 * ("/%74est/…", "//test/…"); such routes refuse pages of other sites and every preflight.
 */
export function isMachineOnlyPath(url: string): boolean {
  // The API's addresses (the hot path) never reach such a route.
  if (url.startsWith('/api/')) return false;
  const end = url.indexOf('?');
  let path = end < 0 ? url : url.slice(0, end);
  if (path.includes('%')) path = decodedPath(path);
  if (/\/\/|[A-Z]/.test(path)) path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path.startsWith(TEST_ROUTE_PREFIX) || IDENTITY_PATH.test(path);
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

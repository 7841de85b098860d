// The one check that a value is the address of a file on this service's own object storage.
import { hostnameOf, isLoopbackName } from '../../http/hosts';

export type StorageFolder = 'image' | 'video';

/** Path of a stored file: "/oss/<folder>/<key>". */
export const STORED_FILE_PATH = /^\/oss\/(image|video)\/([0-9a-z]+)$/;

export interface StorageHosts {
  /** The service's own origin, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** Every hostname the service answers to (see servedHostnames). */
  served: Set<string>;
  /** Configured public names, reached on their own ports. */
  publicHosts: string[];
}

/** The key of a stored file of `folder` named by `value` under any name of this service, or null. */
export function storedFileKey(value: unknown, folder: StorageFolder, hosts: StorageHosts): string | null {
  if (typeof value !== 'string' || !value) return null;
  let url: URL;
  let own: URL;
  try {
    url = new URL(value);
    own = new URL(hosts.origin);
  } catch {
    return null;
  }
  if (url.protocol !== own.protocol || url.search || url.hash || url.username || url.password) return null;
  const hostname = hostnameOf(url.host);
  if (!hostname) return null;
  const isPublic = hosts.publicHosts.some((name) => (hostnameOf(name) ?? name) === hostname);
  const isOwn = (hosts.served.has(hostname) || isLoopbackName(hostname)) && url.port === own.port;
  if (!isPublic && !isOwn) return null;
  const match = STORED_FILE_PATH.exec(url.pathname);
  if (!match || match[1] !== folder) return null;
  // Only the plain form: no dot segments or escapes that the URL parser folded away.
  if (value !== `${url.protocol}//${url.host}${url.pathname}`) return null;
  return match[2];
}

export const isStoredFile = (value: unknown, folder: StorageFolder, hosts: StorageHosts): value is string =>
  storedFileKey(value, folder, hosts) !== null;

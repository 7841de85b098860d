// Addresses of files on the service's own object storage ("<origin>/oss/<folder>/<key>").

export type StorageFolder = 'image' | 'video';

const KEY = /^\/oss\/(image|video)\/[0-9a-z]+$/;

/** True for a plain address of one stored file of `folder` on `origin`: no query, no fragment, no other host. */
export function isOwnStorageUrl(origin: string, value: unknown, folder: StorageFolder): boolean {
  if (typeof value !== 'string' || !value) return false;
  let url: URL;
  let own: URL;
  try {
    url = new URL(value);
    own = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== own.origin || url.search || url.hash || url.username || url.password) return false;
  const match = KEY.exec(url.pathname);
  return match !== null && match[1] === folder && value === `${own.origin}${url.pathname}`;
}

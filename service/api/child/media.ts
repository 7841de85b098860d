// The demo world's pictures: stored as paths under SEED_MEDIA_PREFIX (served by cloud/storage/files.ts), answered on this service's origin.
import type { ServiceContext } from '../../context';

const SEED_MEDIA_PREFIX = '/seed-media/child/';
/** The shipped media of every area ("/media/<folder>/<file>"), such as the content videos a diary entry holds. */
const SHIPPED_MEDIA_PREFIX = '/media/';

const isSeedMedia = (url: string) => url.startsWith(SEED_MEDIA_PREFIX) || url.startsWith(SHIPPED_MEDIA_PREFIX);

export const absoluteMedia = (ctx: ServiceContext, url: string): string => (isSeedMedia(url) ? `${ctx.origin()}${url}` : url);

/** A stored JSON text of addresses with each address answered as above (null stays null). */
export function absoluteMediaList(ctx: ServiceContext, json: string | null): string | null {
  if (json === null || !(json.includes(SEED_MEDIA_PREFIX) || json.includes(SHIPPED_MEDIA_PREFIX))) return json;
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? JSON.stringify(list.map((url) => (typeof url === 'string' ? absoluteMedia(ctx, url) : url))) : json;
  } catch {
    return json;
  }
}

/** An address sent back as it was answered maps to the stored one; any other stays as sent. */
export const storedMedia = (ctx: ServiceContext, sent: string, stored: string): string =>
  stored && sent === absoluteMedia(ctx, stored) ? stored : sent;

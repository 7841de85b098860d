// A live's poster: a picture of this service's own, either uploaded to the image folder or shipped with the seed.
import type { ServiceContext } from '../../context';
import { storedFileKey } from '../../cloud/storage/storedFile';

/** Pictures that ship with the service's content media. */
const SHIPPED_PICTURE = /^\/media\/content\/[\w-]+\.png$/;

/** The poster as it is kept (a shipped picture by its path), or null when it is not one of ours. */
export function ownPosterOf(ctx: ServiceContext, value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  if (storedFileKey(value, 'image', ctx.storageHosts()) !== null) return value;
  const origin = ctx.origin();
  const path = value.startsWith(`${origin}/`) ? value.slice(origin.length) : value;
  return SHIPPED_PICTURE.test(path) ? path : null;
}

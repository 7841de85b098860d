// Skin values as style bindings take them: only hex colours and app or web images; anything else takes the default.

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const APP_PATH = /^\/(?!\/)[A-Za-z0-9._~\/-]+$/;

/** `value` when it is a hex colour, else `fallback`. */
export const safeColour = (value: unknown, fallback: string): string =>
  typeof value === 'string' && HEX_COLOUR.test(value.trim()) ? value.trim() : fallback;

/** `value` when it is an app path or an http(s) address (normalised), else `fallback`. */
export function safeImage(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !value) return fallback;
  if (APP_PATH.test(value)) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

/** A CSS `url()` of an image already checked by `safeImage`; empty gives none. */
export const cssUrl = (src: string): string => (src ? `url(${JSON.stringify(src)})` : 'none');

// The editor's picture routine: only pictures the app stored may leave the editor.
import { appConfig } from '@/config/appConfig';

const WEB = new Set(['http:', 'https:']);

function urlOf(src: string, base: string): URL | null {
  try {
    return new URL(src, base);
  } catch {
    return null;
  }
}

/** With a trailing slash, so "/oss" does not admit "/ossx/…". */
const folderOf = (pathname: string) => (pathname.endsWith('/') ? pathname : `${pathname}/`);

/**
 * Whether a picture's address is one of ours: under the object storage's address, or on the service. Anything
 * else (another site's picture pasted in, inline data, a local blob of a picture not uploaded) is not.
 */
export function isOwnPicture(src: string, storageUrl = appConfig.AliOssUrl, serviceUrl = appConfig.ApiBaseUrl): boolean {
  const url = urlOf(src.trim(), serviceUrl);
  if (!url || !WEB.has(url.protocol)) return false;
  const storage = urlOf(storageUrl, serviceUrl);
  const service = urlOf(serviceUrl, serviceUrl);
  if (storage && url.origin === storage.origin && url.pathname.startsWith(folderOf(storage.pathname))) return true;
  return !!service && url.origin === service.origin;
}

/** The body without the pictures that are not ours; a body without pictures comes back as it was. */
export function handleHtmlImage(html: string, storageUrl = appConfig.AliOssUrl, serviceUrl = appConfig.ApiBaseUrl): string {
  if (!/<img[\s>/]/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  let dropped = false;
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    if (isOwnPicture(img.getAttribute('src') ?? '', storageUrl, serviceUrl)) continue;
    img.remove();
    dropped = true;
  }
  return dropped ? template.innerHTML : html;
}

/** Schemes handed to the system; anything else (javascript:, data:, file:) is refused. */
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'weixin:']);

/** Opens an address outside the app. */
export function openURL(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return Promise.reject(new Error(`openURL: not an address: ${url}`));
  }
  if (!OPENABLE.has(address.protocol)) return Promise.reject(new Error(`openURL: refused scheme ${address.protocol}`));
  window.open(address.href, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

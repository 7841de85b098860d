/** Why an address is not shown in the in-app web view. */
export type WebviewRefusal = 'missing' | 'malformed' | 'scheme';

export type WebviewAddress = { ok: true; url: string } | { ok: false; reason: WebviewRefusal };

export const WEBVIEW_REFUSAL_TEXT: Record<WebviewRefusal, string> = {
  missing: '网页地址为空，无法打开',
  malformed: '网页地址无效，无法打开',
  scheme: '出于安全考虑，该网页地址无法在应用内打开',
};

/** A "%" that does not start a two-digit hexadecimal escape. */
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Checks the address handed to the web view. The page query arrives decoded once
 * already, so the text is used as it stands: a second decode would turn escapes of the
 * address itself (a "%26" inside a query value) into other characters.
 * Only https addresses are shown, and plain http only on the service's own origins;
 * javascript:, data:, file: and every other scheme are refused.
 */
export function webviewAddress(raw: string | undefined | null, httpOrigins: readonly string[] = []): WebviewAddress {
  const text = (raw ?? '').trim();
  if (!text) return { ok: false, reason: 'missing' };
  if (BROKEN_ESCAPE.test(text)) return { ok: false, reason: 'malformed' };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (parsed.protocol === 'https:' && parsed.hostname) return { ok: true, url: text };
  if (parsed.protocol === 'http:' && parsed.hostname) {
    const allowed = httpOrigins.map(originOf).filter((origin): origin is string => origin !== null);
    if (allowed.includes(parsed.origin)) return { ok: true, url: text };
  }
  return { ok: false, reason: 'scheme' };
}

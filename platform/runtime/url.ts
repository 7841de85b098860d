import type { PageQuery } from './types';

export interface PageAddress {
  /** Path without a leading "/". */
  path: string;
  query: PageQuery;
}

/** Strips a leading "/" so that table paths and navigation urls compare equal. */
export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '');
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape stays as written rather than failing the navigation.
    return text;
  }
}

/** Splits "/pages/x/y?a=1&b=2" into its path and its query, each value decoded once. */
export function parsePageUrl(url: string): PageAddress {
  const withoutHash = url.split('#', 1)[0];
  const mark = withoutHash.indexOf('?');
  const path = normalizePath(mark < 0 ? withoutHash : withoutHash.slice(0, mark));
  const query: PageQuery = {};
  if (mark >= 0) {
    for (const pair of withoutHash.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      // "__proto__" would replace the record's prototype instead of adding a field.
      if (!key || key === '__proto__') continue;
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

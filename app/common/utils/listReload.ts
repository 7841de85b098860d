// The one name under which a page with a paged list exposes its reload (page 1, 10 rows a page).
import type { PageRecord } from '@platform';

export const LIST_RELOAD = 'reloadList';

export interface ListReloadFace {
  [LIST_RELOAD]: () => unknown;
}

/** Asks the page to reload its paged list from page 1; a page without one is left alone. Answers whether it had one. */
export function reloadListOf(page: PageRecord | undefined): boolean {
  const face = (page as { exposed?: Record<string, unknown> } | undefined)?.exposed;
  const reload = face?.[LIST_RELOAD];
  if (typeof reload !== 'function') return false;
  void Promise.resolve((reload as () => unknown).call(face)).catch((error: unknown) => console.warn('[list reload] failed', error));
  return true;
}

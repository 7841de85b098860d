/** How many rows one page of a paged list asks for. */
export const PAGE_SIZE = 10;

/**
 * What one page load brought: its rows, or a failure (the rows already shown stay). `finished` says there is no
 * further page whatever the page's length (a source that answers everything at once).
 */
export type PageLoad<T> = { ok: true; records: readonly T[]; total?: number; finished?: boolean } | { ok: false };

/** One page request of a paged list. */
export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

export type PageFetcher<T> = (request: PageRequest) => Promise<PageLoad<T>>;

export interface PagedState<T> {
  rows: T[];
  /** The page that load-more (or the retry of a failed load) asks for next. */
  nextPage: number;
  /** No further page exists (or the list does not load more). */
  finished: boolean;
  /** The last load failed. */
  failed: boolean;
  /** At least one load has ended. */
  loaded: boolean;
}

export function initialPagedState<T>(): PagedState<T> {
  return { rows: [], nextPage: 1, finished: false, failed: false, loaded: false };
}

/**
 * The list after page `pageNum` arrived. Page 1 replaces the rows, later pages append; a short page,
 * a reached total, a load that says it is the last or a list without load-more finishes it. A failure keeps the
 * rows, and the failed page is the one asked for again.
 */
export function pageArrived<T>(
  state: PagedState<T>,
  pageNum: number,
  load: PageLoad<T>,
  options: { pageSize: number; loadMore: boolean },
): PagedState<T> {
  if (!load.ok) return { ...state, nextPage: pageNum, failed: true, loaded: true };
  const rows = pageNum === 1 ? [...load.records] : [...state.rows, ...load.records];
  const finished =
    load.finished === true ||
    !options.loadMore ||
    load.records.length < options.pageSize ||
    (load.total !== undefined && rows.length >= load.total);
  return { rows, nextPage: pageNum + 1, finished, failed: false, loaded: true };
}

/** A scroll report of the vertical pager: the content offset in px, and whether the finger is on it. */
export interface PagerReport {
  offsetY: number;
  dragging: boolean;
}

/** The cell a pager rests nearest to: the offset in cell heights, rounded (halves up). */
export function cellAtOffset(offsetY: number, cellHeight: number, count = Infinity): number {
  if (!(cellHeight > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.round(Math.abs(offsetY) / cellHeight));
}

/** What a page may do with a placed pager (its template ref). */
export interface PagerHandle {
  scrollToCell(cell: number, smooth?: boolean): void;
  /** The scrolling element. */
  element: HTMLElement | null;
}

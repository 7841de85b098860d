// The wiki index's tabs: "全部" first, then the service's categories.
import type { WikiType } from '@contract';

export const ALL_TAB: WikiType = { text: '全部', value: '0', key: '' };

export const wikiTabs = (categories: readonly WikiType[]): WikiType[] => [ALL_TAB, ...categories];

/** The tab the strip keeps in view: the current one past the first four, else the first. */
export const stripTarget = (current: number): number => (current > 3 ? current : 0);

/** The `index` query as a tab number, or null when absent or not a whole number. */
export function queryTab(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

// The wiki search's scopes: the public wiki, or the signed-in expert's own articles.
import type { ApiResponse, HealthEncyclopedia, PageResult } from '@contract';
import { getExpertWikiList, getWikiList } from '@/api/wikiApi';

export type WikiScope = 'wiki' | 'expertWiki';

type Search = (query: { pageNum: number; pageSize: number; title: string }) => Promise<ApiResponse<PageResult<HealthEncyclopedia>>>;

/** The list request of a scope; null for a scope that searches nothing. */
export function scopeSearch(scope: string): Search | null {
  if (scope === 'wiki') return getWikiList;
  if (scope === 'expertWiki') return getExpertWikiList;
  return null;
}

export type ResultsMode = 'empty' | 'content';

/** What the results page shows for a scope and a mode. */
export function resultsLayout(scope: string, mode: string) {
  const empty = mode === 'empty';
  return {
    emptyBlock: empty,
    recommendHeading: empty && scope === 'wiki',
    list: scopeSearch(scope) !== null && !(empty && scope === 'expertWiki'),
    /** The search text: dropped in the "empty" mode, whose list recommends. */
    searchesWithTitle: !empty,
  };
}

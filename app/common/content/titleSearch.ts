// A live title search: each committed change of the text asks at once, and only the answer to the latest request
// replaces the rows. The three searches differ only in the options.
import { ref, shallowRef } from 'vue';
import type { ApiResponse, PageResult } from '@contract';

export interface TitleSearchOptions<R> {
  /** One page of rows whose titles hold the text. */
  search: (text: string) => Promise<ApiResponse<PageResult<R>>>;
  /** Clearing the box empties the rows too (else it empties the text only). */
  clearEmptiesRows?: boolean;
  /** Every change empties the rows before its answer arrives. */
  emptyOnChange?: boolean;
  /** A failed search keeps the rows shown (else it empties them). */
  failureKeepsRows?: boolean;
}

export const BLANK_SEARCH = '搜索内容不能为空';

export function useTitleSearch<R>(options: TitleSearchOptions<R>) {
  const text = ref('');
  const rows = shallowRef<R[]>([]);
  /** The text the rows were found for: the highlight marks it. */
  const rowsText = ref('');
  let latest = 0;
  /** The box was emptied by clear, not typed empty. */
  let cleared = false;

  async function onChange(value: string): Promise<void> {
    if (cleared) {
      cleared = false;
      if (!value) return;
    }
    const mine = ++latest;
    if (!value.trim()) {
      rows.value = [];
      return;
    }
    if (options.emptyOnChange) rows.value = [];
    try {
      const reply = await options.search(value);
      if (mine !== latest) return;
      if (reply.code === 200 && reply.data) {
        rows.value = reply.data.records ?? [];
        rowsText.value = value;
      } else if (!options.failureKeepsRows) rows.value = [];
    } catch {
      if (mine === latest && !options.failureKeepsRows) rows.value = [];
    }
  }

  function clear(): void {
    cleared = text.value !== '';
    text.value = '';
    if (options.clearEmptiesRows) {
      latest++;
      rows.value = [];
    }
  }

  return { text, rows, rowsText, onChange, clear };
}

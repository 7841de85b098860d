// The notice lists' shared parts: a list view reloaded from page 1 on every show, a notice page's loading, a
// notice's reading, and the row texts.
import { ref, watch } from 'vue';
import { hideLoading, type PageLoad, type PageRequest } from '@platform';
import type { ApiResponse, NoticeRecord, PageResult } from '@contract';
import { pageLoadOf } from '@/common/utils/pageLoad';

interface Reloadable {
  reload(): Promise<void>;
}

/** A list view that loads page 1 whenever asked, also when asked before its chunk has arrived. */
export function useReloadedList() {
  const list = ref<Reloadable | null>(null);
  let wanted = false;
  watch(list, (view) => {
    if (view && wanted) {
      wanted = false;
      void view.reload();
    }
  });
  function reload(): void {
    if (list.value) void list.value.reload();
    else wanted = true;
  }
  return { list, reload };
}

/** A notice list's page handler: any loading indicator goes, then the page is asked for. */
export const noticePages =
  (read: (query: PageRequest) => Promise<ApiResponse<PageResult<NoticeRecord>>>) =>
  (request: PageRequest): Promise<PageLoad<NoticeRecord>> => {
    hideLoading();
    return pageLoadOf(read({ pageNum: request.pageNum, pageSize: request.pageSize }));
  };

/** The time a notice shows: the first 16 characters of `createTime` ("yyyy-MM-dd hh:mm"). */
export const noticeTime = (createTime: unknown): string => (typeof createTime === 'string' ? createTime.slice(0, 16) : '');

export const isUnread = (notice: Pick<NoticeRecord, 'messageStatus'>): boolean => String(notice.messageStatus) === '0';

/** A notice as a detail page reads it: the record, or null where the service refused it or failed. */
export async function readNotice(reply: Promise<ApiResponse<NoticeRecord>>, page: string): Promise<NoticeRecord | null> {
  try {
    const answer = await reply;
    return answer.code === 200 && answer.data ? answer.data : null;
  } catch (error) {
    console.log(`[${page}] notice failed`, error);
    return null;
  }
}

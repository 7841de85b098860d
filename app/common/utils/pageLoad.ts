import type { PageLoad } from '@platform';
import type { ApiResponse, PageResult } from '@contract';

/** A paged reply as the list view takes it: the records on code 200, a failed load otherwise. */
export async function pageLoadOf<T>(reply: Promise<ApiResponse<PageResult<T>>>): Promise<PageLoad<T>> {
  const body = await reply;
  if (body?.code !== 200 || !body.data) return { ok: false };
  return { ok: true, records: Array.isArray(body.data.records) ? body.data.records : [], total: body.data.total };
}

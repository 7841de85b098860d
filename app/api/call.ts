import type { ApiResponse, Endpoint, Id } from '@contract';
import { request, toQueryString } from '@/common/http/interface';

export interface CallOptions {
  /** Goes into the endpoint's `:id` placeholder. */
  id?: Id;
  /** Query values of a non-GET endpoint that takes them in the address ("?id="). */
  query?: Record<string, unknown>;
  noToast?: boolean;
}

/** Builds the address of an endpoint under "/api", with the path id and any query URI-encoded. */
function endpointUrl(ep: Endpoint<unknown, unknown>, options: CallOptions = {}): string {
  let path = `/api${ep.path}`;
  if (path.includes(':id')) path = path.replace(':id', encodeURIComponent(String(options.id ?? '')));
  const query = options.query ? toQueryString(options.query) : '';
  return query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path;
}

/** Calls one endpoint: GET data goes into the query, other methods send it as the JSON body. */
export function callEndpoint<P, R>(ep: Endpoint<P, R>, data?: P, options: CallOptions = {}): Promise<ApiResponse<R>> {
  return request<R>({
    url: endpointUrl(ep as Endpoint<unknown, unknown>, options),
    method: ep.method,
    data: (data ?? {}) as Record<string, unknown>,
    noToast: options.noToast,
  });
}

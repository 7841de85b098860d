import { request as platformRequest, showToast } from '@platform';
import type { ApiResponse, HttpMethod } from '@contract';
import { REPLY_CODE } from '@contract/rules';
import { appConfig } from '@/config/appConfig';
import { endSignIn, storedToken } from '@/common/utils/signInStorage';

export type { ApiResponse, PageResult } from '@contract';

/** Network time-out of every request (app configuration). */
export const REQUEST_TIMEOUT = 60000;

export interface RequestOptions {
  url: string;
  method?: HttpMethod;
  data?: Record<string, unknown> | object;
  noToast?: boolean;
  baseUrl?: string;
  dataType?: string;
  header?: Record<string, string>;
}

/** The request about to be sent, as the interceptors see it. */
export interface PreparedRequest {
  url: string;
  method: HttpMethod;
  data: Record<string, unknown>;
  noToast: boolean;
  dataType: string;
  header: Record<string, string>;
  timeout: number;
}

/** The platform's reply record; rejections carry the sent request as `config`. */
export interface ReplyRecord {
  statusCode?: number;
  data?: unknown;
  errMsg?: string;
  config?: PreparedRequest;
}

export const config = {
  baseUrl: appConfig.ApiBaseUrl,
  header: { 'Content-Type': 'application/json;charset=UTF-8' } as Readonly<Record<string, string>>,
  data: {} as Readonly<Record<string, unknown>>,
  method: 'GET' as HttpMethod,
  dataType: 'json',
};

const NETWORK_FAILURE = '网络异常，请稍后重试';
/** Time to read the toast of an ended sign-in before the login page. */
const SIGN_IN_INVALID_RELAUNCH_DELAY = 1000;

export const interceptor = {
  request(req: PreparedRequest): PreparedRequest {
    req.header.version = appConfig.Version;
    const token = storedToken();
    if (token) req.header.Authentication = token;
    return req;
  },
  response(req: PreparedRequest, body: ApiResponse): void {
    if (!body || typeof body !== 'object') return;
    if (body.code !== REPLY_CODE.ok && body.code !== REPLY_CODE.quiet && !req.noToast) {
      showToast({ title: body.msg, icon: 'none', mask: true, duration: 2000 });
    }
    // Only the sign-in the request was sent with ends: a reply to an older token (sent before a role switch stored
    // its new one) leaves the current sign-in alone.
    const current = storedToken();
    if (body.code === REPLY_CODE.signInInvalid && current && current === req.header.Authentication) {
      endSignIn({ after: SIGN_IN_INVALID_RELAUNCH_DELAY });
    }
  },
};

/** Serialises a GET's data as a query string, every key and value URI-encoded. */
export function toQueryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** Sends one service request; fulfilled with the body whenever the HTTP status is 200. */
export function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const baseUrl = options.baseUrl ?? config.baseUrl;
  const prepared: PreparedRequest = interceptor.request({
    url: baseUrl + options.url,
    method: options.method ?? config.method,
    data: { ...((options.data as Record<string, unknown> | undefined) ?? {}) },
    noToast: options.noToast ?? false,
    dataType: options.dataType ?? config.dataType,
    header: { ...config.header, ...options.header },
    timeout: REQUEST_TIMEOUT,
  });

  let url = prepared.url;
  let body: Record<string, unknown> | undefined;
  if (prepared.method === 'GET') {
    const query = toQueryString(prepared.data);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    body = prepared.data;
  }

  const networkFailure = (reply: ReplyRecord): never => {
    showToast({ title: NETWORK_FAILURE, icon: 'none' });
    throw { ...reply, config: prepared } satisfies ReplyRecord;
  };

  return platformRequest({
    url,
    method: prepared.method,
    header: prepared.header,
    data: body,
    timeout: prepared.timeout,
    dataType: prepared.dataType,
  }).then(
    (reply) => {
      if (reply.statusCode !== 200) return networkFailure(reply);
      const result = reply.data as ApiResponse<T>;
      interceptor.response(prepared, result);
      return result;
    },
    (reply: ReplyRecord) => networkFailure(reply ?? {}),
  );
}

type Shortcut = (url: string, data?: Record<string, unknown>, options?: Partial<RequestOptions>) => Promise<ApiResponse>;
const shortcut =
  (method: HttpMethod): Shortcut =>
  (url, data, options) =>
    request({ ...(options ?? {}), url, data, method });

export const get = shortcut('GET');
export const post = shortcut('POST');
export const put = shortcut('PUT');
const del = shortcut('DELETE');
export { del as delete };

export default { request, get, post, put, delete: del, config, interceptor };

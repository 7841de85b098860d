/** What the app and the service agree on for one endpoint. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The body of every service reply. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The `data` of every paged reply. */
export interface PageResult<T> {
  records: T[];
  total: number;
}

/** Paging fields carried by every paged request. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

export type Id = string | number;

/**
 * One endpoint. `path` is under "/api" and may hold one `:id` placeholder for a path id.
 * `P` is the parameter record (GET query or JSON body), `R` the `data` of the reply.
 * `auth` false marks the few endpoints answered without a sign-in.
 */
export interface Endpoint<P = unknown, R = unknown> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly auth: boolean;
  /** Phantom fields: carry the types only. */
  readonly __params?: P;
  readonly __reply?: R;
}

export function endpoint<P = void, R = unknown>(
  method: HttpMethod,
  path: string,
  options: { auth?: boolean } = {},
): Endpoint<P, R> {
  return { method, path, auth: options.auth ?? true };
}

export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
export type ReplyOf<E> = E extends Endpoint<unknown, infer R> ? R : never;

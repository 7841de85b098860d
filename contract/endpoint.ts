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

/** The role a sign-in acts as: 1 the user (parent), 2 the expert. */
export type Role = 1 | 2;

/** The roles an endpoint that needs a sign-in serves. */
export type ServedRoles = readonly [Role, ...Role[]];

/** Served to users (parents) only: their children, records, follows, questions. */
export const USERS: ServedRoles = [1];
/** Served to experts only: certification, prices, their own articles and videos, broadcasting. */
export const EXPERTS: ServedRoles = [2];
/** Served to either role: sign-in upkeep, app-wide services, reading content, the profile. */
export const BOTH_ROLES: ServedRoles = [1, 2];

/**
 * One endpoint. `path` is under "/api" and may hold one `:id` placeholder for a path id.
 * `P` is the parameter record (GET query or JSON body), `R` the `data` of the reply.
 * `A` (`auth`) is false on the few endpoints answered without a sign-in; `roles` lists the roles a signed-in
 * endpoint serves (empty on an open one).
 */
export interface Endpoint<P = unknown, R = unknown, A extends boolean = boolean> {
  readonly method: HttpMethod;
  readonly path: string;
  readonly auth: A;
  readonly roles: readonly Role[];
  /** Phantom fields: carry the types only. */
  readonly __params?: P;
  readonly __reply?: R;
}

/** An endpoint that needs a sign-in of one of `roles`. */
export function endpoint<P = void, R = unknown>(method: HttpMethod, path: string, roles: ServedRoles): Endpoint<P, R, true> {
  return { method, path, auth: true, roles };
}

/** An endpoint answered without a sign-in (a signed-in caller's token is still read). */
export function openEndpoint<P = void, R = unknown>(method: HttpMethod, path: string): Endpoint<P, R, false> {
  return { method, path, auth: false, roles: [] };
}

export type ParamsOf<E> = E extends Endpoint<infer P, unknown, boolean> ? P : never;

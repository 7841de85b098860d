import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiResponse, Endpoint } from '../../contract/endpoint';
import type { ServiceContext } from '../context';
import { ApiError, CODE } from './errors';
import { resolveToken, type Auth } from './tokens';
import { badRequest, isSoundQuery } from './body';
import { holdsOwnToString } from './validate';

/** The sign-in a handler sees: always there on an endpoint that needs one, maybe absent on an open one. */
type AuthOf<A extends boolean> = A extends true ? Auth : Auth | null;

export interface RouteInput<P, A extends boolean = true> {
  /** The query merged with the JSON body (the body wins). */
  params: Partial<P> & Record<string, unknown>;
  /** The `:id` of the path, when the endpoint has one. */
  pathId: string | undefined;
  /** The caller's sign-in; null only on an open endpoint called without a valid token. */
  auth: AuthOf<A>;
  /** The raw token of the request, for sign-out and the like. */
  token: string | undefined;
  req: FastifyRequest;
  ctx: ServiceContext;
}

export type RouteHandler<P, R, A extends boolean = true> = (input: RouteInput<P, A>) => R | Promise<R>;

const SIGN_IN_INVALID = '登录已失效，请重新登录';
const BAD_PARAMETERS = '参数错误';
export const WRONG_ROLE = '当前身份无权进行此操作';

export const envelope = <T>(data: T, msg = '操作成功'): ApiResponse<T> => ({ code: CODE.ok, msg, data });

function readToken(req: FastifyRequest): string | undefined {
  const value = req.headers.authentication;
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * The refusal of a request before its handler runs: no valid sign-in where one is needed, a role the endpoint
 * does not serve. Null when the handler may run.
 */
function refusal(ep: Endpoint<unknown, unknown>, auth: Auth | null): ApiResponse<null> | null {
  if (!ep.auth) return null;
  if (!auth) return { code: CODE.signInInvalid, msg: SIGN_IN_INVALID, data: null };
  if (!ep.roles.includes(auth.role)) return { code: CODE.failed, msg: WRONG_ROLE, data: null };
  return null;
}

/**
 * Registers the route of one endpoint. The handler returns the reply's `data`, or throws `ApiError`;
 * every answer is the envelope with HTTP 200. Endpoints that need a sign-in answer 10017 without a valid token,
 * and refuse a sign-in of a role they do not serve.
 */
export function defineRoute<P, R, A extends boolean>(
  app: FastifyInstance,
  ctx: ServiceContext,
  ep: Endpoint<P, R, A>,
  handler: RouteHandler<P, R, A>,
): void {
  app.route({
    method: ep.method,
    url: `/api${ep.path}`,
    handler: async (req): Promise<ApiResponse<R | null>> => {
      const token = readToken(req);
      const auth = resolveToken(ctx, token);
      const refused = refusal(ep, auth);
      if (refused) return refused;
      if (!isSoundQuery(req.url)) throw badRequest('the query does not decode as UTF-8');
      const query = (req.query ?? {}) as Record<string, unknown>;
      const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
      const pathId = (req.params as Record<string, string> | undefined)?.id;
      const params = { ...query, ...body } as RouteInput<P, A>['params'];
      if (holdsOwnToString(Object.values(params))) return { code: CODE.failed, msg: BAD_PARAMETERS, data: null };
      try {
        // `refusal` has answered every endpoint that needs a sign-in and has none.
        const data = await handler({ params, pathId, auth: auth as AuthOf<A>, token, req, ctx });
        return envelope((data ?? null) as R | null);
      } catch (error) {
        if (error instanceof ApiError) return { code: error.code, msg: error.message, data: null };
        throw error;
      }
    },
  });
}

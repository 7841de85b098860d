import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiResponse, Endpoint } from '../../contract/endpoint';
import type { ServiceContext } from '../context';
import { ApiError, CODE } from './errors';
import { resolveToken, type Auth } from './tokens';
import { holdsOwnToString } from './validate';

export interface RouteInput<P> {
  /** The query merged with the JSON body (the body wins). */
  params: Partial<P> & Record<string, unknown>;
  /** The `:id` of the path, when the endpoint has one. */
  pathId: string | undefined;
  /** Set on every endpoint that needs a sign-in. */
  auth: Auth;
  /** The raw token of the request, for sign-out and the like. */
  token: string | undefined;
  req: FastifyRequest;
  ctx: ServiceContext;
}

export type RouteHandler<P, R> = (input: RouteInput<P>) => R | Promise<R>;

const SIGN_IN_INVALID = '登录已失效，请重新登录';
const BAD_PARAMETERS = '参数错误';

export const envelope = <T>(data: T, msg = '操作成功'): ApiResponse<T> => ({ code: CODE.ok, msg, data });

function readToken(req: FastifyRequest): string | undefined {
  const value = req.headers.authentication;
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * Registers the route of one endpoint. The handler returns the reply's `data`, or throws `ApiError`;
 * every answer is the envelope with HTTP 200. Endpoints that need a sign-in answer 10017 without a valid token.
 */
export function defineRoute<P, R>(
  app: FastifyInstance,
  ctx: ServiceContext,
  ep: Endpoint<P, R>,
  handler: RouteHandler<P, R>,
): void {
  app.route({
    method: ep.method,
    url: `/api${ep.path}`,
    handler: async (req): Promise<ApiResponse<R | null>> => {
      const token = readToken(req);
      const auth = resolveToken(ctx, token);
      if (ep.auth && !auth) return { code: CODE.signInInvalid, msg: SIGN_IN_INVALID, data: null };
      const query = (req.query ?? {}) as Record<string, unknown>;
      const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
      const pathId = (req.params as Record<string, string> | undefined)?.id;
      const params = { ...query, ...body } as RouteInput<P>['params'];
      if (holdsOwnToString(Object.values(params))) return { code: CODE.failed, msg: BAD_PARAMETERS, data: null };
      try {
        const data = await handler({
          params,
          pathId,
          auth: auth ?? { userId: 0, role: 1 },
          token,
          req,
          ctx,
        });
        return envelope((data ?? null) as R | null);
      } catch (error) {
        if (error instanceof ApiError) return { code: error.code, msg: error.message, data: null };
        throw error;
      }
    },
  });
}

/** The signed-in auth of a route that is open without a sign-in, or null. */
export function optionalAuth(input: RouteInput<unknown>): Auth | null {
  return input.auth.userId ? input.auth : null;
}

/*
 * Answers a signed-in caller with a user signature for one of the ids their token may sign for,
 * matched exactly, together with the app id it was signed for.
 */
import type { FastifyInstance } from 'fastify';
import { signatureEndpoints } from '../../contract/signature';
import type { ServiceContext } from '../context';
import { CODE, fail } from '../http/errors';
import { defineRoute } from '../http/route';
import { text } from '../http/validate';
import { signableIds, signUserSig } from '../cloud/userSig';

export function registerSignatureRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The signature is bound to the session that fetched it: it ends with that session.
  defineRoute(app, ctx, signatureEndpoints.getUserSig, ({ params, auth, token }) => {
    const identifier = text(params.userId);
    if (!identifier) fail('缺少用户标识');
    if (!signableIds(auth).includes(identifier)) fail('无权获取该用户的签名');
    // A token without a session reference is answered as an invalid sign-in, so no signature goes
    // out without a session.
    const session = ctx.sessions.reference(token) ?? fail('登录已失效，请重新登录', CODE.signInInvalid);
    const sdkAppID = ctx.config.sdkAppID;
    return { sdkAppID, userSig: signUserSig(ctx.secrets.get('userSig'), { identifier, sdkAppID, session }) };
  });
}

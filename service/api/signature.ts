import type { FastifyInstance } from 'fastify';
import { signatureEndpoints } from '../../contract/signature';
import type { ServiceContext } from '../context';
import { fail } from '../http/errors';
import { defineRoute } from '../http/route';
import { text } from '../http/validate';
import type { Auth } from '../http/tokens';
import { signUserSig } from '../cloud/userSig';

/** The ids a caller may be signed for: the IM/call id of the token's role, and the bare user id for rooms. */
const ownSignatureIds = (auth: Auth): string[] => [`${auth.userId}_${auth.role}`, String(auth.userId)];

export function registerSignatureRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, ctx, signatureEndpoints.getUserSig, ({ params, auth }) => {
    const identifier = text(params.userId);
    if (!identifier) fail('缺少用户标识');
    if (!ownSignatureIds(auth).includes(identifier)) fail('无权获取该用户的签名');
    const sdkAppID = ctx.config.sdkAppID;
    return { sdkAppID, userSig: signUserSig(ctx.secrets.get('userSig'), { identifier, sdkAppID }) };
  });
}

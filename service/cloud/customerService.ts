// The WeChat stand-in's customer-service accounts, known by corp id.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';

export function registerCustomerServiceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/cloud/wechat/customerService', async (req, reply) => {
    const corpId = ((req.body ?? {}) as Record<string, unknown>).corpId;
    const accounts = ctx.config.customerServiceAccounts;
    // Own properties alone count, so a corpId such as "constructor", which plain objects inherit,
    // gets the same 404 as an unconfigured one. A missing body or a non-string corpId ends here
    // too.
    if (typeof corpId !== 'string' || !Object.hasOwn(accounts, corpId)) {
      return reply.code(404).send({ errmsg: 'unknown corpid' });
    }
    return { corpId, name: accounts[corpId] };
  });
}

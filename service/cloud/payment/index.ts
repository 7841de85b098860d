// The payment gateway stand-in on the service: its sheet routes, its notifications to the merchant over loopback.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { createPaymentGateway, GatewayRefusal, type PaymentGateway, type PaymentProvider } from './gateway';
import type { Fields } from './protocol';

export type { PaymentGateway } from './gateway';

/** Where the phone's payment sheet reaches the gateway. */
export const GATEWAY_ROUTES = {
  /** { provider, order } -> { amount, subject, merchantName } */
  order: '/cloud/pay/order',
  /** { provider, order } -> { paid: true } once the merchant acknowledged the payment */
  pay: '/cloud/pay/confirm',
} as const;

const PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay'];

const readReply = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/** The loopback address of the listening server (its own address when bound to one name). */
function loopbackOrigin(app: FastifyInstance): string | null {
  if (!app.server.listening) return null;
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return null;
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '[::1]' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function attachPaymentGateway(app: FastifyInstance, ctx: ServiceContext): PaymentGateway {
  const gateway = createPaymentGateway(ctx, async (path: string, body: Fields) => {
    const origin = loopbackOrigin(app);
    if (origin) {
      const reply = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(5000),
      });
      return readReply(await reply.text());
    }
    // Not listening (the service tests): the same request, in-process.
    const reply = await app.inject({ method: 'POST', url: path, payload: body, remoteAddress: '127.0.0.1' });
    return readReply(reply.body);
  });

  for (const [route, act] of [
    [GATEWAY_ROUTES.order, (provider: PaymentProvider, order: unknown) => gateway.sheetOrder(provider, order)],
    [GATEWAY_ROUTES.pay, async (provider: PaymentProvider, order: unknown) => (await gateway.pay(provider, order), { paid: true })],
  ] as const) {
    app.post(route, async (req, reply) => {
      const body = (req.body ?? {}) as { provider?: unknown; order?: unknown };
      const provider = PROVIDERS.find((name) => name === body.provider);
      if (!provider) return reply.status(400).send({ errmsg: '不支持的支付方式' });
      try {
        return await act(provider, body.order);
      } catch (error) {
        if (error instanceof GatewayRefusal) return reply.status(409).send({ errmsg: error.message });
        throw error;
      }
    });
  }

  app.addHook('onReady', () => gateway.start());
  app.addHook('preClose', (done) => {
    gateway.stop();
    done();
  });
  return gateway;
}

// The consultation area on the service: its routes, its clock, the hub's report of stored messages, and the
// payment gateway's notifications.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { ImHub } from '../../im/hub';
import type { PaymentGateway } from '../../cloud/payment';
import { createConsultClock } from './clock';
import { registerConsultRoutes } from './index';
import { registerOrderRoutes } from './orderRoutes';
import { registerPaymentNotifications } from './notifications';
import { createPayChannels } from './payChannels';

export function attachConsultArea(app: FastifyInstance, ctx: ServiceContext, hub: ImHub, payment: PaymentGateway): void {
  const clock = createConsultClock(ctx);
  hub.onStoredMessage((message) => clock.messageStored(message));
  registerConsultRoutes(app, ctx, clock);
  registerOrderRoutes(app, ctx, clock, createPayChannels(ctx, payment));
  registerPaymentNotifications(app, ctx);
  app.addHook('preClose', (done) => {
    clock.stop();
    done();
  });
}

// The consultation area on the service: its routes, its clock, and the hub's report of stored messages.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { ImHub } from '../../im/hub';
import { createConsultClock } from './clock';
import { registerConsultRoutes } from './index';

export function attachConsultArea(app: FastifyInstance, ctx: ServiceContext, hub: ImHub): void {
  const clock = createConsultClock(ctx);
  hub.onStoredMessage((message) => clock.messageStored(message));
  registerConsultRoutes(app, ctx, clock);
  app.addHook('preClose', (done) => {
    clock.stop();
    done();
  });
}

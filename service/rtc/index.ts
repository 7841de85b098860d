// Attaches the call signalling relay to the service's HTTP server under RTC_PATH.
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { RTC_PATH } from '../../contract/rtc';
import type { ServiceContext } from '../context';
import type { ImHub } from '../im/hub';
import { CallRelay } from './relay';

export function attachCallRelay(app: FastifyInstance, ctx: ServiceContext, hub: ImHub): CallRelay {
  const relay = new CallRelay(ctx, hub);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  app.server.on('upgrade', (req, socket, head) => {
    const pathname = (req.url ?? '/').split('?')[0];
    // The hub's listener answers every other path.
    if (pathname === RTC_PATH) sockets.handleUpgrade(req, socket, head, (ws) => relay.accept(ws));
  });
  app.addHook('preClose', (done) => {
    relay.close();
    sockets.close();
    done();
  });
  return relay;
}

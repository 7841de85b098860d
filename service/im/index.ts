// Attaches the IM hub to the service's HTTP server under IM_PATH.
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import { IM_MAX_FRAME, IM_PATH } from '../../contract/im';
import { RTC_PATH } from '../../contract/rtc';
import type { ServiceContext } from '../context';
import { envelope } from '../http/route';
import { isLoopback } from '../http/loopback';
import { ImHub, type ImHubOptions } from './hub';
import { recordOf, userIdOf, ImRefusal } from './validate';

declare module 'fastify' {
  interface FastifyInstance {
    /** The IM hub, for the areas that hand pushes to devices. */
    imHub: ImHub;
  }
}

export function attachImHub(app: FastifyInstance, ctx: ServiceContext, options: Partial<ImHubOptions> = {}): ImHub {
  const hub = new ImHub(ctx, options);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME });

  // Other upgrade listeners (under their own paths) may share the server.
  app.server.on('upgrade', (req, socket, head) => {
    // The path alone, read without URL parsing: a request target such as "//" must not throw here.
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname !== IM_PATH) {
      // Unless the call relay's, nobody answers it, and the socket would stay open for good.
      if (pathname !== RTC_PATH) {
        socket.once('finish', () => socket.destroy());
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      }
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => hub.accept(ws, req.socket.remoteAddress ?? ''));
  });
  app.addHook('preClose', (done) => {
    hub.close();
    sockets.close();
    done();
  });
  app.decorate('imHub', hub);

  // Tests hand a push to a device here (this machine only): {userID, title, description, extension?}.
  app.post('/test/im/push', async (req, reply) => {
    if (!isLoopback(req)) {
      reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
      return;
    }
    const body = recordOf(req.body);
    try {
      const userID = userIdOf(body.userID);
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      const delivered = await hub.deliverPush(userID, {
        title: text(body.title),
        description: text(body.description),
        extension: text(body.extension),
      });
      reply.send(envelope({ delivered }));
    } catch (error) {
      if (!(error instanceof ImRefusal)) throw error;
      reply.send({ code: 500, msg: error.message, data: null });
    }
  });

  // Tests ask whether a user id is signed in to the hub (this machine only).
  app.get('/test/im/online', (req, reply) => {
    if (!isLoopback(req)) {
      reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
      return;
    }
    const userID = recordOf(req.query).userID;
    reply.send(envelope({ online: typeof userID === 'string' && hub.isOnline(userID) }));
  });

  return hub;
}

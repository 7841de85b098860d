// The foretell area on the service: its routes, the live summary, the start rule of a foretell's live, its clock,
// and the sweep that sends the reminders. It comes after the live area, whose end of a live the summary uses.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { systemClock, type ForetellClock } from './clock';
import { sendDueReminders, type PushSink } from './reminders';
import { foretellStartRefusal, registerForetellRoutes } from './routes';
import { registerLiveSummaryRoute } from './liveSummary';

const SWEEP_MS = 30_000;

export interface ForetellArea {
  /** Read by the routes and the sweep; tests replace `now`. */
  clock: ForetellClock;
  /** Sends what is due now; gives the number of notices sent. */
  sweep(): Promise<number>;
}

declare module 'fastify' {
  interface FastifyInstance {
    foretellArea: ForetellArea;
  }
}

export function attachForetellArea(app: FastifyInstance, ctx: ServiceContext, pushes: PushSink): ForetellArea {
  const clock = systemClock();
  // One sweep at a time: a slow one is not overtaken by the next tick.
  let running: Promise<number> | null = null;
  const sweep = (): Promise<number> => {
    running ??= sendDueReminders(ctx, pushes, clock.now()).finally(() => (running = null));
    return running;
  };
  const timer = setInterval(() => {
    sweep().catch((error: unknown) => console.error('[foretell] reminder sweep failed:', (error as Error).message));
  }, SWEEP_MS);
  timer.unref();
  app.addHook('preClose', (done) => {
    clearInterval(timer);
    done();
  });

  registerForetellRoutes(app, ctx, clock);
  registerLiveSummaryRoute(app, ctx, app.liveArea);
  // A foretell's live starts only within its window; the list's "开始直播" check is the app's own gate.
  app.liveArea.addStartRule(async (expertId, foretellId) => {
    const check = await foretellStartRefusal(ctx.repos.foretell, expertId, foretellId, clock.now());
    return check.foretell ? check.refusal : null;
  });
  const area: ForetellArea = { clock, sweep };
  app.decorate('foretellArea', area);
  return area;
}

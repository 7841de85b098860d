// The start rule of a foretell's live, applied where a live is asked for or put on air from a foretell
// (getLiveId with a liveForetellId, createLive of a pending live made for a foretell): the list's checkStartLive
// is only the app's own gate. The live routes answer everything else as they always do.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpoints } from '../../../contract';
import type { ServiceContext } from '../../context';
import { CODE } from '../../http/errors';
import { resolveToken } from '../../http/tokens';
import { optionalId } from '../../http/validate';
import type { ForetellClock } from './clock';
import { foretellStartRefusal } from './routes';

const GET_LIVE_ID = `/api${endpoints.getLiveId.path}`;
const CREATE_LIVE = `/api${endpoints.createLive.path}`;
/** A pending live: reserved for the expert's next live, not yet on air. */
const PENDING = 1;

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The foretell whose live the request would start, when it names one of the caller's. */
async function foretellAsked(ctx: ServiceContext, req: FastifyRequest, expertId: number): Promise<number | null> {
  if (req.routeOptions.url === GET_LIVE_ID && req.method === 'GET') return optionalId(recordOf(req.query).liveForetellId);
  if (req.routeOptions.url === CREATE_LIVE && req.method === 'POST') {
    const id = optionalId(recordOf(req.body).id);
    const live = id === null ? undefined : await ctx.repos.live.byId(id);
    // Only a pending live of the caller goes on air; a live on air or someone else's is the live route's answer.
    if (!live || live.expert_id !== expertId || live.status !== PENDING) return null;
    return live.live_foretell_id;
  }
  return null;
}

export function guardForetellStarts(app: FastifyInstance, ctx: ServiceContext, clock: ForetellClock): void {
  app.addHook('preHandler', async (req, reply) => {
    const url = req.routeOptions.url;
    if (url !== GET_LIVE_ID && url !== CREATE_LIVE) return;
    const token = req.headers.authentication;
    const auth = resolveToken(ctx, typeof token === 'string' && token ? token : undefined);
    if (!auth || auth.role !== 2) return;
    const foretellId = await foretellAsked(ctx, req, auth.userId);
    if (foretellId === null) return;
    const check = await foretellStartRefusal(ctx.repos.foretell, auth.userId, foretellId, clock.now());
    // Another expert's foretell (or none): the live route gives its own answer.
    if (check.refusal === null || check.foretell === null) return;
    return reply.send({ code: CODE.failed, msg: check.refusal, data: null });
  });
}

// The live summary: the expert's confirmed exit ends the live and reads its figures. The figures are the service's
// own (the hub's counts, the follows from the live, the time on air); the counters in the body are not read.
import type { FastifyInstance } from 'fastify';
import { endpoints, type LiveResult } from '../../../contract';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { fail } from '../../http/errors';
import { requireId } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { LIVE_STATUS, NO_LIVE } from '../../domain/live/rules';
import type { LiveArea } from '../live/area';
import type { LiveRow } from '../live/repository';

/** The summary of a live: an ended one's stored figures; a live that never went on air has none to show. */
export function liveResultOf(row: LiveRow, origin: string, expert: { username: string; avatar: string }): LiveResult {
  const ended = row.status === LIVE_STATUS.ended;
  return {
    duration: ended ? (row.duration ?? 0) : 0,
    playNumber: ended ? row.play_number : 0,
    addFans: ended ? (row.add_fans ?? 0) : 0,
    smsN: ended ? row.sms_n : 0,
    expertAvatar: absoluteUrl(origin, row.author_avatar || expert.avatar),
    expertName: row.author_name || expert.username,
  };
}

export function registerLiveSummaryRoute(app: FastifyInstance, ctx: ServiceContext, lives: Pick<LiveArea, 'endLive'>): void {
  const { live, accounts } = ctx.repos;

  // Ends the caller's live on air and answers its figures; a live already ended answers them again, unchanged.
  defineRoute(app, ctx, endpoints.liveResult, async ({ params, auth }) => {
    const id = requireId(params.id, NO_LIVE);
    let row = await live.byId(id);
    if (!row || row.expert_id !== auth.userId) return fail(NO_LIVE);
    if (row.status === LIVE_STATUS.onAir) {
      // Two exits at once: one ends it, both read the stored figures.
      await lives.endLive(row);
      row = (await live.byId(id)) ?? row;
    }
    const expert = await accounts.expertOf(auth.userId);
    return liveResultOf(row, ctx.origin(), { username: expert?.username ?? '', avatar: expert?.avatar ?? '' });
  });
}

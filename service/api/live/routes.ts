// Live records: the expert's next live, going on air, ending, and reading lives. The caller is the token's account.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import { IM_GROUP_TYPE_AVCHATROOM } from '../../../contract/im';
import type { ServiceContext } from '../../context';
import type { Auth } from '../../http/tokens';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId } from '../../http/validate';
import { localDateTime } from '../../domain/dates';
import { absoluteUrl } from '../../domain/content/addresses';
import {
  BAD_PARAMETERS,
  groupNameOf,
  liveTitleOf,
  LIVE_STATUS,
  NO_FORETELL,
  NO_LIVE,
  NO_POSTER,
  NO_ROOM,
  NOT_CERTIFIED,
  updateOutcome,
} from '../../domain/live/rules';
import { liveRoomOf } from './records';
import { ownPosterOf } from './posters';
import type { LiveRow } from './repository';

/** What the routes need of the live area beyond the repository. */
export interface LiveEnding {
  /** Ends a live on air (its length and follows fixed, its listeners told); false when it was not on air. */
  endLive(row: LiveRow): Promise<boolean>;
  /** Why the expert's own foretell may not have its live started now, or null when it may. */
  startRefusal(expertId: number, foretellId: number): Promise<string | null>;
}

/** A foretell id of a request: null for none ('' or absent); a value that is no id is no foretell of anyone's. */
function foretellIdOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  return requireId(value, NO_FORETELL);
}

export function registerLiveRoutes(app: FastifyInstance, ctx: ServiceContext, ending: LiveEnding): void {
  const live = ctx.repos.live;
  const accounts = ctx.repos.accounts;

  const certifiedExpert = async (auth: Auth) => (await accounts.certifiedExpert(auth.userId)) ?? fail(NOT_CERTIFIED);

  // The caller's pending live for the foretell (made when there is none), and the live still on air, if any.
  defineRoute(app, ctx, endpoints.getLiveId, async ({ auth, params }) => {
    const expert = await certifiedExpert(auth);
    const foretellId = foretellIdOf(params.liveForetellId);
    if (foretellId !== null && !(await live.foretellOf(auth.userId, foretellId))) fail(NO_FORETELL);
    const refusal = foretellId === null ? null : await ending.startRefusal(auth.userId, foretellId);
    if (refusal) fail(refusal);
    const pending = await live.pendingLive(auth.userId, foretellId);
    const record = {
      ...liveRoomOf(pending, ctx.origin()),
      expertName: expert.username,
      expertAvatar: absoluteUrl(ctx.origin(), expert.avatar),
      username: expert.username,
    };
    const onAir = await live.onAirOf(auth.userId);
    if (!onAir) return record;
    return {
      ...record,
      status: String(LIVE_STATUS.onAir),
      oldId: onAir.id,
      expertName: onAir.author_name || expert.username,
      expertAvatar: absoluteUrl(ctx.origin(), onAir.author_avatar || expert.avatar),
    };
  });

  defineRoute(app, ctx, endpoints.createLive, async ({ auth, params }) => {
    const expert = await certifiedExpert(auth);
    const id = requireId(params.id, NO_ROOM);
    const row = await live.byId(id);
    if (!row || row.expert_id !== auth.userId || row.status === LIVE_STATUS.ended) return fail(NO_ROOM);
    if (row.status === LIVE_STATUS.onAir) return liveRoomOf(row, ctx.origin());

    const asked = foretellIdOf(params.liveForetellId);
    if (asked !== null && asked !== row.live_foretell_id) fail(BAD_PARAMETERS);
    const foretell = row.live_foretell_id === null ? null : ((await live.foretellOf(auth.userId, row.live_foretell_id)) ?? fail(NO_FORETELL));
    const refusal = foretell ? await ending.startRefusal(auth.userId, foretell.id) : null;
    if (refusal) fail(refusal);
    const sentPoster = params.poster;
    const poster = sentPoster === undefined || sentPoster === null || sentPoster === '' ? foretell?.poster || null : ownPosterOf(ctx, sentPoster);
    if (!poster) return fail(NO_POSTER);
    const title = liveTitleOf(params.title, foretell?.title ?? null);
    if (!title.ok) return fail(title.message);

    const started = await live.start(id, {
      title: title.value,
      poster,
      startTime: localDateTime(),
      authorName: expert.username,
      authorAvatar: expert.avatar,
    });
    const now = (await live.byId(id))!;
    // A second request may have put it on air meanwhile: that one's record stands.
    if (!started && now.status !== LIVE_STATUS.onAir) return fail(NO_ROOM);
    if (started) {
      await ctx.repos.im.addGroup({
        groupID: String(auth.userId),
        type: IM_GROUP_TYPE_AVCHATROOM,
        name: groupNameOf(expert.username),
        ownerID: `${auth.userId}_2`,
      });
      if (foretell) await live.linkForetell(foretell.id, id);
    }
    return liveRoomOf(now, ctx.origin());
  });

  // Only the end of the caller's own live on air: {id, status: 9}; nothing else of the body is read.
  defineRoute(app, ctx, endpoints.liveUpdate, async ({ auth, params }) => {
    const id = requireId(params.id, BAD_PARAMETERS);
    const row = await live.byId(id);
    if (!row || row.expert_id !== auth.userId) return fail(BAD_PARAMETERS);
    const outcome = updateOutcome(row.status, params.status);
    if (outcome === 'refused') return fail(BAD_PARAMETERS);
    if (outcome === 'end') await ending.endLive(row);
    return null;
  });

  defineRoute(app, ctx, endpoints.getLiveDetail, async ({ auth, pathId }) => {
    const id = requireId(pathId, NO_LIVE);
    const row = (await live.byId(id)) ?? fail(NO_LIVE);
    return liveRoomOf(row, ctx.origin(), await accounts.followIdOf(auth.userId, row.expert_id));
  });

  defineRoute(app, ctx, endpoints.getLiveList, async ({ auth, params }) => {
    const page = paging(params);
    const [rows, total] = await Promise.all([live.onAirPage(page.limit, page.offset), live.onAirCount()]);
    const follows = await accounts.followIdsOf(auth.userId, [...new Set(rows.map((row) => row.expert_id))]);
    return { records: rows.map((row) => liveRoomOf(row, ctx.origin(), follows.get(row.expert_id) ?? null)), total };
  });
}

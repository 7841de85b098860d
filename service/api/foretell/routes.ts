// Foretells on the service: an expert announces lives and starts them; users reserve them and list their reservations.
import type { FastifyInstance } from 'fastify';
import { endpoints, type LiveForetell, type LiveForetellAppt } from '../../../contract';
import { FORETELL_HOURS } from '../../../contract/foretell';
import type { ServiceContext } from '../../context';
import type { Auth } from '../../http/tokens';
import { defineRoute } from '../../http/route';
import { CODE, fail } from '../../http/errors';
import { paging, requireId, text } from '../../http/validate';
import { createRepositories } from '../../repositories';
import { storedFileKey } from '../../cloud/storage/storedFile';
import { absoluteUrl } from '../../domain/content/addresses';
import { authorOf, emptyAuthor } from '../../domain/content/authors';
import {
  FORETELL_TEXTS,
  MAX_FORETELLS_PER_DAY,
  START_LEAD_MS,
  START_REFUSALS,
  foretellTimeText,
  hourOf,
  liveStatusOf,
  newStartOf,
  reservationRefusal,
  startDayOf,
  startStateOf,
  titleOf,
} from '../../domain/foretell/rules';
import { foretellRecordOf, type ForetellRepository, type ForetellRow } from './repository';
import type { ForetellClock } from './clock';

const HOUR_MS = 3_600_000;
/** The longest time after its start in which a foretell's live may still begin. */
const LONGEST_WINDOW_MS = Math.max(...FORETELL_HOURS) * HOUR_MS;

/** The foretell record with its pictures addressed on this service. */
export function foretellReply(ctx: ServiceContext, row: ForetellRow): LiveForetell {
  const record = foretellRecordOf(row);
  const origin = ctx.origin();
  return { ...record, poster: absoluteUrl(origin, record.poster), expertAvatar: absoluteUrl(origin, record.expertAvatar) };
}

/** The signed-in expert's certified profile, or the refusal. */
async function requireCertified(ctx: ServiceContext, auth: Auth) {
  const expert = await ctx.repos.accounts.certifiedExpert(auth.userId);
  if (!expert) fail(FORETELL_TEXTS.notCertified);
  return expert!;
}

/**
 * Whether the expert's foretell may have its live started now: the reason when not. The same rule serves the
 * list's "开始直播" and the start of a live from a foretell, which the app's check alone cannot guard.
 */
export async function foretellStartRefusal(
  repo: ForetellRepository,
  expertId: number,
  foretellId: number,
  now: Date,
): Promise<{ foretell: ForetellRow; refusal: null } | { foretell: ForetellRow | null; refusal: string }> {
  const foretell = await repo.foretellById(foretellId);
  if (!foretell || foretell.expertId !== expertId) return { foretell: null, refusal: FORETELL_TEXTS.notFound };
  const state = startStateOf(foretell, now);
  return state === 'open' ? { foretell, refusal: null } : { foretell, refusal: START_REFUSALS[state] };
}

/** The expert's earliest foretell whose live may start now, or null. */
export async function startableForetell(repo: ForetellRepository, expertId: number, now: Date): Promise<ForetellRow | null> {
  const from = foretellTimeText(new Date(now.getTime() - LONGEST_WINDOW_MS));
  const to = foretellTimeText(new Date(now.getTime() + START_LEAD_MS));
  const candidates = await repo.unstartedForetellsBetween(expertId, from, to);
  return candidates.find((foretell) => startStateOf(foretell, now) === 'open') ?? null;
}

export function registerForetellRoutes(app: FastifyInstance, ctx: ServiceContext, clock: ForetellClock): void {
  const repo = ctx.repos.foretell;

  defineRoute(app, ctx, endpoints.addLivePreview, async ({ params, auth }) => {
    const expert = await requireCertified(ctx, auth);
    const now = clock.now();
    const title = titleOf(params.title);
    if ('refusal' in title) fail(title.refusal);
    const start = newStartOf(params.startTime, now);
    if (!start) fail(FORETELL_TEXTS.badStart);
    const hour = hourOf(params.hour);
    if (hour === null) fail(FORETELL_TEXTS.badHour);
    const posterKey = storedFileKey(params.poster, 'image', ctx.storageHosts());
    if (!posterKey) fail(FORETELL_TEXTS.noPoster);
    const author = authorOf(
      { username: expert.username, avatar: expert.avatar, hospitalName: expert.hospital_name, departmentName: expert.department_name },
      emptyAuthor,
    );
    // Counted and saved in one transaction: two saves at once cannot both take a day's last place.
    await ctx.queryDb.transaction().execute(async (trx) => {
      const repos = createRepositories(trx);
      const day = startDayOf(foretellTimeText(start!));
      if ((await repos.foretell.foretellsStartingOn(auth.userId, day)) >= MAX_FORETELLS_PER_DAY) fail(FORETELL_TEXTS.dayFull);
      await repos.content.insertForetell({
        expertId: auth.userId,
        author,
        title: (title as { title: string }).title,
        poster: `/oss/image/${posterKey}`,
        startTime: start!,
        hour: hour ?? null,
      });
    });
    return null;
  });

  defineRoute(app, ctx, endpoints.getLivePreviewList, async ({ params, auth }) => {
    await requireCertified(ctx, auth);
    const page = paging(params);
    const { records, total } = await repo.expertForetellPage(auth.userId, foretellTimeText(clock.now()), page.limit, page.offset);
    return { records: records.map((row) => foretellReply(ctx, row)), total };
  });

  // The answer's `data` is the foretell when its live may start now; otherwise it is empty and `msg` says why.
  defineRoute(app, ctx, endpoints.checkStartLive, async ({ pathId, auth }) => {
    await requireCertified(ctx, auth);
    const check = await foretellStartRefusal(repo, auth.userId, requireId(pathId, FORETELL_TEXTS.notFound), clock.now());
    if (check.refusal !== null) fail(check.refusal, CODE.ok);
    return foretellReply(ctx, check.foretell!);
  });

  defineRoute(app, ctx, endpoints.getStartLiveForetell, async ({ auth }) => {
    await requireCertified(ctx, auth);
    const foretell = await startableForetell(repo, auth.userId, clock.now());
    return foretell ? foretellReply(ctx, foretell) : null;
  });

  // A published foretell is neither changed nor deleted.
  defineRoute(app, ctx, endpoints.delLiveForetell, () => fail(FORETELL_TEXTS.fixed));

  defineRoute(app, ctx, endpoints.liveForetellDetail, async ({ pathId, auth }) => {
    const foretell = await repo.foretellById(requireId(pathId, FORETELL_TEXTS.notFound));
    if (!foretell) fail(FORETELL_TEXTS.notFound);
    const reserved = auth.role === 1 && (await repo.isReserved(foretell!.id, auth.userId));
    return { ...foretellReply(ctx, foretell!), status: reserved ? '1' : '0' };
  });

  // Reserves with {liveForetellId, status "1"}, cancels with {liveForetellApptId, status "0"}; the caller is the token's.
  defineRoute(app, ctx, endpoints.apptLiveForetell, async ({ params, auth }) => {
    const status = text(params.status);
    const now = clock.now();
    if (status === '1' && params.liveForetellId !== undefined) {
      const foretell = await repo.foretellById(requireId(params.liveForetellId, FORETELL_TEXTS.notFound));
      if (!foretell) fail(FORETELL_TEXTS.notFound);
      if (foretell!.expertId === auth.userId) fail(FORETELL_TEXTS.ownLive);
      const refusal = reservationRefusal(foretell!, now);
      if (refusal) fail(refusal);
      await repo.reserve(foretell!.id, auth.userId, foretellTimeText(now));
      return null;
    }
    if (status === '0' && params.liveForetellApptId !== undefined) {
      const reservation = await repo.reservationById(requireId(params.liveForetellApptId, FORETELL_TEXTS.noReservation));
      if (!reservation || reservation.userId !== auth.userId) fail(FORETELL_TEXTS.noReservation);
      if (reservation!.foretell.liveId !== null) fail(FORETELL_TEXTS.cannotCancel);
      await repo.cancelReservation(reservation!.id, auth.userId);
      return null;
    }
    return fail(FORETELL_TEXTS.badParams);
  });

  defineRoute(app, ctx, endpoints.liveForetellList, async ({ params, auth }) => {
    const page = paging(params);
    const { records, total } = await repo.reservationPage(auth.userId, foretellTimeText(clock.now()), page.limit, page.offset);
    const origin = ctx.origin();
    return {
      records: records.map(
        (row): LiveForetellAppt => ({
          liveForetellApptId: row.id,
          liveId: row.foretell.liveId ?? '',
          liveStatus: liveStatusOf(row.liveStatus),
          createBy: row.foretell.expertId ?? '',
          expertName: row.foretell.author.name,
          poster: absoluteUrl(origin, row.foretell.poster),
          title: row.foretell.title,
          startTime: row.foretell.startTime,
        }),
      ),
      total,
    };
  });
}

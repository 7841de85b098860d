// Consultation routes of the chats: read the pair's consultation, start it, end it. The caller is the token's account.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ServiceContext } from '../../context';
import type { Auth } from '../../http/tokens';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { requireId } from '../../http/validate';
import { CANNOT_FINISH, CANNOT_START, mayFinish, NOT_A_PARTY, startOutcome, type PartyRole } from '../../domain/consult/states';
import { toChatInfo } from './records';
import type { ConsultationRow } from './repository';
import type { ConsultClock } from './clock';

/**
 * Digits only, so '1e3' and '12.0' are refused although Number would accept them. Fifteen digits
 * at most keeps the conversion exact, below 2^53.
 */
const PATH_ID = /^\d{1,15}$/;

/**
 * Role and id must match together: a guardian's id under role 2 is compared with expert_id. Taking
 * just the two id fields lets a requested pair be checked before any row is read.
 */
const isParty = (auth: Auth, row: Pick<ConsultationRow, 'guardian_id' | 'expert_id'>) =>
  (auth.role === 1 && auth.userId === row.guardian_id) || (auth.role === 2 && auth.userId === row.expert_id);

export function registerConsultRoutes(app: FastifyInstance, ctx: ServiceContext, clock: ConsultClock): void {
  const repo = ctx.repos.consult;

  /** The paid consultation `id` after the clock's rules, when the caller is one of its parties. */
  const partyConsultation = async (auth: Auth, id: number): Promise<ConsultationRow> => {
    // Must precede the read, or an overdue consultation would be judged and returned in its old
    // state.
    await clock.apply();
    const row = await repo.byId(id);
    // A missing, an unpaid ('0') and somebody else's consultation all get the same answer.
    if (!row || row.consult_status === '0' || !isParty(auth, row)) return fail(NOT_A_PARTY);
    return row;
  };

  defineRoute(app, ctx, endpoints.getChatOrderInfo, async ({ auth, params }) => {
    const guardianId = requireId(params.guardianId, NOT_A_PARTY);
    const expertId = requireId(params.expertId, NOT_A_PARTY);
    // The pair is checked from the parameters alone, so a refused caller triggers no query here.
    if (!isParty(auth, { guardian_id: guardianId, expert_id: expertId })) return fail(NOT_A_PARTY);
    await clock.apply();
    const row = await repo.latestPaid(guardianId, expertId);
    return row ? toChatInfo(row, await repo.faces(row)) : null;
  });

  defineRoute(app, ctx, endpoints.getChatInfo, async ({ auth, pathId }) => {
    // A missing path id becomes an empty string, which the pattern refuses.
    if (!PATH_ID.test(pathId ?? '')) return fail(NOT_A_PARTY);
    const row = await partyConsultation(auth, Number(pathId));
    return toChatInfo(row, await repo.faces(row));
  });

  defineRoute(app, ctx, endpoints.startChatOrder, async ({ auth, params }) => {
    const row = await partyConsultation(auth, requireId(params.id, NOT_A_PARTY));
    const outcome = startOutcome(auth.role as PartyRole, row.consult_status);
    if (outcome === 'refused') return fail(CANNOT_START);
    // An outcome that is neither 'refused' nor 'start' means the consultation is already running:
    // nothing is moved and the call succeeds, so an expert may repeat it.
    if (outcome === 'start' && !(await repo.move(row.id, '1', '2', clock.now()))) {
      // Another request (or the hub's hook) started it meanwhile.
      if ((await repo.byId(row.id))?.consult_status !== '2') return fail(CANNOT_START);
    }
    return null;
  });

  defineRoute(app, ctx, endpoints.finishChatOrder, async ({ auth, params }) => {
    const row = await partyConsultation(auth, requireId(params.id, NOT_A_PARTY));
    if (!mayFinish(auth.role as PartyRole, row.consult_status)) return fail(CANNOT_FINISH);
    const endedBy = auth.role === 1 ? 'guardian' : 'expert';
    // The state just read is passed as the expected one. If the clock or the other party changed
    // it in between, the move fails and the caller is told it cannot be ended, so the first
    // endedBy stands.
    if (!(await repo.move(row.id, row.consult_status, '3', clock.now(), endedBy))) return fail(CANNOT_FINISH);
    return null;
  });
}

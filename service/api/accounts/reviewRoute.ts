// Test-only review step of expert certification, answered on loopback alone.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { isLoopback } from '../../http/loopback';
import { deliverSms } from '../../cloud/sms';

/**
 * The two statuses a review can end in. They are stored as they are in certification_status.
 */
type ReviewResult = 'IDENTIFICATION' | 'CERTIFIED_FAILED';

interface ReviewOutcome {
  ok: boolean;
  msg: string;
}

/** Moves an expert in review to certified, or to refused with a reason, and tells the expert by SMS. */
async function reviewCertification(ctx: ServiceContext, expertId: number, result: ReviewResult, failReason = ''): Promise<ReviewOutcome> {
  const accounts = ctx.repos.accounts;
  // An absent or non-numeric id arrives as NaN and fails the integer test, so it is answered as an
  // unknown expert without a query.
  const user = Number.isSafeInteger(expertId) ? await accounts.userById(expertId) : undefined;
  const expert = user ? await accounts.expertOf(expertId) : undefined;
  if (!expert || !user) return { ok: false, msg: '专家不存在' };
  // A second review of the same form stops here, because the first one moved the status on.
  if (expert.certification_status !== 'IN_REVIEW') return { ok: false, msg: '该专家不在审核中' };
  // The text is trimmed and cut to 200 characters before the fallback, so a reason of blanks also
  // becomes the default. An approval stores an empty reason.
  const reason = result === 'CERTIFIED_FAILED' ? failReason.trim().slice(0, 200) || '资料不完整' : '';
  await accounts.reviewExpert(expertId, result, reason);
  // The result is stored before the message goes out, so an error in sending does not undo the
  // review. Accounts without a phone are skipped.
  if (user.phone) {
    await deliverSms(
      ctx,
      user.phone,
      result === 'IDENTIFICATION' ? '【Velmora】您的专家认证已通过审核。' : `【Velmora】您的专家认证未通过审核，原因：${reason}`,
    );
  }
  return { ok: true, msg: '操作成功' };
}

/** POST /test/expert/review {expertId, result: "IDENTIFICATION" | "CERTIFIED_FAILED", failReason?} */
export function registerReviewRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/test/expert/review', async (req, reply) => {
    // The loopback test comes before the body is read, so other callers get the same 404 whatever
    // they send.
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const result = body.result;
    if (result !== 'IDENTIFICATION' && result !== 'CERTIFIED_FAILED') return { code: 500, msg: '审核结果无效', data: null };
    const outcome = await reviewCertification(ctx, Number(body.expertId), result, typeof body.failReason === 'string' ? body.failReason : '');
    // A refused review is still an HTTP 200; success or failure is told by `code` in the body.
    return { code: outcome.ok ? 200 : 500, msg: outcome.msg, data: null };
  });
}

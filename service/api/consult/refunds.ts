// A refund's result on the consultation: its state and, for the guardian, a system notice naming the order.
import type { ServiceContext } from '../../context';
import { createRepositories, type Repositories } from '../../repositories';
import { fenToYuan } from '../../domain/accounts/rules';
import { refundNoticeOf } from '../../domain/consult/orders';

/** The notice of a refund's result, through the notices area. */
async function addRefundNotice(repos: Repositories, notice: { userId: number; title: string; content: string }): Promise<void> {
  const notices = (repos as unknown as { notices?: { addSystemNotice(n: { userId: number; role: 1 | 2; title: string; content: string }): Promise<number> } }).notices;
  if (!notices) {
    console.warn('[consult] no notices area: the refund notice is not kept');
    return;
  }
  await notices.addSystemNotice({ userId: notice.userId, role: 1, title: notice.title, content: notice.content });
}

/**
 * Records the channel's result of an applied refund, with its notice, in one transaction. False when the refund is
 * unknown; true when recorded now or already before (a repeated notification changes nothing).
 */
export async function settleRefund(ctx: ServiceContext, refundNo: string, succeeded: boolean): Promise<boolean> {
  return ctx.queryDb.transaction().execute(async (trx) => {
    const repos = createRepositories(trx);
    const refund = await repos.consult.refund(refundNo);
    if (!refund) return false;
    if (!(await repos.consult.settleRefund(refundNo, succeeded, Date.now()))) return true;
    const consultation = await repos.consult.byId(refund.consultation_id);
    if (consultation) {
      const amount = fenToYuan(refund.amount_fen).toFixed(2).replace(/\.00$/, '');
      await addRefundNotice(repos, { userId: consultation.guardian_id, ...refundNoticeOf(succeeded, refund.order_no, amount) });
    }
    return true;
  });
}

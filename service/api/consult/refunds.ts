// A refund's result on the consultation: its state and, for the guardian, a system notice naming the order.
import type { ServiceContext } from '../../context';
import { createRepositories } from '../../repositories';
import { fenToYuan } from '../../domain/accounts/rules';
import { refundNoticeOf } from '../../domain/consult/orders';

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
      const amount = String(fenToYuan(refund.amount_fen));
      await repos.notices.addSystemNotice({ userId: consultation.guardian_id, role: 1, ...refundNoticeOf(succeeded, refund.order_no, amount) });
    }
    return true;
  });
}

// The payment gateway's notifications to this service (no token: each is signed by its channel). A payment marks
// its consultation paid; a refund's result settles it. A notification already processed answers success and changes
// nothing; an unknown, closed or mismatched one answers failure.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { createRepositories } from '../../repositories';
import { paymentKeys } from '../../cloud/payment/keys';
import { ALIPAY_MERCHANT, NOTIFY_PATHS, WECHAT_MERCHANT } from '../../cloud/payment/merchants';
import { alipayVerify, fenOfText, fenOfYuanText, sameText, textFields, wechatVerify, type Fields } from '../../cloud/payment/protocol';
import { PAY_CHANNEL } from '../../domain/consult/orders';
import { settleRefund } from './refunds';

interface PaymentNotice {
  channel: string;
  orderNo: string;
  amountFen: number;
  transactionId: string;
}

/** The consultation of a paid order was no longer unpaid. */
class UnpaidGone extends Error {}

/** Marks the consultation of an open order paid, in one transaction; false for an order it cannot be. */
async function recordPayment(ctx: ServiceContext, notice: PaymentNotice): Promise<boolean> {
  return ctx.queryDb.transaction().execute(async (trx) => {
    const consult = createRepositories(trx).consult;
    const order = await consult.payOrder(notice.orderNo);
    if (!order || order.channel !== notice.channel || order.amount_fen !== notice.amountFen) return false;
    if (order.status === 'paid') return true;
    if (order.status !== 'open') return false;
    const paidAt = Date.now();
    if (!(await consult.markPayOrderPaid(order.order_no, notice.transactionId, paidAt))) return false;
    const marked = await consult.markPaid(order.consultation_id, { payType: order.channel, orderNo: order.order_no, paidAt });
    // The consultation is no longer unpaid (dropped, or paid by another order): nothing of this one is kept.
    if (!marked) throw new UnpaidGone();
    return true;
  }).catch((error: unknown) => {
    if (error instanceof UnpaidGone) return false;
    throw error;
  });
}

/** A refund notification naming the refund's own order and amount settles it. */
async function recordRefund(ctx: ServiceContext, refundNo: string, orderNo: string, amountFen: number | null, succeeded: boolean): Promise<boolean> {
  const refund = await ctx.repos.consult.refund(refundNo);
  if (!refund || refund.order_no !== orderNo || refund.amount_fen !== amountFen) return false;
  if (refund.status !== 'applied') return (refund.status === 'succeeded') === succeeded;
  return settleRefund(ctx, refundNo, succeeded);
}

export function registerPaymentNotifications(app: FastifyInstance, ctx: ServiceContext): void {
  const keys = () => paymentKeys(ctx.secrets);
  const wechatOk = (fields: Fields) =>
    sameText(fields.appid, WECHAT_MERCHANT.appid) && sameText(fields.mch_id, WECHAT_MERCHANT.mchId) && wechatVerify(fields, keys().wechatKey);
  const alipayOk = (fields: Fields) => sameText(fields.app_id, ALIPAY_MERCHANT.appId) && alipayVerify(fields, keys().alipayGatewayPublic);
  const wechatReply = (ok: boolean) => (ok ? { return_code: 'SUCCESS', return_msg: 'OK' } : { return_code: 'FAIL', return_msg: 'rejected' });
  const alipayReply = (ok: boolean) => (ok ? 'success' : 'failure');

  app.post(NOTIFY_PATHS.wxpay, async (req) => {
    const fields = textFields(req.body);
    if (!fields || !wechatOk(fields) || fields.return_code !== 'SUCCESS' || fields.result_code !== 'SUCCESS') return wechatReply(false);
    const amountFen = fenOfText(fields.total_fee);
    if (amountFen === null || !fields.out_trade_no) return wechatReply(false);
    return wechatReply(await recordPayment(ctx, { channel: PAY_CHANNEL.wechat, orderNo: fields.out_trade_no, amountFen, transactionId: fields.transaction_id ?? '' }));
  });

  app.post(NOTIFY_PATHS.alipay, async (req, reply) => {
    reply.type('text/plain');
    const fields = textFields(req.body);
    if (!fields || !alipayOk(fields) || !['TRADE_SUCCESS', 'TRADE_FINISHED'].includes(fields.trade_status)) return alipayReply(false);
    const amountFen = fenOfYuanText(fields.total_amount);
    if (amountFen === null || !fields.out_trade_no) return alipayReply(false);
    return alipayReply(await recordPayment(ctx, { channel: PAY_CHANNEL.alipay, orderNo: fields.out_trade_no, amountFen, transactionId: fields.trade_no ?? '' }));
  });

  app.post(NOTIFY_PATHS.wxpayRefund, async (req) => {
    const fields = textFields(req.body);
    if (!fields || !wechatOk(fields) || !['SUCCESS', 'REFUNDCLOSE'].includes(fields.refund_status)) return wechatReply(false);
    return wechatReply(await recordRefund(ctx, fields.out_refund_no ?? '', fields.out_trade_no ?? '', fenOfText(fields.refund_fee), fields.refund_status === 'SUCCESS'));
  });

  app.post(NOTIFY_PATHS.alipayRefund, async (req, reply) => {
    reply.type('text/plain');
    const fields = textFields(req.body);
    if (!fields || !alipayOk(fields) || !['REFUND_SUCCESS', 'REFUND_CLOSED'].includes(fields.refund_status)) return alipayReply(false);
    const succeeded = fields.refund_status === 'REFUND_SUCCESS';
    return alipayReply(await recordRefund(ctx, fields.out_request_no ?? '', fields.out_trade_no ?? '', fenOfYuanText(fields.refund_amount), succeeded));
  });
}

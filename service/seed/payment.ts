// The demo world's paid consultations as their payment channel and this service's order books hold them, so that
// their refunds settle like those of consultations paid through the app.
import type { ServiceContext } from '../context';
import { ALIPAY_MERCHANT, NOTIFY_PATHS, WECHAT_MERCHANT } from '../cloud/payment/merchants';
import { PAY_CHANNEL } from '../domain/consult/orders';

export async function seedPayments(ctx: ServiceContext): Promise<void> {
  const consult = ctx.repos.consult;
  for (const row of await consult.paidWithoutPayOrder()) {
    // Both records need the order number, and every time in them is derived from `paid_at`, so a
    // row lacking either is skipped.
    if (!row.order_no || row.paid_at === null) continue;
    const alipay = row.pay_type === PAY_CHANNEL.alipay;
    // The order opens one minute before the payment and expires 14 minutes after it, a 15-minute
    // window with the payment inside.
    await consult.insertPayOrder({
      orderNo: row.order_no,
      consultationId: row.id,
      channel: alipay ? PAY_CHANNEL.alipay : PAY_CHANNEL.wechat,
      amountFen: row.amount_fen,
      createdAt: row.paid_at - 60_000,
      expiresAt: row.paid_at + 14 * 60_000,
    });
    // One trade number goes into both records so that they agree. A non-Alipay row with id 42 paid
    // at 1700000000000 gets `4200` + `1700000000000` + `000042`; ids beyond six digits are kept
    // whole.
    const tradeNo = `${alipay ? '2026' : '4200'}${row.paid_at}${String(row.id).padStart(6, '0')}`;
    await consult.markPayOrderPaid(row.order_no, tradeNo, row.paid_at);
    await ctx.repos.payment.addOrder({
      channel: alipay ? 'alipay' : 'wxpay',
      out_trade_no: row.order_no,
      merchant: alipay ? ALIPAY_MERCHANT.appId : WECHAT_MERCHANT.mchId,
      prepay_id: alipay ? null : `wxseed${row.id}`,
      subject: 'Velmora-咨询',
      amount_fen: row.amount_fen,
      notify_path: alipay ? NOTIFY_PATHS.alipay : NOTIFY_PATHS.wxpay,
      status: 'paid',
      created_at: row.paid_at - 60_000,
      expires_at: row.paid_at + 14 * 60_000,
      paid_at: row.paid_at,
      trade_no: tradeNo,
      notified: 1,
    });
  }
}

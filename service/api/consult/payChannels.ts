// The merchant's side of the two payment channels: the signed requests this service sends the gateway, and the
// signed order the app hands to the phone's payment call.
import crypto from 'node:crypto';
import type { ServiceContext } from '../../context';
import { localDateTime } from '../../domain/dates';
import type { PaymentGateway } from '../../cloud/payment';
import { paymentKeys } from '../../cloud/payment/keys';
import { ALIPAY_MERCHANT, NOTIFY_PATHS, WECHAT_MERCHANT } from '../../cloud/payment/merchants';
import { alipaySigned, nonce, orderString, wechatSign, wechatSigned, yuanText, type Fields } from '../../cloud/payment/protocol';
import { PAY_CHANNEL } from '../../domain/consult/orders';

export type PayChannel = (typeof PAY_CHANNEL)[keyof typeof PAY_CHANNEL];

export interface OrderToOpen {
  orderNo: string;
  amountFen: number;
  subject: string;
  expiresAt: number;
}

/** What the app hands to the phone's WeChat Pay call. */
export interface WechatAppOrder {
  appid: string;
  nonceStr: string;
  partnerid: string;
  prepayid: string;
  sign: string;
  timeStamp: string;
  package: string;
}

const alipayRequest = (method: string, content: Record<string, string>, extra: Fields = {}): Fields => ({
  app_id: ALIPAY_MERCHANT.appId,
  method,
  charset: 'utf-8',
  sign_type: 'RSA2',
  timestamp: localDateTime(),
  version: '1.0',
  ...extra,
  biz_content: JSON.stringify(content),
});

export function createPayChannels(ctx: ServiceContext, gateway: PaymentGateway) {
  const keys = () => paymentKeys(ctx.secrets);
  const wechatFields = (fields: Fields) => wechatSigned({ appid: WECHAT_MERCHANT.appid, mch_id: WECHAT_MERCHANT.mchId, nonce_str: nonce(), ...fields }, keys().wechatKey);
  const alipayFields = (fields: Fields) => alipaySigned(fields, keys().alipayAppPrivate);

  /** Opens a WeChat Pay order and signs the app's payment of it; null when the gateway refused. */
  async function openWechat(order: OrderToOpen): Promise<WechatAppOrder | null> {
    const reply = await gateway.wechat.unifiedOrder(
      wechatFields({
        body: order.subject,
        out_trade_no: order.orderNo,
        total_fee: String(order.amountFen),
        time_expire: localDateTime(new Date(order.expiresAt)),
        notify_url: NOTIFY_PATHS.wxpay,
        trade_type: 'APP',
      }),
    );
    if (reply.result_code !== 'SUCCESS' || !reply.prepay_id) return null;
    const app: Fields = {
      appid: WECHAT_MERCHANT.appid,
      partnerid: WECHAT_MERCHANT.mchId,
      prepayid: reply.prepay_id,
      package: 'Sign=WXPay',
      noncestr: crypto.randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    return {
      appid: app.appid,
      nonceStr: app.noncestr,
      partnerid: app.partnerid,
      prepayid: app.prepayid,
      sign: wechatSign(app, keys().wechatKey),
      timeStamp: app.timestamp,
      package: app.package,
    };
  }

  /** The signed Alipay order string of an order; the gateway learns of it when the phone brings it. */
  function alipayOrderString(order: OrderToOpen): string {
    return orderString(
      alipayFields(
        alipayRequest(
          'alipay.trade.app.pay',
          {
            out_trade_no: order.orderNo,
            total_amount: yuanText(order.amountFen),
            subject: order.subject,
            product_code: 'QUICK_MSECURITY_PAY',
            time_expire: localDateTime(new Date(order.expiresAt)),
          },
          { notify_url: NOTIFY_PATHS.alipay },
        ),
      ),
    );
  }

  /** Closes an unpaid order with its channel: "closed", or "paid" when the channel took the payment meanwhile. */
  async function close(channel: string, orderNo: string): Promise<'closed' | 'paid'> {
    if (channel === PAY_CHANNEL.alipay) {
      const reply = await gateway.alipay.closeOrder(alipayFields(alipayRequest('alipay.trade.close', { out_trade_no: orderNo })));
      return reply.sub_code === 'ACQ.TRADE_STATUS_ERROR' ? 'paid' : 'closed';
    }
    const reply = await gateway.wechat.closeOrder(wechatFields({ out_trade_no: orderNo }));
    return reply.err_code === 'ORDERPAID' ? 'paid' : 'closed';
  }

  /** Asks the channel to refund a paid order; false when it refused the request outright. */
  async function refund(channel: string, refund: { orderNo: string; refundNo: string; amountFen: number }): Promise<boolean> {
    if (channel === PAY_CHANNEL.alipay) {
      const reply = await gateway.alipay.refund(
        alipayFields(
          alipayRequest(
            'alipay.trade.refund',
            { out_trade_no: refund.orderNo, out_request_no: refund.refundNo, refund_amount: yuanText(refund.amountFen) },
            { notify_url: NOTIFY_PATHS.alipayRefund },
          ),
        ),
      );
      return reply.code === '10000';
    }
    const reply = await gateway.wechat.refund(
      wechatFields({
        out_trade_no: refund.orderNo,
        out_refund_no: refund.refundNo,
        total_fee: String(refund.amountFen),
        refund_fee: String(refund.amountFen),
        notify_url: NOTIFY_PATHS.wxpayRefund,
      }),
    );
    return reply.result_code === 'SUCCESS';
  }

  return { openWechat, alipayOrderString, close, refund };
}

export type PayChannels = ReturnType<typeof createPayChannels>;

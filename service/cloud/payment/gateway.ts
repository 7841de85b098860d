// The payment gateway stand-in: WeChat Pay and Alipay as the app and the merchant's service meet them.
//
// The merchant (this service's consultation area) opens orders with signed requests; the phone's payment sheet
// reads the amount the gateway holds for a signed order and pays it; the gateway then tells the merchant with a
// signed notification and answers the sheet only once the merchant acknowledged it. Refunds are settled a few
// seconds after they are asked, again with a signed notification. Unacknowledged notifications are sent again.
import crypto from 'node:crypto';
import type { ServiceContext } from '../../context';
import { createRepositories } from '../../repositories';
import { localDateTime } from '../../domain/dates';
import type { GatewayChannel } from '../../db/tables/payment';
import { paymentKeys } from './keys';
import { ALIPAY_MERCHANT, isNotifyPath, WECHAT_MERCHANT } from './merchants';
import {
  alipaySigned,
  alipayVerify,
  fenOfText,
  fenOfYuanText,
  nonce,
  parseOrderString,
  sameText,
  textFields,
  wechatSigned,
  wechatVerify,
  yuanText,
  type Fields,
} from './protocol';
import type { GatewayOrderRow, GatewayRefundRow, PaymentRepository } from './repository';

/** Sends a notification to a path of the merchant's service; resolves with its reply (JSON, else the text). */
export type Delivery = (path: string, body: Fields) => Promise<unknown>;

export type PaymentProvider = 'wxpay' | 'alipay';

/**
 * Texts shared by both channels: the merchant gets them inside a failure reply, the payment sheet
 * as the message of a GatewayRefusal.
 */
export const GATEWAY_REFUSALS = {
  badOrder: '订单信息有误',
  signature: '签名错误',
  notFound: '订单不存在',
  closed: '订单已关闭',
  expired: '订单已过期',
  paid: '订单已支付',
  unconfirmed: '商户未确认支付结果，请稍后查看订单',
} as const;

/** A request the gateway does not carry out; `message` is what the sheet shows. */
export class GatewayRefusal extends Error {}

/**
 * Typed as never so that it can stand where a value is expected, as in "row ?? refuse(...)".
 * Callers that need TypeScript to narrow a value afterwards write "return refuse(...)", because a
 * bare call to this constant does not end the control flow for the compiler.
 */
const refuse = (message: string): never => {
  throw new GatewayRefusal(message);
};

/** What the payment sheet shows of an order. */
export interface SheetOrder {
  /** Yuan, two decimals. */
  amount: string;
  subject: string;
  merchantName: string;
}

/** Pauses before each new try of an unacknowledged notification. */
const RETRY_MS = [2000, 10_000, 60_000, 300_000];

/**
 * Accepted form of order and refund numbers in both channels: 6 to 32 letters, digits, underscores
 * or hyphens. "A-1024" passes with exactly six characters, "A-102" does not.
 */
const OUT_NO = /^[0-9A-Za-z_-]{6,32}$/;

/** "yyyy-MM-dd HH:mm:ss" local time as milliseconds, or null. */
function localTimeMs(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text) : null;
  if (!match) return null;
  // The leading comma skips the whole match, which would turn into NaN. Months count from zero in
  // Date, hence mo - 1: "2024-05-01 12:30:00" becomes new Date(2024, 4, 1, 12, 30, 0), read in the
  // time zone of the process.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const time = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(time) ? time : null;
}

const wechatOk = (extra: Fields = {}): Fields => ({ return_code: 'SUCCESS', result_code: 'SUCCESS', ...extra });
/**
 * A refusal keeps return_code at SUCCESS, since the request itself was received and understood;
 * the outcome is in result_code, so a caller that looks at return_code alone would take a refusal
 * for success.
 */
const wechatFail = (code: string, message: string): Fields => ({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: code, err_code_des: message });
const alipayOk = (extra: Fields = {}): Fields => ({ code: '10000', msg: 'Success', ...extra });
const alipayFail = (subCode: string, message: string): Fields => ({ code: '40004', msg: 'Business Failed', sub_code: subCode, sub_msg: message });

/**
 * The two sides learn of a refusal differently. Merchant requests under wechat and alipay resolve
 * with a failure reply in the words of their channel, while sheetOrder and pay throw
 * GatewayRefusal. Failures of the database reject in either case.
 */
export interface PaymentGateway {
  wechat: {
    /** Opens an order: answers `prepay_id`, or `result_code` FAIL. */
    unifiedOrder(request: Fields): Promise<Fields>;
    /** Closes an order not paid; `err_code` ORDERPAID when it was paid. */
    closeOrder(request: Fields): Promise<Fields>;
    /** Takes a refund request; its result comes later by notification. */
    refund(request: Fields): Promise<Fields>;
  };
  alipay: {
    /** Closes an order not paid (one the gateway has not seen yet can no longer be paid). */
    closeOrder(request: Fields): Promise<Fields>;
    refund(request: Fields): Promise<Fields>;
  };
  /** The order a payment sheet was handed, as the gateway holds it; throws GatewayRefusal. */
  sheetOrder(provider: PaymentProvider, order: unknown): Promise<SheetOrder>;
  /** Pays the order and resolves once the merchant acknowledged it; throws GatewayRefusal. */
  pay(provider: PaymentProvider, order: unknown): Promise<void>;
  /** Schedules what a restart left undone: pending refunds and unacknowledged notifications. */
  start(): Promise<void>;
  /**
   * Cancels the waiting timers for good: nothing resets the stopped flag, so calling start on the
   * same gateway afterwards schedules nothing. Whatever was cancelled is left to the start of a
   * new gateway, which reads it from the database.
   */
  stop(): void;
}

/**
 * Orders and refunds live in the repository and only the timers are held in memory, so a restart
 * loses no more than the schedule, which start rebuilds. Both notification kinds follow one path:
 * build a signed notice, send it, then either mark the row as notified or try again later.
 */
export function createPaymentGateway(ctx: ServiceContext, deliver: Delivery): PaymentGateway {
  const keys = () => paymentKeys(ctx.secrets);
  const repo = (): PaymentRepository => ctx.repos.payment;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  // Every delayed task goes through here so that stop can find its timer. The stopped check also
  // covers work in flight: a delivery that fails after stop asks for a retry and gets none. A task
  // that rejects is logged here, as nobody awaits it, and an unhandled rejection could end the
  // process.
  function later(ms: number, run: () => Promise<void>): void {
    if (stopped) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run().catch((error: unknown) => console.error('[payment] gateway task failed:', (error as Error).message));
    }, ms);
    // A waiting retry, up to five minutes away, must not keep the process alive on its own.
    timer.unref?.();
    timers.add(timer);
  }

  // A prefix by channel, the current milliseconds and six random digits, so two payments made in
  // the same millisecond still get different numbers in all likelihood.
  const tradeNo = (channel: GatewayChannel) => `${channel === 'wxpay' ? '4200' : '2026'}${Date.now()}${crypto.randomInt(100000, 999999)}`;

  // ---------------------------------------------------------------- notifications to the merchant

  function paymentNotice(row: GatewayOrderRow): Fields {
    // The notice is built afresh for each try, with a new nonce and signature, while order number,
    // trade number, amount and payment time come from the row and stay the same. The merchant can
    // therefore recognise a repeat by out_trade_no. WeChat Pay takes the amount in fen and the
    // time as bare digits, Alipay takes yuan text: 1990 fen goes out as "1990" here and as 19.90
    // yuan below.
    if (row.channel === 'wxpay') {
      return wechatSigned(
        {
          appid: WECHAT_MERCHANT.appid,
          mch_id: row.merchant,
          nonce_str: nonce(),
          return_code: 'SUCCESS',
          result_code: 'SUCCESS',
          trade_type: 'APP',
          out_trade_no: row.out_trade_no,
          transaction_id: row.trade_no,
          total_fee: String(row.amount_fen),
          time_end: localDateTime(new Date(row.paid_at ?? Date.now())).replace(/\D/g, ''),
        },
        keys().wechatKey,
      );
    }
    return alipaySigned(
      {
        app_id: row.merchant,
        notify_id: nonce(),
        notify_type: 'trade_status_sync',
        notify_time: localDateTime(),
        out_trade_no: row.out_trade_no,
        trade_no: row.trade_no,
        total_amount: yuanText(row.amount_fen),
        trade_status: 'TRADE_SUCCESS',
        gmt_payment: localDateTime(new Date(row.paid_at ?? Date.now())),
        charset: 'utf-8',
        version: '1.0',
        sign_type: 'RSA2',
      },
      keys().alipayGatewayPrivate,
    );
  }

  // Any status other than succeeded is reported as a closed refund, so this must be called with a
  // settled row, never a pending one. The merchant ids come from the constants because a refund is
  // stored without its merchant.
  function refundNotice(row: GatewayRefundRow): Fields {
    const succeeded = row.status === 'succeeded';
    if (row.channel === 'wxpay') {
      return wechatSigned(
        {
          appid: WECHAT_MERCHANT.appid,
          mch_id: WECHAT_MERCHANT.mchId,
          nonce_str: nonce(),
          return_code: 'SUCCESS',
          out_trade_no: row.out_trade_no,
          out_refund_no: row.out_refund_no,
          refund_fee: String(row.amount_fen),
          refund_status: succeeded ? 'SUCCESS' : 'REFUNDCLOSE',
          success_time: succeeded ? localDateTime(new Date(row.settled_at ?? Date.now())) : '',
        },
        keys().wechatKey,
      );
    }
    return alipaySigned(
      {
        app_id: ALIPAY_MERCHANT.appId,
        notify_id: nonce(),
        notify_type: 'refund_status_sync',
        notify_time: localDateTime(),
        out_trade_no: row.out_trade_no,
        out_request_no: row.out_refund_no,
        refund_amount: yuanText(row.amount_fen),
        refund_status: succeeded ? 'REFUND_SUCCESS' : 'REFUND_CLOSED',
        charset: 'utf-8',
        version: '1.0',
        sign_type: 'RSA2',
      },
      keys().alipayGatewayPrivate,
    );
  }

  /** Sends a notification; true when the merchant acknowledged it in its channel's words. */
  async function send(channel: GatewayChannel, path: string, body: Fields): Promise<boolean> {
    try {
      const reply = await deliver(path, body);
      // WeChat Pay is acknowledged by an object whose return_code is SUCCESS, Alipay by the bare
      // text "success". Any other reply, null included, counts as unacknowledged and leads to a
      // retry.
      if (channel === 'wxpay') return (reply as { return_code?: unknown } | null)?.return_code === 'SUCCESS';
      return reply === 'success';
    } catch (error) {
      console.error('[payment] notification not delivered:', (error as Error).message);
      // A failed delivery becomes false instead of an exception, so the callers treat it like a
      // refusal by the merchant and reach their retry branch.
      return false;
    }
  }

  // Resolves with the outcome of this one try; later tries run on timers and do not hold up the
  // caller. Attempt 0 is the immediate one, and each failure picks the pause at its own index, so
  // attempts 0 to 3 are followed by 2, 10, 60 and 300 seconds. Attempt 4 finds no pause left and
  // ends the series, five sends in all, until the next start takes up the row again.
  async function notifyPayment(row: GatewayOrderRow, attempt = 0): Promise<boolean> {
    const acknowledged = await send(row.channel, row.notify_path, paymentNotice(row));
    if (acknowledged) await repo().markOrderNotified(row.channel, row.out_trade_no);
    else if (attempt < RETRY_MS.length) later(RETRY_MS[attempt], async () => void (await notifyPayment(row, attempt + 1)));
    return acknowledged;
  }

  async function notifyRefund(row: GatewayRefundRow, attempt = 0): Promise<void> {
    const acknowledged = await send(row.channel, row.notify_path, refundNotice(row));
    if (acknowledged) await repo().markRefundNotified(row.channel, row.out_refund_no);
    else if (attempt < RETRY_MS.length) later(RETRY_MS[attempt], () => notifyRefund(row, attempt + 1));
  }

  // The refund is settled through repositories bound to the transaction, and the notice goes out
  // only after the commit. Sent from inside, it could announce a refund that is then rolled back,
  // and the transaction would stay open while the merchant answers. When settleRefund returns
  // nothing, no notice is sent.
  async function settle(channel: GatewayChannel, outRefundNo: string): Promise<void> {
    const settled = await ctx.queryDb.transaction().execute((trx) => createRepositories(trx).payment.settleRefund(channel, outRefundNo, Date.now()));
    if (settled) await notifyRefund(settled);
  }

  // ---------------------------------------------------------------- the merchant's requests

  const wechatMerchantOk = (request: Fields) =>
    sameText(request.appid, WECHAT_MERCHANT.appid) && sameText(request.mch_id, WECHAT_MERCHANT.mchId) && wechatVerify(request, keys().wechatKey);

  // The app's public key checks what the merchant signed, whereas notices to the merchant are
  // signed with the gateway's own private key. The two pairs must not be swapped.
  const alipayMerchantOk = (request: Fields) => sameText(request.app_id, ALIPAY_MERCHANT.appId) && alipayVerify(request, keys().alipayAppPublic);

  // Missing, malformed or non-object content gives null. Callers read it with optional chaining,
  // so null turns into undefined fields, which their own checks then refuse.
  function bizContent(request: Fields): Record<string, unknown> | null {
    try {
      const value = JSON.parse(request.biz_content ?? '') as unknown;
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  // Common to both channels once the signature is checked. False means a malformed request; true
  // means the refund is on record, not that it is settled, which the merchant learns by
  // notification.
  async function takeRefund(channel: GatewayChannel, outTradeNo: unknown, outRefundNo: unknown, amountFen: number | null, notifyPath: unknown): Promise<boolean> {
    if (typeof outTradeNo !== 'string' || !OUT_NO.test(outTradeNo) || typeof outRefundNo !== 'string' || !OUT_NO.test(outRefundNo)) return false;
    if (amountFen === null || amountFen <= 0 || !isNotifyPath(notifyPath)) return false;
    const now = Date.now();
    const settleAt = now + ctx.config.refundSettleMs;
    const added = await repo().addRefund({
      channel,
      out_refund_no: outRefundNo,
      out_trade_no: outTradeNo,
      amount_fen: amountFen,
      notify_path: notifyPath,
      status: 'pending',
      requested_at: now,
      settle_at: settleAt,
      settled_at: null,
    });
    // Only a refund that was newly added gets a timer. A repeated request with the same number
    // still answers true, so the merchant may ask again after a lost reply without a second
    // settlement being scheduled. The stored settle_at lets start resume the wait after a restart.
    if (added) later(ctx.config.refundSettleMs, () => settle(channel, outRefundNo));
    return true;
  }

  const wechat: PaymentGateway['wechat'] = {
    async unifiedOrder(request) {
      if (!wechatMerchantOk(request)) return wechatFail('SIGNERROR', GATEWAY_REFUSALS.signature);
      const amount = fenOfText(request.total_fee);
      const expires = localTimeMs(request.time_expire);
      // The negations refuse null from a failed parse and an amount of zero alike. This check must
      // come before addOrder, which relies on the number, amount and path being valid.
      if (!OUT_NO.test(request.out_trade_no ?? '') || !amount || !expires || !isNotifyPath(request.notify_url) || request.trade_type !== 'APP') {
        return wechatFail('PARAM_ERROR', GATEWAY_REFUSALS.badOrder);
      }
      const prepayId = `wx${Date.now().toString(36)}${crypto.randomBytes(12).toString('hex')}`;
      const added = await repo().addOrder({
        channel: 'wxpay',
        out_trade_no: request.out_trade_no,
        merchant: request.mch_id,
        prepay_id: prepayId,
        subject: String(request.body ?? '').slice(0, 128),
        amount_fen: amount,
        notify_path: request.notify_url,
        status: 'open',
        created_at: Date.now(),
        expires_at: expires,
        paid_at: null,
      });
      // An order number can be used once. The new prepay_id was not stored in this case and must
      // not be handed out.
      if (!added) return wechatFail('OUT_TRADE_NO_USED', '商户订单号重复');
      return wechatOk({ prepay_id: prepayId, trade_type: 'APP' });
    },

    async closeOrder(request) {
      if (!wechatMerchantOk(request)) return wechatFail('SIGNERROR', GATEWAY_REFUSALS.signature);
      const status = await repo().closeOrder('wxpay', request.out_trade_no ?? '');
      if (status === undefined) return wechatFail('ORDERNOTEXIST', GATEWAY_REFUSALS.notFound);
      // Only a paid order refuses to close. Any other status answers OK, so closing the same order
      // twice does no harm.
      return status === 'paid' ? wechatFail('ORDERPAID', GATEWAY_REFUSALS.paid) : wechatOk();
    },

    async refund(request) {
      if (!wechatMerchantOk(request)) return wechatFail('SIGNERROR', GATEWAY_REFUSALS.signature);
      const taken = await takeRefund('wxpay', request.out_trade_no, request.out_refund_no, fenOfText(request.refund_fee), request.notify_url);
      return taken ? wechatOk({ out_refund_no: request.out_refund_no }) : wechatFail('PARAM_ERROR', GATEWAY_REFUSALS.badOrder);
    },
  };

  const alipay: PaymentGateway['alipay'] = {
    async closeOrder(request) {
      if (!alipayMerchantOk(request)) return alipayFail('ACQ.INVALID_SIGNATURE', GATEWAY_REFUSALS.signature);
      const outTradeNo = bizContent(request)?.out_trade_no;
      if (typeof outTradeNo !== 'string' || !OUT_NO.test(outTradeNo)) return alipayFail('ACQ.INVALID_PARAMETER', GATEWAY_REFUSALS.badOrder);
      // An order string not yet brought to the gateway is closed ahead: it can no longer be paid.
      await repo().addOrder({
        channel: 'alipay',
        out_trade_no: outTradeNo,
        merchant: request.app_id,
        prepay_id: null,
        subject: '',
        amount_fen: 0,
        notify_path: '',
        status: 'closed',
        created_at: Date.now(),
        expires_at: Date.now(),
        paid_at: null,
      });
      // The insertion above covers an order the gateway has not seen; this call covers one already
      // registered and still open. Both run on every request, and the returned status tells
      // whether payment came first.
      const status = await repo().closeOrder('alipay', outTradeNo);
      return status === 'paid' ? alipayFail('ACQ.TRADE_STATUS_ERROR', GATEWAY_REFUSALS.paid) : alipayOk();
    },

    async refund(request) {
      if (!alipayMerchantOk(request)) return alipayFail('ACQ.INVALID_SIGNATURE', GATEWAY_REFUSALS.signature);
      const content = bizContent(request);
      // Alipay names the refund number out_request_no and sends the amount in yuan, so it is
      // converted to fen to share takeRefund with WeChat Pay.
      const taken = await takeRefund('alipay', content?.out_trade_no, content?.out_request_no, fenOfYuanText(content?.refund_amount), request.notify_url);
      return taken ? alipayOk() : alipayFail('ACQ.INVALID_PARAMETER', GATEWAY_REFUSALS.badOrder);
    },
  };

  // ---------------------------------------------------------------- the payment sheet

  /** The order a WeChat Pay sheet holds, when its signature and merchant are right. */
  async function wechatOrder(order: unknown): Promise<GatewayOrderRow> {
    const fields = textFields(order);
    if (!fields) return refuse(GATEWAY_REFUSALS.badOrder);
    // The signature is checked over exactly these fields, so extra ones the sheet passes along
    // cannot change the result. Absent fields become empty strings, which keeps the later
    // comparisons on text.
    const signed: Fields = {
      appid: fields.appid ?? '',
      partnerid: fields.partnerid ?? '',
      prepayid: fields.prepayid ?? '',
      package: fields.package ?? '',
      noncestr: fields.noncestr ?? '',
      timestamp: fields.timestamp ?? '',
      sign: fields.sign ?? '',
    };
    const merchantOk = sameText(signed.appid, WECHAT_MERCHANT.appid) && sameText(signed.partnerid, WECHAT_MERCHANT.mchId);
    if (!merchantOk || signed.package !== 'Sign=WXPay' || !wechatVerify(signed, keys().wechatKey)) return refuse(GATEWAY_REFUSALS.signature);
    // Unlike an Alipay order, this one must already exist: unifiedOrder stored it when it issued
    // the prepay_id. Amount and expiry are taken from that record, as the sheet's fields carry
    // neither.
    return (await repo().orderByPrepayId(signed.prepayid)) ?? refuse(GATEWAY_REFUSALS.notFound);
  }

  /** The order of an Alipay order string, registered on its first sight, when its signature is the app's. */
  async function alipayOrder(order: unknown): Promise<GatewayOrderRow> {
    const fields = parseOrderString(order);
    if (!fields) return refuse(GATEWAY_REFUSALS.badOrder);
    // The order string was signed by the merchant without contacting the gateway, so this
    // signature is the only proof of its amount. The method is checked as well, so that another
    // signed request, such as a refund, cannot serve as an order.
    if (!alipayMerchantOk(fields) || fields.method !== 'alipay.trade.app.pay') return refuse(GATEWAY_REFUSALS.signature);
    const content = bizContent(fields);
    const outTradeNo = content?.out_trade_no;
    const amount = fenOfYuanText(content?.total_amount);
    const expires = localTimeMs(content?.time_expire);
    if (typeof outTradeNo !== 'string' || !OUT_NO.test(outTradeNo) || !amount || !expires || !isNotifyPath(fields.notify_url)) {
      return refuse(GATEWAY_REFUSALS.badOrder);
    }
    // This runs each time the string is presented, first for sheetOrder and again for pay, so the
    // result of adding is ignored and the stored row is read back below. That row decides on
    // status and expiry.
    await repo().addOrder({
      channel: 'alipay',
      out_trade_no: outTradeNo,
      merchant: fields.app_id,
      prepay_id: null,
      subject: String(content?.subject ?? '').slice(0, 128),
      amount_fen: amount,
      notify_path: fields.notify_url,
      status: 'open',
      created_at: Date.now(),
      expires_at: expires,
      paid_at: null,
    });
    const row = (await repo().order('alipay', outTradeNo)) ?? refuse(GATEWAY_REFUSALS.notFound);
    // An order closed ahead by the merchant keeps its closed record; an open one must be the string's.
    if (row.status !== 'closed' && row.amount_fen !== amount) return refuse(GATEWAY_REFUSALS.badOrder);
    return row;
  }

  const orderOf = (provider: PaymentProvider, order: unknown) => (provider === 'wxpay' ? wechatOrder(order) : alipayOrder(order));

  // Returns quietly or throws the first reason that applies. Paid is tested first, so a paid order
  // past its expiry is still reported as paid. The expiry moment itself is already too late,
  // because of the <= comparison.
  function payable(row: GatewayOrderRow, now: number): void {
    if (row.status === 'paid') refuse(GATEWAY_REFUSALS.paid);
    if (row.status === 'closed') refuse(GATEWAY_REFUSALS.closed);
    if (row.expires_at <= now) refuse(GATEWAY_REFUSALS.expired);
  }

  const merchantName = (channel: GatewayChannel) => (channel === 'wxpay' ? WECHAT_MERCHANT.name : ALIPAY_MERCHANT.name);

  return {
    wechat,
    alipay,

    async sheetOrder(provider, order) {
      const row = await orderOf(provider, order);
      // Refusing here keeps the sheet from showing an order that cannot be paid. It reserves
      // nothing, so pay checks again.
      payable(row, Date.now());
      return { amount: yuanText(row.amount_fen), subject: row.subject, merchantName: merchantName(row.channel) };
    },

    async pay(provider, order) {
      const row = await orderOf(provider, order);
      const now = Date.now();
      payable(row, now);
      // The check above can be outdated by now, as another payment or a close may have come in
      // between, so markPaid has the last word. When it declines, the row is read again and
      // payable throws the current reason; if that finds none, the order is reported as expired.
      if (!(await repo().markPaid(row.channel, row.out_trade_no, now, tradeNo(row.channel)))) {
        payable((await repo().order(row.channel, row.out_trade_no)) ?? row, Date.now());
        refuse(GATEWAY_REFUSALS.expired);
      }
      // Read again because the earlier row lacks the trade number and payment time that the notice
      // must carry.
      const paid = (await repo().order(row.channel, row.out_trade_no))!;
      // The order stays paid even when this throws: the sheet only learns that the merchant has
      // not confirmed yet, while the retries scheduled by notifyPayment go on.
      if (!(await notifyPayment(paid))) refuse(GATEWAY_REFUSALS.unconfirmed);
    },

    async start() {
      const now = Date.now();
      for (const row of await repo().refundsToFinish()) {
        // A refund that fell due while the service was down has a negative wait, raised to 0 so
        // that it settles at once; one due in 3 seconds waits those 3 seconds. Refunds already
        // settled need only their notice, which begins a new series of tries.
        if (row.status === 'pending') later(Math.max(0, row.settle_at - now), () => settle(row.channel, row.out_refund_no));
        else later(0, () => notifyRefund(row));
      }
      for (const row of await repo().unnotifiedPaidOrders()) later(0, async () => void (await notifyPayment(row)));
    },

    stop() {
      // Set before the timers are cleared, so a task already running cannot add a new one
      // afterwards.
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

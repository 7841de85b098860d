// Consultation routes of the question, the payment orders, the order list and the refund request. The caller is
// the token's account; ids of the request only select a record, whose guardian is checked.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ConsultOrder, ConsultType } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { createRepositories } from '../../repositories';
import { isStoredFile } from '../../cloud/storage/storedFile';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { optionalId, paging, requireId } from '../../http/validate';
import { fenToYuan } from '../../domain/accounts/rules';
import { localDateTime } from '../../domain/dates';
import { CONSULT_TYPES, statusNameOf } from '../../domain/consult/states';
import {
  isPayWindowOpen,
  isRefundable,
  isSoundDescription,
  ORDER_TEXTS,
  orderNumber,
  PAY_CHANNEL,
  payOrderExpiry,
  photoAddresses,
  priceOf,
  QUESTION_TEXTS,
} from '../../domain/consult/orders';
import { CHILD_NOT_FOUND } from '../child/access';
import type { ConsultClock } from './clock';
import type { PayChannels } from './payChannels';
import type { ConsultationRow } from './repository';
import { settleRefund } from './refunds';

/** Largest page of the order list. */
const MAX_ORDER_PAGE = 50;

/**
 * These labels end up in the payment subject, such as "Velmora-图文咨询" for type "1". The string key
 * lets any row type be looked up, and a miss falls back to "咨询" in newPayOrder.
 */
const TYPE_LABELS: Record<string, string> = { '1': '图文咨询', '2': '语音咨询', '3': '视频咨询' };

/**
 * The list is widened to unknown because includes on a typed list accepts only its own members,
 * while this guard has to test raw request input.
 */
const isConsultType = (value: unknown): value is ConsultType => (CONSULT_TYPES as readonly unknown[]).includes(value);

export function registerOrderRoutes(app: FastifyInstance, ctx: ServiceContext, clock: ConsultClock, channels: PayChannels): void {
  const repo = ctx.repos.consult;

  defineRoute(app, ctx, endpoints.saveQuestion, async ({ auth, params }) => {
    // fail never returns, so each check ends the request. Where it stands behind "return", that is
    // for the compiler, which then narrows the value for the lines below.
    if (requireId(params.guardianId, QUESTION_TEXTS.notYours) !== auth.userId) fail(QUESTION_TEXTS.notYours);
    const child = await ctx.repos.child.childById(requireId(params.childId, CHILD_NOT_FOUND));
    if (!child || child.guardian_id !== auth.userId) return fail(CHILD_NOT_FOUND);
    let reportId: number | null = null;
    // An empty, undefined or null report id means that no report is attached. Anything else must
    // resolve to a report of this guardian and this very child, so a malformed id is refused
    // instead of being dropped silently.
    if (params.evaluationRecordId !== '' && params.evaluationRecordId !== undefined && params.evaluationRecordId !== null) {
      reportId = optionalId(params.evaluationRecordId);
      const report = reportId === null ? undefined : await ctx.repos.child.evaluationRecordById(reportId);
      if (!report || report.guardian_id !== auth.userId || report.child_id !== child.id) fail(QUESTION_TEXTS.report);
    }
    const expertId = requireId(params.expertId, QUESTION_TEXTS.expert);
    const expert = (await ctx.repos.accounts.certifiedExpert(expertId)) ?? fail(QUESTION_TEXTS.expert);
    const type = String(params.type ?? '');
    if (!isConsultType(type)) return fail(QUESTION_TEXTS.typeNotOffered);
    // The price comes from the expert's record, never from the request. The negated comparison
    // also refuses NaN, which "amountFen <= 0" would let through.
    const amountFen = priceOf(expert, type);
    if (!(amountFen > 0)) fail(QUESTION_TEXTS.typeNotOffered);
    if (!isSoundDescription(params.des)) fail(QUESTION_TEXTS.des);
    // Null means the photos were refused, while an empty array means there are none. The two must
    // stay apart, because only the second is saved, as an empty string.
    const photos = photoAddresses(params.images, (value) => isStoredFile(value, 'image', ctx.storageHosts()));
    if (photos === null) fail(QUESTION_TEXTS.images);
    // The clock runs before the pair check so that the check reads the consultations as the clock
    // leaves them, not as they stood earlier.
    await clock.apply();
    if (await repo.pairIsOpen(auth.userId, expertId)) fail(QUESTION_TEXTS.openPair);
    const id = await repo.create({
      guardianId: auth.userId,
      expertId,
      childId: child.id,
      evaluationRecordId: reportId,
      type,
      des: params.des as string,
      images: photos!.length ? JSON.stringify(photos) : '',
      amountFen,
      createdAt: clock.now(),
    });
    return { id };
  });

  /**
   * The caller's unpaid consultation, ready for a new payment order: of its type, in its pay window, its pair with
   * no consultation open, and the earlier open orders of the pair's unpaid consultations closed with their channels.
   */
  async function consultationToPay(auth: Auth, params: Record<string, unknown>): Promise<ConsultationRow> {
    // An id of another guardian gets the same answer as one that does not exist, so the reply does
    // not tell whether the consultation is there.
    const row = await repo.byId(requireId(params.guardianConsiltId, ORDER_TEXTS.notFound));
    if (!row || row.guardian_id !== auth.userId) return fail(ORDER_TEXTS.notFound);
    if (params.consultType !== row.type) fail(ORDER_TEXTS.typeMismatch);
    if (row.consult_status !== '0') fail(ORDER_TEXTS.paid);
    if (!isPayWindowOpen(row.created_at, clock.now())) fail(ORDER_TEXTS.expired);
    await clock.apply();
    if (await repo.pairIsOpen(row.guardian_id, row.expert_id)) fail(ORDER_TEXTS.openPair);
    // The orders are closed one by one, the channel first and the own record after it. If a
    // channel reports "paid", the request stops with that order still open here, so its
    // notification can still find it.
    for (const order of await repo.openPayOrdersOfPair(row.guardian_id, row.expert_id)) {
      // A payment taken meanwhile is on its way here as a notification: no second order until it lands.
      if ((await channels.close(order.channel, order.order_no)) === 'paid') fail(ORDER_TEXTS.channelBusy);
      await repo.closePayOrder(order.order_no);
    }
    return row;
  }

  // Records the order before any channel hears of it, so a notification always has a row to match.
  // The amount is the one frozen in the consultation when the question was saved, not the expert's
  // current price.
  async function newPayOrder(row: ConsultationRow, channel: string) {
    const now = clock.now();
    // The random draw is a whole number below one million scaled to a fraction from 0 up to but
    // excluding 1: 123456 becomes 0.123456.
    const order = {
      orderNo: orderNumber('VM', new Date(now), crypto.randomInt(0, 1_000_000) / 1_000_000),
      amountFen: row.amount_fen,
      subject: `Velmora-${TYPE_LABELS[row.type] ?? '咨询'}`,
      expiresAt: payOrderExpiry(row.created_at, now),
    };
    await repo.insertPayOrder({ orderNo: order.orderNo, consultationId: row.id, channel, amountFen: row.amount_fen, createdAt: now, expiresAt: order.expiresAt });
    return order;
  }

  defineRoute(app, ctx, endpoints.createChatOrderByWechat, async ({ auth, params }) => {
    const row = await consultationToPay(auth, params);
    const order = await newPayOrder(row, PAY_CHANNEL.wechat);
    // Opening the order can fail at the channel. The row just inserted is then closed, so it does
    // not linger as an open order that the next attempt has to close with the channel.
    const signMap = await channels.openWechat(order);
    if (!signMap) {
      await repo.closePayOrder(order.orderNo);
      return fail(ORDER_TEXTS.channelFailed);
    }
    return { amount: fenToYuan(row.amount_fen), orderId: order.orderNo, signMap };
  });

  defineRoute(app, ctx, endpoints.createChatOrderByAli, async ({ auth, params }) => {
    const row = await consultationToPay(auth, params);
    const order = await newPayOrder(row, PAY_CHANNEL.alipay);
    return { body: channels.alipayOrderString(order) };
  });

  // The list is the caller's own, whatever `guardianId` the query names.
  defineRoute(app, ctx, endpoints.getChatOrderList, async ({ auth, params }) => {
    await clock.apply();
    // The page size is 10 when the query names none and is capped at MAX_ORDER_PAGE.
    const page = paging(params, 10, MAX_ORDER_PAGE);
    const { rows, total } = await repo.paidPage(auth.userId, page.limit, page.offset);
    const records: ConsultOrder[] = rows.map((row) => ({
      id: row.id,
      orderId: row.order_no,
      type: row.type as ConsultType,
      createTime: localDateTime(new Date(row.paid_at ?? row.created_at)),
      payType: row.pay_type,
      amount: fenToYuan(row.amount_fen),
      statusName: statusNameOf(row.consult_status),
      consultStatus: row.consult_status,
      orderStatus: row.order_status,
    }));
    return { records, total };
  });

  defineRoute(app, ctx, endpoints.applyForRefund, async ({ auth, params }) => {
    await clock.apply();
    const row = await repo.byId(requireId(params.id, ORDER_TEXTS.notRefundable));
    if (!row || row.guardian_id !== auth.userId || !isRefundable(row.consult_status, row.order_status)) return fail(ORDER_TEXTS.notRefundable);
    const refundNo = orderNumber('RF', new Date(clock.now()), crypto.randomInt(0, 1_000_000) / 1_000_000);
    // The repositories are built anew on the transaction, because those in ctx would write outside
    // it.
    const requested = await ctx.queryDb.transaction().execute((trx) =>
      createRepositories(trx).consult.requestRefund({
        refund_no: refundNo,
        consultation_id: row.id,
        order_no: row.order_no,
        channel: row.pay_type,
        amount_fen: row.amount_fen,
        created_at: clock.now(),
      }),
    );
    // A second request of the same consultation finds it no longer in "4".
    if (!requested) return fail(ORDER_TEXTS.notRefundable);
    // The channel is asked only after the transaction has committed, so the request is on record
    // before any answer can arrive. A refusal is settled at once as failed, yet the caller still
    // gets a normal reply: the outcome shows in the consultation's status.
    const accepted = await channels.refund(row.pay_type, { orderNo: row.order_no, refundNo, amountFen: row.amount_fen });
    if (!accepted) await settleRefund(ctx, refundNo, false);
    return null;
  });

  // Order creation acts: never kept by a cache between the app and the service.
  app.addHook('onSend', async (req, reply) => {
    // The query string is cut off first, since req.url carries it and the comparison is with the
    // bare path. The hook returns nothing, which leaves the payload as it is.
    const path = req.url.split('?')[0];
    if (path === `/api${endpoints.createChatOrderByWechat.path}` || path === `/api${endpoints.createChatOrderByAli.path}`) {
      reply.header('cache-control', 'no-store');
    }
  });
}

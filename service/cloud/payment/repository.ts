// The payment gateway stand-in's books: the only place its tables are read or written.
import type { Insertable, Selectable } from 'kysely';
import type { QueryDb } from '../../db';
import type { GatewayChannel, GatewayOrdersTable, GatewayRefundsTable } from '../../db/tables/payment';

export type GatewayOrderRow = Selectable<GatewayOrdersTable>;
export type GatewayRefundRow = Selectable<GatewayRefundsTable>;

export function createPaymentRepository(db: QueryDb) {
  const order = (channel: GatewayChannel, outTradeNo: string) =>
    db.selectFrom('gateway_orders').selectAll().where('channel', '=', channel).where('out_trade_no', '=', outTradeNo).executeTakeFirst();

  const orderByPrepayId = (prepayId: string) => db.selectFrom('gateway_orders').selectAll().where('prepay_id', '=', prepayId).executeTakeFirst();

  /** Adds an order unless one of that number exists; true when added. */
  async function addOrder(row: Insertable<GatewayOrdersTable>): Promise<boolean> {
    const result = await db.insertInto('gateway_orders').values(row).onConflict((oc) => oc.columns(['channel', 'out_trade_no']).doNothing()).executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  /** Closes an open order; answers its status afterwards (undefined when unknown). */
  async function closeOrder(channel: GatewayChannel, outTradeNo: string): Promise<GatewayOrderRow['status'] | undefined> {
    await db
      .updateTable('gateway_orders')
      .set({ status: 'closed' })
      .where('channel', '=', channel)
      .where('out_trade_no', '=', outTradeNo)
      .where('status', '=', 'open')
      .execute();
    return (await order(channel, outTradeNo))?.status;
  }

  /** Marks an open, unexpired order paid; false when it was not. */
  async function markPaid(channel: GatewayChannel, outTradeNo: string, at: number, tradeNo: string): Promise<boolean> {
    const result = await db
      .updateTable('gateway_orders')
      .set({ status: 'paid', paid_at: at, trade_no: tradeNo })
      .where('channel', '=', channel)
      .where('out_trade_no', '=', outTradeNo)
      .where('status', '=', 'open')
      .where('expires_at', '>', at)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  async function markOrderNotified(channel: GatewayChannel, outTradeNo: string): Promise<void> {
    await db.updateTable('gateway_orders').set({ notified: 1 }).where('channel', '=', channel).where('out_trade_no', '=', outTradeNo).execute();
  }

  const unnotifiedPaidOrders = () => db.selectFrom('gateway_orders').selectAll().where('status', '=', 'paid').where('notified', '=', 0).execute();

  const refund = (channel: GatewayChannel, outRefundNo: string) =>
    db.selectFrom('gateway_refunds').selectAll().where('channel', '=', channel).where('out_refund_no', '=', outRefundNo).executeTakeFirst();

  /** Adds a refund request unless one of that number exists; true when added. */
  async function addRefund(row: Insertable<GatewayRefundsTable>): Promise<boolean> {
    const result = await db
      .insertInto('gateway_refunds')
      .values(row)
      .onConflict((oc) => oc.columns(['channel', 'out_refund_no']).doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
  }

  /** Refunds waiting to be settled, or settled but not yet acknowledged by the merchant. */
  const refundsToFinish = () =>
    db
      .selectFrom('gateway_refunds')
      .selectAll()
      .where((eb) => eb.or([eb('status', '=', 'pending'), eb('notified', '=', 0)]))
      .execute();

  /**
   * Settles a pending refund: it succeeds when its order stands paid with the amount still unrefunded, and the
   * order's refunded amount grows by it; otherwise it is refused. Answers the settled row, or undefined when it
   * was not pending.
   */
  async function settleRefund(channel: GatewayChannel, outRefundNo: string, at: number): Promise<GatewayRefundRow | undefined> {
    const row = await refund(channel, outRefundNo);
    if (!row || row.status !== 'pending') return undefined;
    const paid = await order(channel, row.out_trade_no);
    const grows = paid?.status === 'paid'
      ? await db
          .updateTable('gateway_orders')
          .set((eb) => ({ refunded_fen: eb('refunded_fen', '+', row.amount_fen) }))
          .where('channel', '=', channel)
          .where('out_trade_no', '=', row.out_trade_no)
          .where('status', '=', 'paid')
          .where((eb) => eb(eb('refunded_fen', '+', row.amount_fen), '<=', eb.ref('amount_fen')))
          .executeTakeFirst()
      : undefined;
    const status = grows && Number(grows.numUpdatedRows) === 1 ? 'succeeded' : 'refused';
    await db
      .updateTable('gateway_refunds')
      .set({ status, settled_at: at })
      .where('channel', '=', channel)
      .where('out_refund_no', '=', outRefundNo)
      .where('status', '=', 'pending')
      .execute();
    return { ...row, status, settled_at: at };
  }

  async function markRefundNotified(channel: GatewayChannel, outRefundNo: string): Promise<void> {
    await db.updateTable('gateway_refunds').set({ notified: 1 }).where('channel', '=', channel).where('out_refund_no', '=', outRefundNo).execute();
  }

  return {
    order,
    orderByPrepayId,
    addOrder,
    closeOrder,
    markPaid,
    markOrderNotified,
    unnotifiedPaidOrders,
    refund,
    addRefund,
    refundsToFinish,
    settleRefund,
    markRefundNotified,
  };
}

export type PaymentRepository = ReturnType<typeof createPaymentRepository>;

// The consultation area's queries of questions, payment orders and refunds.
import type { Selectable } from 'kysely';
import type { QueryDb } from '../../db';
import type { PayOrdersTable, RefundsTable } from '../../db/tables/consult';

export type PayOrderRow = Selectable<PayOrdersTable>;
export type RefundRow = Selectable<RefundsTable>;

export interface NewPayOrder {
  orderNo: string;
  consultationId: number;
  channel: string;
  amountFen: number;
  createdAt: number;
  expiresAt: number;
}

export function createOrderQueries(db: QueryDb) {
  /** Whether the pair has a consultation waiting for the expert or running. */
  async function pairIsOpen(guardianId: number, expertId: number): Promise<boolean> {
    const row = await db
      .selectFrom('consultations')
      .select('id')
      .where('guardian_id', '=', guardianId)
      .where('expert_id', '=', expertId)
      .where('consult_status', 'in', ['1', '2'])
      .executeTakeFirst();
    return row !== undefined;
  }

  async function insertPayOrder(order: NewPayOrder): Promise<void> {
    await db
      .insertInto('pay_orders')
      .values({
        order_no: order.orderNo,
        consultation_id: order.consultationId,
        channel: order.channel,
        amount_fen: order.amountFen,
        status: 'open',
        created_at: order.createdAt,
        expires_at: order.expiresAt,
        paid_at: null,
      })
      .execute();
  }

  const payOrder = (orderNo: string) => db.selectFrom('pay_orders').selectAll().where('order_no', '=', orderNo).executeTakeFirst();

  /** The open payment orders of the pair's unpaid consultations. */
  const openPayOrdersOfPair = (guardianId: number, expertId: number) =>
    db
      .selectFrom('pay_orders')
      .innerJoin('consultations', 'consultations.id', 'pay_orders.consultation_id')
      .selectAll('pay_orders')
      .where('consultations.guardian_id', '=', guardianId)
      .where('consultations.expert_id', '=', expertId)
      .where('consultations.consult_status', '=', '0')
      .where('pay_orders.status', '=', 'open')
      .execute();

  async function closePayOrder(orderNo: string): Promise<void> {
    await db.updateTable('pay_orders').set({ status: 'closed' }).where('order_no', '=', orderNo).where('status', '=', 'open').execute();
  }

  /** Marks an open payment order paid; false when it was no longer open. */
  async function markPayOrderPaid(orderNo: string, transactionId: string, paidAt: number): Promise<boolean> {
    const result = await db
      .updateTable('pay_orders')
      .set({ status: 'paid', paid_at: paidAt, transaction_id: transactionId })
      .where('order_no', '=', orderNo)
      .where('status', '=', 'open')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }

  /** One page of the guardian's paid consultations, newest payment first. */
  async function paidPage(guardianId: number, limit: number, offset: number) {
    const base = db.selectFrom('consultations').where('guardian_id', '=', guardianId).where('paid_at', 'is not', null);
    const { n } = await base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await base.selectAll().orderBy('paid_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return { rows, total: Number(n) };
  }

  /** Moves a timed-out paid consultation to "refund requested" and records the refund; false when it was not in "4". */
  async function requestRefund(refund: Omit<RefundRow, 'status' | 'settled_at'>): Promise<boolean> {
    const moved = await db
      .updateTable('consultations')
      .set({ consult_status: '5', order_status: '3' })
      .where('id', '=', refund.consultation_id)
      .where('consult_status', '=', '4')
      .where('order_status', '=', '2')
      .executeTakeFirst();
    if (Number(moved.numUpdatedRows) !== 1) return false;
    await db.insertInto('refunds').values({ ...refund, status: 'applied', settled_at: null }).execute();
    return true;
  }

  const refund = (refundNo: string) => db.selectFrom('refunds').selectAll().where('refund_no', '=', refundNo).executeTakeFirst();

  /** Records the channel's result of an applied refund on it and its consultation; false when it was settled already. */
  async function settleRefund(refundNo: string, succeeded: boolean, at: number): Promise<boolean> {
    const row = await refund(refundNo);
    if (!row || row.status !== 'applied') return false;
    const settled = await db
      .updateTable('refunds')
      .set({ status: succeeded ? 'succeeded' : 'failed', settled_at: at })
      .where('refund_no', '=', refundNo)
      .where('status', '=', 'applied')
      .executeTakeFirst();
    if (Number(settled.numUpdatedRows) !== 1) return false;
    await db
      .updateTable('consultations')
      .set(succeeded ? { consult_status: '6', order_status: '4' } : { consult_status: '7', order_status: '5' })
      .where('id', '=', row.consultation_id)
      .where('consult_status', '=', '5')
      .execute();
    return true;
  }

  /** Drops unpaid consultations asked before `before`, with their payment orders; answers how many. */
  async function dropUnpaid(before: number): Promise<number> {
    const stale = await db.selectFrom('consultations').select('id').where('consult_status', '=', '0').where('created_at', '<=', before).execute();
    if (stale.length === 0) return 0;
    const ids = stale.map((row) => row.id);
    await db.deleteFrom('pay_orders').where('consultation_id', 'in', ids).where('status', '!=', 'paid').execute();
    const result = await db.deleteFrom('consultations').where('id', 'in', ids).where('consult_status', '=', '0').executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Paid consultations whose payment order this service does not hold (the demo world's, written as paid). */
  const paidWithoutPayOrder = () =>
    db
      .selectFrom('consultations')
      .selectAll()
      .where('paid_at', 'is not', null)
      .where(({ not, exists, selectFrom }) => not(exists(selectFrom('pay_orders').select('order_no').whereRef('pay_orders.order_no', '=', 'consultations.order_no'))))
      .execute();

  return {
    pairIsOpen,
    paidWithoutPayOrder,
    insertPayOrder,
    payOrder,
    openPayOrdersOfPair,
    closePayOrder,
    markPayOrderPaid,
    paidPage,
    requestRefund,
    refund,
    settleRefund,
    dropUnpaid,
  };
}

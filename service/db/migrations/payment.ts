import type { Migration } from './types';

// The payment gateway stand-in's own books: the orders it holds for merchants and their refunds. Amounts in fen,
// times in milliseconds since the epoch.
export const paymentMigrations: Migration[] = [
  {
    id: 'payment-001',
    sql: `
      CREATE TABLE gateway_orders (
        channel TEXT NOT NULL,
        out_trade_no TEXT NOT NULL,
        merchant TEXT NOT NULL,
        prepay_id TEXT,
        subject TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        notify_path TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        paid_at INTEGER,
        trade_no TEXT NOT NULL DEFAULT '',
        refunded_fen INTEGER NOT NULL DEFAULT 0,
        notified INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (channel, out_trade_no)
      );
      CREATE UNIQUE INDEX gateway_orders_prepay ON gateway_orders (prepay_id);
      CREATE TABLE gateway_refunds (
        channel TEXT NOT NULL,
        out_refund_no TEXT NOT NULL,
        out_trade_no TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        notify_path TEXT NOT NULL,
        status TEXT NOT NULL,
        requested_at INTEGER NOT NULL,
        settle_at INTEGER NOT NULL,
        settled_at INTEGER,
        notified INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (channel, out_refund_no)
      );
      CREATE INDEX gateway_refunds_due ON gateway_refunds (status, settle_at);
    `,
  },
];

import type { Migration } from './types';

// Consultations between a guardian and an expert. Times are milliseconds since the epoch.
export const consultMigrations: Migration[] = [
  {
    id: 'consult-001',
    sql: `
      CREATE TABLE consultations (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        guardian_id INTEGER NOT NULL,
        expert_id INTEGER NOT NULL,
        child_id INTEGER NOT NULL,
        evaluation_record_id INTEGER,
        type TEXT NOT NULL,
        des TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '',
        amount_fen INTEGER NOT NULL,
        pay_type TEXT NOT NULL DEFAULT '',
        order_no TEXT NOT NULL DEFAULT '',
        consult_status TEXT NOT NULL,
        order_status TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        paid_at INTEGER,
        started_at INTEGER,
        ended_at INTEGER,
        ended_by TEXT NOT NULL DEFAULT '',
        expert_message_at INTEGER,
        guardian_message_at INTEGER
      );
      CREATE INDEX consultations_pair ON consultations (guardian_id, expert_id, paid_at);
      CREATE INDEX consultations_open ON consultations (consult_status);
    `,
  },
  // The consultation's payment orders (one per payment attempt) and refunds. Amounts in fen.
  {
    id: 'consult-002',
    sql: `
      CREATE TABLE pay_orders (
        order_no TEXT PRIMARY KEY,
        consultation_id INTEGER NOT NULL,
        channel TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        paid_at INTEGER,
        transaction_id TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX pay_orders_consultation ON pay_orders (consultation_id, status);
      CREATE TABLE refunds (
        refund_no TEXT PRIMARY KEY,
        consultation_id INTEGER NOT NULL,
        order_no TEXT NOT NULL,
        channel TEXT NOT NULL,
        amount_fen INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX refunds_consultation ON refunds (consultation_id);
      CREATE INDEX consultations_guardian_paid ON consultations (guardian_id, paid_at);
    `,
  },
];

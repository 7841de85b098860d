// Row types of the consultation tables, as the migrations create them. Times are milliseconds since the epoch.
import type { Generated } from 'kysely';

export interface ConsultationsTable {
  id: Generated<number>;
  guardian_id: number;
  expert_id: number;
  child_id: number;
  evaluation_record_id: number | null;
  /** "1" image and text, "2" voice, "3" video. */
  type: string;
  des: string;
  /** JSON text of the photo addresses, or empty. */
  images: Generated<string>;
  /** The expert's price of the type when the question was saved. */
  amount_fen: number;
  /** "1" WeChat Pay, "2" Alipay; empty until paid. */
  pay_type: Generated<string>;
  order_no: Generated<string>;
  consult_status: string;
  order_status: string;
  created_at: number;
  paid_at: number | null;
  started_at: number | null;
  ended_at: number | null;
  /** "guardian", "expert" or "system"; empty while open. */
  ended_by: Generated<string>;
  /** The expert's latest message to the guardian, and the guardian's to the expert. */
  expert_message_at: number | null;
  guardian_message_at: number | null;
}

/** One payment attempt of a consultation: the order number the payment channel knows it by. */
export interface PayOrdersTable {
  order_no: string;
  consultation_id: number;
  /** "1" WeChat Pay, "2" Alipay. */
  channel: string;
  amount_fen: number;
  /** "open" until paid or closed. */
  status: 'open' | 'paid' | 'closed';
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  /** The channel's own number of the payment. */
  transaction_id: Generated<string>;
}

/** A refund of a paid consultation, requested from its payment channel. */
export interface RefundsTable {
  refund_no: string;
  consultation_id: number;
  order_no: string;
  channel: string;
  amount_fen: number;
  status: 'applied' | 'succeeded' | 'failed';
  created_at: number;
  settled_at: number | null;
}

export interface ConsultTables {
  consultations: ConsultationsTable;
  pay_orders: PayOrdersTable;
  refunds: RefundsTable;
}

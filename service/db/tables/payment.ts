// Row types of the payment gateway stand-in, as its migrations create them. Amounts in fen, times in milliseconds.
import type { Generated } from 'kysely';

export type GatewayChannel = 'wxpay' | 'alipay';

/** An order the gateway holds for a merchant. */
export interface GatewayOrdersTable {
  channel: GatewayChannel;
  out_trade_no: string;
  /** The merchant number (WeChat Pay) or the app id (Alipay). */
  merchant: string;
  /** WeChat Pay's prepay id; null for Alipay. */
  prepay_id: string | null;
  subject: string;
  amount_fen: number;
  /** Path on the merchant's service that payment and refund notifications go to. */
  notify_path: string;
  status: 'open' | 'paid' | 'closed';
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  trade_no: Generated<string>;
  refunded_fen: Generated<number>;
  /** 1 once the merchant acknowledged the payment notification. */
  notified: Generated<number>;
}

export interface GatewayRefundsTable {
  channel: GatewayChannel;
  out_refund_no: string;
  out_trade_no: string;
  amount_fen: number;
  notify_path: string;
  status: 'pending' | 'succeeded' | 'refused';
  requested_at: number;
  settle_at: number;
  settled_at: number | null;
  notified: Generated<number>;
}

export interface PaymentTables {
  gateway_orders: GatewayOrdersTable;
  gateway_refunds: GatewayRefundsTable;
}

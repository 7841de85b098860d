// Consultation prices: the rows of the prices page, the dialog's input filter and its checks.

export type PriceField = 'imageTextPrice' | 'voicePrice' | 'videoPrice';

export interface ConsultRowSpec {
  label: string;
  field: PriceField;
  unit: string;
  /** Rows with a switch may be turned off (price 0). */
  switchable: boolean;
}

export const CONSULTLIST: readonly ConsultRowSpec[] = [
  { label: '图文咨询', field: 'imageTextPrice', unit: '次', switchable: false },
  { label: '语音咨询', field: 'voicePrice', unit: '10分钟', switchable: true },
  { label: '视频咨询', field: 'videoPrice', unit: '10分钟', switchable: true },
];

export const MAX_PRICE = 3000;
/** Characters the price field takes. */
export const PRICE_MAXLENGTH = 7;

const PRICE_PREFIX = /^\d*(\.?\d{0,2})/;

/** The leading part of the text the dialog keeps: digits, then at most one point and two decimals. */
export function filterPrice(text: string): string {
  return PRICE_PREFIX.exec(text)?.[0] ?? '';
}

export type PriceCheck = { ok: true; price: number } | { ok: false; message: string };

/** The dialog's "确定": a positive number of at most 3000. */
export function checkPrice(kept: string): PriceCheck {
  const price = Number(kept);
  if (kept === '' || !Number.isFinite(price) || price <= 0) return { ok: false, message: '请输入正确价格' };
  if (price > MAX_PRICE) return { ok: false, message: '咨询价格设置不能超过3000元请输入正确价格' };
  return { ok: true, price };
}

/** A price field of a record as a number; 0 when missing, empty or not a number. */
export function priceOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const price = Number(value);
  return Number.isFinite(price) ? price : 0;
}

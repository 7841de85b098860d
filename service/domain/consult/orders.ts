// The rules of a consultation's question, payment orders and refund, apart from storage.

/** How long after its question an unpaid consultation can be paid. */
export const UNPAID_LIFETIME_MS = 30 * 60_000;
/** How long after that the sweep drops it: a notification of a payment made at the last moment still lands. */
export const UNPAID_GRACE_MS = 5 * 60_000;
/** Longest life of one payment order. */
export const PAY_ORDER_LIFETIME_MS = 15 * 60_000;

export const DES_MIN = 10;
export const DES_MAX = 150;
export const MAX_IMAGES = 9;

export const QUESTION_TEXTS = {
  notYours: '只能为自己提交咨询问题',
  des: '请输入10-150字问题描述',
  images: '照片最多9张，且须为上传的图片',
  report: '未找到该测评报告',
  expert: '专家不存在',
  typeNotOffered: '该专家暂未开通此咨询类型',
  openPair: '您与该专家的咨询尚未结束',
} as const;

export const ORDER_TEXTS = {
  notFound: '咨询不存在',
  typeMismatch: '咨询类型不一致',
  paid: '该咨询已支付',
  expired: '支付已超时，请重新提交问题',
  openPair: QUESTION_TEXTS.openPair,
  channelBusy: '支付结果确认中，请稍后再试',
  channelFailed: '支付下单失败，请稍后重试',
  notRefundable: '该订单不可申请退款',
} as const;

/** The description's length in UTF-16 units as the app's text field counts them, when it is 10 to 150 and not blank. */
export function isSoundDescription(des: unknown): des is string {
  return typeof des === 'string' && des.length >= DES_MIN && des.length <= DES_MAX && des.trim() !== '';
}

/**
 * The photo addresses of `images`: "" (or an empty array) for none, else a JSON array of at most nine addresses that
 * `isImage` accepts. Null when the value is anything else.
 */
export function photoAddresses(images: unknown, isImage: (value: unknown) => boolean): string[] | null {
  if (images === undefined || images === null || images === '') return [];
  if (typeof images !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(images);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_IMAGES) return null;
  return list.every((item) => typeof item === 'string' && isImage(item)) ? (list as string[]) : null;
}

/** The price in fen an expert asks for a consultation type, 0 when the type is not offered. */
export function priceOf(
  expert: { image_text_price_fen: number; voice_price_fen: number; video_price_fen: number },
  type: string,
): number {
  if (type === '1') return expert.image_text_price_fen;
  if (type === '2') return expert.voice_price_fen;
  if (type === '3') return expert.video_price_fen;
  return 0;
}

/** When a new payment order of a consultation asked at `createdAt` ends: 15 minutes, never past the pay window. */
export const payOrderExpiry = (consultationCreatedAt: number, now: number): number =>
  Math.min(now + PAY_ORDER_LIFETIME_MS, consultationCreatedAt + UNPAID_LIFETIME_MS);

export const isPayWindowOpen = (consultationCreatedAt: number, now: number): boolean => now < consultationCreatedAt + UNPAID_LIFETIME_MS;

/** A refund may be asked while the consultation ended by the expert's timeout and its order stands paid. */
export const isRefundable = (consultStatus: string, orderStatus: string): boolean => consultStatus === '4' && orderStatus === '2';

/** "VM", the local date and time to the second, and six random digits: 22 characters, as the channels allow. */
export function orderNumber(prefix: 'VM' | 'RF', now: Date, random: number): string {
  const pad = (n: number, size = 2) => String(n).padStart(size, '0');
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `${prefix}${stamp}${pad(Math.floor(random * 1_000_000) % 1_000_000, 6)}`;
}

/** The pay channel codes of a consultation ("1" WeChat Pay, "2" Alipay) and the notice texts of a refund. */
export const PAY_CHANNEL = { wechat: '1', alipay: '2' } as const;

export function refundNoticeOf(succeeded: boolean, orderNo: string, amountYuan: string): { title: string; content: string } {
  return succeeded
    ? { title: '退款成功', content: `您的咨询订单${orderNo}已退款成功，退款金额￥${amountYuan}将原路返回。` }
    : { title: '退款失败', content: `您的咨询订单${orderNo}（金额￥${amountYuan}）退款失败，如有疑问请联系客服。` };
}

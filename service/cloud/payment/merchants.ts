// This app's accounts with the two payment channels, as the gateway stand-in registers them. Ids, not secrets:
// the keys are generated into the data folder (keys.ts).

export const WECHAT_MERCHANT = {
  /** The app's id with WeChat. */
  appid: 'wx7e1a3c5b9d2f4680',
  /** The merchant number. */
  mchId: '1688000001',
  name: 'Velmora健康咨询',
} as const;

export const ALIPAY_MERCHANT = {
  appId: '2021000000000001',
  name: 'Velmora健康咨询',
} as const;

/** Where the gateway tells the merchant's service of payments and refunds: paths on this service. */
export const NOTIFY_PATHS = {
  wxpay: '/notify/wxpay',
  wxpayRefund: '/notify/wxpay/refund',
  alipay: '/notify/alipay',
  alipayRefund: '/notify/alipay/refund',
} as const;

export const isNotifyPath = (value: unknown): value is string =>
  typeof value === 'string' && (Object.values(NOTIFY_PATHS) as string[]).includes(value);

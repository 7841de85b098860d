// The message constants: the tabs of the live notices and the consultation payment methods.

/** A tab of the live notice list; `value` "1" is the foretell notices, "2" the reservation notices. */
export interface LiveMsgType {
  label: string;
  value: '1' | '2';
}

export const LIVE_MSG_TYPES: readonly LiveMsgType[] = [
  { label: '开播提醒', value: '1' },
  { label: '开播通知', value: '2' },
];

/** The kind of a live notice in the notice page's query `type`: the reverse of the tabs' values. */
export const LIVE_MSG_DETAIL_TYPE = { reservation: 1, foretell: 2 } as const;

export interface PayType {
  value: 'weChatPay' | 'aliPay';
  label: string;
  icon: string;
}

export const PAY_TYPES: readonly PayType[] = [
  { value: 'weChatPay', label: '微信', icon: '/static/images/wechat-pay.png' },
  { value: 'aliPay', label: '支付宝', icon: '/static/images/ali-pay.png' },
];

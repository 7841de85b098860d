// The payment methods of the consultation payment page, in the order shown.

export interface PayType {
  value: 'weChatPay' | 'aliPay';
  label: string;
  icon: string;
}

export const PAY_TYPES: readonly PayType[] = [
  { value: 'weChatPay', label: '微信', icon: '/static/images/wechat-pay.png' },
  { value: 'aliPay', label: '支付宝', icon: '/static/images/ali-pay.png' },
];

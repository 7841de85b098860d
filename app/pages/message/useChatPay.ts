// The consultation payment: the payment order from the service, the phone's payment call, then the chat.
import { ref } from 'vue';
import { ALIPAY_APP, PAYMENT_CODES, WECHAT_APP, getSystemInfoSync, isAppInstalled, redirectTo, requestPayment, showToast, type PaymentFailure } from '@platform';
import type { ConsultType, ExpertCostOrderRequest } from '@contract';
import { createChatOrderByAli, createChatOrderByWechat } from '@/api/consultApi';
import { useStoreField } from '@/store';
import { PAY_TYPES, type PayType } from '@/common/chat/messageConstants';

export function useChatPay() {
  const orderInfo = useStoreField('chat', 'orderInfo');
  const currentType = ref<PayType['value']>('weChatPay');
  /** An order is being made or its sheet is open: "确认支付" waits (a double tap made two orders and two sheets). */
  const paying = ref(false);

  const orderRequest = (): ExpertCostOrderRequest => ({
    type: 'app',
    payClient: getSystemInfoSync().platform,
    consultType: String(orderInfo.value.type) as ConsultType,
    guardianConsiltId: orderInfo.value.orderId,
  });

  /** The signed order for the phone's payment call, or null when the service did not make one. */
  async function orderFor(method: PayType['value']) {
    if (method === 'weChatPay') {
      const reply = await createChatOrderByWechat(orderRequest());
      if (reply.code !== 200 || !reply.data) return null;
      const map = reply.data.signMap;
      return {
        provider: 'wxpay' as const,
        orderInfo: {
          appid: map.appid,
          partnerid: map.partnerid,
          package: map.package,
          noncestr: map.nonceStr,
          prepayid: map.prepayid,
          timestamp: map.timeStamp,
          sign: map.sign,
        },
      };
    }
    const reply = await createChatOrderByAli(orderRequest());
    if (reply.code !== 200 || !reply.data) return null;
    return { provider: 'alipay' as const, orderInfo: reply.data.body };
  }

  async function pay(): Promise<void> {
    if (paying.value) return;
    const method = currentType.value;
    if (method === 'weChatPay' ? !isAppInstalled(WECHAT_APP) : !isAppInstalled(ALIPAY_APP)) {
      showToast({ title: method === 'weChatPay' ? '未检测到微信应用，请先安装' : '未检测到支付宝应用，请先安装', icon: 'none' });
      return;
    }
    paying.value = true;
    try {
      const order = await orderFor(method);
      if (!order) return;
      await requestPayment(order);
      await redirectTo({ url: `/pages/message/chat?from=pay&id=${encodeURIComponent(String(orderInfo.value.expertId))}` });
    } catch (error) {
      if ((error as PaymentFailure | null)?.errCode === PAYMENT_CODES.cancelled) showToast({ title: '您已取消支付', icon: 'none' });
      else console.log('[chat-pay] not paid', error);
    } finally {
      paying.value = false;
    }
  }

  return { orderInfo, currentType, paying, payTypes: PAY_TYPES, pay };
}

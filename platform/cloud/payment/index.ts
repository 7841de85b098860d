// The phone's payment call, as WeChat Pay and Alipay answer an app: a sheet over the phone screen shows what the
// payment gateway holds for the signed order and lets the person pay, cancel, or fail the payment.
import { defineAsyncComponent, reactive } from 'vue';
import { request } from '../../net/request';
import { isAppInstalled, WECHAT_APP, type AppIdentity } from '../signin/installedApps';
import { openSheet } from '../signin/sheetHost';

// The sheet loads when first opened, not with the app's first screen.
const PaymentSheet = defineAsyncComponent(() => import('./PaymentSheet.vue'));

/** The Alipay app. */
export const ALIPAY_APP: Readonly<AppIdentity> = Object.freeze({ android: 'com.eg.android.AlipayGphone', ios: 'alipay://' });

export type PaymentProvider = 'wxpay' | 'alipay';

/** WeChat Pay's app payment, as the merchant's service signed it. */
export interface WechatPayment {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

export interface RequestPaymentOptions {
  provider: PaymentProvider;
  /** WeChat Pay: the signed app payment; Alipay: the signed order string. */
  orderInfo: WechatPayment | string;
}

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok';
}

/** How a payment call ends without payment: `errCode` -100 when the person cancelled. */
export interface PaymentFailure {
  errCode: number;
  errMsg: string;
}

export const PAYMENT_CODES = { cancelled: -100, failed: -1 } as const;

/** The gateway's routes for the sheet (the service's `/cloud/pay/...`). */
const ROUTES = { order: '/cloud/pay/order', pay: '/cloud/pay/confirm' } as const;

export type SheetState =
  | { step: 'loading' }
  | { step: 'ready'; amount: string; subject: string; merchantName: string }
  | { step: 'paying'; amount: string; subject: string; merchantName: string }
  | { step: 'refused'; message: string };

async function askGateway<T>(url: string, provider: PaymentProvider, order: unknown): Promise<T> {
  const reply = await request({ url, method: 'POST', data: { provider, order }, header: { 'Content-Type': 'application/json' } });
  if (reply.statusCode !== 200 || !reply.data || typeof reply.data !== 'object') {
    const message = (reply.data as { errmsg?: unknown } | null)?.errmsg;
    throw new Error(typeof message === 'string' && message ? message : '支付服务暂不可用');
  }
  return reply.data as T;
}

let open = false;

/**
 * Pays an order through the provider's app. Resolves once the gateway took the payment and the merchant's service
 * acknowledged it; rejects `{ errCode: -100 }` when the person cancels, `{ errCode: -1 }` on any other failure.
 */
export function requestPayment(options: RequestPaymentOptions): Promise<PaymentSuccess> {
  const fail = (errCode: number, reason: string): Promise<never> => Promise.reject({ errCode, errMsg: `requestPayment:fail ${reason}` } satisfies PaymentFailure);
  const provider = options?.provider;
  if (provider !== 'wxpay' && provider !== 'alipay') return fail(PAYMENT_CODES.failed, 'unknown provider');
  if (!isAppInstalled(provider === 'wxpay' ? WECHAT_APP : ALIPAY_APP)) return fail(PAYMENT_CODES.failed, 'app not installed');
  if (open) return fail(PAYMENT_CODES.failed, 'a payment is in progress');
  open = true;

  return new Promise<PaymentSuccess>((resolve, reject) => {
    const state = reactive<{ value: SheetState }>({ value: { step: 'loading' } });
    let settled = false;
    const end = (outcome: PaymentSuccess | PaymentFailure) => {
      if (settled) return;
      settled = true;
      open = false;
      sheet.close();
      if ('errCode' in outcome) reject(outcome);
      else resolve(outcome);
    };
    const cancel = () => {
      if (state.value.step !== 'paying') end({ errCode: PAYMENT_CODES.cancelled, errMsg: 'requestPayment:fail cancel' });
    };
    const failed = () => end({ errCode: PAYMENT_CODES.failed, errMsg: 'requestPayment:fail' });
    const confirm = async () => {
      const shown = state.value;
      if (shown.step !== 'ready') return;
      state.value = { ...shown, step: 'paying' };
      try {
        await askGateway(ROUTES.pay, provider, options.orderInfo);
        end({ errMsg: 'requestPayment:ok' });
      } catch (error) {
        state.value = { step: 'refused', message: (error as Error).message || '支付失败' };
      }
    };
    const sheet = openSheet(PaymentSheet, { provider, state, onCancel: cancel, onFail: failed, onConfirm: confirm }, cancel);

    askGateway<{ amount: string; subject: string; merchantName: string }>(ROUTES.order, provider, options.orderInfo).then(
      (order) => {
        if (!settled) state.value = { step: 'ready', amount: order.amount, subject: order.subject, merchantName: order.merchantName };
      },
      (error: Error) => {
        if (!settled) state.value = { step: 'refused', message: error.message || '支付失败' };
      },
    );
  });
}

/** Whether a payment sheet is open (for tests). */
export const isPaymentSheetOpen = (): boolean => open;

// The platform's share services: the stand-in WeChat service with its customer-service chat.
import { isAppInstalled, WECHAT_APP } from '../signin/installedApps';
import { openSheet } from '../signin/sheetHost';
import { postProvider } from '../signin/providerClient';

export interface ShareServiceResult {
  errMsg: string;
}

export interface CustomerServiceChatOptions {
  /** The enterprise (corp) id of the customer-service account. */
  corpid: string;
  /** The customer-service link of that account. */
  url: string;
}

/** One share service of the platform. */
export interface ShareService {
  id: 'weixin';
  description: string;
  /** Opens the service's customer-service chat; fails with an `errMsg` as the real chat does. */
  openCustomerServiceChat(
    options: CustomerServiceChatOptions,
    success?: (result: ShareServiceResult) => void,
    fail?: (result: ShareServiceResult) => void,
  ): void;
}

export interface GetShareServicesOptions {
  success?: (services: ShareService[]) => void;
  fail?: (result: ShareServiceResult) => void;
}

/** What the stand-in WeChat shows of a customer-service chat. */
export interface CustomerServiceCard {
  name: string;
  url: string;
}

/** The stand-in's customer-service accounts, by corp id: { corpId } -> { name }. */
export const CUSTOMER_SERVICE_ROUTE = '/cloud/wechat/customerService';

const isWebAddress = (value: string) => {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

let openChat: { close(): void } | null = null;

function openCustomerServiceChat(
  options: CustomerServiceChatOptions,
  success?: (result: ShareServiceResult) => void,
  fail?: (result: ShareServiceResult) => void,
): void {
  const failWith = (errMsg: string) => queueMicrotask(() => fail?.({ errMsg }));
  if (!isAppInstalled(WECHAT_APP)) return failWith('openCustomerServiceChat:fail WeChat is not installed');
  if (!isWebAddress(options.url)) return failWith('openCustomerServiceChat:fail invalid url');
  void postProvider<{ name: string }>(CUSTOMER_SERVICE_ROUTE, { corpId: options.corpid })
    .then(async ({ name }) => {
      const { default: CustomerServiceScreen } = await import('./CustomerServiceScreen.vue');
      openChat?.close();
      const card: CustomerServiceCard = { name, url: options.url };
      const sheet = openSheet(CustomerServiceScreen, { card, onClose: () => sheet.close() }, () => sheet.close());
      openChat = sheet;
      success?.({ errMsg: 'openCustomerServiceChat:ok' });
    })
    .catch(() => fail?.({ errMsg: 'openCustomerServiceChat:fail unknown corpid' }));
}

const WEIXIN_SERVICE: ShareService = Object.freeze({ id: 'weixin', description: '微信', openCustomerServiceChat });

/** Lists the platform's share services (the stand-in has WeChat's). */
export function getShareServices(options: GetShareServicesOptions = {}): void {
  queueMicrotask(() => options.success?.([WEIXIN_SERVICE]));
}

/*
 * Drives `requestPayment` through the real sheet, with only the network request replaced. Each
 * case scripts the gateway's answers by route, starts a payment, lets the sheet draw, clicks a
 * button found by its text and checks how the promise settles. The module's flag for an open
 * payment outlives a case, so each one has to settle its payment or the next call would be turned
 * down as already in progress.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the mock it returns must be hoisted too in order to
 * exist by then.
 */
const net = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('../../net/request', () => net);

import { ALIPAY_APP, isPaymentSheetOpen, setAppInstalled } from '../../testing';
import { requestPayment } from './index';

// Loads the sheet's module up front, so the lazy import in the payment code resolves within the
// few flushes of `settle`.
await import('./PaymentSheet.vue');

type Reply = { statusCode: number; data: unknown };
/** The gateway as scripted: answers by address; records what it was sent. */
function gateway(routes: Record<string, () => Reply | Promise<Reply>>) {
  const sent: string[] = [];
  net.request.mockImplementation(async ({ url }: { url: string }) => {
    sent.push(url);
    // A route that is not scripted answers 404, which the payment code treats as a refusal.
    return routes[url]?.() ?? { statusCode: 404, data: {} };
  });
  return sent;
}

const order = { amount: '19.90', subject: 'Velmora-图文咨询', merchantName: 'Velmora健康咨询' };
const wechatOrder = { appid: 'wx', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' };
const sheet = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`);
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find((b) => b.textContent?.trim() === text);
const settle = async () => {
  // One flush may not reach the end of the chain of component load, gateway reply and redraw, so
  // it is repeated.
  for (let i = 0; i < 3; i++) await flushPromises();
};

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  net.request.mockReset();
});

describe('the payment call', () => {
  it('shows the amount the gateway holds and resolves once it paid', async () => {
    const sent = gateway({ '/cloud/pay/order': () => ({ statusCode: 200, data: order }), '/cloud/pay/confirm': () => ({ statusCode: 200, data: { paid: true } }) });
    const paying = requestPayment({ provider: 'wxpay', orderInfo: wechatOrder });
    await settle();
    expect(sheet('微信支付')?.textContent).toContain('￥19.90');
    // Confirming works only in the 'ready' step, which is why the order's reply is awaited first.
    button('确认付款')!.click();
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(sent).toEqual(['/cloud/pay/order', '/cloud/pay/confirm']);
    expect(sheet('微信支付')).toBeNull();
    expect(isPaymentSheetOpen()).toBe(false);
  });

  it.each([
    ['取消', -100],
    ['支付失败', -1],
  ])('"%s" rejects with errCode %i and closes the sheet', async (label, errCode) => {
    gateway({ '/cloud/pay/order': () => ({ statusCode: 200, data: order }) });
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'app_id=1' });
    await settle();
    expect(sheet('支付宝')).not.toBeNull();
    button(label)!.click();
    await expect(paying).rejects.toMatchObject({ errCode });
    expect(sheet('支付宝')).toBeNull();
  });

  it('shows the gateway\'s refusal in the sheet and rejects with -1 once it is put away', async () => {
    gateway({
      '/cloud/pay/order': () => ({ statusCode: 200, data: order }),
      '/cloud/pay/confirm': () => ({ statusCode: 409, data: { errmsg: '订单已关闭' } }),
    });
    const paying = requestPayment({ provider: 'wxpay', orderInfo: wechatOrder });
    await settle();
    button('确认付款')!.click();
    // The 409 leaves the promise pending: the sheet moves to its 'refused' step and shows the
    // `errmsg`. Only the button below settles the call.
    await settle();
    expect(document.querySelector('[data-test="pay-error"]')?.textContent).toBe('订单已关闭');
    button('确定')!.click();
    await expect(paying).rejects.toMatchObject({ errCode: -1 });
  });

  it('opens one sheet at a time, and none for an app that is missing', async () => {
    gateway({ '/cloud/pay/order': () => ({ statusCode: 200, data: order }) });
    const first = requestPayment({ provider: 'wxpay', orderInfo: wechatOrder });
    // The first call marks itself open before it returns, so this one is rejected without any
    // wait.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wechatOrder })).rejects.toMatchObject({ errCode: -1 });
    await settle();
    button('取消')!.click();
    await expect(first).rejects.toMatchObject({ errCode: -100 });
    setAppInstalled(ALIPAY_APP, false);
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toMatchObject({ errCode: -1, errMsg: 'requestPayment:fail app not installed' });
    expect(sheet('支付宝')).toBeNull();
  });
});

/*
 * Checks consultation orders at three levels: the pure functions that derive a card's texts and
 * refund offer, the mounted card, and the page that lists the cards. `order()` supplies the record
 * for the card and page tests. Replies are queued with `fake.answer` before the action that sends
 * the request, and the tests then flush promises before reading the screen or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { ConsultOrder } from '@contract';
import { fake, mountPage, ok, refused, transportFailure } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import ChatOrder from '@/pages/user-center/chat-order.vue';
import ChatOrderCard from './index.vue';
import { isRefund, payChannelName, productName } from './orderCard';

/**
 * The defaults describe an order that can be refunded (consultStatus "4", orderStatus "2").
 * `fields` is spread last, so a test names just what differs.
 */
const order = (fields: Partial<ConsultOrder> = {}): ConsultOrder => ({
  id: 41,
  orderId: 'VM20260101120000123456',
  type: '1',
  createTime: '2026-01-01 12:00:00',
  payType: '1',
  amount: 19.9,
  statusName: '专家超时未回复',
  consultStatus: '4',
  orderStatus: '2',
  ...fields,
});

describe('what a card derives from its order', () => {
  // Both codes must match as strings: "4" with an empty orderStatus is refused just like "5" with
  // "2".
  it.each([
    ['4', '2', true],
    ['4', '3', false],
    ['4', '', false],
    ['3', '2', false],
    ['5', '2', false],
    ['1', '2', false],
  ])('consultStatus "%s" with orderStatus "%s": refund offered %s', (consultStatus, orderStatus, offered) => {
    expect(isRefund({ consultStatus, orderStatus })).toBe(offered);
  });

  it.each([
    ['2', '支付宝'],
    ['1', '微信'],
    ['', '微信'],
    [undefined, '微信'],
  ])('payType %j reads %s', (payType, name) => {
    expect(payChannelName(payType)).toBe(name);
  });

  // The unknown "9" and a missing type both fall back to the label of type "1".
  it.each([
    ['1', '图文咨询'],
    ['2', '语音咨询'],
    ['3', '视频咨询'],
    ['9', '图文咨询'],
    [undefined, '图文咨询'],
  ])('type %j is sold as %s', (type, name) => {
    expect(productName(type)).toBe(name);
  });
});

describe('the order card', () => {
  it('shows the rows in order, the state in its colours, and an unknown state without colours', () => {
    const card = mount(ChatOrderCard, { props: { info: order({ payType: '2' }) } });
    expect(card.findAll('.order-card__label').map((label) => label.text())).toEqual(['商品名称', '订单编号', '交易时间', '支付方式', '支付金额', '咨询状态']);
    expect(card.find('[data-test="pay-type"]').text()).toBe('支付宝');
    expect(card.text()).toContain('￥19.9');
    expect(card.find('[data-test="status"]').attributes('style')).toContain('color: #FD5448');
    // `statusOf` finds no entry for this label, so there are no colours to bind and the style
    // attribute is absent altogether.
    const unknown = mount(ChatOrderCard, { props: { info: order({ statusName: '别的状态' }) } });
    expect(unknown.find('[data-test="status"]').attributes('style')).toBeUndefined();
  });

  it('asks the refund without confirmation and then reads "退款申请中" with no second offer', async () => {
    fake.answer('applyForRefund', ok(null));
    // Kept in a variable because the card writes the new state into this very object, which the
    // last assertion reads back.
    const info = order();
    const card = mount(ChatOrderCard, { props: { info } });
    await card.find('[data-test="refund"]').trigger('click');
    await flushPromises();
    // The request carries the record's `id` as a string, not the longer `orderId`.
    expect(fake.calls('applyForRefund')[0].query).toEqual({ id: '41' });
    expect(card.find('[data-test="status"]').text()).toBe('退款申请中');
    expect(card.find('[data-test="status"]').attributes('style')).toContain('color: #FFB413');
    // With consultStatus now "5", `isRefund` turns false and the button goes.
    expect(card.find('[data-test="refund"]').exists()).toBe(false);
    expect(info).toMatchObject({ statusName: '退款申请中', consultStatus: '5' });
  });

  it('keeps the card and the action after a refused or failed request', async () => {
    // The replies are used in order: the first click is refused by the service, the second fails
    // in transport.
    fake.answer('applyForRefund', refused(500, '该订单不可申请退款'), transportFailure);
    const card = mount(ChatOrderCard, { props: { info: order() } });
    for (let i = 0; i < 2; i++) {
      // `trigger` throws on a missing element, so the second round also proves that the button
      // survived the first failure.
      await card.find('[data-test="refund"]').trigger('click');
      await flushPromises();
      expect(card.find('[data-test="status"]').text()).toBe('专家超时未回复');
    }
    expect(fake.calls('applyForRefund')).toHaveLength(2);
  });
});

describe('the orders page', () => {
  async function settle(): Promise<void> {
    // Several rounds, since a chunk that has arrived can draw components that start further
    // imports or requests.
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled();
      await flushPromises();
    }
  }

  it('asks for the signed-in guardian\'s orders and completes a failed page as failed', async () => {
    // The guardian must be in the store before the page mounts, because the first request already
    // carries its id.
    store.commit('user/updateUserInfo', userRecord({ id: 7 }));
    fake.answer('getChatOrderList', refused(500, '失败'), ok({ records: [order()], total: 1 }));
    const { wrapper } = await mountPage(ChatOrder);
    await settle();
    expect(fake.paramsOf('getChatOrderList')[0]).toEqual({ pageNum: '1', pageSize: '10', guardianId: '7' });
    expect(wrapper.text()).toContain('加载失败，点击重试');
    // Tapping the error line repeats the load, which takes the second queued reply and draws its
    // one order.
    await wrapper.find('.van-list__error-text').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(1);
    wrapper.unmount();
  });
});

/*
 * Checks the code field: when it asks for an SMS code, how the countdown takes the place of the
 * link, and what it refuses. Requests are read back through `sent`, and the service's replies are
 * set with `fake.answer`. Time is faked in every test, so a full minute of countdown passes at
 * once and leftover timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, ok, refused, transportFailure } from '@/testing/fakePlatform';
import VerificationInput from './index.vue';

const sent = () => fake.paramsOf('getSmsCode');
const toast = fake.showToast;

/**
 * `type` is passed only when given, so the other tests run with whatever the component does
 * without one.
 */
function field(phone = '13800000002', type?: string) {
  return mount(VerificationInput, { props: { phone, verification: '', ...(type ? { type } : {}) } as never });
}

beforeEach(() => {
  // Must come before mounting and clicking, so that the countdown's interval is created on the
  // fake clock.
  vi.useFakeTimers();
  fake.answer('getSmsCode', ok(null));
});
afterEach(() => vi.useRealTimers());

describe('verificationInput', () => {
  it('sends the code for its phone and type, then counts down from 60 and offers the link again', async () => {
    const wrapper = field('13800000002', 'REGISTER');
    await wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(sent()).toEqual([{ phone: '13800000002', type: 'REGISTER' }]);
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' });
    expect(wrapper.get('[data-test="countdown"]').text()).toBe('60s后再次发送');

    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-test="countdown"]').text()).toBe('59s后再次发送');
    // One tick has passed already, so 58 more bring 60 down to 1. The tick after that reaches 0,
    // which ends the countdown and brings the link back.
    await vi.advanceTimersByTimeAsync(58000);
    expect(wrapper.get('[data-test="countdown"]').text()).toBe('1s后再次发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="countdown"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="send-code"]').text()).toBe('获取验证码');
  });

  it('sends nothing while the countdown runs, nor while a send is under way', async () => {
    let answer!: (reply: ReturnType<typeof ok>) => void;
    // The first reply stays open until the test calls `answer`, which is set only once the request
    // is made. The second reply is ready for a request that should not come; if it did, the count
    // of `sent` would show it.
    fake.answer('getSmsCode', () => new Promise((resolve) => (answer = resolve)), ok(null));
    const wrapper = field();
    await wrapper.get('[data-test="send-code"]').trigger('click');
    await wrapper.get('[data-test="send-code"]').trigger('click');
    expect(sent()).toHaveLength(1);
    answer(ok(null));
    await flushPromises();
    // By now the link has given way to the countdown text, so that is what gets clicked; half a
    // minute later there is still only one request.
    await wrapper.get('[data-test="countdown"]').trigger('click');
    await vi.advanceTimersByTimeAsync(30000);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    { phone: '1380000000', why: '10 digits' },
    { phone: '12800000000', why: 'second digit 2' },
    { phone: '', why: 'no number' },
  ])('refuses a phone with $why before any request', async ({ phone }) => {
    const wrapper = field(phone);
    await wrapper.get('[data-test="send-code"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '请填写正确格式手机号', icon: 'none' });
    expect(sent()).toEqual([]);
  });

  it('keeps the link when the service refuses or cannot be reached', async () => {
    // The replies are used in order: the refusal for the first click, the transport failure for
    // the second. That the second click sends again shows that a failure does not leave the field
    // locked.
    fake.answer('getSmsCode', refused(500, '验证码发送过于频繁，请稍后再试'), transportFailure);
    const wrapper = field();
    await wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="countdown"]').exists()).toBe(false);
    await wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="send-code"]').exists()).toBe(true);
    expect(sent()).toHaveLength(2);
  });

  it('reports each edit with input, and stops its timer when it leaves', async () => {
    const wrapper = field();
    const input = wrapper.get('[data-test="verification"]');
    expect(input.attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入短信验证码' });
    await input.setValue('123456');
    expect(wrapper.emitted('input')).toEqual([['123456']]);
    // The countdown has to be running before the unmount, otherwise a timer count of 0 would prove
    // nothing. Unmounting disposes the component's scope, which clears the interval.
    await wrapper.get('[data-test="send-code"]').trigger('click');
    await flushPromises();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

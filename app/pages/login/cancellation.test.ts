/*
 * Drives the cancellation page from its notice to the relaunch of the login page, against a fake
 * platform and queued API replies. Each test starts signed in as user 7, in the store and in
 * storage alike, because a successful cancellation has to clear both. The main test holds the
 * `cancelUser` reply back to tap again while the request runs, then releases it and steps the fake
 * clock up to the relaunch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok, type Envelope } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import Cancellation from './cancellation.vue';

let wrapper: VueWrapper;
/**
 * Searches the whole document because the dialog is not looked for inside the page's wrapper. As a
 * function it queries again on each call, so it can also show that no new dialog opened.
 */
const confirmButton = () => document.querySelector<HTMLElement>('.show-model__btn--confirm');

beforeEach(() => {
  vi.useFakeTimers();
  store.commit('user/updateUserInfo', userRecord({ id: 7 }));
  fake.storage.set('token', 't');
  fake.storage.set('userInfo', { id: 7 });
  fake.storage.set('role', 1);
  fake.storage.set('roleId', '7_1');
  // The `onerror` attribute gives the sanitiser something to strip, while the paragraph text has
  // to survive.
  fake.answer('getAgreement', ok({ agreement: '<p class="text-style">注销须知</p><img src="x" onerror="alert(1)">' }));
});
afterEach(() => {
  wrapper?.unmount();
  // Dialog nodes left in the document would be found by the next test's `confirmButton`.
  document.querySelectorAll('.show-model').forEach((node) => node.remove());
  vi.useRealTimers();
});

describe('the cancellation page', () => {
  it('shows the notice only sanitised: no handler reaches the page', async () => {
    wrapper = (await mountPage(Cancellation)).wrapper;
    const notice = wrapper.find('[data-test="notice"]').element;
    expect(notice.textContent).toContain('注销须知');
    expect(notice.querySelector('[onerror]')).toBeNull();
  });

  it('takes no second tap while cancelUser runs, then ends the sign-in and keeps role and roleId', async () => {
    let answer: (reply: Envelope) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, which keeps the request under way
    // for the second tap.
    fake.answer('cancelUser', () => new Promise<Envelope>((resolve) => (answer = resolve)));
    wrapper = (await mountPage(Cancellation)).wrapper;
    await wrapper.find('[data-test="tick"]').trigger('click');
    await wrapper.find('[data-test="cancel"]').trigger('click');
    confirmButton()!.click();
    await flushPromises();
    await wrapper.find('[data-test="cancel"]').trigger('click');
    await flushPromises();
    expect(confirmButton()).toBeNull();
    expect(fake.calls('cancelUser')).toHaveLength(1);

    answer(ok(null));
    await flushPromises();
    expect([fake.storage.has('token'), fake.storage.has('userInfo'), fake.storage.get('role'), fake.storage.get('roleId')]).toEqual([
      false,
      false,
      1,
      '7_1',
    ]);
    expect(store.state.user.userInfo.id).toBe('');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '注销成功', icon: 'none' });
    // The relaunch is due at 1000 ms: nothing may happen at 999, and one more millisecond must
    // trigger it.
    vi.advanceTimersByTime(999);
    expect(fake.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fake.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
  });
});

/*
 * Checks when the loading indicator becomes visible, with fake timers stepping around
 * LOADING_GRACE_MS. The slot reads 'loading' as soon as showLoading is called, while drawing waits
 * out the grace; a hide or a toast in between must leave nothing to draw later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, LOADING_GRACE_MS, showLoading, showToast, toastSlot } from './toast';

/**
 * Being in the DOM is not enough to count as shown: an indicator with inline display `none` is
 * hidden.
 */
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.app-loading')].some((el) => el.style.display !== 'none');

afterEach(() => {
  hideLoading();
  vi.useRealTimers();
});

describe('the loading indicator of a short wait', () => {
  it('is never drawn when hidden within the grace, and the slot is free at once', async () => {
    vi.useFakeTimers();
    showLoading();
    expect(toastSlot()).toBe('loading');
    // Stops one millisecond short of the grace. The later advance by twice the grace would bring
    // out a drawing timer that survived hideLoading.
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS - 1);
    expect(loadingShown()).toBe(false);
    hideLoading();
    expect(toastSlot()).toBe(null);
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS * 2);
    expect(loadingShown()).toBe(false);
  });

  it('is drawn once the wait outlasts the grace, until hidden', async () => {
    vi.useFakeTimers();
    showLoading();
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(loadingShown()).toBe(true));
    hideLoading();
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('is not drawn late over a toast that replaced it', async () => {
    vi.useFakeTimers();
    showLoading();
    showToast({ title: '网络异常，请稍后重试', icon: 'none' });
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS * 2);
    expect(toastSlot()).toBe('toast');
    expect(loadingShown()).toBe(false);
  });

  it('takes a new title at once, while drawn and while it waits out the grace', async () => {
    vi.useFakeTimers();
    const text = () => [...document.querySelectorAll<HTMLElement>('.app-loading')].find((el) => el.style.display !== 'none')?.textContent?.trim();
    showLoading({ title: '上传中...', mask: true });
    // This call falls within the grace of the first, so the first text drawn must already be the
    // newer title.
    showLoading({ title: '上传中...1%', mask: true });
    await vi.advanceTimersByTimeAsync(LOADING_GRACE_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(text()).toBe('上传中...1%'));
    vi.useFakeTimers();
    showLoading({ title: '上传中...37%', mask: true });
    // Only 10 ms pass before the new title is expected, as the indicator is already drawn.
    await vi.advanceTimersByTimeAsync(10);
    expect(text()).toBe('上传中...37%');
    vi.useRealTimers();
    expect(toastSlot()).toBe('loading');
    hideLoading();
    await vi.waitFor(() => expect(loadingShown()).toBe(false));
  });
});

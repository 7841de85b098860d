/*
 * Checks the single slot that toasts and the loading indicator share, both through `toastSlot()`
 * and through the elements drawn. The slot is state of the toast module and outlives a test, so
 * the cleanup has to free it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideLoading, hideToast, showLoading, showToast, toastSlot } from './toast';

/**
 * A closed toast can stay in the document with display none, so elements alone do not tell what
 * shows.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((el) => el.style.display !== 'none');

// Both calls are needed, as each acts only when its own kind holds the slot.
afterEach(() => {
  hideToast();
  hideLoading();
  vi.useRealTimers();
});

describe('toasts and the loading indicator', () => {
  it('shows a toast in the DOM and records its text for tests', async () => {
    showToast({ title: '登录成功' });
    await vi.waitFor(() => expect(visibleToasts().map((el) => el.textContent?.trim())).toEqual(['登录成功']));
    expect(document.body.dataset.lastToast).toBe('登录成功');
  });

  it('lets a toast replace the loading indicator, and a later hideLoading leaves the toast', async () => {
    showLoading({ title: '加载中...' });
    expect(toastSlot()).toBe('loading');
    showToast({ title: '网络异常，请稍后重试', icon: 'none' });
    expect(toastSlot()).toBe('toast');
    hideLoading();
    expect(toastSlot()).toBe('toast');
    await vi.waitFor(() => expect(visibleToasts().map((el) => el.textContent?.trim())).toEqual(['网络异常，请稍后重试']));
  });

  it('replaces the toast showing with a new one', async () => {
    showToast({ title: 'first', icon: 'none' });
    showToast({ title: 'second', icon: 'none' });
    await vi.waitFor(() => expect(visibleToasts().map((el) => el.textContent?.trim())).toEqual(['second']));
  });

  it('frees the slot when the toast times out, so that a stale hideToast cannot close a later loading indicator', async () => {
    vi.useFakeTimers();
    showToast({ title: 'short', icon: 'none', duration: 1500 });
    // Passes the 1500 ms duration by 100, so the toast has closed itself and freed the slot.
    await vi.advanceTimersByTimeAsync(1600);
    expect(toastSlot()).toBe(null);
    showLoading();
    hideToast();
    expect(toastSlot()).toBe('loading');
  });
});

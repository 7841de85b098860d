/*
 * Drives the like and collect toggles with mocked requests and a fake clock. A tap picks its
 * request from the flag shown, and only a reply of code 200 leads to a refetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useMarkToggle, type MarkedItem } from './markToggle';

const okReply = { code: 200, msg: '', data: null };

/**
 * The item stays as given for the whole test, since `refetch` is a bare mock that changes no flag;
 * a second accepted tap therefore sends `like` again.
 */
function setup(item: MarkedItem | null, reply = okReply) {
  const requests = { like: vi.fn(), cancelLike: vi.fn(), collect: vi.fn(), cancelCollect: vi.fn() };
  for (const spy of Object.values(requests)) spy.mockResolvedValue(reply);
  const refetch = vi.fn();
  const toggles = useMarkToggle({ current: () => item, ...requests, refetch });
  return { ...requests, refetch, ...toggles };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('mark toggles', () => {
  it('send one request for taps within 2000 ms, and again after', async () => {
    const t = setup({ id: '7', isLike: false, isCollect: false });
    t.toggleLike();
    vi.advanceTimersByTime(1999);
    t.toggleLike();
    await flushPromises();
    expect(t.like).toHaveBeenCalledTimes(1);
    // A full 2000 ms after the ignored tap, so the lock is over whether it runs from the first tap
    // or the last.
    vi.advanceTimersByTime(2000);
    t.toggleLike();
    await flushPromises();
    expect(t.like).toHaveBeenCalledTimes(2);
  });

  // The two flags are opposite in every row, so a toggle reading the wrong one would send the
  // wrong request.
  it.each([
    ['like', 'toggleLike', { isLike: false, isCollect: true }, 'like'],
    ['cancel like', 'toggleLike', { isLike: true, isCollect: false }, 'cancelLike'],
    ['collect', 'toggleCollect', { isLike: true, isCollect: false }, 'collect'],
    ['cancel collect', 'toggleCollect', { isLike: false, isCollect: true }, 'cancelCollect'],
  ] as const)('%s follows the flag shown and refetches on 200', async (_label, tap, flags, sent) => {
    const t = setup({ id: '7', ...flags });
    t[tap]();
    await flushPromises();
    expect(t[sent]).toHaveBeenCalledWith('7');
    expect(t.refetch).toHaveBeenCalledWith('7');
  });

  it('refetch nothing after a refusal, a transport failure, or without a current item', async () => {
    const refusedToggle = setup({ id: '7', isLike: false, isCollect: false }, { code: 500, msg: '失败', data: null });
    refusedToggle.toggleLike();
    const failed = setup({ id: '7', isLike: false, isCollect: false });
    // Replaces the resolved reply from `setup`; the toggle must swallow the rejection and skip the
    // refetch.
    failed.like.mockRejectedValue(new Error('transport'));
    failed.toggleLike();
    const none = setup(null);
    none.toggleLike();
    // Each `setup` has its own debounced toggles, so the three taps do not lock one another and
    // one flush settles them all.
    await flushPromises();
    expect(refusedToggle.refetch).not.toHaveBeenCalled();
    expect(failed.refetch).not.toHaveBeenCalled();
    expect(none.like).not.toHaveBeenCalled();
  });
});

/*
 * Runs the offline-push plugin against the real banner code and reads the result from the
 * document. A push goes in through `deliver`, becomes a banner element, and leaves by a tap, which
 * also calls the listener, or by its timer. `deliver` draws nothing while notifications are
 * switched off, so the cases depend on their being on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_DURATION } from './banner';
import { createOfflinePushPlugin } from './index';

const push = { title: '直播提醒', description: '您预约的直播即将开始', extension: '{"entity":{"path":"/x"}}' };
const banners = () => Array.from(document.querySelectorAll<HTMLElement>('.push-banner'));

afterEach(() => {
  // Drops the banner stack along with its banners, so each case counts from zero.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('offline push', () => {
  it('shows a delivered push as a banner; a tap removes it and calls the listener with the push', () => {
    const plugin = createOfflinePushPlugin({ appName: 'Velmora' });
    const tapped = vi.fn();
    plugin.setOfflinePushListener(tapped);
    plugin.deliver(push);

    expect(banners()).toHaveLength(1);
    expect(banners()[0].textContent).toContain('Velmora');
    expect(banners()[0].querySelector('.push-banner__title')?.textContent).toBe('直播提醒');
    expect(banners()[0].querySelector('.push-banner__description')?.textContent).toBe('您预约的直播即将开始');
    expect(tapped).not.toHaveBeenCalled();

    banners()[0].click();
    expect(tapped).toHaveBeenCalledExactlyOnceWith(push);
    expect(banners()).toHaveLength(0);
  });

  it('calls only the latest listener, and a tap without one just removes the banner', () => {
    const plugin = createOfflinePushPlugin();
    // No listener is set yet, so the tap has nothing to call and must not throw.
    plugin.deliver(push);
    banners()[0].click();
    expect(banners()).toHaveLength(0);

    const first = vi.fn();
    const second = vi.fn();
    plugin.setOfflinePushListener(first);
    plugin.setOfflinePushListener(second);
    plugin.deliver(push);
    banners()[0].click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('shows the newest push on top, and a banner leaves by itself when not tapped', () => {
    vi.useFakeTimers();
    const plugin = createOfflinePushPlugin();
    plugin.deliver({ ...push, title: 'first' });
    vi.advanceTimersByTime(1000);
    plugin.deliver({ ...push, title: 'second' });
    expect(banners().map((b) => b.querySelector('.push-banner__title')?.textContent)).toEqual(['second', 'first']);
    // With a duration of 8000, the clock now stands at 1000 + 7000 = 8000: 'first' leaves, while
    // 'second', shown at 1000, stays until 9000.
    vi.advanceTimersByTime(BANNER_DURATION - 1000);
    expect(banners()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(banners()).toHaveLength(0);
  });

  it('draws the push as text, never as markup', () => {
    const plugin = createOfflinePushPlugin();
    plugin.deliver({ ...push, title: '<img src=x onerror=alert(1)>' });
    // The banner's own icon may be an `img`, so it is left out of the search; any other would have
    // come from the title.
    expect(banners()[0].querySelector('img:not(.push-banner__icon)')).toBeNull();
    expect(banners()[0].querySelector('.push-banner__title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

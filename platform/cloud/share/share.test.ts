/*
 * Drives `share` through its callbacks and the sheet it puts in the document, found by `data-test`
 * attributes. Refusals are awaited directly; the sheet cases start the share, wait for the sheet,
 * click a button and only then await the answer. The installed flag and the document body outlive
 * a case, so both are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppInstalled, WECHAT_APP } from '../signin/installedApps';
import { share, type ShareOptions, type ShareResult } from './share';

const sheet = () => document.querySelector('[data-test="wechat-share"]');

/** Shares and resolves with the callback that answered. */
function shareAndWait(options: Omit<ShareOptions, 'success' | 'fail'>): Promise<{ ok: boolean; result: ShareResult }> {
  // A failure resolves too, with `ok` false, so a case compares both outcomes as plain values.
  return new Promise((resolve) =>
    share({ ...options, success: (result) => resolve({ ok: true, result }), fail: (result) => resolve({ ok: false, result }) }),
  );
}

const link = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, type: 0, href: 'http://h/h5/#/x/1', title: '标题', imageUrl: '/logo.png' };

afterEach(() => {
  setAppInstalled(WECHAT_APP, true);
  document.body.innerHTML = '';
});

describe('share through the stand-in WeChat', () => {
  it.each([
    ['no title', { ...link, title: '' }, 'share:fail missing href or title'],
    ['no href', { ...link, href: undefined, type: undefined }, 'share:fail missing href or title'],
  ])('refuses a web-page share with %s at once, with no sheet', async (_name, options, errMsg) => {
    await expect(shareAndWait(options)).resolves.toEqual({ ok: false, result: { errMsg } });
    expect(sheet()).toBeNull();
  });

  it('refuses when WeChat is not installed', async () => {
    setAppInstalled(WECHAT_APP, false);
    await expect(shareAndWait(link)).resolves.toMatchObject({ ok: false });
    expect(sheet()).toBeNull();
  });

  it('shows the scene and the link card; "发送" reports share:ok and closes the sheet', async () => {
    // Not awaited yet: the promise settles only after the click below, so awaiting here would
    // hang.
    const done = shareAndWait({ ...link, scene: 'WXSceneTimeline' });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(document.querySelector('[data-test="wechat-scene"]')?.textContent).toBe('分享到朋友圈');
    expect(document.querySelector('[data-test="wechat-title"]')?.textContent).toBe('标题');
    expect(document.querySelector('[data-test="wechat-href"]')?.textContent).toBe('http://h/h5/#/x/1');
    (document.querySelector('[data-test="wechat-send"]') as HTMLElement).click();
    await expect(done).resolves.toEqual({ ok: true, result: { errMsg: 'share:ok' } });
    // Checked with no further wait, so the sheet must be gone by the time the callback's result
    // arrives.
    expect(sheet()).toBeNull();
  });

  it('"取消" reports share:fail cancel', async () => {
    const done = shareAndWait(link);
    // Until the sheet renders, the optional chain gives undefined and the expectation is retried;
    // `WXSceneSession` must then read as sending to a friend.
    await vi.waitFor(() => expect(document.querySelector('[data-test="wechat-scene"]')?.textContent).toBe('发送给朋友'));
    (document.querySelector('[data-test="wechat-cancel"]') as HTMLElement).click();
    await expect(done).resolves.toEqual({ ok: false, result: { errMsg: 'share:fail cancel' } });
    expect(sheet()).toBeNull();
  });
});

/*
 * Checks what the app shows on a cold start for different stored tokens and launch addresses, and
 * how the phone frame sits on a wide screen. Each test opens its own phone, with storage or an
 * address given beforehand where the case needs it, then waits for a route before reading mounted
 * pages, storage or geometry. Signed-in starts take their storage from a sign-in made directly
 * against the service.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useE2E } from './harness';
import { signInByApi, signedInStorage } from './serviceApi';

const e2e = useE2E();

const TAB_TEXTS = ['首页', '发现', '消息', '我的'];
const GREY = 'rgb(153, 153, 153)';
const ORANGE = 'rgb(253, 95, 15)';

describe('cold start', () => {
  it('without a token relaunches the login page, and the back button cannot return to the entry page', async () => {
    const phone = await e2e.openPhone();
    await phone.waitForRoute('pages/login/index');
    expect(await phone.mountedRoutes()).toEqual(['pages/login/index']);

    await phone.pressBack();
    expect(await phone.topRoute()).toBe('pages/login/index');
    expect(await phone.mountedRoutes()).toEqual(['pages/login/index']);
    await expect.poll(() => phone.page.locator('.app-loading:visible').count()).toBe(0);
  });

  it('an empty token counts as absent', async () => {
    const phone = await e2e.openPhone({ storage: { token: '' } });
    await phone.waitForRoute('pages/login/index');
    expect(await phone.mountedRoutes()).toEqual(['pages/login/index']);
  });

  it('a stored token opens the home tab with the tab bar, home selected', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13700000001');
    const phone = await e2e.openPhone({ storage: signedInStorage(signIn) });
    await phone.waitForRoute('pages/index/index');
    // The demo's newer version opens the update dialog over the tab once the sign-in is restored.
    await phone.waitForRoute('components/update-modal/index');
    // The dialog counts as the top route, so it has to be put off before the home tab can be
    // awaited again and found to be the only page mounted.
    await phone.page.locator('[data-test="later"]').click();
    await phone.waitForRoute('pages/index/index');
    expect(await phone.mountedRoutes()).toEqual(['pages/index/index']);
    const items = phone.page.locator('.phone-tab-bar__item');
    expect((await items.allTextContents()).map((text) => text.trim())).toEqual(TAB_TEXTS);
    const colours = await items.evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).color));
    // Computed colours come back in rgb() form, which is why the constants are written that way.
    // The order follows TAB_TEXTS, so only the first item is orange.
    expect(colours).toEqual([ORANGE, GREY, GREY, GREY]);
    const bar = await phone.page.locator('.phone-tab-bar').boundingBox();
    // A bar 60 high at the bottom of an 844 screen starts at 784.
    expect(bar).toMatchObject({ height: 60, width: 390, y: 844 - 60 });
    expect(await phone.page.evaluate(() => document.documentElement.dataset.appBadge)).toBe('0');
  });

  it('a reload is a cold start at the entry page', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13700000002');
    const phone = await e2e.openPhone({ storage: signedInStorage(signIn) });
    await phone.waitForRoute('pages/index/index');
    // Only the token goes; the stored user, role and roleId stay, so the missing token alone must
    // lead to the login page.
    await phone.page.evaluate(() => localStorage.removeItem('velmora:token'));
    await phone.page.reload();
    await phone.waitForRoute('pages/login/index');
    expect(await phone.mountedRoutes()).toEqual(['pages/login/index']);
  });

  it('keeps the channel code of the launch address under channelCode', async () => {
    const phone = await e2e.openPhone({ path: '/?channelCode=abc' });
    await phone.waitForRoute('pages/login/index');
    await expect.poll(() => phone.storage('channelCode')).toBe('abc');
  });

  it('takes the channel of a later wake-up, and keeps it through a wake-up without one', async () => {
    const phone = await e2e.openPhone({ path: '/?channelCode=abc' });
    await phone.waitForRoute('pages/login/index');
    await expect.poll(() => phone.storage('channelCode')).toBe('abc');
    // replaceState changes the address without firing popstate, so the event is dispatched by hand
    // for the app to notice the new address.
    const wakeUpAt = (address: string) =>
      phone.page.evaluate((to) => {
        history.replaceState(history.state, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      }, address);
    await wakeUpAt('/?channelCode=def');
    await expect.poll(() => phone.storage('channelCode')).toBe('def');
    await wakeUpAt('/');
    // The value is expected not to change, and a poll would pass at once, so a short pause gives a
    // wrong overwrite time to happen.
    await phone.page.waitForTimeout(100);
    expect(await phone.storage('channelCode')).toBe('def');
    expect(await phone.topRoute()).toBe('pages/login/index');
  });

  it('keeps the stored channel code when the launch address has none', async () => {
    const phone = await e2e.openPhone({ storage: { channelCode: 'earlier' } });
    await phone.waitForRoute('pages/login/index');
    await phone.page.waitForTimeout(200);
    expect(await phone.storage('channelCode')).toBe('earlier');
  });
});

describe('phone frame', () => {
  it('draws the app in a 390 x 844 frame centred on a wide screen', async () => {
    const phone = await e2e.openPhone({ viewport: { width: 1280, height: 900 } });
    await phone.waitForRoute('pages/login/index');
    const frame = await phone.page.locator('#phone-screen').boundingBox();
    // The margins are split evenly: x is 445 and y is 28.
    expect(frame).toEqual({ x: (1280 - 390) / 2, y: (900 - 844) / 2, width: 390, height: 844 });
    // The loading cover has to be gone before the picture below is taken.
    await expect.poll(() => phone.page.locator('.app-loading:visible').count()).toBe(0);
    mkdirSync('test-results', { recursive: true });
    await phone.page.screenshot({ path: 'test-results/login-in-phone-frame.png' });
  });
});

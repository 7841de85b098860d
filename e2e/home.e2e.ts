/*
 * Drives the app's home tab on browser phones against a running test service: what parents and
 * experts see, switching the active child, banner taps, a second sign-in, pushes and the server
 * skin. Each test gets a sign-in, opens a phone with it and compares the page with fixed texts or
 * with what the same service answers. The service's state is shared, so the test that switches the
 * active child switches back at its end, and those that set a skin turn it off in a finally block.
 * One expert sign-in serves the whole file, while parents sign in anew in each test.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, type SignIn } from './serviceApi';
import { openSignedIn, signInDemoParent } from './parentPhone';
import { makePng, pictureFile } from './pictures';

const e2e = useE2E();


const EXPERT_PHONE = '13900000001';
/**
 * Routes have no leading slash here, the form topRoute and data-route use. Paths from a banner or
 * a push start with one, so they are cut with slice(1) before comparing.
 */
const HOME = 'pages/index/index';
const LOGIN = 'pages/login/index';

/**
 * baseUrl() runs on each call and not when the module loads, so collecting the tests needs no
 * running service.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

let expertSignIn: SignIn | null = null;

/** The SMS code road once per file (the service sends one code per phone a minute). */
async function signInExpert(): Promise<SignIn> {
  // Signs in only while the variable is null. The value is stored after the await, so two calls at
  // once would both ask for a code; the tests run one after another. A failed sign-in leaves null,
  // and the next call tries again.
  expertSignIn ??= await signInByApi(e2e.baseUrl(), EXPERT_PHONE, 2);
  return expertSignIn;
}

/** Opens the app signed in; a parent's phone is told of a newer version, and the parent answers "稍后再说". */
async function openHome(signIn: SignIn, role: 1 | 2, extra: Record<string, unknown> = {}): Promise<Phone> {
  return openSignedIn(e2e, signIn, { role, storage: extra });
}

/**
 * Asks the service, not the page, whether an IM user is connected. The tests build the ID from the
 * account id and the role: account 12 is 12_1 as a parent and 12_2 as an expert.
 */
const imOnline = async (userID: string) =>
  (await call<{ online: boolean }>('GET', `/test/im/online?userID=${encodeURIComponent(userID)}`)).data.online;

/** Console lines of the page from now on. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and keeps filling, so callers can read it inside a poll. Call
  // this before the action under test, because earlier lines are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Limits a locator to the home page element, so equal test ids on another mounted page don't
 * count.
 */
const home = (phone: Phone) => phone.page.locator(`.phone-page[data-route="${HOME}"]`);

async function setSkin(patch: Record<string, unknown>): Promise<void> {
  // Checks the code in the reply here, so a refused patch fails at once and not later as a wrong
  // icon.
  expect((await call('POST', '/test/skin', { body: patch })).code).toBe(200);
}

describe('the home tab of a parent', () => {
  it('shows the active child with age, height and weight, the menus and the featured videos and articles', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    // The expected name and measures come from the service, so the test holds whichever child is
    // active.
    const active = await call<{ username: string; height: number | null; weight: number | null }>('GET', '/api/child/getActiveChild', {
      token: signIn.token,
    });
    const phone = await openHome(signIn, 1);
    const page = home(phone);

    // The header fills after the page opens, so the name is polled. The age and measures below are
    // read once and count on the header being filled by then.
    await expect.poll(() => page.locator('[data-test="child-name"]').textContent()).toContain(active.data.username);
    expect(await page.locator('[data-test="child-age"]').textContent()).toMatch(/\d+个月/);
    // A height of 98 and a weight of 15 must read "98cm | 15kg". The demo child needs both values,
    // as a null would be expected as the text "null".
    expect(await page.locator('[data-test="child-measures"]').textContent()).toBe(`${active.data.height}cm | ${active.data.weight}kg`);
    expect(await page.locator('[data-test="top-menu"] .home-menus__title').allTextContents()).toEqual(['健康测评', '健康科普', '健康档案']);
    expect(await page.locator('[data-test="tool-menu"] .home-menus__title').allTextContents()).toEqual([
      '喂养记录',
      '身高体重',
      '成长记',
      '疫苗接种',
      '辅食大全',
      '肠胃宝典',
      '过敏宝典',
      '免疫力宝典',
    ]);
    await expect.poll(() => page.locator('[data-test="videos"] .video-card').count()).toBe(5);
    await expect.poll(() => page.locator('[data-test="articles"] .article-card').count()).toBe(5);
    // Two digits, a colon and two digits: "03:25" passes, "3:25" and "1:03:25" do not.
    expect(await page.locator('[data-test="videos"] [data-test="duration"]').first().textContent()).toMatch(/^\d\d:\d\d$/);
    expect(await page.locator('[data-test="articles"] [data-test="counts"]').first().textContent()).toMatch(/浏览 \d+.*喜欢 \d+.*收藏 \d+/);
    await expect.poll(() => page.locator('[data-test="banners"] .banner-swiper__image').count()).toBe(3);
    // The launch duties ran: the IM client is signed in.
    await expect.poll(() => imOnline(`${signIn.userInfo.id}_1`)).toBe(true);

    mkdirSync('test-results', { recursive: true });
    await phone.page.screenshot({ path: 'test-results/home-parent.png' });
  });

  it('marks the selected child in the switcher, and a tap on another child makes it the active one', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const phone = await openHome(signIn, 1);
    const page = home(phone);
    const name = page.locator('[data-test="child-name"]');
    await expect.poll(() => name.count()).toBe(1);
    // Kept for two uses: to check which row is ticked, and to find the way back to this child at
    // the end.
    const before = (await name.textContent())!.trim();

    await name.click();
    const rows = page.locator('[data-test="child-row"]');
    // Exactly two rows, so that "not ticked" further down means a single row.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.locator('[data-test="mask"]').count()).toBe(1);
    const selected = page.locator('[data-test="child-row"]:has([data-test="check"])');
    expect((await selected.textContent())!).toContain(before);
    expect(await selected.locator('[data-test="default"]').textContent()).toBe('默认');
    expect(await page.locator('[data-test="add-child"]').textContent()).toContain('添加儿童');
    await phone.page.screenshot({ path: 'test-results/home-parent-switcher.png' });

    // A locator that matched two rows would make the reads and the tap below fail, as Playwright
    // acts on one element only.
    const other = page.locator('[data-test="child-row"]:not(:has([data-test="check"]))');
    const otherName = (await other.locator('.child-header__row-name').textContent())!.trim();
    await other.click();
    await expect.poll(() => page.locator('[data-test="switcher"]').count()).toBe(0);
    await expect.poll(async () => (await name.textContent())!.trim()).toBe(otherName);
    // The header already shows the new name; asking the service proves that the choice was also
    // saved there.
    const now = await call<{ username: string; active: string }>('GET', '/api/child/getActiveChild', { token: signIn.token });
    expect(now.data.username).toBe(otherName);

    // After the reload the new active child carries the "默认" label.
    await name.click();
    await expect
      .poll(async () => (await page.locator('[data-test="child-row"]:has([data-test="default"])').textContent())?.includes(otherName))
      .toBe(true);
    // A tap outside closes the switcher.
    await page.locator('[data-test="mask"]').click({ position: { x: 300, y: 600 } });
    await expect.poll(() => page.locator('[data-test="switcher"]').count()).toBe(0);

    // Back to the first child for the other tests.
    await name.click();
    // hasText matches part of a text, so this finds one row only while the first child's name does
    // not occur in the other row.
    await page.locator('[data-test="child-row"]', { hasText: before }).click();
    await expect.poll(async () => (await name.textContent())!.trim()).toBe(before);
  });

  it('opens the app page of a banner with route type 1 and the in-app web view for the others', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const phone = await openHome(signIn, 1);
    const lines = consoleOf(phone.page);
    const banners = home(phone).locator('[data-test="banners"] .banner-swiper__image');
    await expect.poll(() => banners.count()).toBe(3);
    // An index in this list is used as the position of the image on the page, so both must have
    // the same order. The list needs a banner of each kind: findIndex gives -1 otherwise, and
    // reading paramConf then throws.
    const list = await call<Array<{ routeType: number; paramConf: string }>>('GET', '/api/appHome/getBanner', { token: signIn.token });
    const appBanner = list.data.findIndex((banner) => banner.routeType === 1);
    const webBanner = list.data.findIndex((banner) => banner.routeType !== 1);

    // dispatchEvent sends the click straight to the image without the visibility checks of
    // click(), so a slide out of view can be tapped too.
    await banners.nth(appBanner).dispatchEvent('click');
    const target = list.data[appBanner].paramConf;
    // Two outcomes pass: the page opened, or the console says it is not built. With "/pages/a/b"
    // the top route must be "pages/a/b", or a line must name the path with its slash.
    await expect
      .poll(async () => (await phone.topRoute()) === target.slice(1) || lines.some((line) => line.includes(`page not built yet: ${target}`)))
      .toBe(true);
    // In the "not built" case home is still on top, and there is no page to go back from.
    if ((await phone.topRoute()) !== HOME) await phone.pressBack();

    await banners.nth(webBanner).dispatchEvent('click');
    await phone.waitForRoute('pages/h5-webview/index');
    expect(await phone.page.locator('[data-test="frame"]').getAttribute('src')).toBe(list.data[webBanner].paramConf);
  });

  it('is left for the login page when the same parent signs in on a second phone', async () => {
    const first = await openHome(await signInDemoParent(e2e.baseUrl()), 1);
    // Signs in again only after the first phone is open, so that phone holds the older sign-in of
    // the account.
    const signIn = await signInDemoParent(e2e.baseUrl());
    const userID = `${signIn.userInfo.id}_1`;
    // Only the first phone is open yet, so this waits for its IM client. Otherwise the second
    // phone could connect before it, and there would be no earlier connection to end.
    await expect.poll(() => imOnline(userID)).toBe(true);

    const second = await openHome(signIn, 1);
    await expect.poll(() => first.lastToast(), { timeout: 10_000 }).toBe('您的账号在其他设备登录');
    // Taken when the poll notices the toast, slightly after it appeared, so the measured gap comes
    // out a little short. The check below is therefore a lower bound of 700 ms.
    const shownAt = Date.now();
    await first.page.screenshot({ path: 'test-results/home-kicked-out.png' });
    // Home must still be on top while the toast shows; the move to the login page comes later.
    expect(await first.topRoute()).toBe(HOME);
    await first.waitForRoute(LOGIN);
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    expect(await first.storage('token')).toBe('');
    expect(await first.storage('userInfo')).toBe('');
    // The exact list shows that home was unmounted and does not lie under the login page, where
    // the back key could reach it.
    expect(await first.mountedRoutes()).toEqual([LOGIN]);

    // The second phone keeps its sign-in.
    await second.page.waitForTimeout(300);
    // Read after a pause, since a sign-out that reached this phone late would be missed by an
    // immediate check.
    expect(await second.topRoute()).toBe(HOME);
    expect(await imOnline(userID)).toBe(true);
  });
});

describe('a tapped push', () => {
  // "as const" keeps role as the type 1 or 2, which openHome requires, where a plain literal would
  // widen to number.
  it.each([
    { who: 'a parent', role: 1 as const, page: '/pages/user-center/liveReservation' },
    { who: 'an expert', role: 2 as const, page: '/pages/live/live-preview?liveState=false' },
  ])('shows a banner in the phone frame; its tap opens $page 200 ms later for $who', async ({ role, page }) => {
    const signIn = role === 1 ? await signInDemoParent(e2e.baseUrl()) : await signInExpert();
    const phone = await openHome(signIn, role);
    const userID = `${signIn.userInfo.id}_${role}`;
    await expect.poll(() => imOnline(userID)).toBe(true);
    const lines = consoleOf(phone.page);

    // The path in the extension differs from both expected pages, so a pass shows that the tap
    // goes by the role and not by that path.
    const delivered = await call<{ delivered: boolean }>('POST', '/test/im/push', {
      body: { userID, title: '直播提醒', description: '您关注的直播即将开始', extension: '{"entity":{"path":"/pages/message/chat?id=1"}}' },
    });
    expect(delivered.data.delivered).toBe(true);
    const banner = phone.page.locator('.push-banner');
    await expect.poll(() => banner.count()).toBe(1);
    expect(await banner.textContent()).toContain('您关注的直播即将开始');
    // Looks for the banner inside the phone's screen element, as the locator above would also find
    // one attached elsewhere in the document.
    const inFrame = await phone.page.evaluate(() => !!document.querySelector('#phone-screen .push-banner'));
    expect(inFrame).toBe(true);
    await phone.page.waitForTimeout(400);
    await phone.page.screenshot({ path: `test-results/home-push-banner-${role}.png` });

    await banner.click();
    expect(await banner.count()).toBe(0);
    // "/pages/live/live-preview?liveState=false" becomes "/pages/live/live-preview", as topRoute
    // is compared without a query.
    const pathOnly = page.split('?')[0];
    const asked = async () =>
      lines.some((line) => line.includes(pathOnly) && /page not built yet|page not found/.test(line)) ||
      (await phone.topRoute()) === pathOnly.slice(1);
    await phone.page.waitForTimeout(100);
    // Read about 100 ms after the tap, inside the 200 ms delay, when the target must not be named
    // yet. Slow steps added between the tap and this line would use up the margin.
    expect(lines.some((line) => line.includes(pathOnly))).toBe(false);
    await expect.poll(asked).toBe(true);
    expect(lines.some((line) => line.includes('[push] tapped'))).toBe(true);
  });
});

describe('the server skin', () => {
  it('with enable 1, icon set 2 and grey mode shows the new-year tab icons and a grey home tab; with enable 0 the defaults', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    // Set before the phone opens, so that the app finds the skin when it starts.
    await setSkin({ enable: 1, ctagIconType: 2, ashingMode: '1' });
    try {
      const phone = await openHome(signIn, 1);
      const icons = phone.page.locator('.phone-tab-bar__icon');
      await expect.poll(async () => (await icons.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src))).every((src) => src.includes('/newYear/'))).toBe(true);
      await expect.poll(() => home(phone).locator('.home').evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
      await phone.page.screenshot({ path: 'test-results/home-parent-skin.png' });
      await phone.close();

      // Only enable changes; the icon set and grey mode stay as before. The defaults below
      // therefore come from enable alone.
      await setSkin({ enable: 0, ctagIconType: 2, ashingMode: '1' });
      const plain = await openHome(signIn, 1);
      await expect.poll(() => home(plain).locator('[data-test="child-name"]').count()).toBe(1);
      // A skin applied late would be missed by reading the icons as soon as the child's name
      // shows.
      await plain.page.waitForTimeout(300);
      const srcs = await plain.page.locator('.phone-tab-bar__icon').evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src));
      expect(srcs.every((src) => src.includes('/default/'))).toBe(true);
      expect(await home(plain).locator('.home').evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    } finally {
      // In finally, because the skin lives on the service and would stay on for later tests if a
      // check above failed.
      await setSkin({ enable: 0, ashingMode: '0' });
    }
  });

  it('brings a new cover, chosen and cropped on the phone, into the header', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    await setSkin({ enable: 1, ashingMode: '0', ctagIconType: 1 });
    try {
      const phone = await openHome(signIn, 1);
      const page = home(phone);
      await expect.poll(() => page.locator('[data-test="head-image"]').count()).toBe(1);
      const before = await page.locator('[data-test="head-image"]').getAttribute('src');

      await page.locator('[data-test="set-cover"]').click();
      // Starts listening before the tap that opens the chooser; otherwise the event could fire
      // with nobody waiting for it.
      const chooser = phone.page.waitForEvent('filechooser');
      await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
      (await chooser).setFiles(pictureFile('cover', 1000, 800));
      // The crop is confirmed only once the view reports itself ready.
      await phone.page.waitForSelector('.crop-view[data-ready="true"]');
      await phone.page.screenshot({ path: 'test-results/home-cover-crop.png' });
      await phone.page.locator('.crop-view__confirm').click();

      await expect.poll(() => page.locator('[data-test="head-image"]').getAttribute('src'), { timeout: 10_000 }).not.toBe(before);
      const cover = (await page.locator('[data-test="head-image"]').getAttribute('src'))!;
      // The address must end in lower-case letters and digits without a file extension:
      // "/oss/image/ab12" passes, "/oss/image/ab12.png" does not.
      expect(cover).toMatch(/\/oss\/image\/[0-9a-z]+$/);
      // Runs inside the page, so the address is handed over as an argument. decode() rejects when
      // the picture can't be loaded, which fails the test before any size is read.
      const size = await phone.page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, cover);
      // The picked picture is made with 1000 by 800, a ratio of 1.25, while 750 by 544 is about
      // 1.38. Scaling alone can't give this size, so the crop must have been applied.
      expect(size).toEqual([750, 544]);
      await phone.page.screenshot({ path: 'test-results/home-parent-cover.png' });
      // The lock holds a second tap within 2000 ms of the finished upload.
      await page.locator('[data-test="set-cover"]').click();
      await phone.page.waitForTimeout(200);
      // Counts visible items only, as a closed sheet may leave its items in the document.
      expect(await phone.page.locator('.van-action-sheet__item').filter({ visible: true }).count()).toBe(0);
    } finally {
      await setSkin({ enable: 0 });
    }
  });
});

describe('the home tab of an expert', () => {
  it('shows the expert menu, the banners and the two sections, without a child header or a cover button', async () => {
    const phone = await openHome(await signInExpert(), 2);
    const page = home(phone);
    await expect.poll(() => page.locator('[data-test="expert-menu"] .home-menus__title').allTextContents()).toEqual([
      '健康科普',
      '肠胃宝典',
      '过敏宝典',
      '免疫力宝典',
    ]);
    // One selector covers four parts, so zero means that none exists. It is read after the menu
    // appeared, because an empty page would pass too.
    expect(await page.locator('[data-test="top-menu"], [data-test="tool-menu"], [data-test="set-cover"], [data-test="active-child"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-test="videos"] .video-card').count()).toBe(5);
    await expect.poll(() => page.locator('[data-test="articles"] .article-card').count()).toBe(5);
    await expect.poll(() => page.locator('[data-test="banners"] .banner-swiper__image').count()).toBe(3);
    await phone.page.waitForTimeout(500);
    await phone.page.screenshot({ path: 'test-results/home-expert.png' });
  });
});

/*
 * Walks through the "我的" tab as a parent and as an expert, and on to the pages it opens:
 * agreements, live, follows, likes and collections. Each test signs in against the service, opens
 * a phone on the tab through openTab, and compares the screen with fixed texts or with data
 * fetched directly from the service. Locators are tied to a page's route, because several pages
 * can be mounted at once. The certified expert's sign-in is shared between tests, while new
 * parents get a number each.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, type SignIn } from './serviceApi';
import { openSignedIn, signInDemoParent } from './parentPhone';

const e2e = useE2E();

const TAB = 'pages/user-center/index';
const COLLECT = 'pages/user-center/my-collect';
const FOLLOWS = 'pages/user-center/expert-attention';

const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

let expertSignIn: SignIn | null = null;
/**
 * The first call signs in and later calls reuse that result, so the tests share one expert token.
 */
const signInExpert = async () => (expertSignIn ??= await signInByApi(e2e.baseUrl(), '13900000001', 2));
let newParents = 0;
/**
 * The counter starts at 1000 to keep the ending at four digits: the first parent is 13700001000,
 * the next 13700001001.
 */
const signInNewParent = () => signInByApi(e2e.baseUrl(), `1370000${String(1000 + newParents++)}`, 1);

/** Opens the app signed in and goes to the "我的" tab (a parent first puts off the update dialog). */
async function openTab(signIn: SignIn, role: 1 | 2, options: { userAgent?: string } = {}): Promise<Phone> {
  const phone = await openSignedIn(e2e, signIn, { role, userAgent: options.userAgent });
  await phone.page.locator('.phone-tab-bar__item').nth(3).click();
  await phone.waitForRoute(TAB);
  return phone;
}

const tab = (phone: Phone) => phone.page.locator(`.phone-page[data-route="${TAB}"]`);
/**
 * Reads the list once without waiting and gives an empty array when nothing is drawn yet, so
 * callers first wait for something on the page.
 */
const texts = (locator: Locator) => locator.allTextContents().then((list) => list.map((t) => t.trim()));
const rowLabels = (phone: Phone) => texts(tab(phone).locator('.menu-row-new__label'));
/**
 * The label is matched whole. A plain text match for 隐私政策 would also find the row 儿童隐私政策.
 */
const row = (phone: Phone, label: string) =>
  tab(phone).locator('.menu-row-new', { has: phone.page.locator('.menu-row-new__label', { hasText: new RegExp(`^${label}$`) }) });

/** Requests of the page to the API paths given, from now on. */
function requestsOf(phone: Phone, paths: string[]): string[] {
  const seen: string[] = [];
  phone.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Paths must match in full, without the query, and are kept without /api in the order sent.
    // Repeats stay in the list, so a test can assert both which requests were made and how many.
    if (paths.some((p) => path === `/api${p}`)) seen.push(path.replace('/api', ''));
  });
  return seen;
}

describe('the parent\'s tab', () => {
  it('shows a new parent "设置昵称", the seven grid entries and the rows in order', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    await expect.poll(() => tab(phone).locator('[data-test="user-name"]').textContent()).toBe('设置昵称');
    expect(await texts(tab(phone).locator('.user-center__grid-title'))).toEqual(['儿童管理', '测评记录', '直播预约', '关注', '喜欢', '收藏', '账户管理']);
    expect(await rowLabels(phone)).toEqual(['用户协议', '隐私政策', '儿童隐私政策', '关于我们', '客户服务', '消息通知', '意见反馈', '清除缓存', '版本号']);
  });

  it('shows the cache size and clears only the cache', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    // The entry's body is 1536 bytes, and 1536 / 1024 gives the 1.5KB expected below.
    await phone.page.evaluate(async () => {
      const cache = await caches.open('e2e');
      await cache.put('/e2e-entry', new Response(new Uint8Array(1536)));
    });
    // The entry was added while the tab was already showing, so the test leaves it and comes back
    // before expecting the new size.
    await phone.page.locator('.phone-tab-bar__item').nth(0).click();
    await phone.page.locator('.phone-tab-bar__item').nth(3).click();
    await expect.poll(() => row(phone, '清除缓存').locator('[data-test="content"]').textContent()).toBe('1.5KB');
    await row(phone, '清除缓存').click();
    await expect.poll(() => phone.lastToast()).toBe('清除成功！');
    expect(await row(phone, '清除缓存').locator('[data-test="content"]').textContent()).toBe('0B');
    expect(await phone.page.evaluate(() => caches.keys())).toEqual([]);
    // Clearing the cache must leave the sign-in in storage.
    expect(await phone.storage('token')).not.toBe('');
  });

  it('opens the update dialog from 版本号 on Android', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    await row(phone, '版本号').click();
    await phone.waitForRoute('components/update-modal/index');
  });

  it('says "已是最新版本" from 版本号 on an iPhone', async () => {
    const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
    const phone = await openTab(await signInNewParent(), 1, { userAgent: iPhone });
    await row(phone, '版本号').click();
    await expect.poll(() => phone.lastToast()).toBe('已是最新版本');
  });

  it('opens WeChat\'s customer-service screen, and says so when WeChat is missing', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    await row(phone, '客户服务').click();
    await phone.page.locator('.van-action-sheet__item', { hasText: '微信客服' }).click();
    const screen = phone.page.locator('[data-test="wechat-customer-service"]');
    await expect.poll(() => screen.locator('[data-test="wechat-service-name"]').textContent()).toBe('Velmora客服');
    await screen.locator('[data-test="wechat-service-close"]').click();
    expect(await screen.count()).toBe(0);

    // No reload follows, so the second tap must work from the device's current list of missing
    // apps.
    await phone.page.evaluate(() => localStorage.setItem('velmora-device:uninstalledApps', JSON.stringify(['com.tencent.mm', 'weixin://'])));
    await row(phone, '客户服务').click();
    await phone.page.locator('.van-action-sheet__item', { hasText: '微信客服' }).click();
    await expect.poll(() => phone.lastToast()).toBe('未检测到微信应用，请先安装');
  });

  it('opens every agreement at its fixed address, and 关于我们 with the text', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    // The harness's storage preset runs in every frame; the sandboxed agreement frame may not read storage.
    phone.allowConsole(/sandboxed and lacks the 'allow-same-origin' flag/);
    for (const [label, path] of [
      ['用户协议', '/#/policyAgreement/user/userService'],
      ['隐私政策', '/#/policyAgreement/user/privateService'],
      ['儿童隐私政策', '/#/policyAgreement/user/childService'],
    ]) {
      // The row is on the tab page, so each round has to end with the back button and a wait for
      // the tab, or the next label could not be clicked.
      await row(phone, label).click();
      await phone.waitForRoute('pages/login/agreement');
      const frame = phone.page.locator('.phone-page[data-route="pages/login/agreement"] iframe');
      expect(await frame.getAttribute('src')).toBe(`${e2e.baseUrl()}/h5${path}`);
      // The frame's address alone would not show that the document loaded, so the heading inside
      // it is compared with the row's label.
      await expect.poll(() => phone.page.frameLocator('.phone-page[data-route="pages/login/agreement"] iframe').locator('h1').textContent()).toBe(label);
      await phone.pressBack();
      await phone.waitForRoute(TAB);
    }
    await row(phone, '关于我们').click();
    await phone.waitForRoute('pages/login/about');
    const about = phone.page.locator('.phone-page[data-route="pages/login/about"] [data-test="about-body"]');
    await expect.poll(() => about.textContent()).toContain('Velmora');
  });
});

describe('the expert\'s tab', () => {
  it('shows the certified expert four entries, six rows, the cards and the badge', async () => {
    const phone = await openTab(await signInExpert(), 2);
    await expect.poll(() => tab(phone).locator('[data-test="expert-badge"]').getAttribute('src')).toBe('/static/images/expert/verified-new.png');
    expect(await texts(tab(phone).locator('.user-center__grid-title'))).toEqual(['直播预约', '喜欢', '收藏', '账户管理']);
    expect(await rowLabels(phone)).toEqual(['用户协议', '隐私政策', '关于我们', '客户服务', '消息通知', '意见反馈', '清除缓存', '版本号']);
    expect(await texts(tab(phone).locator('.user-center__card-title'))).toEqual(['直播', '文章', '视频']);
  });

  it('shows an expert in review no cards until the review certifies them', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13900000003', 2);
    const phone = await openTab(signIn, 2);
    await expect.poll(() => tab(phone).locator('[data-test="expert-badge"]').getAttribute('src')).toBe('/static/images/expert/validation-new.png');
    // Waiting for the badge first means the expert's state has reached the page, so the absence of
    // cards is not just a page still loading.
    expect(await tab(phone).locator('[data-test="expert-cards"]').count()).toBe(0);
    // The review is set directly on the service. callService does not throw on a refusal, so the
    // code is checked here.
    expect((await call('POST', '/test/expert/review', { body: { expertId: signIn.userInfo.id, result: 'IDENTIFICATION' } })).code).toBe(200);
    // Leaving the tab and returning gives the page the occasion to pick up the new state; three
    // cards are then expected.
    await phone.page.locator('.phone-tab-bar__item').nth(0).click();
    await phone.page.locator('.phone-tab-bar__item').nth(3).click();
    await expect.poll(() => tab(phone).locator('.user-center__card-title').count()).toBe(3);
  });

  it('tests the microphone and the camera before the live page', async () => {
    const phone = await openTab(await signInExpert(), 2);
    const origin = e2e.baseUrl();
    // Chromium's own permission settings of this phone: granted, or blocked (the browser will not ask again).
    const cdp = await phone.context.newCDPSession(phone.page);
    // The context id limits the permission change to this phone's browser context, so other phones
    // keep their own settings.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const set = (name: string, setting: 'granted' | 'denied') =>
      cdp.send('Browser.setPermission', { origin, permission: { name }, setting, browserContextId: targetInfo.browserContextId });
    await set('microphone', 'granted');
    await set('camera', 'denied');
    const live = tab(phone).locator('.user-center__card', { hasText: '直播' });
    await live.click();
    // Dialogs may stay in the page while hidden, so only the visible one is read.
    await expect.poll(() => phone.page.locator('.van-dialog__message').filter({ visible: true }).textContent()).toBe(
      '麦克风或相机被永久拒绝权限，请在应用设置中手动打开',
    );
    await phone.page.locator('.van-dialog__confirm').filter({ visible: true }).click();

    // With both devices granted, the same card must now open the live page, without a reload in
    // between.
    await set('camera', 'granted');
    await live.click();
    await phone.waitForRoute('pages/live/expert');
  });
});

describe('follows, likes and collections', () => {
  it('lists the demo parent\'s follows newest first, pages on scrolling and asks for the expert\'s page', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    // Fetched from the test process, so this call does not appear among the phone's requests. Its
    // first record and total are what the screen is compared with.
    const follows = await call<{ records: Array<{ username: string; expertId: number }>; total: number }>('POST', '/api/user/myConcerned/page', {
      token: signIn.token,
      body: { pageNum: 1, pageSize: 10 },
    });
    const phone = await openTab(signIn, 1);
    // Attached after the tab is open, so only requests made from here on are counted.
    const seen = requestsOf(phone, ['/user/myConcerned/page']);
    await tab(phone).locator('.user-center__grid-item', { hasText: '关注' }).click();
    await phone.waitForRoute(FOLLOWS);
    const page = phone.page.locator(`.phone-page[data-route="${FOLLOWS}"]`);
    await expect.poll(() => page.locator('[data-test="follow-name"]').first().textContent()).toBe(follows.data.records[0].username);
    await page.locator('[data-test="follow-row"]').last().scrollIntoViewIfNeeded();
    // Scrolling to the very end is what asks for the next page, after the last row has been
    // brought into view.
    await page.locator('.paged-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => page.locator('[data-test="follow-row"]').count()).toBe(follows.data.total);
    // With 10 or fewer follows there would be nothing left to load, and the paging check would
    // prove nothing.
    expect(follows.data.total).toBeGreaterThan(10);
    // One request for the first page and one for the scroll; a third would mean a page was loaded
    // again.
    expect(seen).toEqual(['/user/myConcerned/page', '/user/myConcerned/page']);
    await page.locator('[data-test="follow-row"]').first().click();
    // The expert's page, opened from the follows: the follow button and no consultation buttons.
    await phone.waitForRoute('pages/message/expert-detail');
    const expert = phone.page.locator('.phone-page[data-route="pages/message/expert-detail"]');
    await expect.poll(() => expert.locator('[data-test="expert-name"]').textContent()).toBe(follows.data.records[0].username);
    expect(await expert.locator('[data-test="follow"]').textContent()).toContain('已关注');
    expect(await expert.locator('[data-test="chat-type"]').count()).toBe(0);
  });

  it('shows a new parent "您还没有关注任何人"', async () => {
    const phone = await openTab(await signInNewParent(), 1);
    await tab(phone).locator('.user-center__grid-item', { hasText: '关注' }).click();
    await phone.waitForRoute(FOLLOWS);
    await expect.poll(() => phone.page.locator(`.phone-page[data-route="${FOLLOWS}"] [data-test="list-empty"]`).textContent()).toContain('您还没有关注任何人');
  });

  it('opens 喜欢 with one request, loads 辅食 once when tapped and 视频 not at all', async () => {
    const phone = await openTab(await signInDemoParent(e2e.baseUrl()), 1);
    const seen = requestsOf(phone, ['/user/myLike/page', '/video/myLike/page', '/assistedFood/myLike/page']);
    await tab(phone).locator('.user-center__grid-item', { hasText: '喜欢' }).click();
    await phone.waitForRoute(COLLECT);
    const page = phone.page.locator(`.phone-page[data-route="${COLLECT}"]`);
    await expect.poll(() => page.locator('.article-card, [class*="article-card"]').count()).toBeGreaterThan(0);
    // Opening the page loads the first list only. The array is live, so the later checks see the
    // same record grow.
    expect(seen).toEqual(['/user/myLike/page']);
    await page.locator('.van-tab', { hasText: '辅食' }).click();
    await expect.poll(() => seen).toEqual(['/user/myLike/page', '/assistedFood/myLike/page']);
    const views = page.locator('[data-test="food-views"]').first();
    // The number is read only once the text has its final form, since the row may be drawn before
    // its count.
    await expect.poll(() => views.textContent()).toMatch(/^浏览 \d+$/);
    const shown = Number((await views.textContent())!.replace('浏览 ', ''));
    await page.locator('[data-test="food-row"]').first().click();
    // A tap on the row must raise its count by one, so 浏览 12 becomes 浏览 13. The request list below
    // stays at two, which shows the list was not fetched again for it.
    await expect.poll(() => views.textContent(), { timeout: 4000 }).toBe(`浏览 ${shown + 1}`);
    expect(seen).toEqual(['/user/myLike/page', '/assistedFood/myLike/page']);
  });

  it('shows an expert 科普 and 视频 only, and an empty list with its picture', async () => {
    const phone = await openTab(await signInExpert(), 2);
    await tab(phone).locator('.user-center__grid-item', { hasText: '收藏' }).click();
    await phone.waitForRoute(COLLECT);
    const page = phone.page.locator(`.phone-page[data-route="${COLLECT}"]`);
    expect(await texts(page.locator('.van-tab'))).toEqual(['科普', '视频']);

    const parent = await openTab(await signInNewParent(), 1);
    await tab(parent).locator('.user-center__grid-item', { hasText: '收藏' }).click();
    await parent.waitForRoute(COLLECT);
    // More than one list on the page may be empty, and reading text needs a single match, so the
    // first is taken.
    const empty = parent.page.locator(`.phone-page[data-route="${COLLECT}"] [data-test="list-empty"]`).first();
    await expect.poll(() => empty.textContent()).toContain('暂无数据');
    expect(await empty.locator('img').getAttribute('src')).toBe('/static/images/empty/collect-empty.png');
  });
});

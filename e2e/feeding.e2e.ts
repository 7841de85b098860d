/*
 * Drives the feeding pages in a phone page through Playwright under Vitest, and checks what they
 * show against what the service has stored. A test signs in by the API, usually as a new parent
 * with a phone number of its own, so the entries of one test don't reach the counts of another. It
 * then seeds entries through the API or the entry form, opens the day view, and moves on from
 * there to the add, detail or statistics page. Saved values are read back from the service,
 * because a toast alone doesn't show what was stored. The two demo-parent tests share one account
 * and only read its feeding entries.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, type SignIn } from './serviceApi';
import { openRoute, openSignedIn, signInDemoParent } from './parentPhone';

const e2e = useE2E();

const HOME = 'pages/index/index';
const DAY = 'pages/feed/index';
const ADD = 'pages/feed/add';
const DETAIL = 'pages/feed/detail';
const STATISTIC = 'pages/feed/statistic';

/**
 * The base URL is asked for at each call, not when the module loads. T is only the caller's claim
 * about the reply and is erased at run time, so the tests still have to check code and data.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, not UTC, and adds 1 because getMonth counts from 0: 1 March 2026 gives
 * "2026-03-01".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = () => dayText(new Date());

/** A new parent with one active child born on `birthday`. */
async function parentWithChild(phoneNumber: string, birthday = '2026-03-01'): Promise<{ signIn: SignIn; childId: string }> {
  const signIn = await signInByApi(e2e.baseUrl(), phoneNumber);
  // The service reports its outcome in the body's code; passing msg to the check puts the
  // service's own message into a failed test.
  const added = await call('POST', '/api/child/add', { token: signIn.token, body: { username: '豆豆', sex: 'MALE', birthday, avatar: '' } });
  expect(added.code, added.msg).toBe(200);
  // The child's id is taken from the active child, so this relies on a parent's first child
  // becoming active when it is added. String keeps the id as text even where the JSON carries a
  // number.
  const active = await call<{ id: string }>('GET', '/api/child/getActiveChild', { token: signIn.token });
  return { signIn, childId: String(active.data.id) };
}

/**
 * Limits a lookup to one route's page, since the same data-test name may occur on several pages.
 * The locator is resolved anew at each use, so one made before leaving a page still works after
 * coming back.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);
/**
 * Keeps only the visible popup, so a closed one still in the DOM isn't matched. Its count tells
 * the tests whether a picker is open (1) or closed (0).
 */
const openPicker = (phone: Phone) => phone.page.locator('.van-popup--bottom').filter({ visible: true });

async function turnWheel(phone: Phone, column: number, label: string): Promise<void> {
  // hasText matches any part of the text, so labels must be padded: "1日" would also match "11日"
  // and "21日", while "01日" matches one item. With several matches the locator would throw.
  const option = openPicker(phone).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label });
  // The event is sent straight to the item, without Playwright's checks for visibility, so items
  // rolled out of the wheel's view can be chosen too.
  await option.dispatchEvent('click');
  // Gives the wheel time to settle before the next column is touched, since a later column may
  // offer other items after this choice.
  await phone.page.waitForTimeout(400);
}

function shot(phone: Phone, name: string): Promise<Buffer> {
  // With recursive set, an existing folder is no error. The pictures are for people to look at; no
  // test compares them.
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * allTextContents reads at once and doesn't wait for elements, so the caller must first poll until
 * the rows are there.
 */
const figures = (entry: Locator) => entry.locator('[data-test="figure"]').allTextContents();

async function openDay(phone: Phone): Promise<Locator> {
  await openRoute(phone, '/pages/feed/index', DAY);
  const day = pageOf(phone, DAY);
  // The name reads "-" until a child is known, so any other text means the child has loaded. A
  // parent without children would run into the timeout here; that test opens the route itself.
  await expect.poll(() => day.locator('[data-test="child-name"]').textContent()).not.toBe('-');
  return day;
}

describe('feeding day view', () => {
  it("shows the demo parent's yesterday chosen in the day chooser, and its toggles choose the entries", async () => {
    const phone = await openSignedIn(e2e, await signInDemoParent(e2e.baseUrl()));
    // The road from the home tab's tool row.
    await pageOf(phone, HOME).getByText('喂养记录', { exact: true }).first().click();
    await phone.waitForRoute(DAY);
    const day = pageOf(phone, DAY);
    await expect.poll(() => day.locator('[data-test="child-name"]').textContent()).toBe('小雨');
    // 86,400,000 ms are 24 hours.
    const yesterday = new Date(Date.now() - 86_400_000);
    await day.locator('[data-test="date"]').click();
    // Year, month and day are turned in this order because the days on offer depend on the month
    // and year already chosen.
    await turnWheel(phone, 0, `${yesterday.getFullYear()}年`);
    await turnWheel(phone, 1, `${pad(yesterday.getMonth() + 1)}月`);
    await turnWheel(phone, 2, `${pad(yesterday.getDate())}日`);
    await openPicker(phone).locator('.van-picker__confirm').click();
    await expect.poll(() => day.locator('[data-test="date-text"]').textContent()).toBe(dayText(yesterday));

    // The seed's yesterday: two breast feedings, a bottle, two formula feedings and the night's sleep that ended then.
    const entries = day.locator('[data-test="feed-row"]');
    await expect.poll(() => entries.count()).toBe(6);
    // The count takes in bottles of breast milk: two breast feedings and one bottle make 3. The
    // minutes below come from the breast feedings and the 120 ml from the bottle.
    expect(await day.locator('[data-test="breast-count"]').textContent()).toBe('3次');
    expect(await day.locator('[data-test="breast-minutes"]').textContent()).toBe('21分钟');
    expect(await day.locator('[data-test="bottle-amount"]').textContent()).toBe('120ml');
    expect(await day.locator('[data-test="formula-amount"]').textContent()).toBe('215ml');
    await phone.page.waitForTimeout(300);
    await shot(phone, 'feed-day-view');

    await day.locator('[data-test="tab-奶粉"]').click();
    await expect.poll(() => entries.count()).toBe(2);
    // A second tap on the chosen tab lifts the filter, so all 6 rows return.
    await day.locator('[data-test="tab-奶粉"]').click();
    await expect.poll(() => entries.count()).toBe(6);
  });

  it('shows the rounded minutes of a new parent\'s day, the empty view for a kind without entries, and a detail page that saves and deletes', async () => {
    const { signIn, childId } = await parentWithChild('13911110001');
    const at = (time: string) => `${today()} ${time}`;
    // The given body is spread last, so a call can add fields to childId and dateStr or replace
    // them.
    const save = (path: string, body: object) => call(`POST`, `/api/feedRecord/${path}`, { token: signIn.token, body: { childId, dateStr: today(), ...body } });
    // 61 s and 59 s lie on either side of a full minute, which makes the rounding of each side
    // visible further down.
    expect((await save('saveFeed', { feedLeft: 61, feedRight: 59, des: '', beginTime: at('00:01:00') })).code).toBe(200);
    // The remark is made of characters with a meaning in URLs; it would arrive cut or changed if
    // it were put into an address without escaping.
    expect((await save('saveBottleFeed', { feedAmount: 75, des: 'a&b%c#d?e', beginTime: at('00:02:00') })).code).toBe(200);
    // From 00:03:00 to 00:04:30 are 90 s, a length that rounds up to 2 minutes and down to 1.
    expect((await save('saveSleep', { des: '', beginTime: at('00:03:00'), endTime: at('00:04:30') })).code).toBe(200);

    const phone = await openSignedIn(e2e, signIn);
    const day = await openDay(phone);
    const entries = day.locator('[data-test="feed-row"]');
    await expect.poll(() => entries.count()).toBe(3);
    const breast = entries.filter({ has: phone.page.locator('[data-test="feed-label"]', { hasText: '母乳亲喂' }) });
    // Each side is rounded up and the total adds the rounded sides: 61 s gives 2, 59 s gives 1,
    // together 3. Rounding the sum of 120 s would give 2 instead.
    expect(await figures(breast)).toEqual(['总计 3分钟', '左侧 2分钟', '右侧 1分钟']);
    const sleep = entries.filter({ has: phone.page.locator('[data-test="feed-label"]', { hasText: '睡眠' }) });
    // The row rounds the 90 s up to 2 minutes, while the day's sleep figure in the next check
    // rounds them down to 1.
    expect((await figures(sleep))[0]).toBe('总计 2分钟');
    expect(await day.locator('[data-test="sleep-minutes"]').textContent()).toBe('1分钟');
    // A kind without entries reads "未记录", not "0ml".
    expect(await day.locator('[data-test="formula-amount"]').textContent()).toBe('未记录');

    // No formula today: the empty view, although the day has entries.
    await day.locator('[data-test="tab-奶粉"]').click();
    await expect.poll(() => day.locator('[data-test="empty"]').isVisible()).toBe(true);
    expect(await day.locator('[data-test="empty"]').textContent()).toContain('快开始记录宝宝的喂养数据吧～');
    // Lifts the filter again; the rows tapped below are only listed without it.
    await day.locator('[data-test="tab-奶粉"]').click();
    await expect.poll(() => entries.count()).toBe(3);

    await breast.click();
    await phone.waitForRoute(DETAIL);
    const detail = pageOf(phone, DETAIL);
    expect(await detail.locator('[data-test="left"]').textContent()).toBe('2分钟');
    expect(await detail.locator('[data-test="right"]').textContent()).toBe('1分钟');
    expect(await detail.locator('[data-test="total"]').textContent()).toBe('3分钟');
    await phone.pressBack();
    await phone.waitForRoute(DAY);

    // The 75 ml bottle: shown as its own row, its remark intact, saved as it is.
    await entries.filter({ hasText: '母乳瓶喂' }).click();
    await phone.waitForRoute(DETAIL);
    const bottle = pageOf(phone, DETAIL);
    expect(await bottle.locator('[data-test="remark"]').inputValue()).toBe('a&b%c#d?e');
    // Polled because the wheel may reach the stored amount only after the page is already on top.
    await expect.poll(() => bottle.locator('.van-picker-column__item--selected').textContent()).toBe('75ml');
    await phone.page.waitForTimeout(300);
    await shot(phone, 'feed-detail-bottle');
    // Nothing was changed before this submit, so the read-back below shows whether merely opening
    // and saving an entry alters its amount or remark.
    await bottle.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('修改成功');
    await phone.waitForRoute(DAY);
    // The detail endpoint takes record ids, so the inner call first lists the day's entries and
    // joins their ids with commas. A page size of 100 holds the day's three entries in one page.
    const listed = await call<{ records: Array<{ type: string; feedAmount: number; des: string }> }>(
      'GET',
      `/api/feedRecord/getFeedRecordDetailPage?pageNum=1&pageSize=100&feedRecordIds=${(await call<Array<{ id: number; type: string }>>('GET', `/api/feedRecord/getFeedRecordList?childId=${childId}&dateStr=${today()}`, { token: signIn.token })).data.map((s) => s.id).join(',')}`,
      { token: signIn.token },
    );
    expect(listed.data.records.find((r) => r.type === 'BOTTLE_FEED')).toMatchObject({ feedAmount: 75, des: 'a&b%c#d?e' });

    // "删除记录" deletes at once and goes back after 1000 ms.
    await entries.filter({ hasText: '睡眠' }).click();
    await phone.waitForRoute(DETAIL);
    await pageOf(phone, DETAIL).locator('[data-test="delete"]').click();
    await expect.poll(() => phone.lastToast()).toBe('删除成功');
    // Must run right after the toast: the page is still on top only during the 1000 ms before it
    // goes back.
    expect(await phone.topRoute()).toBe(DETAIL);
    await phone.waitForRoute(DAY);
    await expect.poll(() => entries.count()).toBe(2);
  });

  it('counts 2 breast and 3 bottle entries as 5 under "母乳", reads "未记录" beside "亲喂" with bottles only, and holds a formula wheel still', async () => {
    const { signIn, childId } = await parentWithChild('13911110008');
    const at = (time: string) => `${today()} ${time}`;
    const save = (path: string, body: object) => call('POST', `/api/feedRecord/${path}`, { token: signIn.token, body: { childId, dateStr: today(), des: '', ...body } });
    // Three bottles of 60 ml make the 180 ml checked below; with the one formula feeding the day
    // has 4 rows.
    for (const minute of ['01', '02', '03']) expect((await save('saveBottleFeed', { feedAmount: 60, beginTime: at(`00:${minute}:00`) })).code).toBe(200);
    expect((await save('saveMilkPowder', { feedAmount: 150, beginTime: at('00:04:00') })).code).toBe(200);
    const phone = await openSignedIn(e2e, signIn);
    const day = await openDay(phone);
    await expect.poll(() => day.locator('[data-test="feed-row"]').count()).toBe(4);
    // Bottles have no feeding time, so the minutes stay unrecorded although breast milk entries
    // exist.
    expect(await day.locator('[data-test="breast-minutes"]').textContent()).toBe('未记录');
    expect(await day.locator('[data-test="bottle-amount"]').textContent()).toBe('180ml');

    await day.locator('[data-test="feed-row"]', { hasText: '喂奶粉' }).click();
    await phone.waitForRoute(DETAIL);
    const detail = pageOf(phone, DETAIL);
    await expect.poll(() => detail.locator('.van-picker-column__item--selected').textContent()).toBe('150ml');
    await detail.locator('.van-picker-column__item', { hasText: '200ml' }).dispatchEvent('click');
    // A fixed wait is needed here. Polling for "150ml" would pass at once, before a wheel that
    // does move had time to do so.
    await phone.page.waitForTimeout(400);
    expect(await detail.locator('.van-picker-column__item--selected').textContent()).toBe('150ml');
    // Saved through the API while the detail page is open, so the day view must fetch again to
    // show them. Three bottles and two feedings make 5, and twice 300 s makes 10 minutes.
    for (const minute of ['05', '06']) expect((await save('saveFeed', { feedLeft: 300, feedRight: 0, beginTime: at(`00:${minute}:00`) })).code).toBe(200);
    await phone.pressBack();
    await phone.waitForRoute(DAY);
    await expect.poll(() => day.locator('[data-test="breast-count"]').textContent()).toBe('5次');
    expect(await day.locator('[data-test="breast-minutes"]').textContent()).toBe('10分钟');
  });

  it('shows "-" twice, 0 and "未记录" for a parent without children, and both icons open the child form', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13911110002');
    const phone = await openSignedIn(e2e, signIn);
    await openRoute(phone, '/pages/feed/index', DAY);
    const day = pageOf(phone, DAY);
    // The name may read "-" before the load has finished as well, so polling for it would prove
    // nothing; the pause lets the page load first.
    await phone.page.waitForTimeout(300);
    expect(await day.locator('[data-test="child-name"]').textContent()).toBe('-');
    expect(await day.locator('[data-test="child-age"]').textContent()).toBe('-');
    expect(await day.locator('[data-test="breast-count"]').textContent()).toBe('0次');
    expect(await day.locator('[data-test="breast-minutes"]').textContent()).toBe('未记录');
    // Without a child neither the timeline nor the empty view is shown; the empty view belongs to
    // a child without matching entries.
    expect(await day.locator('[data-test="timeline"]').count()).toBe(0);
    expect(await day.locator('[data-test="empty"]').count()).toBe(0);
    await day.locator('[data-test="add"]').click();
    await phone.waitForRoute('pages/health-evaluate/child-info');
    await phone.pressBack();
    await phone.waitForRoute(DAY);
    await day.locator('[data-test="statistics"]').click();
    await phone.waitForRoute('pages/health-evaluate/child-info');
  });
});

describe('feeding entry', () => {
  it('keeps time with the clock: sides, a hidden app, the checks and the 60 s saved', async () => {
    const { signIn, childId } = await parentWithChild('13911110003');
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    // Installed after the day view has loaded but before the entry page opens, so that page's
    // timers and dates follow the controlled clock. The test process keeps real time.
    await phone.page.clock.install();
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    const add = pageOf(phone, ADD);
    const text = (name: string) => add.locator(`[data-test="${name}"]`).textContent();

    // The arrow leaves without a question while nothing is counted.
    await add.locator('[data-test="left"]').click();
    await phone.page.clock.runFor(5_000);
    expect(await text('left-text')).toBe('左侧 00:05');
    expect(await add.locator('[data-test="left"]').getAttribute('class')).toContain('playing');
    // Starting one side stops the other: left stays at 5 s while right counts 3 s, which makes a
    // total of 8 s.
    await add.locator('[data-test="right"]').click();
    await phone.page.clock.runFor(3_000);
    expect([await text('left-text'), await text('right-text'), await text('total')]).toEqual(['左侧 00:05', '右侧 00:03', '00:08']);
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('请先停止计时');
    // A tap on the running side stops it; three more seconds on the clock leave the total at
    // 00:08.
    await add.locator('[data-test="right"]').click();
    await phone.page.clock.runFor(3_000);
    expect(await text('total')).toBe('00:08');
    // With the timer stopped, the check for a running timer no longer applies and the check for
    // the length is reached: 8 s are too few.
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('亲喂时间太短');
    await phone.page.waitForTimeout(100);
    await shot(phone, 'feed-entry-stopped');

    // Five minutes with the app hidden count on the running side.
    await add.locator('[data-test="left"]').click();
    // Both properties are replaced and the event is sent by hand, since page code may read either
    // one. They must be configurable, or redefining them below would throw.
    await phone.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // fastForward jumps and fires each due timer at most once. A counter that added one second per
    // tick would therefore lose nearly the whole 300 s; only one that compares clock times gets
    // them.
    await phone.page.clock.fastForward(300_000);
    await phone.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // One more second lets the display tick: 5 s from before, 300 s hidden and this 1 s make 306
    // s, or 05:06.
    await phone.page.clock.runFor(1_000);
    expect(await text('left-text')).toBe('左侧 05:06');
    await shot(phone, 'feed-entry-running');
    await add.locator('[data-test="left"]').click();

    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('记录成功');
    // The way back to the day view waits on a page timer, so the controlled clock is moved on to
    // let it fire.
    await phone.page.clock.runFor(1_000);
    await phone.waitForRoute(DAY);
    const summaries = await call<Array<{ type: string; duration: number }>>('GET', `/api/feedRecord/getFeedRecordList?childId=${childId}&dateStr=${today()}`, {
      token: signIn.token,
    });
    // Stored in seconds over both sides: 306 left and 3 right.
    expect(summaries.data.find((s) => s.type === 'DEAR_FEED')?.duration).toBe(309);
  });

  it('refuses 59 s, saves 60 s, and reads 3,600 s as "00:00" while sending 3600', async () => {
    const { signIn, childId } = await parentWithChild('13911110007');
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    await phone.page.clock.install();
    const openAdd = async () => {
      // Moves the page's clock on by 600 ms so that timers still due after the last change of page
      // have fired before the tap.
      await phone.page.clock.runFor(600);
      await pageOf(phone, DAY).locator('[data-test="add"]').click();
      await phone.waitForRoute(ADD);
      return pageOf(phone, ADD);
    };
    let add = await openAdd();
    await add.locator('[data-test="left"]').click();
    await phone.page.clock.runFor(59_000);
    await add.locator('[data-test="left"]').click();
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('亲喂时间太短');
    // The refused 59 s stay on the form. One second on the other side brings the sum to 60 s, so
    // the lower limit holds for both sides together.
    await add.locator('[data-test="right"]').click();
    await phone.page.clock.runFor(1_000);
    await add.locator('[data-test="right"]').click();
    expect(await add.locator('[data-test="total"]').textContent()).toBe('01:00');
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('记录成功');
    await phone.page.clock.runFor(1_000);
    await phone.waitForRoute(DAY);

    add = await openAdd();
    await add.locator('[data-test="left"]').click();
    // The text shows only minutes and seconds, and the minutes start over after an hour: 3,600 s
    // read "00:00". That the submit below is accepted shows that the limit looks at the counted
    // seconds, not at the text.
    await phone.page.clock.fastForward(3_600_000);
    await expect.poll(() => add.locator('[data-test="left-text"]').textContent()).toBe('左侧 00:00');
    await add.locator('[data-test="left"]').click();
    expect([await add.locator('[data-test="left-text"]').textContent(), await add.locator('[data-test="total"]').textContent()]).toEqual(['左侧 00:00', '00:00']);
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('记录成功');
    await phone.page.clock.runFor(1_000);
    await phone.waitForRoute(DAY);
    // After the jump the page's clock is over an hour ahead of the test process and may be on
    // another date, so the day is asked of the page.
    const day = dayText(new Date(await phone.page.evaluate(() => Date.now())));
    const summary = (await call<Array<{ type: string; id: number }>>('GET', `/api/feedRecord/getFeedRecordList?childId=${childId}&dateStr=${day}`, { token: signIn.token })).data;
    const rows = await call<{ records: Array<{ feedLeft: number; feedRight: number }> }>(
      'GET',
      `/api/feedRecord/getFeedRecordDetailPage?pageNum=1&pageSize=100&feedRecordIds=${summary.map((s) => s.id).join(',')}`,
      { token: signIn.token },
    );
    // The compare function is needed because a plain sort orders numbers as text and would put
    // 3600 before 60. The 60 is made of 59 s left and 1 s right.
    expect(rows.data.records.map((r) => r.feedLeft + r.feedRight).sort((a, b) => a - b)).toEqual([60, 3600]);
  });

  it('asks on the arrow only with seconds counted, leaves at once by the system back, and saves an untouched bottle with 100 ml', async () => {
    const { signIn, childId } = await parentWithChild('13911110004');
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    let add = pageOf(phone, ADD);
    // An error from the click itself is dropped, for instance when the page goes away during it;
    // the wait for the day route decides whether leaving worked.
    await add.locator('[data-test="back"]').click().catch(() => undefined);
    await phone.waitForRoute(DAY);

    // This test has no controlled clock, so the pause between two page changes passes in real
    // time.
    await phone.page.waitForTimeout(600);
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    add = pageOf(phone, ADD);
    await add.locator('[data-test="left"]').click();
    // A little over one second, so that at least one is counted and the arrow has a reason to ask.
    await phone.page.waitForTimeout(1_200);
    await add.locator('[data-test="back"]').click();
    await expect.poll(() => phone.page.getByText('确认返回后本次数据将不会被记录').isVisible()).toBe(true);
    // Limited to the visible button, because hidden popups may hold the same word.
    await phone.page.getByText('取消', { exact: true }).filter({ visible: true }).click();
    expect(await phone.topRoute()).toBe(ADD);
    // The counted seconds are still on the form, yet the system back leaves without the question
    // the arrow asks.
    await phone.pressBack();
    await phone.waitForRoute(DAY);

    await phone.page.waitForTimeout(600);
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    add = pageOf(phone, ADD);
    await add.locator('[data-test="kind-2"]').click();
    // Read before the submit, because the form is left afterwards. The text has the form
    // "yyyy-MM-dd HH:mm": its first ten characters give the day to query, and with ":00" added it
    // must equal the stored begin time.
    const minute = await add.locator('[data-test="time"]').textContent();
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('记录成功');
    await phone.waitForRoute(DAY);
    const summaries = await call<Array<{ type: string; feedAmount: number; id: number }>>(
      'GET',
      `/api/feedRecord/getFeedRecordList?childId=${childId}&dateStr=${minute!.slice(0, 10)}`,
      { token: signIn.token },
    );
    const bottle = summaries.data.find((s) => s.type === 'BOTTLE_FEED')!;
    expect(bottle.feedAmount).toBe(100);
    const rows = await call<{ records: Array<{ beginTime: string }> }>('GET', `/api/feedRecord/getFeedRecordDetailPage?pageNum=1&pageSize=100&feedRecordIds=${bottle.id}`, {
      token: signIn.token,
    });
    expect(rows.data.records[0].beginTime).toBe(`${minute}:00`);
  });
});

/** Turns the open date-time picker to a moment, column by column. */
async function pickMoment(phone: Phone, at: Date): Promise<void> {
  // Goes from the coarsest column to the finest, since an earlier choice can change what the later
  // columns offer. The parts are taken in local time.
  await turnWheel(phone, 0, `${at.getFullYear()}年`);
  await turnWheel(phone, 1, `${pad(at.getMonth() + 1)}月`);
  await turnWheel(phone, 2, `${pad(at.getDate())}日`);
  await turnWheel(phone, 3, `${pad(at.getHours())}时`);
  await turnWheel(phone, 4, `${pad(at.getMinutes())}分`);
}

const columnFirst = async (phone: Phone, column: number) =>
  (await openPicker(phone).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').first().textContent()) ?? '';

/** The earliest day the open picker offers, as "yyyy-MM-dd". */
async function earliestDay(phone: Phone): Promise<string> {
  // Each column is set to its first item before the next is read, because the first month depends
  // on the year and the first day on the month. The wheels stay turned, so a caller that wants the
  // old value must cancel the picker. "2026年", "03月" and "01日" become "2026-03-01".
  const year = await columnFirst(phone, 0);
  await turnWheel(phone, 0, year);
  const month = await columnFirst(phone, 1);
  await turnWheel(phone, 1, month);
  const day = await columnFirst(phone, 2);
  return `${year.slice(0, 4)}-${month.slice(0, 2)}-${day.slice(0, 2)}`;
}

describe('sleep entry', () => {
  it('checks a sleep in order, takes exactly 24 hours and refuses a minute more; the pickers start at the later of birthday and 90 days back', async () => {
    // Born ten days ago, which is later than 90 days back, so the birthday is the bound that
    // counts.
    const born = dayText(new Date(Date.now() - 10 * 86_400_000));
    const { signIn } = await parentWithChild('13911110005', born);
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    const add = pageOf(phone, ADD);
    await add.locator('[data-test="kind-2"]').click();
    await add.locator('[data-test="time-row"]').click();
    await expect.poll(() => openPicker(phone).count()).toBe(1);
    expect(await earliestDay(phone)).toBe(born);
    await openPicker(phone).locator('.van-picker__cancel').click();
    // Waits until the picker is gone, or a later lookup could still find this one.
    await expect.poll(() => openPicker(phone).count()).toBe(0);

    await add.locator('[data-test="kind-4"]').click();
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('请选择睡眠时间');
    // Both pickers opened untouched give the current minute: equal times.
    for (const row of ['sleep-end', 'sleep-start']) {
      await add.locator(`[data-test="${row}"]`).click();
      await expect.poll(() => openPicker(phone).count()).toBe(1);
      await openPicker(phone).locator('.van-picker__confirm').click();
      await expect.poll(() => openPicker(phone).count()).toBe(0);
    }
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('结束时间需大于开始时间');

    const end = await add.locator('[data-test="end"]').textContent();
    // A date and time with "T" and no zone is parsed as local time, which matches the local
    // getters in pickMoment.
    const endTime = new Date(`${end!.replace(' ', 'T')}:00`).getTime();
    // The end stays fixed and the start moves back: 86,460,000 ms are 24 hours and one minute,
    // 86,400,000 ms exactly 24 hours. The refused span comes first because it leaves the form
    // open; the accepted one stays set for the submit after the loop.
    for (const [span, shown] of [
      [86_460_000, '-'],
      [86_400_000, '24小时0分钟'],
    ] as const) {
      await add.locator('[data-test="sleep-start"]').click();
      await expect.poll(() => openPicker(phone).count()).toBe(1);
      await pickMoment(phone, new Date(endTime - span));
      await openPicker(phone).locator('.van-picker__confirm').click();
      await expect.poll(() => openPicker(phone).count()).toBe(0);
      expect(await add.locator('[data-test="span"]').textContent()).toBe(shown);
      if (shown === '-') {
        await add.locator('[data-test="submit"]').click();
        await expect.poll(() => phone.lastToast()).toBe('请选择合理的结束时间');
      }
    }
    await add.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('记录成功');
    await phone.waitForRoute(DAY);
  });

  it('starts the pickers of a child older than 90 days at the day 90 days back', async () => {
    const { signIn } = await parentWithChild('13911110006', '2024-05-01');
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    await pageOf(phone, DAY).locator('[data-test="add"]').click();
    await phone.waitForRoute(ADD);
    const add = pageOf(phone, ADD);
    await add.locator('[data-test="kind-4"]').click();
    await add.locator('[data-test="sleep-start"]').click();
    await expect.poll(() => openPicker(phone).count()).toBe(1);
    // The birthday lies further back than 90 days, so here the 90-day bound is the later of the
    // two.
    expect(await earliestDay(phone)).toBe(dayText(new Date(Date.now() - 90 * 86_400_000)));
  });
});

describe('feeding statistics', () => {
  it('asks for the last eight days of breast feeding, paints the line, and follows kind and filter', async () => {
    const phone = await openSignedIn(e2e, await signInDemoParent(e2e.baseUrl()));
    await openDay(phone);
    const asked: URL[] = [];
    // Attached before the tap, so the page's very first request is caught. The list keeps the
    // order of sending: asked[0] is the opening query and the last element the newest.
    phone.page.on('request', (request) => {
      if (request.url().includes('/api/feedRecord/getStatisticsDate')) asked.push(new URL(request.url()));
    });
    await pageOf(phone, DAY).locator('[data-test="statistics"]').click();
    await phone.waitForRoute(STATISTIC);
    const stat = pageOf(phone, STATISTIC);
    await expect.poll(() => stat.locator('[data-chart="line"][data-drawn="true"]').count()).toBe(1);
    // Seven days back with both ends counted gives the eight days of the range.
    const weekAgo = dayText(new Date(Date.now() - 7 * 86_400_000));
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({ beginDate: weekAgo, endDate: today(), type: 'DEAR_FEED' });
    expect(await stat.locator('[data-test="range-text"]').textContent()).toBe(`${weekAgo} 至 ${today()}`);
    expect(await stat.locator('[data-test="chart-label"]').textContent()).toBe('次数（次数）');
    await phone.page.waitForTimeout(1500);
    await shot(phone, 'feed-statistics');

    await stat.locator('[data-test="kind-2"]').click();
    // The filter is chosen on the second kind and still holds after the switch to the third, whose
    // label shows the amount in ml.
    await stat.locator('[data-test="filter-1"]').click();
    await stat.locator('[data-test="kind-3"]').click();
    await expect.poll(() => stat.locator('[data-test="chart-label"]').textContent()).toBe('奶量（ml）');
    expect(asked.at(-1)!.searchParams.get('type')).toBe('MILK_POWDER');
    await stat.locator('[data-test="kind-1"]').click();
    // The first kind offers no filter and falls back to the count. Returning to the second kind
    // below shows the amount again, so the earlier choice was kept.
    await expect.poll(() => stat.locator('[data-test="filter-0"]').count()).toBe(0);
    expect(await stat.locator('[data-test="chart-label"]').textContent()).toBe('次数（次数）');
    await stat.locator('[data-test="kind-2"]').click();
    await expect.poll(() => stat.locator('[data-test="chart-label"]').textContent()).toBe('奶量（ml）');
    await expect.poll(() => stat.locator('[data-chart="line"][data-drawn="true"]').count()).toBe(1);
  });

  it('shows the empty view for a child without entries', async () => {
    const { signIn } = await parentWithChild('13911110009');
    const phone = await openSignedIn(e2e, signIn);
    await openDay(phone);
    await pageOf(phone, DAY).locator('[data-test="statistics"]').click();
    await phone.waitForRoute(STATISTIC);
    const stat = pageOf(phone, STATISTIC);
    // Polling for the empty view first makes the next check meaningful: before the reply is in,
    // the chart card could be absent for that reason alone.
    await expect.poll(() => stat.locator('[data-test="empty"]').textContent()).toContain('暂无统计数据，快去记录吧～');
    expect(await stat.locator('[data-test="chart-card"]').count()).toBe(0);
  });
});

// Foretells, reservations, the discover tab and the live summary, on an expert's phone and a parent's.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { pictureFile } from './pictures';
import WebSocket from 'ws';
import { IM_PATH } from '../contract/im';
import { createImClient, type ImClient, type SocketLike } from '../platform/cloud/im';

const e2e = useE2E();
/**
 * Setting this variable also changes timing, as each picture adds a 600 ms pause. Steps therefore
 * need their own waits and cannot lean on the one inside shot.
 */
const SHOTS = process.env.FORETELL_SHOTS ?? '';

const HOME = 'pages/index/index';
const DISCOVER = 'pages/video/index';
const MINE = 'pages/user-center/index';
const RESERVATIONS = 'pages/user-center/liveReservation';
const FORETELLS = 'pages/live/live-preview';
const FORM = 'pages/live/live-preview-add';
const BROADCAST = 'pages/live/expert';
const VIEWER = 'pages/live/user';
const SUMMARY = 'pages/live/live-end-expert';
/** The certified demo expert who announced the seeded foretells. */
const EXPERT_PHONE = '13900000001';

/**
 * The base URL is asked for at each call, so loading this module does not need the service's
 * address yet.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/** A screenshot for looking at, once pop-ups have finished fading in. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Locators are resolved again at each use, so one taken before another page opens still finds its
 * page after the return. The foretell list below is used this way across the form.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);
/**
 * The index counts from zero: 1 opens the discover tab and 3 opens "我的".
 */
const tab = (phone: Phone, index: number) => phone.page.locator('.phone-tab-bar__item').nth(index);
/**
 * Hidden pop-ups are filtered out, so a count of 0 means closed. While two are showing this
 * matches both, so a test waits for one to go before it opens the next.
 */
const popup = (phone: Phone) => phone.page.locator('.van-popup').filter({ visible: true });
/**
 * The match is on the whole text, so "确认" does not also pick up the question "确认要取消预约？".
 */
const visibleText = (scope: Locator | Page, text: string) => scope.getByText(text, { exact: true }).filter({ visible: true });

async function openExpert(): Promise<{ phone: Phone; signIn: SignIn }> {
  // In this file 2 goes with the experts' numbers and 1 with the parents'. The sign-in and the
  // stored session must be given the same value.
  const signIn = await signInByApi(e2e.baseUrl(), EXPERT_PHONE, 2);
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 2) });
  await phone.waitForRoute(HOME);
  return { phone, signIn };
}

async function openPage(phone: Phone, url: string, route: string): Promise<Locator> {
  // The url starts with a slash and may carry a query, while route is the bare path that
  // waitForRoute and data-route compare with.
  await openThroughRuntime(phone.page, url);
  await phone.waitForRoute(route);
  return pageOf(phone, route);
}

/** The parent's "我的预约", opened from the "我的" tab as a person does. */
async function openReservations(phone: Phone): Promise<Locator> {
  await tab(phone, 3).click();
  await phone.waitForRoute(MINE);
  await visibleText(pageOf(phone, MINE), '直播预约').click();
  await phone.waitForRoute(RESERVATIONS);
  return pageOf(phone, RESERVATIONS);
}

/**
 * hasText matches part of the row's text, so the title must be one that no other reservation
 * contains.
 */
const reservationRow = (list: Locator, title: string) => list.locator('[data-test="reservation"]').filter({ hasText: title });

/** Turns each wheel of the open picker to its first choice, left to right: the earliest moment it offers. */
async function pickEarliest(phone: Phone): Promise<void> {
  const columns = popup(phone).locator('.van-picker-column');
  const count = await columns.count();
  for (let column = 0; column < count; column++) {
    // dispatchEvent sends the click straight to the item, without the scrolling and hit checks of
    // a normal click, which an item lying outside the wheel's visible window could fail.
    await columns.nth(column).locator('.van-picker-column__item').first().dispatchEvent('click');
    // Each wheel gets time to settle before the next is turned; with the form's five wheels this
    // adds at least two seconds.
    await phone.page.waitForTimeout(400);
  }
}

/** Waits until the clock is early in a minute, so that a form filled now is published within the same minute. */
async function earlyInAMinute(): Promise<void> {
  // At 12 seconds past the minute this returns at once; at 31 it waits about 29 seconds for the
  // next minute. A return at 30 still leaves nearly half a minute for the form.
  while (new Date().getSeconds() > 30) await new Promise((resolve) => setTimeout(resolve, 500));
}

describe('the discover tab', () => {
  it('opens on "视频" from the home tab\'s "更多", with the search image and video cards, and shows each sub-tab', async () => {
    const { phone } = await openParentHome(e2e);
    await pageOf(phone, HOME).locator('[data-test="videos-section"]').getByText('更多').click();
    await phone.waitForRoute(DISCOVER);
    const discover = pageOf(phone, DISCOVER);
    await expect.poll(() => discover.locator('[data-test="sub-tab"][aria-selected="true"]').textContent()).toBe('视频');
    await expect.poll(() => discover.locator('[data-test="search"]').isVisible()).toBe(true);
    await expect.poll(() => discover.locator('[data-tab="2"] .video-card').count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await shot(phone.page, 'discover-video');
    // The pager fills the screen under the header, down to the tab bar.
    const pager = await discover.locator('.discover__pager').boundingBox();
    const bar = await phone.page.locator('.phone-tab-bar').boundingBox();
    // Precision 0 accepts a difference under half a pixel: 700.3 against 700 passes, 701 against
    // 700 fails. The exclamation marks rely on both elements being visible, since boundingBox
    // gives null otherwise.
    expect(pager!.y + pager!.height).toBeCloseTo(bar!.y, 0);

    await discover.locator('[data-test="sub-tab"]', { hasText: '直播' }).click();
    await expect.poll(() => discover.locator('[data-test="search"]').count()).toBe(0);
    // This holds only while nobody is on air. Tests run in the order they are declared, and this
    // one comes before those that start a live.
    await expect.poll(() => visibleText(discover, '暂时没有直播~').count(), { timeout: 10_000 }).toBe(1);
    await shot(phone.page, 'discover-live');
    await discover.locator('[data-test="sub-tab"]', { hasText: '发现' }).click();
    await expect.poll(() => discover.locator('[data-tab="0"] .preview-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(phone.page, 'discover-feed');
    await discover.locator('[data-tab="0"] .preview-card').first().click();
    await expect.poll(() => popup(phone).locator('[data-test="reserve-dialog"]').count()).toBe(1);
    await shot(phone.page, 'discover-dialog');
  });
});

describe('reservations', () => {
  it('a reservation is cancelled from "已预约" after the question, leaving the empty list', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13800000071', 1);
    const feed = await call<{ records: Array<{ type: string; id: number }> }>('GET', '/api/live/getRecommendLivePage?pageNum=1&pageSize=20', { token: signIn.token });
    // The feed mixes kinds of row, and the first with type '1' is taken as the foretell. If the
    // seed held none, the next line would throw on foretell.id.
    const foretell = feed.data.records.find((row) => row.type === '1')!;
    // The reservation is made before the phone opens, so the list already has it on its first
    // load.
    expect((await call('POST', '/api/liveForetell/appt', { token: signIn.token, body: { liveForetellId: foretell.id, status: '1' } })).code).toBe(200);
    const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 1) });
    // This phone starts on the update pop-up's page; home comes up only after "稍后再说" is tapped.
    await phone.waitForRoute('components/update-modal/index');
    await phone.page.getByText('稍后再说').click();
    await phone.waitForRoute(HOME);
    const list = await openReservations(phone);
    // The click needs exactly one match, so this parent may hold only the one reservation made
    // above.
    await visibleText(list, '已预约').click();
    await expect.poll(() => visibleText(phone.page, '确认要取消预约？').count()).toBe(1);
    await shot(phone.page, 'reservation-cancel');
    await visibleText(phone.page, '确定').click();
    await expect.poll(() => visibleText(list, '您还没有任何预约哦~').count(), { timeout: 10_000 }).toBe(1);
    await shot(phone.page, 'reservations-empty');
  });
});

describe('the foretell road', () => {
  it('an expert announces a live, a parent reserves it, the live goes on air from the foretell, the parent watches, and the summary ends it', async () => {
    const expert = await openExpert();
    const list = await openPage(expert.phone, '/pages/live/live-preview?liveState=false', FORETELLS);
    await expect.poll(() => list.locator('[data-test="preview-row"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await shot(expert.phone.page, 'foretell-list');
    await list.locator('[data-test="help"]').click();
    await expect.poll(() => visibleText(expert.phone.page, '直播预告说明').count()).toBe(1);
    await shot(expert.phone.page, 'foretell-help');
    await popup(expert.phone).locator('[data-test="help-close"]').click();
    // Later steps find their pop-up through the same helper, so the help must be gone before the
    // list is used again.
    await expect.poll(() => popup(expert.phone).count()).toBe(0);

    // A seeded foretell days ahead cannot start yet: its reason, and the list stays.
    const seeded = list.locator('[data-test="preview-row"]').filter({ hasText: '宝宝秋冬季常见病答疑' });
    await seeded.locator('[data-test="start-live"]').click();
    // The toast is polled first; only then does the route check below prove that the refused start
    // left the list in place.
    await expect.poll(() => expert.phone.lastToast()).toBe('未到开播时间，请在开播前30分钟内开始');
    expect(await expert.phone.topRoute()).toBe(FORETELLS);

    // The form, at the earliest time it offers, "1小时" and a poster.
    const title = `睡眠专场${String(Date.now()).slice(-4)}`;
    // The wait comes before the form opens. If the earliest time were picked at 10:00:50 and
    // published at 10:01:05, the minute it was offered in would already be over.
    await earlyInAMinute();
    await list.locator('[data-test="add"]').click();
    await expert.phone.waitForRoute(FORM);
    const form = pageOf(expert.phone, FORM);
    await form.locator('[data-test="title-input"]').fill(title);
    await form.locator('[data-test="time"]').click();
    // pickEarliest counts the wheels once, so all five have to be there before it starts.
    await expect.poll(() => popup(expert.phone).locator('.van-picker-column').count()).toBe(5);
    await pickEarliest(expert.phone);
    await popup(expert.phone).locator('.van-picker__confirm').click();
    await form.locator('[data-test="hour"]').click();
    // The pattern is anchored because a plain "1小时" would also match a longer label such as
    // "11小时".
    await popup(expert.phone).locator('.van-picker-column__item', { hasText: /^1小时$/ }).dispatchEvent('click');
    await expert.phone.page.waitForTimeout(400);
    await popup(expert.phone).locator('.van-picker__confirm').click();
    await form.locator('[data-test="poster"]').click();
    // The wait for the file chooser is set up before the click and left unawaited; started
    // afterwards, it could miss the event.
    const chooser = expert.phone.page.waitForEvent('filechooser');
    await expert.phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).filter({ visible: true }).click();
    await (await chooser).setFiles(pictureFile('foretell-poster', 600, 800));
    // The crop view is confirmed only once it marks itself ready, after the picture has been
    // handed over.
    await expert.phone.page.waitForSelector('.crop-view[data-ready="true"]');
    await expert.phone.page.locator('.crop-view__confirm').click();
    // The changed label shows that the form has taken the poster, so publishing waits for it.
    await expect.poll(() => visibleText(form, '更换封面').count()).toBe(1);
    await shot(expert.phone.page, 'foretell-form');
    await form.locator('[data-test="publish"]').click();
    await expert.phone.waitForRoute(FORETELLS);
    // The title ends in the last four digits of the clock's milliseconds, which tells this row
    // from the seeded ones and from those of earlier runs.
    const row = list.locator('[data-test="preview-row"]').filter({ hasText: title });
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
    expect(await row.locator('[data-test="hour"]').textContent()).toBe('1小时');
    expect(await row.locator('[data-test="start-live"]').textContent()).toBe('开始直播');

    // The parent reserves it from the "发现" feed.
    const parent = await openParentHome(e2e);
    await tab(parent.phone, 1).click();
    await parent.phone.waitForRoute(DISCOVER);
    const discover = pageOf(parent.phone, DISCOVER);
    await discover.locator('[data-test="sub-tab"]', { hasText: '发现' }).click();
    const card = discover.locator('[data-tab="0"] .preview-card').filter({ hasText: title });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await card.click();
    const dialog = popup(parent.phone).locator('[data-test="reserve-dialog"]');
    await expect.poll(() => dialog.locator('[data-test="title"]').textContent()).toBe(title);
    await expect.poll(() => dialog.locator('[data-test="remind"]').textContent()).toBe('开播提醒');
    await dialog.locator('[data-test="remind"]').click();
    // The new label is awaited before the dialog closes, so the reservation is in place before the
    // expert goes on air.
    await expect.poll(() => dialog.locator('[data-test="remind"]').textContent()).toBe('已预约');
    await shot(parent.phone.page, 'discover-dialog-reserved');
    await dialog.locator('[data-test="close"]').click();

    // The expert's "开始直播" goes on air at once, without the cover screen.
    await row.locator('[data-test="start-live"]').click();
    // The earliest time matters here: the toast above allows a start only within 30 minutes of the
    // announced time, so a distant one would be refused like the seeded row.
    await expert.phone.waitForRoute(BROADCAST);
    const broadcast = pageOf(expert.phone, BROADCAST);
    await expect.poll(() => broadcast.locator('[data-test="live-screen"]').count(), { timeout: 10_000 }).toBe(1);
    // This count is read once, which means something only because the live screen has already
    // appeared.
    expect(await broadcast.locator('[data-test="cover"]').count()).toBe(0);
    // Kept as a function so that each poll sends a new request, with the parent's own token.
    const reservations = () =>
      call<{ records: Array<{ title: string; liveStatus: number | string; liveId: number | string }> }>('POST', '/api/liveForetell/userApptList', {
        token: parent.signIn.token,
        body: { pageNum: 1, pageSize: 20 },
      });
    // The status is awaited from the service before the parent opens the list. A row not found yet
    // gives undefined and polling goes on; the comparison is strict, so the text "2" would not
    // pass.
    await expect.poll(async () => (await reservations()).data.records.find((r) => r.title === title)?.liveStatus, { timeout: 10_000 }).toBe(2);

    // The parent's "我的预约" offers "去观看", which opens the viewer on the expert's video.
    const mine = await openReservations(parent.phone);
    const reserved = reservationRow(mine, title);
    await expect.poll(() => reserved.locator('[data-test="reservation-button"]').textContent(), { timeout: 10_000 }).toBe('去观看');
    expect(await reserved.locator('[data-test="live-label"]').count()).toBe(1);
    await shot(parent.phone.page, 'reservations-on-air');
    await reserved.locator('[data-test="reservation-button"]').click();
    await parent.phone.waitForRoute(VIEWER);
    const video = pageOf(parent.phone, VIEWER).locator('[data-test="remote-video"] video');
    // readyState 2 or more means a frame is available, and a width above 0 means it is a picture
    // and not sound alone. The stream gets 20 seconds to arrive.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState >= 2 && el.videoWidth > 0), { timeout: 20_000 }).toBe(true);
    await shot(parent.phone.page, 'viewer');

    // The expert's confirmed exit ends the live and shows the summary.
    await expert.phone.pressBack();
    await expect.poll(() => visibleText(expert.phone.page, '确定要退出直播吗？').count()).toBe(1);
    await visibleText(expert.phone.page, '确认').click();
    await expert.phone.waitForRoute(SUMMARY);
    const summary = pageOf(expert.phone, SUMMARY);
    await expect.poll(() => visibleText(summary, '直播结束').count()).toBe(1);
    // The pattern accepts 00:00:00 to 00:09:59, so 00:01:25 passes and 00:10:00 fails.
    await expect.poll(() => summary.locator('[data-test="duration"]').textContent(), { timeout: 10_000 }).toMatch(/^直播时长 00:0\d:\d\d$/);
    await shot(expert.phone.page, 'summary');

    // The parent's list, opened again, shows the live ended.
    await parent.phone.pressBack();
    await parent.phone.waitForRoute(RESERVATIONS);
    // The parent goes back past the open list to "我的", because openReservations starts from the
    // tab bar and opens the list afresh.
    await parent.phone.pressBack();
    await parent.phone.waitForRoute(MINE);
    const again = await openReservations(parent.phone);
    await expect.poll(() => reservationRow(again, title).locator('[data-test="reservation-button"]').textContent(), { timeout: 10_000 }).toBe('已结束');
    await shot(parent.phone.page, 'reservations-ended');
    // It may first wait for the start of a minute (up to half a minute).
  }, 120_000);
});

describe('a live card', () => {
  it('says the network is down while offline, and that the live has ended once it has', async () => {
    const expert = await signInByApi(e2e.baseUrl(), '13900000005', 2);
    // The id handed out here names the live in both inLive and stopLive below.
    const next = await call<{ id: number }>('GET', '/api/live/getLiveId?liveForetellId=', { token: expert.token });
    const title = `过敏答疑${String(Date.now()).slice(-4)}`;
    const started = await call('POST', '/api/live/inLive', { token: expert.token, body: { id: next.data.id, title, poster: '/media/content/foretell-01.png' } });
    // The second argument puts the service's message into the failure, so a refusal shows its
    // reason.
    expect(started.code, started.msg).toBe(200);

    const { phone } = await openParentHome(e2e);
    await tab(phone, 1).click();
    await phone.waitForRoute(DISCOVER);
    const discover = pageOf(phone, DISCOVER);
    await discover.locator('[data-test="sub-tab"]', { hasText: '直播' }).click();
    const card = discover.locator('[data-tab="1"] .live-card').filter({ hasText: title });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await shot(phone.page, 'discover-live-card');

    // Only this phone's browser context goes offline; calls made from the test itself still reach
    // the service. The card has to be on screen before this, as it could not load afterwards.
    await phone.context.setOffline(true);
    await card.click();
    await expect.poll(() => phone.lastToast()).toBe('网络异常，待恢复后观看直播');
    await phone.context.setOffline(false);

    // The live is ended behind the phone's back, so the card on its screen is now out of date and
    // the next tap has to find that out.
    expect((await call('POST', '/api/live/stopLive', { token: expert.token, body: { id: next.data.id } })).code).toBe(200);
    await card.click();
    // Polling matters because the last toast may still be the offline one from the first tap.
    await expect.poll(() => phone.lastToast()).toBe('直播已结束或断开连接, 请刷新直播列表');
    expect(await phone.topRoute()).toBe(DISCOVER);
  });
});

/** A parent's IM client in the live's chat group, as the viewer page's chat joins it. */
async function chatMember(signIn: SignIn): Promise<ImClient> {
  // The signature is requested for this exact string, and login below must send the same one.
  const userID = `${signIn.userInfo.id}_1`;
  const sig = await call<{ sdkAppID: number; userSig: string }>('GET', `/api/cloud/userSig?userId=${userID}`, { token: signIn.token });
  expect(sig.code, sig.msg).toBe(200);
  // The address is the service's own with the scheme swapped: http becomes ws, and https becomes
  // wss because only the leading "http" is replaced.
  const client = createImClient({
    SDKAppID: sig.data.sdkAppID,
    serverUrl: `${e2e.baseUrl().replace(/^http/, 'ws')}${IM_PATH}`,
    // The cast through unknown turns off the type check between the ws socket and SocketLike, so a
    // change to either shows up only when the test runs.
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  client.setLogLevel(2);
  // The client is returned already logged in; the caller joins the group and logs out.
  await client.login({ userID, userSig: sig.data.userSig });
  return client;
}

describe('the live summary', () => {
  it("counts a parent's entry, two texts and a follow from the live, whatever counters the page was handed", async () => {
    const expert = await signInByApi(e2e.baseUrl(), '13900000006', 2);
    // The expert's phone waits on the home tab while the live is started through the service, so
    // no broadcasting page is open in this test.
    const expertPhone = await e2e.openPhone({ storage: signedInStorage(expert, 2) });
    await expertPhone.waitForRoute(HOME);
    const next = await call<{ id: number }>('GET', '/api/live/getLiveId?liveForetellId=', { token: expert.token });
    const started = await call('POST', '/api/live/inLive', { token: expert.token, body: { id: next.data.id, title: '夜醒怎么办', poster: '/media/content/foretell-02.png' } });
    expect(started.code, started.msg).toBe(200);

    const parent = await signInByApi(e2e.baseUrl(), '13800000072', 1);
    const member = await chatMember(parent);
    // The chat group is named by the expert's user id, not by the id of the live.
    const groupID = String(expert.userInfo.id);
    // Joining comes before sending and is the parent's entry, which the play number below has to
    // include.
    expect((await member.joinGroup({ groupID, type: 'AVChatRoom' })).code).toBe(0);
    // Each text is awaited and checked in turn, so exactly two have been accepted when the summary
    // opens.
    for (const text of ['医生好', '宝宝夜里总醒']) {
      const message = member.createTextMessage({ to: groupID, conversationType: 'GROUP', payload: { text } });
      expect((await member.sendMessage(message)).code).toBe(0);
    }
    // originId carries the live's id, which ties the follow to this live.
    const follow = await call('POST', '/api/user/attention', { token: parent.token, body: { expertId: expert.userInfo.id, followOrigin: '4', originId: next.data.id } });
    expect(follow.code, follow.msg).toBe(200);

    // The summary is the page the broadcasting page replaces itself by; the counters it sends are not the figures.
    const summary = await openPage(expertPhone, `/pages/live/live-end-expert?roomId=${next.data.id}&playNumber=0&smsN=99`, SUMMARY);
    // The address carried smsN=99, so showing 2 proves the figure was counted from the texts. It
    // is polled because the page has to fetch it, and the two figures below are read once it is
    // in.
    await expect.poll(() => summary.locator('[data-test="sms-n"]').textContent(), { timeout: 10_000 }).toBe('2');
    expect(await summary.locator('[data-test="add-fans"]').textContent()).toBe('1');
    // Only a lower bound is asked for, yet the playNumber=0 in the address would still fail it.
    expect(Number(await summary.locator('[data-test="play-number"]').textContent())).toBeGreaterThanOrEqual(1);
    await shot(expertPhone.page, 'summary-figures');
    // The member stays logged in until the figures have been read.
    await member.logout();

    // Leaving goes to "我的" by switching tabs.
    await summary.locator('[data-test="close"]').click();
    await expertPhone.waitForRoute(MINE);
  });
});

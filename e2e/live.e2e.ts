// Lives between phones: an expert broadcasts from Chromium's fake camera and microphone, parents watch it in the
// viewer's pager. Media are read from the viewers' peer-connection statistics (frames decoded, sound received,
// the selected pair on loopback), not from the page alone.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';
import { pictureFile } from './pictures';
import { mediaStats, recordPeerConnections, staysOnLoopback } from './rtcStats';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';

const e2e = useE2E();

const HOME = 'pages/index/index';
const CENTER = 'pages/user-center/index';
const EXPERT_PAGE = 'pages/live/expert';
const VIEWER_PAGE = 'pages/live/user';

const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) => callService<T>(e2e.baseUrl(), method, url, options);

/**
 * Sign-ins by phone number, kept so that later tests reuse them instead of asking for another SMS
 * code.
 */
const signIns = new Map<string, SignIn>();
/** 林晓 (13900000001) and 何佳 (13800000003, both roles), signed in as experts. */
async function expertSignIn(phone: '13900000001' | '13800000003'): Promise<SignIn> {
  if (!signIns.has(phone)) signIns.set(phone, await signInByApi(e2e.baseUrl(), phone, 2));
  return signIns.get(phone)!;
}

/** Ends whatever live of the expert is still on air, so that each test starts without one. */
async function endLives(signIn: SignIn): Promise<void> {
  // Here getLiveId serves to learn the state: status 2 together with an oldId means that an
  // earlier live is still on air. String() lets both 2 and '2' match.
  const next = await call<{ status?: string; oldId?: number }>('GET', '/api/live/getLiveId?liveForetellId=', { token: signIn.token });
  // With status 2 and oldId 7 this sends id 7 with status 9. Without a live on air nothing is
  // sent, so the helper can be called at any time, also twice.
  if (String(next.data?.status) === '2' && next.data.oldId) await call('PUT', '/api/live/update', { token: signIn.token, body: { id: next.data.oldId, status: 9 } });
}

/** Puts a live of the expert on air through the service, as a start from another phone would have. */
async function liveOnAir(signIn: SignIn, title: string): Promise<number> {
  // Comes first so that the id asked for next belongs to a new live and the old one is not left on
  // air.
  await endLives(signIn);
  const pending = await call<{ id: number }>('GET', '/api/live/getLiveId?liveForetellId=', { token: signIn.token });
  const started = await call<{ id: number }>('POST', '/api/live/inLive', {
    token: signIn.token,
    body: { id: pending.data.id, title, poster: '/media/content/foretell-01.png' },
  });
  expect(started.code, started.msg).toBe(200);
  return pending.data.id;
}

/**
 * Matches a page only while it is the visible one, so a mounted page covered by another is not
 * found.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

/** The expert's phone on the broadcasting page, reached from "我的" → "直播". */
async function expertOnAirPage(signIn: SignIn): Promise<Phone> {
  // Returns once the broadcasting page is open. What it shows then depends on the service: the
  // cover screen without a live on air, or a question about the unfinished one, which the caller
  // has to confirm.
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 2) });
  await phone.waitForRoute(HOME);
  // nth counts from zero, so this is the fourth tab.
  await phone.page.locator('.phone-tab-bar__item').nth(3).click();
  await phone.waitForRoute(CENTER);
  await openLiveFromCenter(phone);
  return phone;
}

async function openLiveFromCenter(phone: Phone): Promise<void> {
  await pageOf(phone, CENTER).locator('.user-center__card', { hasText: '直播' }).click();
  await phone.waitForRoute(EXPERT_PAGE);
}

/** A parent's phone (a fresh one, or the demo parent's) watching a live from the viewer page. */
async function viewer(live: number, expertId: number): Promise<Phone> {
  const { phone } = await openParentHome(e2e);
  // Must come before the viewer page opens, so that the connections it makes are recorded from the
  // start.
  await recordPeerConnections(phone.page);
  // The runtime takes a path with a leading slash, while waitForRoute below takes the bare route.
  await openThroughRuntime(phone.page, `/${VIEWER_PAGE}?id=${live}&expertId=${expertId}`);
  await phone.waitForRoute(VIEWER_PAGE);
  return phone;
}

/**
 * Evaluated anew at each use, so after a swipe the same helper points at the new current cell.
 */
const currentCell = (phone: Phone) => pageOf(phone, VIEWER_PAGE).locator('[data-current="true"]');

/** The current cell plays the anchor's video: its view shows frames. */
const playsVideo = (phone: Phone) =>
  currentCell(phone)
    .locator('[data-test="remote-video"] video')
    .evaluate((video: HTMLVideoElement) => video.videoWidth > 0 && !video.paused)
    .catch(() => false);

/** Frames decoded and sound received grow on the viewer's connections, over loopback. */
async function receivesMedia(phone: Phone): Promise<void> {
  // The starting point for both comparisons. Totals alone could come from an earlier moment, so
  // only growth from here on counts: with 40 frames now, more than 50 are needed, and with 5000
  // bytes of sound, more than 6000.
  const first = await mediaStats(phone.page);
  await expect.poll(async () => (await mediaStats(phone.page)).framesDecoded, { timeout: 15_000 }).toBeGreaterThan(first.framesDecoded + 10);
  await expect.poll(async () => (await mediaStats(phone.page)).audioBytesReceived, { timeout: 15_000 }).toBeGreaterThan(first.audioBytesReceived + 1000);
  const { pairs } = await mediaStats(phone.page);
  // Without this check an empty list would let the loop below pass without testing a single pair.
  expect(pairs.length).toBeGreaterThan(0);
  for (const pair of pairs) expect(staysOnLoopback(pair), pair).toBe(true);
}

/**
 * The text of the pause card, or null when no card appears within a second. Catching the timeout
 * lets a poll go on asking until the card is there.
 */
const pauseText = (phone: Phone) =>
  currentCell(phone)
    .locator('[data-test="pause-card"]')
    .textContent({ timeout: 1000 })
    .catch(() => null);

/** The expert's camera picture plays under the page. */
const cameraPlays = (phone: Phone) =>
  pageOf(phone, EXPERT_PAGE)
    .locator('[data-test="camera"] video')
    .evaluate((video: HTMLVideoElement) => video.videoWidth > 0)
    .catch(() => false);

/** A finger drags up the screen (CDP touch events: a snapping scroller follows them in headless Chromium). */
async function swipeUp(page: Page): Promise<void> {
  // Touch events go through a DevTools session, opened for this gesture and detached after it.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 700;
  const to = 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 12; step++) {
    // Moves the finger in 12 equal parts of the 550 pixels: the first move goes to about y = 654,
    // the sixth to 425 and the last to 150. x stays the same, so the drag is purely vertical.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 12 }] });
    // About one frame at 60 Hz. The pauses spread the drag over some 200 ms, where moves sent at
    // once would be more of a jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Stands in for the phone putting the app in the background and back (headless Chromium stays visible). */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs in the page and can't see this file's variables, so the flag is passed in.
  // Both properties are set before the event goes out, because listeners read them when it
  // arrives.
  return page.evaluate((value) => {
    // configurable allows the later call to define the property again; without it, switching back
    // to visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const chatLines = (phone: Phone, route: string) => pageOf(phone, route).locator('.live-chat__row');

/**
 * Works for both sides of the chat, as the route selects the expert's or the viewer's page.
 */
async function say(phone: Phone, route: string, text: string): Promise<void> {
  const page = pageOf(phone, route);
  await page.locator('.live-chat__pill').click();
  await page.locator('input.live-chat__input').fill(text);
  await page.locator('.live-chat__send').click();
}

async function confirmModal(phone: Phone, title: string): Promise<void> {
  // Picks the dialog by its title and counts visible ones only, so another dialog, or a hidden
  // one, is not confirmed by mistake.
  const modal = phone.page.locator('.show-model', { hasText: title }).filter({ visible: true });
  await expect.poll(() => modal.count(), { timeout: 10_000 }).toBe(1);
  await modal.locator('[data-test="confirm"]').click();
}

async function choosePoster(phone: Phone, page: Locator): Promise<void> {
  await page.locator('[data-test="poster"]').click();
  // Listens before the tap on the menu item, so that the chooser's event can't be missed.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).filter({ visible: true }).click();
  await (await chooser).setFiles(pictureFile('live-poster', 900, 1200));
  await phone.page.waitForSelector('.crop-view[data-ready="true"]');
  await phone.page.locator('.crop-view__confirm').click();
  // The changed label is the sign that the cropped picture was taken over; callers may go on after
  // it.
  await expect.poll(() => page.locator('.cover__poster-label').textContent(), { timeout: 10_000 }).toBe('更换封面');
}

describe('a live', () => {
  it('goes on air from the cover screen over the camera, and reaches a parent\'s phone with picture and sound; the expert leaves', async () => {
    const linXiao = await expertSignIn('13900000001');
    // With a live still on air the page would ask about the unfinished one, as the tests further
    // down show.
    await endLives(linXiao);
    const expert = await expertOnAirPage(linXiao);
    const page = pageOf(expert, EXPERT_PAGE);
    await expect.poll(() => page.locator('[data-test="cover"]').isVisible()).toBe(true);
    await expect.poll(() => cameraPlays(expert), { timeout: 10_000 }).toBe(true);
    await expert.page.screenshot({ path: 'test-results/live-cover.png' });

    await page.locator('[data-test="start"]').click();
    // The first tap on start has no poster yet and must be refused with this toast, so the live
    // begins only with the second tap.
    await expect.poll(() => expert.lastToast()).toBe('请上传封面');
    await choosePoster(expert, page);
    await page.locator('input[aria-label="直播标题"]').fill('宝宝睡眠答疑');
    // The poster counts as uploaded 500 ms after its upload.
    await expert.page.waitForTimeout(600);
    // exact keeps longer texts that contain these words from matching.
    await page.getByText('开始直播', { exact: true }).click();
    await expect.poll(() => page.locator('[data-test="live-screen"]').count()).toBe(1);
    expect(await page.locator('[data-test="cover"]').count()).toBe(0);

    // The page does not give the live's id, which the viewer needs, so the live is found in the
    // service's list by its expert.
    const lives = await call<{ records: { id: number; expertId: number; title: string }[] }>('GET', '/api/live/page?pageNum=1&pageSize=100', { token: linXiao.token });
    const live = lives.data.records.find((record) => record.expertId === linXiao.userInfo.id)!;
    expect(live.title).toBe('宝宝睡眠答疑');

    const online = page.locator('[data-test="online"]');
    // Checked before the parent joins, so that the later change to 2 can only follow from another
    // arrival.
    await expect.poll(() => online.textContent(), { timeout: 15_000 }).toBe('在线 1');
    const parent = await viewer(live.id, linXiao.userInfo.id);
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);
    await receivesMedia(parent);

    // The chat: the expert sees the arrival and the count, and the lines go both ways.
    await expect.poll(() => chatLines(expert, EXPERT_PAGE).allTextContents(), { timeout: 15_000 }).toContain('小雨妈妈 来了');
    await expect.poll(() => online.textContent(), { timeout: 15_000 }).toBe('在线 2');
    await expect.poll(() => currentCell(parent).locator('.live-top__name').textContent(), { timeout: 10_000 }).toBe('林晓');
    await say(parent, VIEWER_PAGE, '宝宝几点睡合适？');
    await expect.poll(() => chatLines(expert, EXPERT_PAGE).allTextContents(), { timeout: 10_000 }).toContain('小雨妈妈：宝宝几点睡合适？');
    await say(expert, EXPERT_PAGE, '八点左右就好');
    await expect.poll(() => chatLines(parent, VIEWER_PAGE).allTextContents(), { timeout: 10_000 }).toContain('林晓：八点左右就好');
    await parent.page.screenshot({ path: 'test-results/live-viewer.png' });
    await expert.page.screenshot({ path: 'test-results/live-expert-on-air.png' });

    // The expert leaves with the question: the summary is asked for, the parent's cell pauses.
    await expert.pressBack();
    await confirmModal(expert, '确定要退出直播吗？');
    await expert.waitForRoute('pages/live/live-end-expert');
    await expect.poll(() => pauseText(parent), { timeout: 10_000 }).toBe('主播暂时离开');
    await parent.page.screenshot({ path: 'test-results/live-pause.png' });
    // The network is cut while the live is paused: the network text must replace the pause text
    // and give way to it again afterwards, so the pause has to outlast the interruption.
    await parent.context.setOffline(true);
    await expect.poll(() => pauseText(parent)).toBe('网络异常，待恢复后正常播放');
    await expect.poll(() => parent.lastToast()).toBe('网络异常，待恢复后正常播放');
    await parent.context.setOffline(false);
    await expect.poll(() => pauseText(parent)).toBe('主播暂时离开');
    // The parent was shown a pause, not an end, so the live is ended through the service for the
    // next test.
    await endLives(linXiao);
  });

  it('pauses on the parent\'s phone while the expert\'s page is hidden, and plays again in the same cell when it shows', async () => {
    const linXiao = await expertSignIn('13900000001');
    const live = await liveOnAir(linXiao, '辅食添加');
    const expert = await expertOnAirPage(linXiao);
    // The live was started through the service, so this page finds it unfinished and takes it up
    // only after the confirmation.
    await confirmModal(expert, '您的直播尚未结束，大家都在等着你呦');
    const parent = await viewer(live, linXiao.userInfo.id);
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);

    await setHidden(expert.page, true);
    await expect.poll(() => pauseText(parent), { timeout: 10_000 }).toBe('主播暂时离开');
    await setHidden(expert.page, false);
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);
    // The first cell is still the current one, so playback resumed in place and not by moving to
    // another cell.
    expect(await pageOf(parent, VIEWER_PAGE).locator('.viewer__cell').first().getAttribute('data-current')).toBe('true');
    // Measured from a new starting point after the pause, so frames decoded earlier don't count.
    await receivesMedia(parent);
    await endLives(linXiao);
  });

  it('swipes a parent from one expert\'s live to the next, onto a new connection', async () => {
    const linXiao = await expertSignIn('13900000001');
    const heJia = await expertSignIn('13800000003');
    const first = await liveOnAir(linXiao, '林医生答疑');
    const second = await liveOnAir(heJia, '何医生答疑');
    // The awaits in the array run one after the other, so the phones keep the order of the lives:
    // index 0 belongs to the first live, index 1 to the second.
    const experts = [await expertOnAirPage(linXiao), await expertOnAirPage(heJia)];
    for (const expert of experts) await confirmModal(expert, '您的直播尚未结束，大家都在等着你呦');

    const parent = await viewer(first, linXiao.userInfo.id);
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);
    // Read before the swipe, to have the old remote track for comparison.
    const before = await mediaStats(parent.page);
    await swipeUp(parent.page);
    const cells = pageOf(parent, VIEWER_PAGE).locator('.viewer__cell');
    await expect.poll(() => cells.nth(1).getAttribute('data-current'), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);
    const after = await mediaStats(parent.page);
    // Exactly one open connection means that the first expert's was closed and not left running
    // beside the new one.
    expect(after.open).toBe(1);
    // A different track shows that the picture comes from the new connection; a playing video
    // alone could still be the old one.
    expect(after.remoteTracks[0]).not.toBe(before.remoteTracks[0]);
    await receivesMedia(parent);
    // Attributes are strings, so the numeric id is converted before comparing.
    expect(await currentCell(parent).locator('[data-rtc-view]').getAttribute('data-user-id')).toBe(String(heJia.userInfo.id));
    expect(await currentCell(parent).locator('.live-top__name').textContent()).toBe('何佳');
    expect(second).not.toBe(first);
    // After the chat's gap, the parent's line reaches the second expert only.
    await expect.poll(() => pageOf(parent, VIEWER_PAGE).locator('.live-chat__pill').count(), { timeout: 5000 }).toBe(1);
    await parent.page.waitForTimeout(500);
    await say(parent, VIEWER_PAGE, '何医生好');
    await expect.poll(() => chatLines(experts[1], EXPERT_PAGE).allTextContents(), { timeout: 10_000 }).toContain('小雨妈妈：何医生好');
    // Read only after the line reached the second expert, so it had time to turn up here as well
    // if it had been sent to both.
    expect(await chatLines(experts[0], EXPERT_PAGE).allTextContents()).not.toContain('小雨妈妈：何医生好');
    await parent.page.screenshot({ path: 'test-results/live-viewer-second.png' });
    await endLives(linXiao);
    await endLives(heJia);
  });

  it('comes back to the parent when the expert, whose phone closed mid-live, resumes it', async () => {
    const linXiao = await expertSignIn('13900000001');
    const live = await liveOnAir(linXiao, '夜醒怎么办');
    const expert = await expertOnAirPage(linXiao);
    await confirmModal(expert, '您的直播尚未结束，大家都在等着你呦');
    const parent = await viewer(live, linXiao.userInfo.id);
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);

    // Closes the phone without leaving the page first and without ending the live, so the service
    // still has it on air and a new phone can resume it.
    await expert.close();
    await expect.poll(() => pauseText(parent), { timeout: 10_000 }).toBe('主播暂时离开');
    const again = await expertOnAirPage(linXiao);
    await confirmModal(again, '您的直播尚未结束，大家都在等着你呦');
    // Nothing was done on the parent's phone in between: the open viewer page has to find its way
    // back to the picture by itself.
    await expect.poll(() => playsVideo(parent), { timeout: 15_000 }).toBe(true);
    await receivesMedia(parent);
    await endLives(linXiao);
  });

  it('is left from the cover screen by the back key', async () => {
    const linXiao = await expertSignIn('13900000001');
    await endLives(linXiao);
    const expert = await expertOnAirPage(linXiao);
    await expect.poll(() => pageOf(expert, EXPERT_PAGE).locator('[data-test="cover"]').isVisible()).toBe(true);
    // No dialog is confirmed here: before the live begins, the back key leaves at once, unlike on
    // air, where a question comes first.
    await expert.pressBack();
    await expert.waitForRoute(CENTER);
    // The page must be unmounted and not merely covered by the one now on top.
    expect(await expert.mountedRoutes()).not.toContain(EXPERT_PAGE);
  });
});

/*
 * Browser tests of the growth tools: height and weight records, their trend charts, the growth
 * diary and the upload grid of its publish page. The tests sign a parent in over the service API,
 * open a phone for that parent and then work through the pages as a user would. Children, and the
 * records behind the charts, are made by API calls, so the pages find them when they load. All
 * tests share one running service, so those that need a known starting state take a new parent,
 * while the demo parent serves those that need existing entries.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, type SignIn } from './serviceApi';
import { openSignedIn, openThroughRuntime, signInDemoParent, visiblePage } from './parentPhone';

/**
 * Registers the hooks that start the service before the first test and close the phones after each
 * one. Its baseUrl() throws until the service is up, so it may be read only inside tests and
 * helpers, not while the file loads.
 */
const e2e = useE2E();

const HOME = 'pages/index/index';
const ARCHIVES = 'pages/tool/growth-archives';
const ADD_ARCHIVES = 'pages/tool/add-growth-archives';
const DIARY = 'pages/tool/growth-record';
const PUBLISH = 'pages/tool/add-growth-record';
const SHOTS = 'test-results';
const SEED_VIDEO = fileURLToPath(new URL('../service/seed/content/media/video-01.webm', import.meta.url));
const SEED_PICTURE = fileURLToPath(new URL('../service/seed/content/media/video-02.png', import.meta.url));
/**
 * The query the app puts after a video's address to get a still picture of it. The diary test
 * looks for it in the tile's address and then checks that the answer is a JPEG.
 */
const POSTER = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

/**
 * Reads the base address at the moment of the call, because the service has no address yet when
 * this constant is set.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * Counted up after each use, so no two tests share an account: the first parent gets this number,
 * the next one gets it plus one. A reused number would bring along the children and records of an
 * earlier test.
 */
let freshNumber = 13700000400;
const signInNewParent = () => signInByApi(e2e.baseUrl(), String(freshNumber++), 1);

const DAY_MS = 86_400_000;
/**
 * Builds the day from local date parts, since toISOString would give the UTC day: at 07:00 in
 * UTC+8 that is still yesterday. Months count from 0, hence the + 1, and padding turns 3 into "03"
 * to match the dates the app shows.
 */
const localDay = (offsetDays = 0) => {
  const at = new Date(Date.now() + offsetDays * DAY_MS);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

/** A new parent with one active child born `ageDays` ago. */
async function parentWithChild(ageDays: number): Promise<{ signIn: SignIn; childId: string }> {
  const signIn = await signInNewParent();
  const added = await call<{ id: string }>('POST', '/api/child/add', {
    token: signIn.token,
    body: { username: '小禾', sex: 'FEMALE', birthday: localDay(-ageDays) },
  });
  // The service reports its result in the body's code, so that is what gets checked; its msg is
  // passed along to explain a failure.
  expect(added.code, added.msg).toBe(200);
  await call('GET', `/api/child/activeChild?id=${added.data.id}`, { token: signIn.token });
  return { signIn, childId: String(added.data.id) };
}

/**
 * A phone with a shortcut to its pages. Locators are looked up anew at each use, so one taken
 * before a page change still works after coming back to that route.
 */
interface App {
  phone: Phone;
  page: Page;
  at(route: string): Locator;
}

async function openHome(signIn: SignIn): Promise<App> {
  const phone = await openSignedIn(e2e, signIn);
  return { phone, page: phone.page, at: (route) => visiblePage(phone, route) };
}

/**
 * Goes in through the home tool menu like a user. The exact match matters for short labels: "成长记"
 * would otherwise also match an entry that merely contains it, such as "成长记录".
 */
async function openTool(signIn: SignIn, label: string, route: string): Promise<App> {
  const app = await openHome(signIn);
  await app.at(HOME).locator('[data-test="tool-menu"]').getByText(label, { exact: true }).click();
  await app.phone.waitForRoute(route);
  return app;
}

/** Chooses files through the source sheet's album entry. */
async function chooseFiles(app: App, tap: () => Promise<void>, files: string[]): Promise<void> {
  // The wait starts before the tap and is awaited only after it. Awaiting it here would block for
  // good, as nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = app.page.waitForEvent('filechooser');
  await tap();
  await app.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
  await (await chooser).setFiles(files);
}

/**
 * A broken image also reports complete, so the width has to be above 0 as well.
 */
const pictureLoaded = (image: Locator) => image.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);

describe('height and weight', () => {
  it('lists the demo child\'s records and saves, refuses and edits records', async () => {
    const app = await openTool(await signInDemoParent(e2e.baseUrl()), '身高体重', ARCHIVES);
    const page = app.at(ARCHIVES);
    const rows = page.locator('[data-test="record-row"]');
    await rows.first().waitFor();
    // Rows may arrive one after another, so the count is polled rather than read once.
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const first = await rows.first().innerText();
    expect(first).toMatch(/\d{4}-\d{2}-\d{2}/);
    expect(first).toMatch(/身高\s*[\d.]+\s*cm/);
    expect(first).toMatch(/体重\s*[\d.]+\s*kg/);
    await expect.poll(() => page.locator('[data-test="record-tips"]').count()).toBeGreaterThan(0);
    await app.page.screenshot({ path: `${SHOTS}/growth-records.png` });

    await page.locator('[data-test="add-record"]').click();
    await app.phone.waitForRoute(ADD_ARCHIVES);
    const add = app.at(ADD_ARCHIVES);
    const height = add.getByPlaceholder('请输入身高(cm)');
    const weight = add.getByPlaceholder('请输入体重(kg)');
    // One value just over the limit of 250, one that is zero and one that is no number. Each must
    // give the same toast and empty the field.
    for (const wrong of ['250.1', '0', 'abc']) {
      await height.fill(wrong);
      await add.locator('[data-test="save-record"]').click();
      await expect.poll(() => app.phone.lastToast()).toBe('请输入正确数据');
      await expect.poll(() => height.inputValue()).toBe('');
      // Clears the last toast, which would otherwise satisfy the next round's check before the app
      // has refused anything.
      await app.page.evaluate(() => delete document.body.dataset.lastToast);
      await app.page.waitForTimeout(550);
    }
    await app.page.screenshot({ path: `${SHOTS}/growth-add.png` });
    // The height is still empty after the last refusal, so this saves a record with a weight
    // alone.
    await weight.fill('12.5');
    await add.locator('[data-test="save-record"]').click();
    await app.phone.waitForRoute(ARCHIVES);
    // Today's record is expected on top. The poll covers the time until the list shows the new
    // row, as the old first row may still be there when the page returns.
    await expect.poll(() => rows.first().innerText()).toContain(localDay());
    const today = await rows.first().innerText();
    expect(today).toContain('12.5');

    // Editing uses the same route as adding, so the title is what tells the two apart.
    await rows.first().click();
    await app.phone.waitForRoute(ADD_ARCHIVES);
    expect(await add.locator('.navigationbar__title').innerText()).toBe('修改记录');
    // Goes only as far as the confirmation; the record is not deleted here.
    await add.locator('[data-test="delete-record"]').click();
    await app.page.getByText('确认要删除？').waitFor();
  });

  it('accepts 250 cm and 200 kg, and sends a parent without children to the child form', async () => {
    const { signIn } = await parentWithChild(200);
    const app = await openTool(signIn, '身高体重', ARCHIVES);
    await app.at(ARCHIVES).locator('[data-test="add-record"]').click();
    await app.phone.waitForRoute(ADD_ARCHIVES);
    const add = app.at(ADD_ARCHIVES);
    // Both limits belong to the accepted range: 250 passes here, while 250.1 is refused in the
    // test above.
    await add.getByPlaceholder('请输入身高(cm)').fill('250');
    await add.getByPlaceholder('请输入体重(kg)').fill('200');
    await add.locator('[data-test="save-record"]').click();
    await app.phone.waitForRoute(ARCHIVES);
    // [\s\S]* also spans line breaks, which innerText puts between the parts of a row.
    await expect.poll(() => app.at(ARCHIVES).locator('[data-test="record-row"]').first().innerText()).toMatch(/250[\s\S]*200/);

    // A second phone, for a parent who has no child. The page still opens and shows an empty
    // trend, but adding a record leads to the child form, since there is no child to record for.
    const lonely = await openTool(await signInNewParent(), '身高体重', ARCHIVES);
    const page = lonely.at(ARCHIVES);
    expect(await page.locator('.navigationbar__title').innerText()).toBe('成长记录');
    await page.getByText('身高增长趋势').click();
    await page.locator('[data-test="trend-empty"]').waitFor();
    await page.locator('[data-test="add-record"]').click();
    await lonely.phone.waitForRoute('pages/health-evaluate/child-info');
  });
});

describe('trend charts', () => {
  it('start a 20-day-old child on its birthday, put its records on the reference days and paint', async () => {
    const { signIn, childId } = await parentWithChild(20);
    // Records for two days ago and today, leaving yesterday open on purpose. The empty weight
    // makes them height-only records.
    for (const [day, height] of [[localDay(-2), 52], [localDay(0), 53]] as const) {
      const saved = await call('POST', '/api/childBmiRecord/save', { token: signIn.token, body: { childId, dateStr: day, height, weight: '' } });
      expect(saved.code, saved.msg).toBe(200);
    }
    const app = await openTool(signIn, '身高体重', ARCHIVES);
    const page = app.at(ARCHIVES);
    await page.getByText('身高增长趋势').click();
    const chart = page.locator('[data-test="trend-1"] [data-test="trend-chart"]');
    // The chart marks itself as drawn; its data attributes are read only after that.
    await chart.locator('[data-drawn="true"]').waitFor();
    // The child is younger than 30 days, so the range starts at the birthday, 20 days back, and
    // not 30 days back.
    expect(await page.locator('[data-test="trend-range"]').innerText()).toContain(`${localDay(-20)} 至 ${localDay()}`);
    const days = JSON.parse((await chart.getAttribute('data-days'))!) as string[];
    const values = JSON.parse((await chart.getAttribute('data-child'))!) as unknown[];
    expect(days.at(0)).toBe(localDay(-20));
    expect(days.at(-1)).toBe(localDay());
    // The last three days in order: 52 two days ago, "-" for yesterday without a record, 53 today.
    // The values must line up with the days, so the gap is kept and not closed up.
    expect(values.slice(-3)).toEqual([52, '-', 53]);
    await app.page.screenshot({ path: `${SHOTS}/growth-trend-height.png` });
    await page.getByText('体重增长趋势').click();
    await page.locator('[data-test="trend-2"]').waitFor();
    await app.page.screenshot({ path: `${SHOTS}/growth-trend-weight.png` });
  });

  it('start a 40-day-old child 30 days back, and reload on a range picked', async () => {
    const { signIn } = await parentWithChild(40);
    const app = await openTool(signIn, '身高体重', ARCHIVES);
    const page = app.at(ARCHIVES);
    await page.getByText('身高增长趋势').click();
    await page.locator('[data-drawn="true"]').waitFor();
    // At 40 days old the birthday lies further back than 30 days, so the range starts 30 days ago.
    expect(await page.locator('[data-test="trend-range"]').innerText()).toContain(`${localDay(-30)} 至 ${localDay()}`);
    const asked: string[] = [];
    // Attached after the first chart is drawn, so the requests of the first load are not counted
    // and whatever arrives comes from the pick.
    app.page.on('request', (request) => request.url().includes('getStatisticsDate') && asked.push(request.url()));
    await page.locator('[data-test="trend-range"]').click();
    const picker = app.page.locator('.van-picker-group');
    await picker.waitFor();
    // The picker has two steps, start and end. Both are confirmed without changing a date, and
    // even that must reload the chart.
    await picker.getByText('下一步').click();
    await picker.getByText('确定').click();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
  });
});

describe('growth diary', () => {
  it('shows the counters, the timeline with its video, and plays it', async () => {
    const app = await openTool(await signInDemoParent(e2e.baseUrl()), '成长记', DIARY);
    const page = app.at(DIARY);
    await page.locator('[data-test="diary-entry"]').first().waitFor();
    const counters = await page.locator('[data-test="counter"]').allInnerTexts();
    // Number and label may stand on separate lines, so white space is removed first: "12", a break
    // and "照片" become "12照片". The list also fixes the number of counters and their order.
    expect(counters.map((c) => c.replace(/\s+/g, ''))).toEqual([expect.stringMatching(/^\d+照片$/), expect.stringMatching(/^\d+视频$/), expect.stringMatching(/^\d+记录$/)]);
    const poster = page.locator('[data-test="entry-video"] img').first();
    // Brought into view first, so that a picture loaded lazily does get loaded.
    await poster.scrollIntoViewIfNeeded();
    await expect.poll(() => pictureLoaded(poster)).toBe(true);
    await app.page.screenshot({ path: `${SHOTS}/growth-diary.png` });
    await page.locator('[data-test="entry-video"]').first().click();
    const player = app.page.locator('.app-video-player');
    await player.waitFor();
    await app.page.locator('.app-video-player__close').click();
    // The player has to leave the page altogether, not just be hidden.
    await player.waitFor({ state: 'detached' });
  });

  it('publishes a photo entry without photos and a video entry from the grid', async () => {
    const { signIn } = await parentWithChild(100);
    const app = await openTool(signIn, '成长记', DIARY);
    const diary = app.at(DIARY);
    await diary.locator('[data-test="diary-empty"]').waitFor();
    await diary.locator('[data-test="diary-add"]').click();
    await app.page.locator('.van-action-sheet__item', { hasText: '发照片' }).click();
    await app.phone.waitForRoute(PUBLISH);
    const publish = app.at(PUBLISH);
    // Spaces alone count as no content: the app refuses them and empties the field.
    await publish.locator('textarea').fill('   ');
    await publish.locator('[data-test="publish"]').click();
    await expect.poll(() => app.phone.lastToast()).toBe('请输入内容');
    expect(await publish.locator('textarea').inputValue()).toBe('');
    // Started before the tap on publish, so the save request cannot slip by unseen.
    const body = app.page.waitForRequest((request) => request.url().includes('/childGrowth/save'));
    await publish.locator('textarea').fill('今天学会翻身');
    await publish.locator('[data-test="publish"]').click();
    // imageUrls is a list written as JSON text, so an entry without photos sends the string "[]"
    // and not an empty array.
    expect(JSON.parse((await body).postData()!)).toMatchObject({ imageCount: 0, imageUrls: '[]', des: '今天学会翻身' });
    await app.phone.waitForRoute(DIARY);
    await expect.poll(() => diary.locator('[data-test="entry-day"]').first().innerText()).toBe('今天');
    expect(await diary.locator('.diary-entry__published').first().innerText()).toContain('发布于 今天');

    await diary.locator('[data-test="diary-add"]').click();
    await app.page.locator('.van-action-sheet__item', { hasText: '发视频' }).click();
    await app.phone.waitForRoute(PUBLISH);
    await chooseFiles(app, () => app.at(PUBLISH).locator('[data-test="upload-add"]').click(), [SEED_VIDEO]);
    const tile = app.at(PUBLISH).locator('[data-test="upload-tile"] img');
    await tile.waitFor();
    // The tile shows a still of the uploaded video, so it loads only once the poster address
    // really answers with a picture.
    await expect.poll(() => pictureLoaded(tile)).toBe(true);
    const address = (await tile.getAttribute('src'))!;
    expect(address).toContain(POSTER);
    const answer = await app.page.request.get(address);
    expect(answer.headers()['content-type']).toBe('image/jpeg');
    await app.page.screenshot({ path: `${SHOTS}/growth-publish-video.png` });
    await app.at(PUBLISH).locator('[data-test="publish"]').click();
    await app.phone.waitForRoute(DIARY);
    const video = diary.locator('[data-test="entry-video"] img').first();
    // The diary must show the very address the publish page showed, which ties the new entry to
    // the file uploaded here.
    await expect.poll(() => video.getAttribute('src')).toBe(address);
  });
});

describe('upload grid', () => {
  it('uploads pictures with their progress, removes in place and refuses a failed upload', async () => {
    const { signIn } = await parentWithChild(100);
    const app = await openHome(signIn);
    // Opens the publish page directly, without passing through the diary and its sheet.
    await openThroughRuntime(app.page, `/${PUBLISH}?type=0`);
    await app.phone.waitForRoute(PUBLISH);
    const grid = app.at(PUBLISH);
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Network.enable');
    // Slows uploads to 60,000 bytes a second; at full speed they could finish before any
    // percentage is seen.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: 200_000, uploadThroughput: 60_000 });
    const seen: string[] = [];
    await chooseFiles(app, () => grid.locator('[data-test="upload-add"]').click(), [SEED_PICTURE, SEED_PICTURE, SEED_PICTURE]);
    const progress = grid.locator('[data-test="upload-progress"]').first();
    await progress.waitFor();
    for (let i = 0; i < 20 && seen.length < 3; i++) {
      // The progress text may vanish when its upload ends; that gives an empty sample instead of a
      // failed test.
      seen.push((await progress.innerText().catch(() => '')) || '');
      await app.page.waitForTimeout(100);
    }
    await app.page.screenshot({ path: `${SHOTS}/growth-publish-uploading.png` });
    // Lifts the limit again, -1 meaning unthrottled, so the remaining uploads finish quickly.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await expect.poll(() => grid.locator('[data-test="upload-tile"]').count(), { timeout: 20_000 }).toBe(3);
    expect(seen.some((text) => /^\d+%$/.test(text))).toBe(true);
    const before = await grid.locator('[data-test="upload-tile"] img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    await grid.locator('[data-test="upload-remove"]').nth(1).click();
    const after = await grid.locator('[data-test="upload-tile"] img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    // Removing the middle one of three keeps the first and third in their order.
    expect(after).toEqual([before[0], before[2]]);

    // The browser logs the 403 as a console error, and the hook after each test fails on those
    // unless they are allowed.
    app.phone.allowConsole(/status of 403/);
    await app.page.route('**/oss', (route) => route.fulfill({ status: 403, body: '{}' }));
    await chooseFiles(app, () => grid.locator('[data-test="upload-add"]').click(), [SEED_PICTURE]);
    await expect.poll(() => app.phone.lastToast()).toBe('上传失败，请重试');
    // Two tiles were left after the removal; the refused file must not add a third.
    expect(await grid.locator('[data-test="upload-tile"]').count()).toBe(2);
    // Without this the uploads below would be refused too.
    await app.page.unroute('**/oss');

    // 7 of 9: the chooser takes at most 2 more, then the add tile hides.
    await chooseFiles(app, () => grid.locator('[data-test="upload-add"]').click(), Array(5).fill(SEED_PICTURE));
    // 2 tiles kept plus 5 new ones make 7.
    await expect.poll(() => grid.locator('[data-test="upload-tile"]').count(), { timeout: 20_000 }).toBe(7);
    // Three files are offered but only two places are left, so the count must stop at 9 and not
    // reach 10.
    await chooseFiles(app, () => grid.locator('[data-test="upload-add"]').click(), Array(3).fill(SEED_PICTURE));
    await expect.poll(() => grid.locator('[data-test="upload-tile"]').count(), { timeout: 20_000 }).toBe(9);
    // Waits until no upload is running, so the missing add tile comes from the full grid and not
    // from a passing state.
    await grid.locator('[data-test="upload-pending"]').waitFor({ state: 'detached' });
    expect(await grid.locator('[data-test="upload-add"]').count()).toBe(0);
  });
});

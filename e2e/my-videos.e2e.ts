/*
 * Drives a phone's page in a browser through the expert's own videos: the list, the publish page,
 * the upload result, the detail and the search entry. Both tests begin with openMyVideos, which
 * puts a session made through the API into the phone's storage and walks the tabs to the list. The
 * second test follows one clip from the file chooser to its deletion; between the taps it calls
 * the service directly, to find the new id, approve the video and read the public list as a
 * parent. The expert's sign-in is shared by the tests, while each opens its own phone.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { signInDemoParent } from './parentPhone';

const e2e = useE2E();

const HOME = 'pages/index/index';
const TAB = 'pages/user-center/index';
const LIST = 'pages/video-expert/my-video';
const PUBLISH = 'pages/video-expert/publish';
const RESULT = 'pages/video-expert/upload-result';
const DETAIL = 'pages/video-expert/detail';
const SEARCH = 'pages/video-expert/search';
/** A real clip of the demo world, as a phone's album would hand it over. */
const CLIP = fileURLToPath(new URL('../service/seed/content/media/video-01.webm', import.meta.url));

/**
 * The base address is asked for at each call, not once when the module loads. T only names the
 * shape the caller expects; nothing checks it at run time.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * A locator is looked up anew at each use, so one taken before a page is left finds the page again
 * after the return.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);
const cards = (phone: Phone) => pageOf(phone, LIST).locator('[data-test="own-video"]');
/**
 * The inner locator is matched inside each card. hasText accepts a part of the title, so a title
 * contained in another one would match both cards.
 */
const card = (phone: Phone, title: string) => cards(phone).filter({ has: phone.page.locator('[data-test="card-title"]', { hasText: title }) });

function shot(phone: Phone, name: string): Promise<Buffer> {
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

let expert: SignIn | null = null;
/**
 * Signs in at the first call and keeps the result. A failed sign-in leaves null behind, so the
 * next caller tries again.
 */
const signInExpert = async () => (expert ??= await signInByApi(e2e.baseUrl(), '13900000001', 2));

/** The certified expert's phone on "我的视频", opened from the "视频" card of the "我的" tab. */
async function openMyVideos(): Promise<Phone> {
  const phone = await e2e.openPhone({ storage: signedInStorage(await signInExpert(), 2) });
  await phone.waitForRoute(HOME);
  await phone.page.locator('.phone-tab-bar__item').nth(3).click();
  await phone.waitForRoute(TAB);
  await pageOf(phone, TAB).locator('.user-center__card', { hasText: '视频' }).click();
  await phone.waitForRoute(LIST);
  // Waits until at least four cards are there, because the tests go on to read some cards just
  // once, without polling.
  await expect.poll(() => cards(phone).count()).toBeGreaterThan(3);
  return phone;
}

/** The upload's own bytes go out slowly, so that its progress can be watched. */
async function slowUploads(phone: Phone, bytesPerSecond: number): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Network.enable');
  // The limit counts bytes per second, and -1 leaves downloads unthrottled. It is sent over the
  // DevTools protocol, which ties this helper to Chromium.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

const badgeOf = (item: Locator) => item.locator('[data-test="badge"]');

describe("the expert's own videos", () => {
  it('lists every review state; a refused video\'s detail shows its reason', async () => {
    const phone = await openMyVideos();
    await expect.poll(() => badgeOf(card(phone, '给宝宝刷牙的正确手法')).textContent()).toBe('审核失败');
    await expect.poll(() => badgeOf(card(phone, '接种后发热的家庭护理')).textContent()).toBe('审核中');
    // Review alone does not bring the default picture: the clip published in the second test is
    // also in review and shows its own cover.
    expect(await card(phone, '接种后发热的家庭护理').locator('[data-test="poster"]').getAttribute('src')).toBe('/static/images/video/default-bg.png');
    expect(await card(phone, '宝宝发烧了，先别急着退烧').locator('[data-test="plays"]').textContent()).toMatch(/\d+/);
    // Wait for the posters, then look.
    await phone.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="poster"]')].slice(0, 4).every((img) => img.complete));
    // "complete" is also true for an image that failed to load, so the wait above only settles the
    // picture; it does not prove that the posters loaded.
    await shot(phone, 'my-videos-list');

    await card(phone, '给宝宝刷牙的正确手法').click();
    await phone.waitForRoute(DETAIL);
    const detail = pageOf(phone, DETAIL);
    // The detail words the state differently from the list: "审核未通过" here, "审核失败" on the card's
    // badge.
    await expect.poll(() => detail.locator('[data-test="status-label"]').textContent()).toBe('审核未通过');
    expect(await detail.locator('[data-test="status"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 95, 85)');
    expect(await detail.locator('[data-test="reason"]').textContent()).toBe('视频画面不清晰，请重新上传');
    await shot(phone, 'my-videos-refused-detail');

    // The title with "&", "=", "%" and quotes reaches the detail whole.
    await phone.pressBack();
    await phone.waitForRoute(LIST);
    const odd = cards(phone).filter({ hasText: '="100%"' });
    // The title is taken from the card as it stands, so the comparison with the detail covers each
    // of its characters.
    const title = (await odd.locator('[data-test="card-title"]').textContent())!;
    expect(title).toContain('&');
    await odd.click();
    await phone.waitForRoute(DETAIL);
    // The locator made for the refused video now finds this video's detail; polling waits until
    // its title is filled in.
    await expect.poll(() => detail.locator('[data-test="video-title"]').textContent()).toBe(title);
  });

  it('publishes a clip with its drawn cover and upload progress, then reviews, plays and deletes it', async () => {
    const phone = await openMyVideos();
    // The last four base-36 digits of the clock keep runs apart. They repeat after 36^4 =
    // 1,679,616 ms, about 28 minutes.
    const title = `出牙期的口腔护理${Date.now().toString(36).slice(-4)}`;

    await pageOf(phone, LIST).locator('[data-test="add"]').click();
    await phone.waitForRoute(PUBLISH);
    const publish = pageOf(phone, PUBLISH);
    // The wait starts before the taps and is awaited after them; otherwise the chooser could open
    // before anyone listens.
    const chooser = phone.page.waitForEvent('filechooser');
    await publish.locator('[data-test="area"]').click();
    await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).filter({ visible: true }).click();
    await (await chooser).setFiles(CLIP);
    // The cover is drawn from the clip's own frame.
    await expect.poll(() => publish.locator('[data-test="cover"]').getAttribute('src'), { timeout: 10_000 }).toMatch(/^blob:/);
    // naturalWidth is 0 until the image is decoded, hence the polling.
    await expect.poll(() => publish.locator('[data-test="cover"]').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(360);
    expect(await publish.locator('[data-test="more"]').isVisible()).toBe(true);

    // A tap on the cover previews the clip in the player's own full screen; leaving it stops and hides the player.
    const preview = publish.locator('[data-test="preview"]');
    await publish.locator('[data-test="area"]').click();
    await expect.poll(() => phone.page.evaluate(() => (document.fullscreenElement as HTMLElement | null)?.dataset.test ?? null)).toBe('preview');
    await expect.poll(() => preview.evaluate((video) => !(video as HTMLVideoElement).paused)).toBe(true);
    await phone.page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => preview.isVisible()).toBe(false);
    // Read once, without polling: by the time the player is hidden it must already be paused.
    expect(await preview.evaluate((video) => (video as HTMLVideoElement).paused)).toBe(true);

    // Spaces can be typed; the field shows the trimmed title once it loses focus.
    const field = publish.locator('[data-test="title-input"]');
    await field.click();
    // Typed key by key, so a field that trimmed at each input would lose the spaces and fail the
    // next check.
    await field.pressSequentially(`  ${title.slice(0, 4)} ${title.slice(4)}  `);
    expect(await field.inputValue()).toBe(`  ${title.slice(0, 4)} ${title.slice(4)}  `);
    // Replaces the typed text by one without the inner space, since the later steps look the video
    // up by exactly this title.
    await field.fill(`  ${title}  `);
    await field.blur();
    expect(await field.inputValue()).toBe(title);
    await shot(phone, 'my-videos-publish-cover');

    // Slowed only now, at 24,576 bytes per second, just before the tap that starts the upload.
    await slowUploads(phone, 24 * 1024);
    await publish.locator('[data-test="submit"]').click();
    const loading = phone.page.locator('.app-loading').filter({ visible: true });
    // Accepts 1% to 99% only. "0%" fails on the first digit, and in "100%" a "0" stands where the
    // pattern wants "%", so the progress must be caught midway.
    await expect.poll(() => loading.textContent(), { timeout: 10_000 }).toMatch(/上传中\.\.\.([1-9]\d?)%/);
    await shot(phone, 'my-videos-uploading');
    await phone.waitForRoute(RESULT);
    const result = pageOf(phone, RESULT);
    expect(await result.textContent()).toContain('提交成功，等待审核');
    await expect.poll(() => loading.count()).toBe(0);
    await shot(phone, 'my-videos-result');

    await result.getByText('返回').click();
    await phone.waitForRoute(LIST);
    const mine = card(phone, title);
    await expect.poll(() => badgeOf(mine).textContent()).toBe('审核中');
    expect(await cards(phone).first().locator('[data-test="card-title"]').textContent()).toBe(title);
    // The cover now comes from the service's storage, no longer from the blob the page drew.
    expect(await mine.locator('[data-test="poster"]').getAttribute('src')).toMatch(/\/oss\/image\/[0-9a-z]+$/);

    // Approved by the review route: the card shows its play count once the list shows again; the public list holds it.
    const own = await call<{ records: Array<{ id: string; title: string }> }>('POST', '/api/video/queryExpertVideo', {
      token: (await signInExpert()).token,
      body: { pageNum: 1, pageSize: 10, title },
    });
    // The service gave the id at upload, out of the test's sight; the title finds it again, and
    // the review route needs it.
    const [saved] = own.data.records;
    expect((await call('POST', '/test/video/review', { body: { id: saved.id, status: 1 } })).code).toBe(200);
    // Nothing is searched: the trip hides the list and shows it again, which brings in the new
    // state.
    await pageOf(phone, LIST).locator('[data-test="search-entry"]').click();
    await phone.waitForRoute(SEARCH);
    await pageOf(phone, SEARCH).locator('[data-test="cancel"]').click();
    await phone.waitForRoute(LIST);
    // The play count is polled first, so the missing badge is checked on a card that has already
    // been refreshed.
    await expect.poll(() => mine.locator('[data-test="plays"]').textContent()).toBe('0');
    expect(await badgeOf(mine).count()).toBe(0);
    const reader = await signInDemoParent(e2e.baseUrl());
    const publicList = await call<{ records: Array<{ title: string }> }>('GET', '/api/video/page?pageNum=1&pageSize=50', { token: reader.token });
    expect(publicList.data.records.map((video) => video.title)).toContain(title);

    // Its detail plays the uploaded file, and deletes it.
    await mine.click();
    await phone.waitForRoute(DETAIL);
    const detail = pageOf(phone, DETAIL);
    await expect.poll(() => detail.locator('[data-test="status-label"]').textContent()).toBe('审核通过');
    const player = detail.locator('[data-test="player"]');
    await expect.poll(() => player.evaluate((video) => (video as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThan(0);
    // The duration is NaN before the metadata is there, which the readyState poll above ensures.
    // Rounding lets a clip of 5.5 up to just under 6.5 seconds count as 6.
    expect(await player.evaluate((video) => Math.round((video as HTMLVideoElement).duration))).toBe(6);
    await detail.locator('[data-test="more"]').click();
    await phone.page.locator('.van-action-sheet__item', { hasText: '删除' }).filter({ visible: true }).click();
    await expect.poll(() => phone.page.locator('.show-model__content').filter({ visible: true }).textContent()).toBe('确认要删除该视频？');
    await phone.page.locator('.show-model [data-test="confirm"]').filter({ visible: true }).click();
    await expect.poll(() => phone.lastToast()).toBe('删除成功');
    await phone.waitForRoute(LIST);
    await expect.poll(() => card(phone, title).count()).toBe(0);
    // Asks for the same page of 50 that held the title before, so its absence now comes from the
    // deletion.
    const after = await call<{ records: Array<{ title: string }> }>('GET', '/api/video/page?pageNum=1&pageSize=50', { token: reader.token });
    expect(after.data.records.map((video) => video.title)).not.toContain(title);
  });
});

/*
 * Plays short videos in a browser phone and checks playback, likes, sharing, comments, paging, a
 * broken clip and the video search. Tests open the parent's home and go on by clicking or by
 * opening a route through the runtime. Playback is read from the video elements themselves, while
 * expected counts and video ids come from the service API with the same sign-in. As pages update
 * after replies, most checks poll, and fixed pauses stand where time must pass or where something
 * must not happen.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';
import { callService } from './serviceApi';

const e2e = useE2E();
const PLAYER = 'pages/video/detail';
const COMMENTS = 'pages/video/comment';
const SHOTS = process.env.VIDEO_SHOTS ?? '';

const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

const openHome = () => openParentHome(e2e);

/**
 * Without a directory in `VIDEO_SHOTS` this does nothing, so the pictures are optional and no
 * assertion depends on them.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/**
 * Matches the player page by route whether or not it is the visible one, so the same locator
 * serves after a visit to the comments.
 */
const playerPage = (page: Page) => page.locator(`.phone-page[data-route="${PLAYER}"]`);
/**
 * Reads all three values in one evaluation, so they describe the same moment. Separate calls would
 * let the clip move on in between.
 */
const videoState = (video: Locator) => video.evaluate((el: HTMLVideoElement) => ({ time: el.currentTime, paused: el.paused, muted: el.muted }));
/**
 * Cells count from 0, so cell 1 is the video reached by the first swipe.
 */
const currentVideo = (page: Page, cell: number) => playerPage(page).locator(`video[data-cell="${cell}"]`);

/**
 * The part of the service's reply the tests use. The counts are numbers here and text on the page,
 * hence the `String(...)` in the comparisons. `isLike` decides in which direction the first tap
 * moves the count.
 */
interface Detail {
  id: string;
  likes: number;
  favorites: number;
  smsN: number;
  isLike: boolean;
  title: string;
}

describe('short videos', () => {
  it('a featured video from home plays with sound, loops alone, shows its counts, likes, shares and takes comments', async () => {
    const { phone, signIn } = await openHome();
    const { page } = phone;
    await page.locator('[data-test="videos"] .video-card').nth(1).click();
    await phone.waitForRoute(PLAYER);
    const player = playerPage(page);
    await expect.poll(() => player.locator('video').count()).toBe(1);
    const video = player.locator('video').first();
    // The element's id is the video's id in the service, so the expected counts belong to
    // whichever video the card opened.
    const id = await video.getAttribute('id');
    const detail = (await call<Detail>('GET', `/api/video/${id}`, { token: signIn.token })).data;
    // A time past 0.3 s proves that frames are really advancing, which `paused` being false alone
    // would not.
    await expect.poll(async () => (await videoState(video)).time, { timeout: 5000 }).toBeGreaterThan(0.3);
    const first = (await videoState(video)).time;
    await page.waitForTimeout(1200);
    const later = await videoState(video);
    // Tests for a different time, not a greater one, because the clip loops: a 6 s clip read at
    // 5.5 s stands near 0.7 s after 1.2 s more.
    expect(later.time).not.toBe(first);
    expect(later).toMatchObject({ paused: false, muted: false });
    expect(await video.evaluate((el: HTMLVideoElement) => el.loop)).toBe(true);

    const icon = (name: string) => player.locator(`[data-test="${name}"]`);
    await expect.poll(() => icon('like').textContent()).toBe(String(detail.likes));
    expect(await icon('collect').textContent()).toBe(String(detail.favorites));
    expect(await icon('comment').textContent()).toBe(String(detail.smsN));
    // A tap toggles the like from where the detail stands (the demo parent may have liked it already), a second one toggles it back.
    const liked = (flag: boolean) => `/static/images/video/${flag ? 'like-active' : 'like'}.png`;
    await expect.poll(() => icon('like').locator('img').getAttribute('src')).toBe(liked(detail.isLike));
    await icon('like').click();
    await expect.poll(() => icon('like').locator('img').getAttribute('src')).toBe(liked(!detail.isLike));
    // The count comes with the detail reloaded after the toggle.
    await expect.poll(() => icon('like').textContent()).toBe(String(detail.likes + (detail.isLike ? -1 : 1)));
    // Keeps the second tap more than two seconds behind the first. The replies sent further down
    // are spaced in the same way.
    await page.waitForTimeout(2100);
    await icon('like').click();
    await expect.poll(() => icon('like').locator('img').getAttribute('src')).toBe(liked(detail.isLike));
    await expect.poll(() => icon('like').textContent()).toBe(String(detail.likes));

    await icon('share').click();
    for (const label of ['微信好友', '朋友圈', '取消']) await expect.poll(() => page.getByText(label, { exact: true }).isVisible()).toBe(true);
    await page.getByText('取消', { exact: true }).click();

    // Paused, with the seek bar and its time text.
    await player.locator('[data-test="tap"]').first().click();
    await expect.poll(() => player.locator('[data-test="seek-bar"]').isVisible()).toBe(true);
    await shot(page, 'player-paused');

    await icon('comment').click();
    await phone.waitForRoute(COMMENTS);
    const comments = page.locator(`.phone-page[data-route="${COMMENTS}"]`);
    // Searched in the whole phone screen, not in the comment page. The pattern is anchored at both
    // ends, so only a text that is entirely a count matches, such as "12条评论". Being a function, it
    // is read anew in each poll.
    const title = () => page.locator('#phone-screen').getByText(/^\d+条评论$/).textContent();
    await expect.poll(title).toBe(`${detail.smsN}条评论`);
    await comments.locator('[data-test="open-thread"]').first().click();
    await expect.poll(() => comments.locator('[data-test="thread"] [data-test="comment"]').count()).toBeGreaterThan(0);
    await shot(page, 'comments-thread');

    const input = comments.locator('[data-test="comment-input"]');
    await input.fill('端到端的评论');
    await comments.locator('[data-test="send"]').click();
    await expect.poll(title).toBe(`${detail.smsN + 1}条评论`);
    // Selects the whole block of the new comment, replies included, so the thread below can be
    // searched through it. The text must differ from all existing comments, or the count of 1
    // fails.
    const mine = comments.locator('.comment-page__top').filter({ hasText: '端到端的评论' });
    await expect.poll(() => mine.count()).toBe(1);

    // A reply under "展开回复", with the arrow and name once it answers a reply.
    await page.waitForTimeout(2100);
    // `first()` picks the comment's own reply button, which comes before those of its replies.
    await mine.locator('[data-test="reply"]').first().click();
    await input.fill('回复自己');
    await comments.locator('[data-test="send"]').click();
    await expect.poll(() => mine.locator('[data-test="open-thread"]').isVisible()).toBe(true);
    await mine.locator('[data-test="open-thread"]').click();
    // Exactly one reply must be there before going on: the click on its reply button below has no
    // `first()`, and Playwright refuses to click when several elements match.
    await expect.poll(() => mine.locator('[data-test="thread"] [data-test="comment"]').count()).toBe(1);
    await page.waitForTimeout(2100);
    await mine.locator('[data-test="thread"] [data-test="reply"]').click();
    await input.fill('再回复');
    await comments.locator('[data-test="send"]').click();
    // The thread now holds two replies, but only the second answers another reply, so there is one
    // arrow.
    await expect.poll(() => mine.locator('[data-test="thread"] [data-test="arrow"]').count()).toBe(1);

    // A long press on someone else's comment offers nothing; on one's own, "删除" removes it with its replies.
    const other = comments.locator('.comment-page__top').filter({ hasNotText: '端到端的评论' }).first();
    // The `contextmenu` event stands in for the long press.
    await other.locator('[data-test="comment"]').first().dispatchEvent('contextmenu');
    // A menu that must not appear cannot be polled for, so it gets 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await page.getByText('删除', { exact: true }).isVisible()).toBe(false);
    await mine.locator('[data-test="comment"]').first().dispatchEvent('contextmenu');
    await page.getByText('删除', { exact: true }).click();
    await expect.poll(() => mine.count()).toBe(0);
    // The count must return to its starting value, so nothing of the comment or its two replies
    // may still be counted.
    await expect.poll(title).toBe(`${detail.smsN}条评论`);

    await phone.pressBack();
    await phone.waitForRoute(PLAYER);
    expect(await icon('comment').textContent()).toBe(String(detail.smsN));
    // The video was paused by the tap before the comments were opened; coming back must start it
    // again without another tap.
    await expect.poll(async () => (await videoState(video)).paused).toBe(false);
  });

  it('the pager plays the next video from 0 on a swipe, advances by itself, and restarts the first muted under its poster', async () => {
    const { phone, signIn } = await openHome();
    const { page } = phone;
    const list = (await call<{ records: Array<{ id: string }> }>('GET', '/api/video/page?pageNum=1&pageSize=500', { token: signIn.token })).data.records;
    // `from=videoList` opens the player as a pager over several videos, unlike the single looping
    // video of the test above.
    await openThroughRuntime(page, `/pages/video/detail?id=${list[0].id}&from=videoList`);
    await phone.waitForRoute(PLAYER);
    const pager = playerPage(page).locator('[data-test="pager"]');
    await expect.poll(async () => (await videoState(currentVideo(page, 0))).time, { timeout: 5000 }).toBeGreaterThan(0.5);
    const height = await pager.evaluate((el) => el.clientHeight);
    // One cell fills the pager's height, so scrolling by that height lands on cell 1. The value is
    // passed as an argument because the function runs in the browser, where the test's variables
    // do not exist.
    await pager.evaluate((el, top) => el.scrollTo({ top }), height);
    await expect.poll(async () => (await videoState(currentVideo(page, 1))).paused, { timeout: 3000 }).toBe(false);
    await page.waitForTimeout(400);
    const next = await videoState(currentVideo(page, 1));
    // About 400 ms after it was seen playing, a clip started from 0 is still below 1 s; one that
    // had been running unseen beside the first would be further on.
    expect(next.time).toBeLessThan(1);
    await expect.poll(async () => (await videoState(currentVideo(page, 0))).paused).toBe(true);

    // A 6 s clip moves on by itself.
    await expect.poll(() => pager.evaluate((el) => el.scrollTop), { timeout: 12_000, interval: 250 }).toBeGreaterThanOrEqual(2 * height - 2);

    await pager.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => playerPage(page).locator('.player__cell').first().locator('[data-test="poster"]').count()).toBe(1);
    expect((await videoState(currentVideo(page, 0))).muted).toBe(true);
    // Both conditions must hold in the same round: playing, and near the start.
    await expect.poll(async () => (await videoState(currentVideo(page, 0))).paused === false && (await videoState(currentVideo(page, 0))).time < 1.5, { timeout: 3000 }).toBe(true);
  });

  it('a broken clip gives one "播放失败" for several errors', async () => {
    const { phone, signIn } = await openHome();
    const { page } = phone;
    const list = (await call<{ records: Array<{ id: string }> }>('GET', '/api/video/page?pageNum=1&pageSize=500', { token: signIn.token })).data.records;
    // Status and content type are right, so the request succeeds and the failure comes from
    // decoding the body. The route must be in place before the player opens.
    await page.route('**/media/content/*.webm', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: 'not a video' }));
    phone.allowConsole(/Failed to load resource|media/i);
    const toasts: string[] = [];
    // Carries each text from the browser to the array in the test process. It has to be exposed
    // before the observer that calls it is installed.
    await page.exposeFunction('noteToast', (text: string) => toasts.push(text));
    await page.evaluate(() => {
      new MutationObserver(() => {
        const text = document.body.dataset.lastToast;
        if (text) (window as unknown as { noteToast(t: string): void }).noteToast(text);
        // Removing the attribute is itself a change and calls the observer once more; the text is
        // then undefined and the `if` skips it.
        delete document.body.dataset.lastToast;
      }).observe(document.body, { attributes: true, attributeFilter: ['data-last-toast'] });
    });
    await openThroughRuntime(page, `/pages/video/detail?id=${list[0].id}&from=videoList`);
    await phone.waitForRoute(PLAYER);
    // A fixed wait instead of a poll: a poll would succeed at the first toast and miss a second
    // one that follows.
    await page.waitForTimeout(1000);
    expect(toasts.filter((t) => t === '播放失败')).toHaveLength(1);
  });

  it('the video search highlights the typed word and opens the results in both modes', async () => {
    const { phone } = await openHome();
    const { page } = phone;
    await openThroughRuntime(page, '/pages/video/search');
    await phone.waitForRoute('pages/video/search');
    const search = page.locator('.phone-page[data-route="pages/video/search"]');
    await search.locator('[data-test="search-input"]').fill('宝宝');
    await expect.poll(() => search.locator('[data-test="hit"]').count()).toBeGreaterThan(0);
    // Browsers report computed colours as decimal rgb, so a style of #fd5f0f reads as 253, 95, 15.
    expect(await search.locator('[data-test="hit"]').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(253, 95, 15)');
    await shot(page, 'search-highlight');
    await search.locator('[data-test="search-input"]').press('Enter');
    await phone.waitForRoute('pages/video/recommend');
    // The results page is opened twice in this test, so the locator is limited to the visible one.
    const results = () => page.locator('.phone-page[data-route="pages/video/recommend"][data-visible="true"]');
    await expect.poll(() => results().getByText('搜索结果').isVisible()).toBe(true);
    await expect.poll(() => results().locator('.video-card').count()).toBeGreaterThan(0);
    await shot(page, 'results-content');

    await phone.pressBack();
    await phone.waitForRoute('pages/video/search');
    await search.locator('[data-test="search-input"]').fill('没有这样的视频标题');
    // Gives the page time to take in the new word before Enter is pressed.
    await page.waitForTimeout(500);
    await search.locator('[data-test="search-input"]').press('Enter');
    await phone.waitForRoute('pages/video/recommend');
    await expect.poll(() => results().getByText('暂无相关视频~').first().isVisible()).toBe(true);
    expect(await results().getByText('推荐视频').isVisible()).toBe(true);
    // With no match, the ten cards are recommendations, not results, so the number of cards alone
    // does not tell the two modes apart.
    await expect.poll(() => results().locator('.video-card').count()).toBe(10);
    await shot(page, 'results-empty');
  });
});

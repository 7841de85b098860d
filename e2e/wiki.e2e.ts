/*
 * Drives the health wiki's index, reader and search pages in a browser and checks what they show,
 * partly against the service's HTTP replies. Every test starts from openHome, reaches its page by
 * a tap or through openThroughRuntime, waits for the route, then polls the DOM, because content
 * arrives after the page does. Locators are scoped to a .phone-page by its data-route, since an
 * earlier page can stay mounted under a newer one. Expected likes and favourites are read with the
 * signed-in parent's token before the taps that change them.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';
import { callService } from './serviceApi';

const e2e = useE2E();
const READER = 'pages/health-wiki/detail';
const SHOTS = process.env.WIKI_SHOTS ?? '';

/**
 * Asks e2e.baseUrl() at the moment of a request rather than when the module loads.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

const openHome = () => openParentHome(e2e);

const shot = async (page: Page, name: string) => {
  // With a falsy SHOTS the helper does nothing, so the calls can stay in the tests without writing
  // files.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/**
 * A second reader opened over the first leaves both in the DOM, and last() takes the later one. A
 * locator is resolved again at each use, so one made earlier moves on to the newer reader as soon
 * as that is mounted.
 */
const readerPage = (page: Page) => page.locator(`.phone-page[data-route="${READER}"]`).last();

/** Nothing in the body can run or be followed. */
async function expectInert(body: Locator): Promise<void> {
  // Counted once, without retrying: an article that has not loaded yet would pass. Callers
  // therefore poll for a piece of the article's text first.
  expect(await body.locator('script, iframe, a, object, embed, form').count()).toBe(0);
  // Collects attribute names from the descendants, not from the body element itself. An img with
  // src and onerror yields ["src", "onerror"], of which the filter keeps "onerror". Comparing the
  // names with an empty list makes a failure print the attribute that got through. href is looked
  // for separately from the a count because other elements can carry it too.
  const handlers = await body.evaluate((el) =>
    [...el.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => a.name)).filter((name) => name.startsWith('on') || name === 'href'),
  );
  expect(handlers).toEqual([]);
}

/**
 * A listing row. The tests take the id from it; the counts they compare come from the detail
 * reply.
 */
interface ArticleCard {
  id: number;
  title: string;
  likes: number;
  favorites: number;
}

describe('the health wiki index', () => {
  it('opens from the home tab with "全部" and the categories; a category tab lists its own articles', async () => {
    const { phone } = await openHome();
    const { page } = phone;
    // The listener is attached before the tap that opens the index, so no listing request of that
    // page can slip past it.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/healthEncyclopedia/page')) asked.push(request.url());
    });
    await page.locator('[data-test="top-menu"] .home-menus__title').filter({ hasText: '健康科普' }).click();
    await phone.waitForRoute('pages/health-wiki/index');
    const wiki = page.locator('.phone-page[data-route="pages/health-wiki/index"]');
    const tabs = wiki.locator('[data-test="tab"]');
    await expect.poll(() => tabs.allTextContents()).toEqual(['全部', '新生儿护理', '科学喂养', '生长发育', '常见疾病', '疫苗接种', '心理行为', '安全防护']);
    await expect.poll(() => wiki.locator('.article-card').count()).toBeGreaterThan(0);
    await shot(page, 'wiki-index');
    await tabs.filter({ hasText: '科学喂养' }).click();
    // Shows that the tab asks the service for its own category instead of filtering the rows
    // already loaded.
    await expect.poll(() => asked.some((url) => url.includes('encyclopediaType=FEEDING'))).toBe(true);
    // Panels are counted from zero in tab order: "全部" is 0, "新生儿护理" 1, "科学喂养" 2. Reordering the
    // tabs means changing this index as well.
    const feeding = wiki.locator('.van-swipe-item').nth(2).locator('.article-card');
    await expect.poll(() => feeding.count()).toBeGreaterThan(0);
    expect(await feeding.first().textContent()).toMatch(/含乳|辅食/);
  });
});

describe('the health wiki reader', () => {
  it('opens a featured article with its text and pictures, likes, collects and takes a comment', async () => {
    const { phone, signIn } = await openHome();
    const { page } = phone;
    await page.locator('[data-test="articles"] .article-card').filter({ hasText: '母乳喂养的正确含乳姿势' }).click();
    await phone.waitForRoute(READER);
    const reader = readerPage(page);
    const body = reader.locator('[data-test="article-body"]');
    await expect.poll(() => body.textContent()).toContain('含乳');
    const picture = body.locator('img').first();
    // complete is also true for a picture that failed to load; a natural width above zero tells a
    // decoded one apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await picture.getAttribute('loading')).toBe('lazy');
    await expectInert(body);
    await shot(page, 'reader');

    // The title fragment has to find the same article that was tapped above, as the first row is
    // taken without a further check.
    const found = await call<{ records: ArticleCard[] }>('GET', `/api/healthEncyclopedia/page?pageNum=1&pageSize=10&title=${encodeURIComponent('含乳姿势')}`, { token: signIn.token });
    const mine = await call<{ isLike: boolean; isCollect: boolean; likes: number; favorites: number }>('GET', `/api/healthEncyclopedia/${found.data.records[0].id}`, { token: signIn.token });
    // The baseline for both toggles. With likes 7 and isLike true the tap must lead to 6, with
    // isLike false to 8.
    const before = mine.data;
    // Each tap toggles from where the detail stands (the demo parent may have marked the article already).
    const icon = (name: 'like' | 'collect', on: boolean) =>
      `/static/images/wiki/${name === 'like' ? 'aixin' : 'xingxing'}${on ? '-active' : ''}.png`;
    // Waits until the page shows the state the service reported; a tap on a page still loading
    // would leave the next poll unable to tell old from new. With isLike false the source goes
    // from aixin.png to aixin-active.png.
    await expect.poll(() => reader.locator('[data-test="like"] img').getAttribute('src'), { timeout: 6000 }).toBe(icon('like', before.isLike));
    await reader.locator('[data-test="like"]').click();
    await expect.poll(() => reader.locator('[data-test="like"] img').getAttribute('src'), { timeout: 6000 }).toBe(icon('like', !before.isLike));
    // The counts come with the detail reloaded after each toggle.
    await expect.poll(() => reader.locator('[data-test="like"]').textContent()).toBe(String(before.likes + (before.isLike ? -1 : 1)));
    await reader.locator('[data-test="collect"]').click();
    await expect.poll(() => reader.locator('[data-test="collect"] img').getAttribute('src'), { timeout: 6000 }).toBe(icon('collect', !before.isCollect));
    await expect.poll(() => reader.locator('[data-test="collect"]').textContent()).toBe(String(before.favorites + (before.isCollect ? -1 : 1)));

    // The comment count comes from the page itself. Starting at 3, the panel must read "3条评论",
    // then "4条评论" after sending, and the reader's own button must follow to "4".
    const count = Number(await reader.locator('[data-test="comment"]').textContent());
    await reader.locator('[data-test="comment"]').click();
    await expect.poll(() => page.locator('[data-test="comment-count"]').textContent()).toBe(`${count}条评论`);
    await page.locator('[data-test="comment-input"]').fill('写得很清楚，谢谢医生');
    await page.locator('[data-test="send"]').click();
    await expect.poll(() => page.locator('[data-test="comment-count"]').textContent()).toBe(`${count + 1}条评论`);
    await expect.poll(() => reader.locator('[data-test="comment"]').textContent()).toBe(String(count + 1));
  });

  it('shows the hostile seed article and a dirty body that reached the phone inert', async () => {
    const { phone, signIn } = await openHome();
    const { page } = phone;
    const found = await call<{ records: ArticleCard[] }>('GET', `/api/healthEncyclopedia/page?pageNum=1&pageSize=10&title=${encodeURIComponent('宝宝夜里总醒')}`, { token: signIn.token });
    const hostile = found.data.records[0];
    await openThroughRuntime(page, `/pages/health-wiki/detail?id=${hostile.id}&type=wiki`);
    await phone.waitForRoute(READER);
    let body = readerPage(page).locator('[data-test="article-body"]');
    await expect.poll(() => body.textContent()).toContain('固定的睡前程序');
    await expectInert(body);
    // Catches what expectInert does not look at: attribute values. A style with position on a
    // plain paragraph has neither a forbidden tag nor a forbidden attribute name.
    expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/position|javascript:/);

    // A body the service's own sanitiser never saw (the service holds its database file exclusively, so the reply
    // is rewritten on its way): the app's sanitiser must stand alone.
    const other = (await call<{ records: ArticleCard[] }>('GET', `/api/healthEncyclopedia/page?pageNum=1&pageSize=10&title=${encodeURIComponent('新生儿脐带')}`, { token: signIn.token })).data.records[0];
    // Parsing the handlers below makes the browser report them against the page's script policy: nothing runs.
    phone.allowConsole(/inline event handler violates the following Content Security Policy/);
    // Carries one sample per route: a mouse handler, a script, a failing image with onerror, a
    // javascript: link and a nested frame. The script writes 1 and the image 2 to the same global,
    // so the value left behind names the one that ran.
    const dirty = '<p onmouseover="alert(1)">脏正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:void(0)">链接</a><iframe srcdoc="<p>x</p>"></iframe>';
    // Registered before the reader opens, otherwise the untouched reply would be shown. The
    // pattern ends at the id, so listing requests pass through unchanged.
    await page.route(`**/api/healthEncyclopedia/${other.id}`, async (route) => {
      // The real request still goes out, and status, headers and the other fields are kept; just
      // the content is swapped.
      const reply = await route.fetch();
      const json = (await reply.json()) as { data: { content: string } };
      json.data.content = dirty;
      await route.fulfill({ response: reply, json });
    });
    await openThroughRuntime(page, `/pages/health-wiki/detail?id=${other.id}&type=wiki`);
    // Until the second reader is mounted, last() would still point to the hostile article, so the
    // count has to reach 2 first.
    await expect.poll(() => page.locator(`.phone-page[data-route="${READER}"]`).count()).toBe(2);
    body = readerPage(page).locator('[data-test="article-body"]');
    await expect.poll(() => body.textContent()).toContain('脏正文');
    await expectInert(body);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

describe('the health wiki search', () => {
  it('highlights the typed text, confirms to the results, recommends for no rows and refuses a blank', async () => {
    const { phone } = await openHome();
    const { page } = phone;
    await openThroughRuntime(page, '/pages/health-wiki/search?type=wiki');
    await phone.waitForRoute('pages/health-wiki/search');
    const search = page.locator('.phone-page[data-route="pages/health-wiki/search"]');
    const input = search.locator('[data-test="search-input"]');
    await input.fill('辅食');
    const hit = search.locator('[data-test="hit"]').first();
    await expect.poll(() => hit.textContent()).toBe('辅食');
    // Computed colours come back in rgb() form whatever notation the stylesheet uses.
    expect(await hit.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(253, 95, 15)');
    await shot(page, 'wiki-search');
    await input.press('Enter');
    await phone.waitForRoute('pages/health-wiki/recommend');
    const results = page.locator('.phone-page[data-route="pages/health-wiki/recommend"]').last();
    await expect.poll(() => results.locator('.article-card').count()).toBeGreaterThan(0);
    // Results and the no-rows page both show article cards, so the missing notice is what proves
    // that these are real hits.
    expect(await results.getByText('暂无相关数据').count()).toBe(0);
    await shot(page, 'wiki-results-content');
    await phone.pressBack();
    await phone.waitForRoute('pages/health-wiki/search');

    await input.fill('没有这样的标题');
    await page.waitForTimeout(400);
    await input.press('Enter');
    await phone.waitForRoute('pages/health-wiki/recommend');
    const empty = page.locator('.phone-page[data-route="pages/health-wiki/recommend"]').last();
    await expect.poll(() => empty.getByText('暂无相关数据').count()).toBe(1);
    await expect.poll(() => empty.getByText('推荐文章').count()).toBe(1);
    await expect.poll(() => empty.locator('.article-card').count()).toBeGreaterThan(0);
    await shot(page, 'wiki-results-empty');
    await phone.pressBack();
    await phone.waitForRoute('pages/health-wiki/search');

    // Three spaces rather than an empty field: a check on length alone would let them through.
    await input.fill('   ');
    await input.press('Enter');
    await expect.poll(() => phone.lastToast()).toBe('搜索内容不能为空');
  });
});

/*
 * Drives the recipe pages in a browser as the demo parent, from the home menu through the age tabs
 * to a recipe and back. Expected texts are fixed demo data, while numbers that change between runs
 * (views, likes, comments) are read first and compared with the value after the action. The like's
 * starting state comes from the service, the other figures from the screen. Steps within a test
 * build on each other: the view count has to be read before the recipe is opened.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useE2E } from './harness';
import { openParentHome } from './parentPhone';
import { callService } from './serviceApi';

const e2e = useE2E();
const INDEX = 'pages/supplement-food/index';
const DETAIL = 'pages/supplement-food/detail';

/**
 * The folder is made on each call, since a screenshot may be the first thing written there; with
 * `recursive` an existing folder is no error.
 */
const shot = async (page: Page, name: string) => {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
};

interface Recipe {
  id: number;
  na: string;
  likes: number;
  isLike: boolean;
  smsN: number;
}

describe('the recipes', () => {
  it('lists recipes by age range; a recipe shows its range, ingredients, steps and notes, likes and takes a comment', async () => {
    const { phone, signIn } = await openParentHome(e2e);
    const { page } = phone;
    await page.locator('[data-test="tool-menu"] .home-menus__title').filter({ hasText: '辅食大全' }).click();
    await phone.waitForRoute(INDEX);
    // There is no condition on visibility here, so the locators built on `index` also match while
    // the list lies hidden under a recipe.
    const index = page.locator(`.phone-page[data-route="${INDEX}"]`);
    const cates = index.locator('[data-test="cate"]');
    await expect.poll(() => cates.allTextContents()).toEqual(['6-8月龄', '9-12月龄', '1-2岁', '2-3岁']);
    // Each age tab has its own list, numbered like the tabs from 0: names(1) reads the recipes for
    // 9-12 months.
    const names = (n: number) => index.locator(`[data-test="food-page-${n}"] [data-test="food-name"]`).allTextContents();
    // Both sides are sorted, so the set of names is checked but not their order.
    await expect.poll(async () => (await names(0)).sort()).toEqual(['南瓜小米糊', '西兰花土豆泥'].sort());
    expect(await index.locator('[data-test="food-page-0"] [data-test="food-views"]').first().textContent()).toMatch(/^浏览 \d+$/);
    await shot(page, 'recipes-index');

    await cates.filter({ hasText: '9-12月龄' }).click();
    await expect.poll(() => names(1)).toContain('番茄牛肉碎碎面');
    expect(await names(1)).not.toContain('南瓜小米糊');
    const row = index.locator('[data-test="food-page-1"] [data-test="food-row"]').filter({ hasText: '番茄牛肉碎碎面' });
    await expect.poll(() => row.isVisible()).toBe(true);
    // "浏览 12" gives 12. It is read before the tap, because the visit itself raises it.
    const views = Number((await row.locator('[data-test="food-views"]').textContent())!.replace('浏览 ', ''));
    await row.click();
    await phone.waitForRoute(DETAIL);

    const detail = page.locator(`.phone-page[data-route="${DETAIL}"]`);
    await expect.poll(() => detail.locator('[data-test="recipe-name"]').textContent()).toBe('番茄牛肉碎碎面');
    expect(await detail.locator('[data-test="recipe-age"]').textContent()).toBe('适用月龄: 9-12月龄');
    expect(await detail.locator('[data-test="stuff-row"]').allInnerTexts()).toEqual(['牛里脊\n20克', '番茄\n半个', '婴儿面条\n15克']);
    expect(await detail.locator('[data-test="recipe-steps"]').textContent()).toContain('牛肉剁成细末');
    expect(await detail.locator('[data-test="recipe-note"]').textContent()).toContain('防止宝宝呛咳');
    const banner = detail.locator('[data-test="banner"] img');
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'recipes-detail');

    // The recipe's id is not known from the page, so it is looked up by name in the service's
    // list.
    const found = await callService<{ records: Recipe[] }>(e2e.baseUrl(), 'POST', '/api/assistedFood/page', {
      token: signIn.token,
      body: { pageNum: 1, pageSize: 100, classify: 2 },
    });
    const recipe = found.data.records.find((r) => r.na === '番茄牛肉碎碎面')!;
    const before = (await callService<Recipe>(e2e.baseUrl(), 'GET', `/api/assistedFood/getIdByToken/${recipe.id}`, { token: signIn.token })).data;
    // The like toggles from where the detail stands (the demo parent may have liked the recipe already).
    const heart = (on: boolean) => `/static/images/wiki/${on ? 'aixin-active' : 'aixin'}.png`;
    const like = detail.locator('[data-test="like"]');
    await expect.poll(() => like.locator('img').getAttribute('src')).toBe(heart(before.isLike));
    await like.click();
    await expect.poll(() => like.locator('img').getAttribute('src'), { timeout: 6000 }).toBe(heart(!before.isLike));
    // The count moves by one in the direction of the toggle: from 5 likes it goes to 6 if the
    // parent had not liked the recipe, and to 4 if they had.
    await expect.poll(() => like.textContent()).toBe(String(before.likes + (before.isLike ? -1 : 1)));

    const comment = detail.locator('[data-test="comment"]');
    await detail.locator('[data-test="comment"]').click();
    const count = page.locator('[data-test="comment-count"]');
    // The pattern waits for a number to be drawn, so that the next line can cut "3条评论" down to 3.
    await expect.poll(() => count.textContent()).toMatch(/^\d+条评论$/);
    const shown = Number((await count.textContent())!.replace('条评论', ''));
    await expect.poll(() => comment.textContent()).toBe(String(shown));
    await page.locator('[data-test="comment-input"]').fill('做法简单，宝宝爱吃');
    await page.locator('[data-test="send"]').click();
    // One sent comment must raise both counters, the one over the comments and the one on the
    // recipe page.
    await expect.poll(() => count.textContent()).toBe(`${shown + 1}条评论`);
    await expect.poll(() => comment.textContent()).toBe(String(shown + 1));
    await shot(page, 'recipes-comments');

    // Back on the list, the row counts the visit.
    await phone.pressBack();
    // Two presses are needed: one for the opened comments, one for the recipe page.
    await phone.pressBack();
    await phone.waitForRoute(INDEX);
    // One visit adds one view: a row that read 12 now reads 13. The old `row` locator finds the
    // row again on the list.
    await expect.poll(() => row.locator('[data-test="food-views"]').textContent()).toBe(`浏览 ${views + 1}`);
  });

  it('shows the head "用料" without rows for a recipe whose ingredients were stored damaged', async () => {
    const { phone } = await openParentHome(e2e);
    const { page } = phone;
    await page.locator('[data-test="tool-menu"] .home-menus__title').filter({ hasText: '辅食大全' }).click();
    await phone.waitForRoute(INDEX);
    const index = page.locator(`.phone-page[data-route="${INDEX}"]`);
    await index.locator('[data-test="cate"]').filter({ hasText: '1-2岁' }).click();
    // The text filter matches substrings, but "番茄牛肉面" does not occur within "番茄牛肉碎碎面", so the
    // similar recipe is not picked up.
    const row = index.locator('[data-test="food-page-2"] [data-test="food-row"]').filter({ hasText: '番茄牛肉面' });
    await row.click();
    await phone.waitForRoute(DETAIL);
    const detail = page.locator(`.phone-page[data-route="${DETAIL}"]`);
    await expect.poll(() => detail.locator('[data-test="recipe-name"]').textContent()).toBe('番茄牛肉面');
    expect(await detail.locator('.recipe__head').allTextContents()).toEqual(['辅食简介', '用料', '烹饪步骤', '注意事项']);
    // Zero rows mean something only because the name has already been drawn, so the recipe is
    // loaded. The steps checked next show that damaged ingredients do not hold back the rest of
    // the page.
    expect(await detail.locator('[data-test="stuff-row"]').count()).toBe(0);
    expect(await detail.locator('[data-test="recipe-steps"]').textContent()).toContain('碎面条');
  });
});

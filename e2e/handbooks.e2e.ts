/*
 * Browser tests of the handbook pages. The first runs once for each entry in the table, opening
 * the handbook from the home tools while service requests are blocked, then tapping a far tab to
 * see its section scroll to the top. The second opens the nutrition handbook by its path and
 * checks its tabs and table. Both measure or read the rendered page, polling where the app needs
 * time to draw or scroll.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useE2E } from './harness';
import { openParentHome, openThroughRuntime } from './parentPhone';

const e2e = useE2E();

/** The far tab each test taps: a section long enough to reach the top of the list. */
const HANDBOOKS = [
  ['过敏宝典', 'allergy', ['概述', '过敏类型', '湿疹', '荨麻疹', '过敏性鼻炎', '哮喘', '小儿过敏性紫癜', '严重过敏反应'], 6],
  ['肠胃宝典', 'stomach', ['概述', '宝宝便便', '胀气', '腹泻', '便秘', '腹痛', '呕吐'], 5],
  ['免疫力宝典', 'immunity', ['什么是免疫力', '免疫力与母乳', '免疫力与睡眠', '免疫力与饮食', '免疫力与营养素', '免疫力与运动', '免疫力与情绪', '生活中怎样提高免疫力', '免疫缺陷', '常见问答'], 8],
] as const;

/** How far the section's top lies from the list's top, in CSS pixels. */
async function offsetInList(list: Locator, section: Locator): Promise<number> {
  // Rounded because scrolling can stop on a fraction of a pixel, and absolute so that a section
  // scrolled too far does not pass as 0. Both elements must be rendered, since an invisible one
  // has no box.
  const [outer, inner] = await Promise.all([list.boundingBox(), section.boundingBox()]);
  return Math.abs(Math.round(inner!.y - outer!.y));
}

/**
 * A failed image counts as complete too; only a width above 0 shows that it loaded.
 */
async function pictureShown(picture: Locator): Promise<boolean> {
  return picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

describe('the handbooks', () => {
  // The far index counts from 0: 6 in the allergy handbook is its seventh tab, "小儿过敏性紫癜".
  it.each(HANDBOOKS)('"%s" opens from the home tools with every /api/ request blocked, shows all its tabs, and a far tab brings its section to the top', async (entry, name, tabs, far) => {
    const { phone } = await openParentHome(e2e);
    const { page } = phone;
    // The home tab's own reads, which follow the update dialog, are over before the service is cut off.
    await page.waitForLoadState('networkidle');
    const blocked: string[] = [];
    await page.route('**/api/**', (route) => {
      // Blocked addresses are kept so the end of the test can tell the page's own requests from
      // those under /api/im/, which are left out of the check.
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    // Each aborted request logs a console error, which would fail the test after it ends.
    phone.allowConsole(/net::ERR_BLOCKED_BY_CLIENT/);
    await page.locator('[data-test="tool-menu"] .home-menus__title').filter({ hasText: entry }).click();
    const route = `pages/dictionary/${name}`;
    await phone.waitForRoute(route);
    // Bound to the route, because the home page can stay mounted underneath.
    const book = page.locator(`.phone-page[data-route="${route}"]`);
    await expect.poll(() => book.locator('[data-test="tab"]').allTextContents()).toEqual([...tabs]);
    expect(await book.locator('[data-test="section"] > h2').allTextContents()).toEqual([...tabs]);
    await expect.poll(() => pictureShown(book.locator('[data-test="handbook-picture"]'))).toBe(true);
    mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/handbook-${name}.png` });

    const list = book.locator('[data-test="sections"]');
    const section = book.locator('[data-test="section"]').nth(far);
    // Shows that the section starts away from the top; otherwise the 0 expected after the tap
    // would prove nothing.
    expect(await offsetInList(list, section)).toBeGreaterThan(0);
    const tab = book.locator('[data-test="tab"]').nth(far);
    await tab.scrollIntoViewIfNeeded();
    await tab.click();
    await expect.poll(() => offsetInList(list, section)).toBe(0);
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    // The strip has brought the tab into view.
    await expect.poll(() => tab.evaluate((el) => {
      const strip = el.parentElement!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // The whole tab must lie between the strip's left and right edges, not just part of it.
      return box.left >= strip.left && box.right <= strip.right;
    })).toBe(true);
    await page.screenshot({ path: `test-results/handbook-${name}-far.png` });
    // Nothing of the page asked the service.
    expect(blocked.filter((url) => !url.includes('/api/im/'))).toEqual([]);
  });

  it('the nutrition handbook, opened by its path, shows its sections and its table', async () => {
    const { phone } = await openParentHome(e2e);
    const { page } = phone;
    // Opened by path and with the service reachable, unlike the handbooks above.
    await openThroughRuntime(page, '/pages/dictionary/nutrition');
    await phone.waitForRoute('pages/dictionary/nutrition');
    const book = page.locator('.phone-page[data-route="pages/dictionary/nutrition"]');
    await expect.poll(() => book.locator('[data-test="tab"]').count()).toBe(8);
    const table = book.locator('table').last();
    expect(await table.locator('th').allTextContents()).toEqual(['月龄', '7～9月龄', '10～12月龄', '13～24月龄']);
    // Index 7 is the last of the 8 tabs.
    await book.locator('[data-test="tab"]').nth(7).click();
    await page.screenshot({ path: 'test-results/handbook-nutrition.png' });
  });
});

/*
 * Drives a phone page in a browser through the article flow of an expert: list, editor,
 * submission, reader and, after approval, the public wiki. A second suite checks what an expert
 * whose certification is still in review sees instead. The harness supplies the server address and
 * the phones; sessions come from the API and are passed in as storage, so no test goes through a
 * login form. Helpers move between routes and return locators bound to one page, which the tests
 * then poll. The first test is one long chain in which each stage uses the article made before it,
 * so its steps can't be reordered.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { openThroughRuntime } from './parentPhone';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { pictureFile } from './pictures';

const e2e = useE2E();

const HOME = 'pages/index/index';
const TAB = 'pages/user-center/index';
const LIST = 'pages/health-wiki-expert/index';
const EDITOR = 'pages/health-wiki-expert/editor';
const RESULT = 'pages/user-center-expert/authentication-result';
const READER = 'pages/health-wiki/detail';
const SHOTS = process.env.ARTICLE_SHOTS ?? '';

/**
 * Reads the server address at each call, not while the module loads.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * Does nothing unless ARTICLE_SHOTS names a folder, so an ordinary run writes no pictures. The
 * recursive option also makes an existing folder no error.
 */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

/**
 * Takes the last match in document order, because a route can be present more than once. The
 * locator is looked up again at each use, so it can be kept while other pages open and close.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`).last();

let certified: SignIn | null = null;
/**
 * Keeps the first successful sign-in for later calls. A failed one leaves the variable null, so
 * the next call tries again.
 */
const signInCertified = async () => (certified ??= await signInByApi(e2e.baseUrl(), '13900000001', 2));

/** The expert's phone on the home tab. */
async function openExpert(signIn: SignIn): Promise<Phone> {
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 2) });
  await phone.waitForRoute(HOME);
  return phone;
}

/** From the home tab through "我的" and its card "文章" to the article list. */
async function openMyArticles(phone: Phone): Promise<Locator> {
  // The index counts from zero, so this is the fourth tab; reordering the tab bar breaks it.
  await phone.page.locator('.phone-tab-bar__item').nth(3).click();
  await phone.waitForRoute(TAB);
  await pageOf(phone, TAB).locator('.user-center__card', { hasText: '文章' }).click();
  await phone.waitForRoute(LIST);
  return pageOf(phone, LIST);
}

/** The picker showing now (pop-ups are drawn above the pages). */
const openPicker = (phone: Phone) => phone.page.locator('.van-popup--bottom').filter({ visible: true });

async function chooseCategory(phone: Phone, editor: Locator, label: string): Promise<void> {
  await editor.locator('.form-item[data-type="classify"] [data-test="open"]').click();
  // Waits for exactly one visible picker, since the clicks below need an unambiguous target.
  await expect.poll(() => openPicker(phone).count()).toBe(1);
  // Fires the event directly on the item, skipping the visibility and overlap checks of a real
  // click, so an option outside the visible part of the column can be chosen too.
  await openPicker(phone).locator('.van-picker-column__item', { hasText: label }).first().dispatchEvent('click');
  await phone.page.waitForTimeout(400);
  await openPicker(phone).locator('.van-picker__confirm').click();
  // The picker must be gone before the caller goes on, or it could cover the next click.
  await expect.poll(() => openPicker(phone).count()).toBe(0);
}

/** Selects the first occurrence of `word` in the body, as a double tap on it would. */
async function selectWord(body: Locator, word: string): Promise<void> {
  // Runs inside the browser, so the word is passed as an argument instead of being captured. The
  // match must lie within one text node: a word split by formatting isn't found. For "湿润" in the
  // first typed paragraph, indexOf gives 15 and the range covers 15 to 17.
  await body.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    throw new Error(`no "${text}" in the body`);
  }, word);
  // The editor reads the selection when the document reports it.
  await body.page().waitForTimeout(100);
}

/** Opens a panel of the toolbar and waits for its slide to end. */
async function openPanel(editor: Locator, id: 'insert' | 'format' | 'align'): Promise<void> {
  await editor.locator(`[data-test="panel-${id}"]`).click();
  await editor.page().waitForTimeout(350);
}

/** Puts the caret at the end of the paragraph holding `text`. */
async function caretIn(body: Locator, text: string): Promise<void> {
  // The text must occur in just one paragraph, because a click on several matches fails.
  await body.locator('p', { hasText: text }).click();
  await body.page().keyboard.press('End');
}

describe('an expert writes an article', () => {
  it('from "我的文章" through the editor to review, the reader and the public wiki', async () => {
    const signIn = await signInCertified();
    const phone = await openExpert(signIn);
    const { page } = phone;
    const list = await openMyArticles(phone);
    const tags = list.locator('.article-card [data-test="tag"]');
    // Removing duplicates and sorting makes the check independent of how many cards there are and
    // in what order. The set must still be exactly these three states.
    await expect.poll(() => tags.allTextContents().then((all) => [...new Set(all.map((t) => t.trim()))].sort())).toEqual(['审核中', '审核未通过', '待审核']);
    await shot(page, 'list');

    await list.locator('[data-test="add"]').click();
    await phone.waitForRoute(EDITOR);
    const editor = pageOf(phone, EDITOR);
    const body = editor.locator('[data-test="body"]');
    await body.click();
    await shot(page, 'editor-empty');
    await editor.locator('[data-test="title-input"]').fill('宝宝夜里咳嗽怎么护理');
    await chooseCategory(phone, editor, '常见疾病');
    // Brings the focus back from the title and the picker, because the keyboard types into
    // whatever has the focus.
    await body.click();
    await page.keyboard.type('夜里咳嗽时先抬高枕头，保持室内湿润。');
    // Splits the text into two paragraphs; the alignment check later relies on the second being
    // separate.
    await page.keyboard.press('Enter');
    await page.keyboard.type('咳嗽加重或发热不退，要及时就医。');
    await shot(page, 'editor-typed');

    await selectWord(body, '湿润');
    await openPanel(editor, 'format');
    await shot(page, 'editor-format');
    await editor.locator('[data-test="choice-bold"]').click();
    await expect.poll(() => body.locator('strong').textContent()).toBe('湿润');
    await expect.poll(() => editor.locator('[data-test="choice-bold"]').getAttribute('class')).toContain('toolbar__feature--on');

    // Replaces the selected word with a caret in the second paragraph, which is the one the
    // alignment must change.
    await caretIn(body, '及时就医');
    await openPanel(editor, 'align');
    await shot(page, 'editor-align');
    await editor.locator('[data-test="choice-align:center"]').click();
    await expect.poll(() => body.locator('p', { hasText: '及时就医' }).getAttribute('style')).toBe('text-align: center;');

    await openPanel(editor, 'insert');
    await shot(page, 'editor-insert');
    // Starts listening before the click and is awaited after it. Awaiting here would hang, and
    // listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.locator('[data-test="choice-picture"]').click();
    await (await chooser).setFiles(pictureFile('article-picture', 640, 420));
    const picture = body.locator('img');
    await expect.poll(() => picture.count(), { timeout: 15_000 }).toBe(1);
    // An address under the server's image path shows that the picture was uploaded, not just
    // previewed locally.
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${e2e.baseUrl()}/oss/image/`));
    await shot(page, 'editor-picture');

    // Collects the save requests from before the tap on publish, so that a double submission would
    // show up as a second entry.
    const sent: Array<Record<string, unknown>> = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/healthEncyclopedia/save') sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    await editor.locator('[data-test="publish"]').click();
    await phone.waitForRoute(RESULT);
    expect(sent).toHaveLength(1);
    // The null id marks a new article, and the preview is the text of both paragraphs joined
    // without a separator. Fields not named here, such as the content, are ignored by this match.
    expect(sent[0]).toMatchObject({
      id: null,
      title: '宝宝夜里咳嗽怎么护理',
      encyclopediaType: 'COMMON_ILLNESS',
      preview: '夜里咳嗽时先抬高枕头，保持室内湿润。咳嗽加重或发热不退，要及时就医。',
      expertId: signIn.userInfo.id,
    });
    expect(sent[0].content).toContain('<strong>湿润</strong>');
    const result = pageOf(phone, RESULT);
    await expect.poll(() => result.textContent()).toContain('提交成功，等待审核');
    await shot(page, 'result');

    await result.getByText('返回').click();
    await phone.waitForRoute(LIST);
    const card = list.locator('.article-card', { hasText: '宝宝夜里咳嗽怎么护理' });
    await expect.poll(() => card.locator('[data-test="tag"]').textContent()).toBe('待审核');
    await card.click();
    await phone.waitForRoute(READER);
    const reader = pageOf(phone, READER);
    await expect.poll(() => reader.locator('[data-test="banner"]').textContent()).toContain('文章正待审核，仅自己可见');
    const readerBody = reader.locator('[data-test="article-body"]');
    expect(await readerBody.locator('strong').textContent()).toBe('湿润');
    // Reads the computed style, so the centring has to take effect in the reader and not merely be
    // present in the markup.
    expect(await readerBody.locator('p', { hasText: '及时就医' }).evaluate((p) => getComputedStyle(p).textAlign)).toBe('center');
    const stored = readerBody.locator('img');
    // An image that failed to load also counts as complete; only a width above zero proves it was
    // decoded.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await stored.getAttribute('src')).toMatch(new RegExp(`^${e2e.baseUrl()}/oss/image/`));
    await shot(page, 'reader');

    // The review approves it: the public wiki lists it.
    const mine = await call<{ records: Array<{ id: number; title: string }> }>('GET', '/api/healthEncyclopedia/expertPage?pageNum=1&pageSize=10', { token: signIn.token });
    // The article must be among the first ten records, otherwise the next line fails on an
    // undefined value.
    const written = mine.data.records.find((record) => record.title === '宝宝夜里咳嗽怎么护理')!;
    expect((await call('POST', '/test/article/review', { body: { id: written.id, auditState: 'APPROVED' } })).code).toBe(200);
    // Uses a different account, so the listing is checked for someone other than the author.
    const parent = await signInByApi(e2e.baseUrl(), '13700005001', 1);
    const wiki = await call<{ records: Array<{ id: number }> }>('GET', '/api/healthEncyclopedia/page?pageNum=1&pageSize=10', { token: parent.token });
    expect(wiki.data.records.map((record) => record.id)).toContain(written.id);
  });
});

describe('the certification gate', () => {
  it('tells an expert in review that articles wait for the certification, with one button', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13900000003', 2);
    const phone = await openExpert(signIn);
    // Goes straight to the list by its route instead of through the tab and the card.
    await openThroughRuntime(phone.page, `/${LIST}`);
    await phone.waitForRoute(LIST);
    const list = pageOf(phone, LIST);
    await expect.poll(() => list.locator('[data-test="empty-note"]').count()).toBe(1);
    await shot(phone.page, 'list-empty');
    await list.locator('[data-test="add"]').click();
    const modal = phone.page.locator('.show-model').filter({ visible: true });
    await expect.poll(() => modal.textContent()).toContain('资格认证中,暂时无法发布文章');
    // With no cancel button, confirming is the one choice the notice offers.
    expect(await modal.locator('.show-model__btn--cancel').count()).toBe(0);
    await modal.locator('.show-model__btn--confirm').click();
    // The list must still be on top, meaning that the add button didn't lead to the editor.
    expect(await phone.topRoute()).toBe(LIST);
  });
});

/*
 * Drives the parent's health evaluation pages in a browser: picking a scale, answering it, and
 * reading, sharing and listing results. A test signs in, opens a phone through openHome or
 * openCentre, and hands the resulting record to helpers that wait for the next page's route before
 * touching it. Request listeners and direct service calls then compare what the page shows and
 * sends with what the service holds. Most of the tests share the demo parent's account, and some
 * add evaluations to it, so its existing child and history rows are needed and its row counts are
 * compared relative to an earlier reading.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { putOffUpdate, signInDemoParent, visiblePage } from './parentPhone';

const e2e = useE2E();

const HOME = 'pages/index/index';
const CENTRE = 'pages/health-evaluate/index';
const CHOOSER = 'pages/health-evaluate/choose-child';
const INTRODUCTION = 'pages/health-evaluate/introduction';
const DETAIL = 'pages/health-evaluate/detail';
const RESULT = 'pages/health-evaluate/result';
const HISTORY = 'pages/health-evaluate/history';
const SHOTS = 'test-results';

/**
 * The address is read at the moment of a call rather than when the module loads. `T` describes the
 * answer's `data` for the compiler and checks nothing at run time, so a test that cares about the
 * outcome must assert on the answer itself.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * The increment is postfix, so the first sign-in uses the starting value and the next one a number
 * higher by 1. Two calls in a run therefore do not share an account, which the empty history texts
 * depend on.
 */
let freshNumber = 13700000100;
/** A parent of a new account: no children, no evaluations. */
const signInNewParent = () => signInByApi(e2e.baseUrl(), String(freshNumber++), 1);

/**
 * What the helpers pass around for one opened phone. `errors` is a live array that a listener
 * keeps filling, so it has to be read at the end of a test; `at` builds a locator for a route on
 * request, which lets one record serve the whole walk through the pages.
 */
interface Evaluating {
  phone: Phone;
  page: Page;
  /** Console errors of the page. */
  errors: string[];
  /** The visible page of a route. */
  at(route: string): Locator;
}

/** Opens the app signed in on the home tab, the update dialog answered "稍后再说". */
async function openHome(signIn: SignIn, extra: Record<string, unknown> = {}): Promise<Evaluating> {
  // `extra` is spread last, so a key in it replaces the session's own entry of the same name.
  const phone = await e2e.openPhone({ storage: { ...signedInStorage(signIn, 1), ...extra } });
  const errors: string[] = [];
  // The listener goes on before the update dialog is answered, so errors logged while the dialog
  // closes are collected too. Warnings and plain logs are left out; one of them would not fail the
  // closing check for an empty list.
  phone.page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await putOffUpdate(phone);
  return { phone, page: phone.page, errors, at: (route) => visiblePage(phone, route) };
}

async function openCentre(signIn: SignIn): Promise<Evaluating> {
  const app = await openHome(signIn);
  // Entering by the home tab's menu leaves the home page beneath the centre, as it is for a user.
  await app.at(HOME).locator('[data-test="top-menu"]').getByText('健康测评').click();
  await app.phone.waitForRoute(CENTRE);
  return app;
}

/** Commits to the store's evaluation record, then opens pages through the runtime, as another page would. */
async function commitAndOpen(page: Page, payload: Record<string, unknown>, ...urls: string[]): Promise<void> {
  // The function runs inside the browser and cannot see variables of this module. `payload` and
  // `urls` therefore travel as its argument and must be serialisable.
  await page.evaluate(
    async ({ payload, urls }) => {
      // Vue 3 leaves the application instance on its mount element as `__vue_app__`. The store and
      // the provided values are reached through it, so the element must still be `#app` and the
      // app already mounted.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> }; _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
      (app.config.globalProperties.$store as { commit(name: string, value: unknown): void }).commit('evaluate/updateEvaluateInfo', payload);
      const provides = app._context.provides;
      // The runtime is provided under a symbol that is not imported here, so it is recognised by
      // its shape: an object whose `stack` has a `navigateTo` function. If that shape changes,
      // `find` gives undefined, the `!` does not help at run time, and opening the first url
      // throws.
      const runtime = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { stack?: { navigateTo(url: string): Promise<void> } })
        .find((value) => value && typeof value === 'object' && value.stack && typeof value.stack.navigateTo === 'function');
      // Waiting for one navigation before starting the next stacks the pages in the order given,
      // with the last url on top.
      for (const url of urls) await runtime!.stack!.navigateTo(url);
    },
    { payload, urls },
  );
}

/** From a tapped scale through the chooser, its active child selected, with "下一步" to the introduction. */
async function chooseActiveChild(app: Evaluating, token: string): Promise<string> {
  // The active child's id comes from the service, not from the screen, so callers can compare it
  // with what the page later stores or submits.
  const active = await call<{ id: string }>('GET', '/api/child/getActiveChild', { token });
  await app.phone.waitForRoute(CHOOSER);
  const chooser = app.at(CHOOSER);
  // Exactly one card must be marked before "下一步" is pressed. Polling covers the time until the
  // children are loaded and the selection is drawn.
  await expect.poll(() => chooser.locator('[data-test="child-card"][data-selected="true"]').count()).toBe(1);
  await chooser.getByText('下一步').click();
  await app.phone.waitForRoute(INTRODUCTION);
  return active.data.id;
}

/** Bodies the page posts to an address. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The returned array is empty at first and grows as requests leave, so the call has to come
  // before the action being watched. The path is compared whole: a watcher of
  // `/api/totalScale/evaluation` does not pick up a post to `/api/totalScale/evaluationCP`.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Answers the questions on screen one after another with the option at `pick(position)`. */
async function answerAll(app: Evaluating, count: number, pick: (q: number) => number = () => 0): Promise<void> {
  // Nothing here presses a "next" button: the loop relies on the page sliding on after an answer,
  // and starts from the first question. It returns right after the last tap, so callers poll for
  // the answer card that then opens.
  const detail = app.at(DETAIL);
  for (let q = 0; q < count; q++) {
    const question = detail.locator(`[data-test="question"][data-index="${q}"]`);
    // Both bounds are needed to know that the question has slid into place. An x of -390 (already
    // passed) fails the lower bound, 390 (still to come) fails the upper one, and 12 passes both.
    // A question without a box counts as -1, which the lower bound refuses as well.
    await expect.poll(() => question.boundingBox().then((box) => Math.round(box?.x ?? -1))).toBeGreaterThanOrEqual(0);
    await expect.poll(() => question.boundingBox().then((box) => Math.round(box?.x ?? -1))).toBeLessThan(40);
    // `pick` receives the position counted from 0 and returns an option's index, also from 0.
    // Without it the first option is taken, which need not be the lowest score.
    await question.locator('[data-test="option"]').nth(pick(q)).click();
  }
}

const cardLine = (app: Evaluating) => app.at(DETAIL).locator('[data-test="card-line"]');
/**
 * `isVisible` answers at once without waiting, so tests wrap this in a poll when the card is about
 * to open or close.
 */
const cardOpen = (app: Evaluating) => app.page.locator(`.phone-page[data-route="${DETAIL}"] [data-test="card"]`).isVisible();

function shot(page: Page, name: string): Promise<Buffer> {
  // With `recursive` an existing folder is no error, so any test can be the first to take a
  // picture.
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The store's evaluation record as the pages read it. */
const evaluateInfo = (page: Page) =>
  page.evaluate(() => {
    // The store is read from inside the page, through the same handle on the mount element that
    // commitAndOpen uses.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__;
    const info = (app.config.globalProperties.$store as { state: { evaluate: { evaluateInfo: Record<string, unknown> } } }).state.evaluate.evaluateInfo;
    // Child id and code become strings, so a numeric id and its text compare equal. An unset value
    // turns into the text "undefined" rather than failing, while a missing question list would
    // throw.
    return { childId: String(info.childId), code: String(info.code), questions: (info.questionList as unknown[]).length };
  });

/** Opens a page the way another page would (the mine tab's menu, the archive), through the runtime. */
const openByPath = (page: Page, url: string) => commitAndOpen(page, {}, url);

/** Waits until the pop-ups' slide-in has ended, for a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * The key holds a list of the apps the simulated device lacks. Removing it means that WeChat is
 * there; listing its package name and URL scheme means that it is not. The share test switches it
 * on an open page without a reload.
 */
const WECHAT_MISSING_KEY = 'velmora-device:uninstalledApps';
const setWeChat = (page: Page, installed: boolean) =>
  page.evaluate(
    ({ key, installed }) => (installed ? localStorage.removeItem(key) : localStorage.setItem(key, JSON.stringify(['com.tencent.mm', 'weixin://']))),
    { key: WECHAT_MISSING_KEY, installed },
  );

/** The centre's hot row of a scale → the chooser → the introduction → the answering page. */
async function startScale(app: Evaluating, token: string, name: string): Promise<string> {
  // `hasText` matches a part of the text, ignoring case, so `name` has to fit a single hot row: a
  // click on several matches is an error in Playwright.
  await app.at(CENTRE).locator('[data-test="pane-hot"] [data-test="scale-row"]', { hasText: name }).click();
  const childId = await chooseActiveChild(app, token);
  const start = app.at(INTRODUCTION).locator('[data-test="start"]');
  // The start button stays disabled until the scale's questions have arrived, so pressing it
  // earlier would not lead to the answering page.
  await expect.poll(() => start.isEnabled()).toBe(true);
  await start.click();
  await app.phone.waitForRoute(DETAIL);
  return childId;
}

/** Lines of a text card as shown. */
const linesOf = (card: Locator) => card.locator('.result__text').evaluate((node) => (node as HTMLElement).innerText.split('\n').filter(Boolean));

describe('the evaluation road', () => {
  it('takes a dimension scale from a hot row to its graded result, with the body grouped by dimension', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    // The watcher is set before the first tap, so the later check for exactly one body also rules
    // out a submission sent too early or twice.
    const posted = bodiesTo(app.page, '/api/totalScale/evaluation');
    const centre = app.at(CENTRE);
    await shot(app.page, 'evaluate-centre-hot');

    await centre.locator('[data-test="pane-hot"] [data-test="scale-row"]', { hasText: '婴幼儿睡眠习惯评估' }).click();
    const childId = await chooseActiveChild(app, signIn.token);

    const intro = app.at(INTRODUCTION);
    // Polled because the figures are filled from loaded data. The number of people tested can grow
    // with submissions, so it is matched by pattern, while questions and minutes belong to the
    // scale and are exact.
    await expect.poll(() => intro.locator('[data-test="figure"]').allTextContents()).toEqual([
      expect.stringMatching(/^\d+人测过$/),
      '9题',
      '3分钟',
    ]);
    expect(await intro.locator('[data-test="section"] .intro__label-text').allTextContents()).toEqual([
      '测评简介',
      '量表结构',
      '使用说明',
      '注意事项',
      '数据来源',
    ]);
    // The rich texts keep their allowed markup in a real browser.
    expect(await intro.locator('[data-test="disclaimers"] strong').count()).toBeGreaterThan(0);
    const start = intro.locator('[data-test="start"]');
    await expect.poll(() => start.isEnabled()).toBe(true);
    await shot(app.page, 'evaluate-introduction');
    await start.click();
    await app.phone.waitForRoute(DETAIL);

    const detail = app.at(DETAIL);
    await expect.poll(() => detail.locator('[data-test="question"]').count()).toBe(9);
    expect(await detail.locator('[data-test="question"][data-index="0"] [data-test="option"]').first().textContent()).toMatch(/^\s*1、/);
    await answerAll(app, 9);
    await expect.poll(() => cardOpen(app)).toBe(true);
    // The line is compared whole, so the done and open counts have to agree: 9 questions, 9 done,
    // 0 left.
    expect(await cardLine(app).textContent()).toBe('一共9道题，您已做了9道题，还有0道题未答！');
    await settle(app.page);
    await shot(app.page, 'evaluate-answer-card');

    await detail.locator('[data-test="submit"]').click();
    await expect.poll(() => app.phone.lastToast()).toBe('提交成功');
    await app.phone.waitForRoute(RESULT);

    expect(posted).toHaveLength(1);
    // A dimension scale sends its scores grouped in `userSubmitMap` and leaves `userSubmitList`
    // out; a simple scale does the reverse, as the next test checks.
    const body = posted[0] as { userSubmitMap: Record<string, number[]>; userSubmitDetail: string; userSubmitList?: unknown; childId: unknown };
    // Both ids are made strings, so the comparison does not depend on whether the body carries a
    // number or text.
    expect(String(body.childId)).toBe(String(childId));
    expect(body.userSubmitList).toBeUndefined();
    // Dimensions in first-occurrence order of the questions 1..9 (B, A, A, C, A, B, C, C, B).
    expect(Object.keys(body.userSubmitMap)).toEqual(['B', 'A', 'C']);
    // `userSubmitDetail` is a JSON text within the JSON body, so it needs a second parse. It keeps
    // one id and score pair for a question, in question order.
    const detailPairs = JSON.parse(body.userSubmitDetail) as Array<{ id: number; score: number }>;
    expect(detailPairs).toHaveLength(9);
    // Question 2 is reverse-scored: its first option records the last score.
    expect(detailPairs[1]?.score).toBe(3);
    // Dimension A covers questions 2, 3 and 5. With the first option taken throughout, the
    // reversed question 2 gives 3 and the other two give 0, hence [3, 0, 0] in question order.
    expect(body.userSubmitMap.A).toEqual([3, 0, 0]);

    const result = app.at(RESULT);
    await expect.poll(() => result.locator('[data-test="heading"]').textContent()).toBeTruthy();
    expect(await result.locator('[data-test="legend-row"]').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.color))).toEqual([
      '#69FE35',
      '#FFFF05',
      '#FF3103',
    ]);
    // The pixels are read once the chart reports itself drawn; reading earlier could meet an
    // unfinished canvas.
    await expect.poll(() => result.locator('[data-test="radar"] [data-drawn="true"]').count()).toBe(1);
    const painted = await result.locator('[data-test="radar"] canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 250 || data[i + 1]! < 250 || data[i + 2]! < 250) coloured++;
      return coloured;
    });
    expect(painted).toBeGreaterThan(100);
    expect(await result.locator('[data-test="home"]').textContent()).toContain('返回首页');
    await shot(app.page, 'evaluate-result');

    // One back press from the result must reach the centre, passing over the answering page, the
    // introduction and the chooser, so that a submitted evaluation is not entered again.
    await app.phone.pressBack();
    await app.phone.waitForRoute(CENTRE);
    expect(app.errors).toEqual([]);
  });

  it('sends a simple scale to its own endpoint with one list of scores', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    // Both endpoints are watched, so the test shows that the right one got a single body and that
    // the grouped one got none.
    const simple = bodiesTo(app.page, '/api/totalScale/evaluationCP');
    const grouped = bodiesTo(app.page, '/api/totalScale/evaluation');
    await startScale(app, signIn.token, '婴儿大运动发育自查');
    await answerAll(app, 6, () => 1);
    await expect.poll(() => cardOpen(app)).toBe(true);
    await app.at(DETAIL).locator('[data-test="submit"]').click();
    await app.phone.waitForRoute(RESULT);
    expect(grouped).toEqual([]);
    expect(simple).toHaveLength(1);
    const body = simple[0] as { code: string; userSubmitList: number[]; userSubmitMap?: unknown; userSubmitDetail: string };
    expect(body.code).toBe('CP00000006');
    expect(body.userSubmitMap).toBeUndefined();
    // The flat list has to repeat the scores of the detail pairs in the same order. Comparing the
    // two parts of the body avoids fixing the scale's score values here.
    expect(body.userSubmitList).toEqual((JSON.parse(body.userSubmitDetail) as Array<{ score: number }>).map((pair) => pair.score));
    const result = app.at(RESULT);
    await expect.poll(() => result.locator('[data-test="heading"]').textContent()).toBeTruthy();
    // A simple scale without dimensions: the dimension card is collapsed.
    expect(await result.locator('[data-test="dimension-card"]').getAttribute('class')).toContain('result__card--collapsed');
    expect(app.errors).toEqual([]);
  });

  it('counts unanswered questions on the card, sends nothing, jumps by number, and asks on both backs', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    const posted = bodiesTo(app.page, '/api/totalScale/evaluation');
    await startScale(app, signIn.token, '婴幼儿睡眠习惯评估');
    const detail = app.at(DETAIL);
    // On the first question there is nothing to go back to, so the button is hidden by its class
    // while the element stays in place.
    expect(await detail.locator('[data-test="prev"]').getAttribute('class')).toContain('answer__prev--hidden');

    // Question 1 (not reversed): its first option scores 0, which counts as an answer.
    await detail.locator('[data-test="question"][data-index="0"] [data-test="option"]').first().click();
    await expect.poll(() => detail.locator('[data-test="question"][data-index="1"]').boundingBox().then((b) => Math.round(b?.x ?? -1))).toBeLessThan(40);
    await detail.locator('[data-test="open-card"]').click();
    await expect.poll(() => cardOpen(app)).toBe(true);
    expect(await cardLine(app).textContent()).toBe('一共9道题，您已做了1道题，还有8道题未答！');
    expect(await detail.locator('[data-test="card-number"].answer__cell--on').allTextContents()).toEqual(['1']);
    const submit = detail.locator('[data-test="submit"]');
    expect(await submit.isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into its
    // timeout. The disabled button must swallow the press; the empty `posted` list below confirms
    // it.
    await submit.click({ force: true });
    // Index 4 is the number 5 on the card, and it leads to the question with data-index 4.
    await detail.locator('[data-test="card-number"]').nth(4).click();
    await expect.poll(() => cardOpen(app)).toBe(false);
    await expect.poll(() => detail.locator('[data-test="question"][data-index="4"]').boundingBox().then((b) => Math.round(b?.x ?? -1))).toBeLessThan(40);
    expect(await detail.locator('[data-test="question"][data-index="4"] [data-test="question-content"]').isVisible()).toBe(true);
    expect(posted).toEqual([]);

    const modal = app.page.locator('.show-model');
    // The phone's back key and the page's own arrow must ask the same question. They are kept as
    // functions so that the second runs after the first dialog has been cancelled and is gone.
    for (const leave of [() => app.phone.pressBack(), () => detail.locator('[data-test="back"]').click()]) {
      await leave();
      await expect.poll(() => modal.locator('.show-model__content').textContent()).toBe('正在健康测评中，是否确认退出？');
      expect(await modal.locator('.show-model__title').textContent()).toBe('提示');
      await modal.locator('[data-test="cancel"]').click();
      await expect.poll(() => modal.count()).toBe(0);
      expect(await app.phone.topRoute()).toBe(DETAIL);
      expect(await detail.locator('[data-test="question"][data-index="4"]').boundingBox().then((b) => Math.round(b?.x ?? -1))).toBeLessThan(40);
    }
    // The count is read again after the jump and the two cancelled exits: it must still be 1 done
    // and 8 open.
    await detail.locator('[data-test="open-card"]').click();
    await expect.poll(() => cardLine(app).textContent()).toBe('一共9道题，您已做了1道题，还有8道题未答！');
    await detail.locator('[data-test="close-card"]').click();

    await detail.locator('[data-test="back"]').click();
    await modal.locator('[data-test="confirm"]').click();
    await app.phone.waitForRoute(INTRODUCTION);
    expect(app.errors).toEqual([]);
  });

  it('keeps the earlier child for a second scale until the chooser commits, and waits for that scale\'s own questions', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    await app.at(CENTRE).locator('[data-test="pane-hot"] [data-test="scale-row"]', { hasText: '婴幼儿睡眠习惯评估' }).click();
    const childId = await chooseActiveChild(app, signIn.token);
    // The store is first seen holding the 9 questions of the first scale. Without this step, the 0
    // expected after the second tap would not show that the old questions were dropped.
    await expect.poll(() => evaluateInfo(app.page)).toMatchObject({ code: 'CP00000001', questions: 9 });
    // The introduction's arrow goes back past the chooser to the centre.
    await app.at(INTRODUCTION).locator('[data-test="back"]').click();
    await app.phone.waitForRoute(CENTRE);

    // The promise's executor runs at once, so `release` is the real resolver before the next line;
    // the empty function just gives the variable a value of the right type.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Question requests wait here until the test lets go, which makes the loading time observable.
    // The handler must be in place before the second scale is tapped. After the release the
    // promise stays resolved, so later requests pass straight through.
    await app.page.route((url) => url.pathname === '/api/scale/list', async (route) => {
      await held;
      await route.continue();
    });
    await app.at(CENTRE).locator('[data-test="pane-hot"] [data-test="scale-row"]', { hasText: '儿童饮食行为评估' }).click();
    // Tapping a scale switches the code and empties the questions at once, but leaves the earlier
    // child in the record until the chooser commits its own.
    await expect.poll(() => evaluateInfo(app.page)).toEqual({ childId, code: 'CP00000002', questions: 0 });
    await chooseActiveChild(app, signIn.token);
    const start = app.at(INTRODUCTION).locator('[data-test="start"]');
    expect(await start.isDisabled()).toBe(true);
    release();
    await expect.poll(() => start.isEnabled()).toBe(true);
    expect((await evaluateInfo(app.page)).code).toBe('CP00000002');
    expect(app.errors).toEqual([]);
  });
});

describe('results, sharing and history', () => {
  it('opens a result from the history tab with no "返回首页", lines broken at "|", and back to the history tab', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    const centre = app.at(CENTRE);
    await centre.locator('[data-test="tile-all"]').click();
    await expect.poll(() => centre.locator('[data-test="category"]').count()).toBeGreaterThan(1);
    await expect.poll(() => centre.locator('[data-test="pane-all"] [data-test="scale-row"]').count()).toBeGreaterThan(0);
    await shot(app.page, 'evaluate-centre-all');
    await centre.locator('[data-test="tile-history"]').click();
    const rows = centre.locator('[data-test="pane-history"] [data-test="history-row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await shot(app.page, 'evaluate-centre-history');

    // The row tapped is the first one and the record read is index 0, so the comparison needs the
    // tab to list records in the order of this endpoint.
    const records = await call<{ records: Array<{ recordId: number }> }>('GET', '/api/totalScale/history?pageNum=1&pageSize=10', { token: signIn.token });
    const record = await call<{ dimensionContentList: string[]; methodList: string[] }>('GET', `/api/evaluationRecord/${records.data.records[0]!.recordId}`, { token: signIn.token });
    await rows.first().click();
    await app.phone.waitForRoute(RESULT);
    const result = app.at(RESULT);
    await expect.poll(() => result.locator('[data-test="heading"]').count()).toBe(1);
    expect(await result.locator('[data-test="home"]').count()).toBe(0);
    // Example: ['a|b', 'c'] becomes ['a', 'b', 'c'], which is what linesOf reads from the card,
    // where blank lines are dropped. An empty list in the record skips its comparison.
    const lines = (texts: string[]) => texts.flatMap((text) => text.split('|'));
    if (record.data.dimensionContentList.length) expect(await linesOf(result.locator('[data-test="analysis"]'))).toEqual(lines(record.data.dimensionContentList));
    if (record.data.methodList.length) expect(await linesOf(result.locator('[data-test="advice"]'))).toEqual(lines(record.data.methodList));

    await result.locator('[data-test="back"]').click();
    await app.phone.waitForRoute(CENTRE);
    // The centre was covered, not rebuilt from its default, so it must come back with the history
    // tab still selected.
    expect(await centre.locator('[data-test="tile-history"]').getAttribute('aria-selected')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('shares a result through WeChat as a link whose public page shows the result and not the child', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const app = await openCentre(signIn);
    const centre = app.at(CENTRE);
    await centre.locator('[data-test="tile-history"]').click();
    await centre.locator('[data-test="pane-history"] [data-test="history-row"]').first().click();
    await app.phone.waitForRoute(RESULT);
    const result = app.at(RESULT);
    await expect.poll(() => result.locator('[data-test="share"]').count()).toBe(1);
    const scaleName = (await result.locator('[data-test="scale-name"]').textContent())!.trim();
    const heading = (await result.locator('[data-test="heading"]').textContent())!.trim();
    const childName = (await result.locator('[data-test="child-name"]').textContent())!.trim();
    // Every string contains the empty one, so the later check that the public page lacks the
    // child's name needs a real name.
    expect(childName).not.toBe('');

    const sheet = app.page.locator(`.phone-page[data-route="${RESULT}"] [data-test="share-card"]`);
    const wechat = app.page.locator('[data-test="wechat-share"]');
    await setWeChat(app.page, false);
    await result.locator('[data-test="share"]').click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await settle(app.page);
    await shot(app.page, 'evaluate-share-sheet');
    for (const scene of ['WXSceneSession', 'WXSceneTimeline']) {
      // Both targets raise the same message. Without clearing the remembered toast, the second
      // pass would be satisfied by the first one's.
      await app.page.evaluate(() => delete document.body.dataset.lastToast);
      await sheet.locator(`[data-test="share-${scene}"]`).click();
      await expect.poll(() => app.phone.lastToast()).toBe('未检测到微信应用，请先安装');
      expect(await sheet.isVisible()).toBe(true);
      expect(await wechat.count()).toBe(0);
    }

    await setWeChat(app.page, true);
    // Cleared once more, so that the undefined toast expected after sending proves that the
    // successful share raised none.
    await app.page.evaluate(() => delete document.body.dataset.lastToast);
    await expect.poll(() => app.page.locator('.app-toast').isVisible(), { timeout: 5000 }).toBe(false);
    await sheet.locator('[data-test="share-WXSceneSession"]').click();
    await expect.poll(() => wechat.count()).toBe(1);
    expect(await wechat.locator('[data-test="wechat-scene"]').textContent()).toBe('发送给朋友');
    expect(await wechat.locator('[data-test="wechat-title"]').textContent()).toBe(scaleName);
    const href = (await wechat.locator('[data-test="wechat-href"]').textContent())!;
    // The dots of the address are escaped to match literally. The anchors and the fixed length of
    // 22 characters leave no room for anything after the token, such as a child's id.
    expect(href).toMatch(new RegExp(`^${e2e.baseUrl().replace(/[.]/g, '\\.')}/h5/#/health-evaluate/result/[A-Za-z0-9_-]{22}$`));
    await shot(app.page, 'evaluate-share-wechat');
    await wechat.locator('[data-test="wechat-send"]').click();
    await expect.poll(() => wechat.count()).toBe(0);
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await app.phone.lastToast()).toBeUndefined();

    // A new browser context shares no storage or cookies with the phone, so the link is opened as
    // by somebody who is not signed in.
    const stranger = await app.phone.context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const publicPage = await stranger.newPage();
      await publicPage.goto(href);
      await expect.poll(() => publicPage.locator('h1').textContent()).toBe(heading);
      const text = await publicPage.locator('main').innerText();
      expect(text).toContain(scaleName);
      expect(text).not.toContain(childName);
      await publicPage.screenshot({ path: `${SHOTS}/evaluate-share-public.png` });
      // This token has the right shape, so the page has to ask for it and report the missing
      // content. Going to an address that differs in its fragment alone does not load the page
      // anew, hence the reload.
      await publicPage.goto(`${e2e.baseUrl()}/h5/#/health-evaluate/result/AAAAAAAAAAAAAAAAAAAAAA`);
      await publicPage.reload();
      await expect.poll(() => publicPage.locator('main').innerText()).toBe('内容不存在或已失效');
    } finally {
      // Runs even when an expectation above fails, so the extra context does not stay open.
      await stranger.close();
    }

    await result.locator('[data-test="share"]').click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.locator('[data-test="share-cancel"]').click();
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('lists the history of one child or all, shows both empty texts without records, and reloads on show', async () => {
    const newcomer = await openHome(await signInNewParent());
    await openByPath(newcomer.page, `/${HISTORY}`);
    await newcomer.phone.waitForRoute(HISTORY);
    const empty = newcomer.at(HISTORY);
    // The child list and the history each have an empty text of their own, matched with the
    // wording on screen.
    await expect.poll(() => empty.locator('[data-test="list-empty"]').textContent()).toContain('您还为进行任何测评');
    await expect.poll(() => empty.locator('[data-test="history-empty"]').textContent()).toContain('您还未进行任何测评, 点击查看热门测评~');
    await shot(newcomer.page, 'evaluate-history-empty');
    await empty.locator('[data-test="history-empty"] [data-test="btn"]').click();
    await newcomer.phone.waitForRoute(CENTRE);
    expect(await newcomer.at(CENTRE).locator('[data-test="tile-hot"]').getAttribute('aria-selected')).toBe('true');
    await newcomer.phone.close();

    const signIn = await signInDemoParent(e2e.baseUrl());
    const children = await call<Array<{ id: string; username: string }>>('GET', `/api/child/list?guardianId=${signIn.userInfo.id}`, { token: signIn.token });
    const app = await openHome(signIn);
    const child = children.data[0]!;
    await openByPath(app.page, `/${HISTORY}?childId=${child.id}`);
    await app.phone.waitForRoute(HISTORY);
    const history = app.at(HISTORY);
    const rows = history.locator('[data-test="history-row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The set folds repeated names together: many rows of one child give one entry, and a row of
    // another child would add a second.
    expect(new Set(await history.locator('[data-test="history-child"]').allTextContents())).toEqual(new Set([child.username]));
    const before = await rows.count();

    // A new evaluation of that child while another page covers the list: it shows when the list shows again.
    await openByPath(app.page, `/${CENTRE}`);
    await app.phone.waitForRoute(CENTRE);
    const scales = await call<{ records: Array<{ id: number; code: string; name: string }> }>('GET', '/api/totalScale/all?pageNum=1&pageSize=100', { token: signIn.token });
    const scale = scales.data.records.find((s) => s.code === 'CP00000006')!;
    const questions = await call<Array<{ id: number }>>('GET', `/api/scale/list?code=${scale.code}`, { token: signIn.token });
    // The evaluation is posted straight to the service, so the covered page learns nothing of it.
    // The new row can appear there only if the list is loaded again on show.
    const submitted = await call('POST', '/api/totalScale/evaluationCP', {
      token: signIn.token,
      body: { childId: child.id, code: scale.code, id: scale.id, name: scale.name, userSubmitDetail: JSON.stringify(questions.data.map((q) => ({ id: q.id, score: 1 }))) },
    });
    expect(submitted.code).toBe(200);
    await app.phone.pressBack();
    await app.phone.waitForRoute(HISTORY);
    // The list shows up to 10 rows: 3 before gives 4, but 10 before stays 10. In the second case
    // the count proves nothing, so the name of the first row is checked too; the newest record
    // comes first.
    await expect.poll(() => rows.count()).toBe(Math.min(before + 1, 10));
    expect(await rows.first().locator('[data-test="history-name"]').textContent()).toBe(scale.name);
    expect(app.errors).toEqual([]);
  });
});

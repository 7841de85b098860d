/*
 * Drives a phone page in a browser through the vaccine schedule, the vaccine detail, the health
 * archive and the home tab's tool rows, and compares what they show with the service API's
 * replies. A test signs in through the API, opens the phone at home and clicks its way in, while
 * `call` uses the same sign-in's token to prepare data or read expected values. Where a test needs
 * data in place on first showing, it writes it before opening the page. Several tests share the
 * demo parent and some change that account, so expected values are read from the service where
 * possible.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { openSignedIn, putOffUpdate, signInDemoParent, topQuery, visiblePage } from './parentPhone';

/**
 * The base URL is asked for inside the helpers, at each use, so loading this module does not
 * depend on the harness having started.
 */
const e2e = useE2E();

const HOME = 'pages/index/index';
const SCHEDULE = 'pages/vaccine/index';
const DETAIL = 'pages/vaccine/detail';
const ARCHIVE = 'pages/growth-archives/index';
const CHILD_FORM = 'pages/health-evaluate/child-info';
const SHOTS = 'test-results';
/**
 * A tick's state is read from its image: the tests compare the `src` attribute with these two
 * paths exactly, so renaming an image breaks them.
 */
const CHECKED = '/static/images/vaccine/checked.png';
const CHECK = '/static/images/vaccine/check.png';

/**
 * `T` only tells the compiler what shape to expect in the reply. Types are gone at run time, so a
 * reply of another shape shows up later, as undefined or a failed assertion.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the day from local calendar fields; `toISOString` would give the UTC day, which differs
 * from the local one for part of the day. `getMonth` counts from 0, so 5 March gives 2 + 1 = 3,
 * padded to "03". A negative offset goes back: -90 is 90 times 24 hours ago.
 */
const localDay = (offsetDays = 0) => {
  const at = new Date(Date.now() + offsetDays * 86_400_000);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};

/**
 * Raised after each use, so no two new parents signed in by this module get the same number, and
 * none inherits a child added for another test.
 */
let freshNumber = 13700000800;
const signInNewParent = () => signInByApi(e2e.baseUrl(), String(freshNumber++), 1);

/**
 * Gives a parent with one child about three months old and no other data. The child's id is read
 * back with `getActiveChild`, not taken from the reply to the add, and is made a string whatever
 * type the service sends.
 */
async function parentWithChild(): Promise<{ signIn: SignIn; childId: string }> {
  const signIn = await signInNewParent();
  const added = await call('POST', '/api/child/add', { token: signIn.token, body: { username: '豆豆', sex: 'MALE', birthday: localDay(-90), avatar: '' } });
  // The second argument is shown when the assertion fails, so the service's own message appears
  // next to the wrong code.
  expect(added.code, added.msg).toBe(200);
  const active = await call<{ id: string }>('GET', '/api/child/getActiveChild', { token: signIn.token });
  return { signIn, childId: String(active.data.id) };
}

interface App {
  phone: Phone;
  page: Page;
  at(route: string): Locator;
}

/**
 * Takes the user's path rather than jumping to the route. The label is matched exactly and inside
 * one menu, so longer texts or the same label elsewhere on the home page are not clicked. It
 * returns once the route is reached, but the page's data may still be loading, so callers wait for
 * a row first.
 */
async function openFromHome(signIn: SignIn, menu: 'tool-menu' | 'top-menu', label: string, route: string): Promise<App> {
  const phone = await openSignedIn(e2e, signIn);
  const at = (r: string) => visiblePage(phone, r);
  await at(HOME).locator(`[data-test="${menu}"]`).getByText(label, { exact: true }).click();
  await phone.waitForRoute(route);
  return { phone, page: phone.page, at };
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // A fixed pause, not a wait for some element: callers must have waited for the content they want
  // in the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Counts the tick requests the phone sends. */
function countTicks(page: Page): () => number {
  // Counting starts when the function is called, so earlier ticks are left out. A request counts
  // when it is sent, whether or not a reply comes, which is what lets a test prove that nothing
  // was sent.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/vaccines/updateChildVaccines')) sent += 1;
  });
  return () => sent;
}

/**
 * Text filters match substrings, and one vaccine has a row for each dose, so both the name and a
 * number such as "第1/3剂" are needed. The inner `has` locator starts from the page because
 * Playwright resolves it relative to each row; one built from `schedule` would look for the whole
 * schedule inside a row.
 */
const doseRow = (schedule: Locator, name: string, number: string) =>
  schedule.locator('[data-test="dose"]').filter({ has: schedule.page().locator('[data-test="dose-name"]', { hasText: name }) }).filter({ hasText: number }).first();

describe('vaccine schedule', () => {
  it('shows the demo child\'s schedule, flips ticks under one lock, and opens the details', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    // The birthday comes from the service, so the due dates expected below hold whatever day the
    // demo child was born.
    const active = await call<{ id: string; birthday: string }>('GET', '/api/child/getActiveChild', { token: signIn.token });
    const app = await openFromHome(signIn, 'tool-menu', '疫苗接种', SCHEDULE);
    const schedule = app.at(SCHEDULE);
    const rows = schedule.locator('[data-test="dose"]');
    // `count()` does not wait. Without this line it could run before the list arrives and return
    // 0.
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThan(10);
    expect(await schedule.locator('[data-test="child-name"]').innerText()).not.toBe('-');

    const hepatitis = doseRow(schedule, '乙肝疫苗', '第1/3剂');
    // The first hepatitis B dose is due at birth, so its date must equal the birthday itself; the
    // same goes for the BCG dose below.
    expect(await hepatitis.locator('[data-test="dose-date"]').innerText()).toBe(`建议接种时间：${active.data.birthday}`);
    expect(await doseRow(schedule, '卡介苗', '第1/1剂').locator('[data-test="dose-date"]').innerText()).toBe(`建议接种时间：${active.data.birthday}`);
    expect(await hepatitis.locator('[data-test="dose-price"]').innerText()).toBe('参考价格：免费');
    expect(await doseRow(schedule, '13价肺炎球菌多糖结合疫苗', '第1/4剂').locator('[data-test="dose-price"]').innerText()).toBe('参考价格：698元');
    await shot(app.page, 'vaccine-schedule');

    // Ticks: the first flips after its reply; another row within 2000 ms of that reply sends nothing; after it, it does.
    const sent = countTicks(app.page);
    // The two ticks belong to different vaccines, which shows that the lock covers the whole
    // schedule and not just the row that was tapped.
    const pneumo = doseRow(schedule, '13价肺炎球菌多糖结合疫苗', '第1/4剂').locator('[data-test="tick"]');
    const rota = doseRow(schedule, '口服五价轮状病毒疫苗', '第1/3剂').locator('[data-test="tick"]');
    expect(await pneumo.getAttribute('src')).toBe(CHECK);
    // The wait is set up before the click. Started afterwards, it could miss a quick reply and
    // hang until its timeout.
    const replied = app.page.waitForResponse((r) => r.url().includes('/api/vaccines/updateChildVaccines'));
    await pneumo.click();
    await replied;
    // Both time checks below measure from this moment, just after the reply, and not from the
    // click.
    const answeredAt = Date.now();
    await expect.poll(() => pneumo.getAttribute('src')).toBe(CHECKED);
    await rota.click();
    // Checks the test's own timing: the second click must really have fallen inside the 2000 ms
    // window. On a slow machine the test stops here, instead of blaming the lock further down.
    expect(Date.now() - answeredAt).toBeLessThan(2000);
    // The absence of a request cannot be polled for, so a wrongly sent one gets 300 ms to appear
    // before the count is read.
    await app.page.waitForTimeout(300);
    expect(sent()).toBe(1);
    expect(await rota.getAttribute('src')).toBe(CHECK);
    // Waits only for what is left of 2100 ms. If 400 ms have passed since the reply, it waits
    // 1700; if more than 2100 have, `Math.max` turns the negative rest into 0.
    await app.page.waitForTimeout(Math.max(0, 2100 - (Date.now() - answeredAt)));
    await rota.click();
    await expect.poll(() => rota.getAttribute('src')).toBe(CHECKED);
    expect(sent()).toBe(2);
    // Reads the list back from the service, which proves that the tick was stored and not merely
    // drawn. Record `agent` 1 is the row shown as "第1/3剂".
    const kept = await call<{ records: Array<{ na: string; agent: number; flagInoculation: boolean }> }>(
      'GET', `/api/vaccines/page?pageNum=1&pageSize=100&childId=${active.data.id}&selected=0`, { token: signIn.token });
    expect(kept.data.records.find((r) => r.na === '口服五价轮状病毒疫苗' && r.agent === 1)?.flagInoculation).toBe(true);

    // The detail of 卡介苗: one dose of two fields, CR LF paragraphs, free.
    await doseRow(schedule, '卡介苗', '第1/1剂').locator('[data-test="dose-name"]').click();
    await app.phone.waitForRoute(DETAIL);
    const detail = app.at(DETAIL);
    expect(await detail.locator('.navigationbar__title').innerText()).toBe('卡介苗');
    const cells = await detail.locator('[data-test="dose-row"] td').allInnerTexts();
    // The whole list is compared, so a second dose row would fail too, as it would add four more
    // cells.
    expect(cells).toEqual(['1', '出生时', '-', '-']);
    expect(await detail.locator('[data-test="reseedPrinciple"] p').count()).toBe(3);
    expect(await detail.locator('[data-test="price"] p').innerText()).toBe('免费');
    await shot(app.page, 'vaccine-detail');
    await app.phone.pressBack();
    await app.phone.waitForRoute(SCHEDULE);
  });

  it('a price of 120 and a text with "&", "%" and "#" reach the detail intact', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const phoneUnderTest = await openFromHome(signIn, 'tool-menu', '疫苗接种', SCHEDULE);
    // In a URL "&" separates parameters, "#" starts the fragment and "%20" decodes to a space. The
    // text therefore arrives changed if it is put into a URL unencoded, or decoded once too often.
    const tricky = 'A&B=1 50% #2 a%20b';
    // The service's own reply, with its first record given a price of 120 and the text above.
    await phoneUnderTest.page.route('**/api/vaccines/page?**', async (route) => {
      // The real request still goes out and only the first record is altered, so the rest of the
      // list stays as the service sent it.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { records: Array<Record<string, unknown>> } };
      Object.assign(body.data.records[0], { refPrice: 120, note: `${tricky}\r\n第二段` });
      // `response` keeps the original status and headers, while `json` replaces the body.
      await route.fulfill({ response: reply, json: body });
    });
    // Showing the page again reloads it.
    await phoneUnderTest.phone.pressBack();
    await phoneUnderTest.phone.waitForRoute(HOME);
    await phoneUnderTest.at(HOME).locator('[data-test="tool-menu"]').getByText('疫苗接种', { exact: true }).click();
    await phoneUnderTest.phone.waitForRoute(SCHEDULE);
    const first = phoneUnderTest.at(SCHEDULE).locator('[data-test="dose"]').first();
    // Polled because the rows from the first load may still be on screen until the altered reply
    // has been drawn.
    await expect.poll(() => first.locator('[data-test="dose-price"]').innerText()).toBe('参考价格：120元');
    await first.locator('[data-test="dose-date"]').click();
    await phoneUnderTest.phone.waitForRoute(DETAIL);
    const detail = phoneUnderTest.at(DETAIL);
    expect(await detail.locator('[data-test="price"] p').innerText()).toBe('120元/剂');
    // The CR LF in the note must split it into exactly two paragraphs, with the first one
    // unchanged character by character.
    expect(await detail.locator('[data-test="note"] p').allInnerTexts()).toEqual([tricky, '第二段']);
  });

  it('without children: loads with an empty childId, reads ages, sends the tick to the child form, opens a detail', async () => {
    // Opens the phone by hand instead of with `openFromHome`, which returns only after the
    // schedule is reached; by then the list request checked below could already have gone.
    const app = await (async () => {
      const signIn = await signInNewParent();
      const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 1) });
      return { phone, signIn };
    })();
    // Only creates the promise; it is awaited after the click that causes the request.
    const listed = app.phone.page.waitForRequest((r) => r.url().includes('/api/vaccines/page'));
    await putOffUpdate(app.phone);
    const at = (r: string) => visiblePage(app.phone, r);
    await at(HOME).locator('[data-test="tool-menu"]').getByText('疫苗接种', { exact: true }).click();
    await app.phone.waitForRoute(SCHEDULE);
    // `get` returns null for a missing parameter and an empty string for one without a value, so
    // this demands that `childId` is sent, but empty.
    expect(new URL((await listed).url()).searchParams.get('childId')).toBe('');
    const schedule = at(SCHEDULE);
    expect(await schedule.locator('[data-test="child-name"]').innerText()).toBe('-');
    expect(await schedule.locator('[data-test="child-age"]').innerText()).toBe('-');
    const hepatitis = doseRow(schedule, '乙肝疫苗', '第1/3剂');
    // With no birthday to count from, the row shows the recommended age as text, where the demo
    // child's row shows a date.
    expect(await hepatitis.locator('[data-test="dose-date"]').innerText()).toBe('建议接种时间：出生24小时内');
    const sent = countTicks(app.phone.page);
    await hepatitis.locator('[data-test="tick"]').click();
    await app.phone.waitForRoute(CHILD_FORM);
    // The tap leads to the child form in place of a tick request, and the image checked after
    // going back must still be the unticked one.
    expect(sent()).toBe(0);
    await app.phone.pressBack();
    await app.phone.waitForRoute(SCHEDULE);
    expect(await hepatitis.locator('[data-test="tick"]').getAttribute('src')).toBe(CHECK);
    await hepatitis.locator('[data-test="dose-name"]').click();
    await app.phone.waitForRoute(DETAIL);
    expect(await at(DETAIL).locator('.navigationbar__title').innerText()).toBe('乙肝疫苗');
  });
});

describe('health archive', () => {
  it('shows the demo child\'s three sections of three rows and leads to each record and tool', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const active = await call<{ id: string; username: string }>('GET', '/api/child/getActiveChild', { token: signIn.token });
    // A third evaluation, beside the two of the demo world.
    const scales = await call<{ records: Array<{ id: number; code: string; name: string }> }>('GET', '/api/totalScale/all?pageNum=1&pageSize=100', { token: signIn.token });
    // The `!` is not checked at run time: if the service has no scale with this code, the next
    // line throws.
    const scale = scales.data.records.find((s) => s.code === 'CP00000006')!;
    const questions = await call<Array<{ id: number }>>('GET', `/api/scale/list?code=${scale.code}`, { token: signIn.token });
    // Answers every question of the scale with score 1. `userSubmitDetail` is a JSON string within
    // the JSON body: questions 5 and 6 would give `[{"id":5,"score":1},{"id":6,"score":1}]`. It is
    // submitted before the archive opens, so the first load already includes it.
    const submitted = await call('POST', '/api/totalScale/evaluationCP', {
      token: signIn.token,
      body: { childId: active.data.id, code: scale.code, id: scale.id, name: scale.name, userSubmitDetail: JSON.stringify(questions.data.map((q) => ({ id: q.id, score: 1 }))) },
    });
    expect(submitted.code).toBe(200);

    const app = await openFromHome(signIn, 'top-menu', '健康档案', ARCHIVE);
    const archive = app.at(ARCHIVE);
    const section = (name: string) => archive.locator('section[data-test^="section-"]').filter({ has: app.page.locator('h3', { hasText: name }) });
    await archive.locator('[data-test="feed-row"]').first().waitFor();
    expect(await archive.locator('section[data-test^="section-"] h3').allInnerTexts()).toEqual(['测评记录', '身高体重', '喂养记录']);
    expect(await archive.locator('[data-test="history-row"]').count()).toBe(3);
    expect(await archive.locator('[data-test="record-row"]').count()).toBe(3);
    expect(await archive.locator('[data-test="feed-row"]').count()).toBe(3);
    expect(await archive.locator('[data-test="empty"]').count()).toBe(0);
    expect(await archive.locator('[data-test="history-child"]').first().innerText()).toBe(active.data.username);
    for (const time of await archive.locator('[data-test="feed-time"]').allInnerTexts()) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await shot(app.page, 'health-archive');

    // An evaluation row: the result with from=index, whose back returns here.
    await archive.locator('[data-test="history-row"]').first().click();
    await app.phone.waitForRoute('pages/health-evaluate/result');
    // Query values are strings, so the id is converted before comparing.
    expect(await topQuery(app.phone.page)).toMatchObject({ childId: String(active.data.id), from: 'index' });
    await app.at('pages/health-evaluate/result').locator('[data-test="back"]').click();
    await app.phone.waitForRoute(ARCHIVE);

    // A height row: "修改记录" with the record; a changed height shows at once on return.
    const firstMeasure = archive.locator('[data-test="record-row"]').first();
    const date = await firstMeasure.locator('.record-row__date').innerText();
    await firstMeasure.click();
    await app.phone.waitForRoute('pages/tool/add-growth-archives');
    const edit = app.at('pages/tool/add-growth-archives');
    expect(await edit.locator('.navigationbar__title').innerText()).toBe('修改记录');
    await edit.getByPlaceholder('请输入身高(cm)').fill('88.8');
    await edit.locator('[data-test="save-record"]').click();
    await app.phone.waitForRoute(ARCHIVE);
    await expect.poll(() => firstMeasure.locator('[data-test="record-height"]').innerText()).toContain('88.8');
    expect(await firstMeasure.locator('.record-row__date').innerText()).toBe(date);

    // A feeding row: its detail; an entry deleted there is gone on return.
    const feeds = archive.locator('[data-test="feed-row"]');
    const before = await feeds.allInnerTexts();
    await feeds.first().click();
    await app.phone.waitForRoute('pages/feed/detail');
    await app.at('pages/feed/detail').locator('[data-test="delete"]').click();
    await app.phone.waitForRoute(ARCHIVE);
    await expect.poll(() => feeds.allInnerTexts()).not.toEqual(before);
    // With the first entry deleted, the former second row must have moved to the top.
    expect((await feeds.allInnerTexts())[0]).toBe(before[1]);

    // Each "更多" opens its tool.
    for (const [name, route] of [['测评记录', 'pages/health-evaluate/history'], ['身高体重', 'pages/tool/growth-archives'], ['喂养记录', 'pages/feed/index']] as const) {
      await section(name).locator('[data-test="more"]').click();
      await app.phone.waitForRoute(route);
      await app.phone.pressBack();
      await app.phone.waitForRoute(ARCHIVE);
    }
  });

  it('shows only the sections with rows, a height alone, and "-" with "暂无数据" without children', async () => {
    const { signIn, childId } = await parentWithChild();
    // The feeding is this child's only data, so exactly one section may appear. It is saved with
    // seconds, 07:15:00, and shown as 07:15.
    const saved = await call('POST', '/api/feedRecord/saveBottleFeed', {
      token: signIn.token,
      body: { childId, feedAmount: 90, beginTime: `${localDay()} 07:15:00`, dateStr: localDay() },
    });
    expect(saved.code, saved.msg).toBe(200);
    const app = await openFromHome(signIn, 'top-menu', '健康档案', ARCHIVE);
    const archive = app.at(ARCHIVE);
    await archive.locator('[data-test="feed-row"]').first().waitFor();
    expect(await archive.locator('section[data-test^="section-"] h3').allInnerTexts()).toEqual(['喂养记录']);
    expect(await archive.locator('[data-test="empty"]').count()).toBe(0);
    expect(await archive.locator('[data-test="feed-time"]').innerText()).toBe(`${localDay()} 07:15`);

    // Saved behind the open page's back, with an empty weight. The archive learns of it only when
    // shown again, hence the detour through the feeding page before the row is expected.
    const measured = await call('POST', '/api/childBmiRecord/save', { token: signIn.token, body: { childId, dateStr: localDay(), height: 61.5, weight: '' } });
    expect(measured.code, measured.msg).toBe(200);
    await archive.locator('section[data-test="section-feeds"] [data-test="more"]').click();
    await app.phone.waitForRoute('pages/feed/index');
    await app.phone.pressBack();
    await app.phone.waitForRoute(ARCHIVE);
    await archive.locator('[data-test="record-row"]').waitFor();
    expect(await archive.locator('[data-test="record-height"]').innerText()).toBe('身高 61.5cm');
    expect(await archive.locator('[data-test="record-weight"]').count()).toBe(0);

    // A second phone, signed in as a parent without children. Its pages must be searched through
    // `lonely.at`, since `app.at` belongs to the first phone.
    const lonely = await openFromHome(await signInNewParent(), 'top-menu', '健康档案', ARCHIVE);
    const empty = lonely.at(ARCHIVE);
    await empty.locator('[data-test="empty"]').waitFor();
    expect(await empty.locator('[data-test="empty"]').innerText()).toBe('暂无数据');
    expect(await empty.locator('[data-test="child-name"]').innerText()).toBe('-');
    expect(await empty.locator('[data-test="child-age"]').innerText()).toBe('-');
    await shot(lonely.page, 'health-archive-empty');
  });
});

describe('the home tab\'s tool rows', () => {
  it('each tool row and "健康档案" opens its page', async () => {
    // This step covers "健康档案", which sits in the other menu; the loop then covers the tool rows.
    const app = await openFromHome(await signInDemoParent(e2e.baseUrl()), 'top-menu', '健康档案', ARCHIVE);
    await app.phone.pressBack();
    await app.phone.waitForRoute(HOME);
    for (const [label, route] of [
      ['喂养记录', 'pages/feed/index'],
      ['身高体重', 'pages/tool/growth-archives'],
      ['成长记', 'pages/tool/growth-record'],
      ['疫苗接种', SCHEDULE],
    ] as const) {
      await app.at(HOME).locator('[data-test="tool-menu"]').getByText(label, { exact: true }).click();
      await app.phone.waitForRoute(route);
      await app.phone.pressBack();
      await app.phone.waitForRoute(HOME);
    }
  });
});

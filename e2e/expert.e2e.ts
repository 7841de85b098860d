/*
 * Drives the expert's side of the app in a browser: certification from the start-up prompt to the
 * submitted form, then the info page, hospital search, prices and profile. Tests open a phone
 * through openAsExpert or openDemoExpert and work on pages found by route, reading the service
 * directly to confirm what was stored. An account's certification status decides whether the
 * prompt appears, so the flag passed on opening must fit it. The accounts are shared and the order
 * matters: the refused expert's stored entries are examined before a later test resubmits them and
 * changes the status.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { pictureFile } from './pictures';
import { openRoute } from './parentPhone';

const e2e = useE2E();

const HOME = 'pages/index/index';
const PROMPT = 'components/expert-auth-modal/index';
const NOTICE = 'pages/user-center-expert/authentication';
const FORM = 'pages/user-center-expert/authentication-data';
const RESULT = 'pages/user-center-expert/authentication-result';
const INFO = 'pages/user-center-expert/authentication-info';
const HOSPITAL = 'pages/user-center-expert/working-hospital';
const PRICES = 'pages/user-center-expert/consulting-pricing';
const PROFILE = 'pages/user-center-expert/user-info';

const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * Finds a page by route whether or not another one covers it. A locator made for the form
 * therefore still works after the hospital search has been opened over it and closed again.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);

function shot(phone: Phone, name: string): Promise<Buffer> {
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

/** Bodies of the requests to one endpoint path from now on. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The method is not checked, and a request without a body counts as an empty object, so any
    // request to the path adds an entry. A body that is not JSON would make the listener throw.
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() || '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** Opens the app signed in as the expert and waits for the start-up's own pop-up, if one is expected. */
async function openAsExpert(signIn: SignIn, expectPrompt: boolean): Promise<Phone> {
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 2) });
  // The wait doubles as a check: an account that should be prompted must land on the prompt, any
  // other on the home tab. With the wrong flag the expected route does not come up.
  await phone.waitForRoute(expectPrompt ? PROMPT : HOME);
  return phone;
}

const barTitle = (page: Locator) => page.locator('.phone-nav-bar__title').textContent();

/** The main button is debounced for a second: presses come after it. */
async function pressNext(form: Locator): Promise<void> {
  await form.locator('[data-test="next"]').click();
  // The pause outlasts the debounce by 100 ms, so that the next press, in this helper or in the
  // test, is not swallowed. It also leaves time for a message or a change of step to appear.
  await form.page().waitForTimeout(1100);
}

/** The picker showing now (pop-ups are drawn above the pages). */
const openPicker = (phone: Phone) => phone.page.locator('.van-popup--bottom').filter({ visible: true });

/** Opens a choice row, turns its wheel to the label and confirms. */
async function choose(phone: Phone, row: Locator, label: string): Promise<void> {
  // The row must have no other picker open beside it, as the helper expects a single visible one
  // and works on that.
  await row.locator('[data-test="open"]').click();
  await expect.poll(() => openPicker(phone).count()).toBe(1);
  // The event is dispatched on the item itself, since a label further down the wheel may lie
  // outside its visible part, where a pointer click would not reach. `hasText` also matches parts
  // of longer labels, so the first match in list order wins.
  await openPicker(phone).locator('.van-picker-column__item', { hasText: label }).first().dispatchEvent('click');
  // The wheel turns with an animation; confirming before it has come to rest could take the
  // earlier value.
  await phone.page.waitForTimeout(400);
  await openPicker(phone).locator('.van-picker__confirm').click();
  await expect.poll(() => openPicker(phone).count()).toBe(0);
}

/** Types into the hospital search one key at a time, as a keyboard does. */
async function searchHospital(phone: Phone, text: string): Promise<Locator> {
  const page = pageOf(phone, HOSPITAL);
  // Each character raises its own input event, which `fill` would fold into one. The text is added
  // to what the field already holds.
  await page.locator('[data-test="search"]').pressSequentially(text);
  return page;
}

/** Picks a picture in the browser's file chooser for the card. */
async function upload(phone: Phone, card: Locator, name: string): Promise<void> {
  // The file chooser is awaited before the album entry is tapped, because the event could
  // otherwise pass before anyone listens. Old sheets may stay in the document unseen, hence the
  // filter for the visible one.
  await card.locator('[data-test="card-area"]').click();
  // The source sheet offers the camera and the album.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).filter({ visible: true }).click();
  await (await chooser).setFiles(pictureFile(name, 640, 420));
  // The picture shows up on the card once the upload is through, so this wait gets ten seconds.
  // Moving on sooner could find the card still empty.
  await expect.poll(() => card.locator('[data-test="card-picture"]').count(), { timeout: 10000 }).toBe(1);
}

describe("a new expert's certification road", () => {
  it('walks prompt, notice, the three steps, the hospital search and the submission, to the home tab', async () => {
    // This account signs in directly, not through the shared map, as it serves this test alone. It
    // must not have been certified yet: the prompt is expected, and its button has to lead to the
    // notice rather than to the info page.
    const signIn = await signInByApi(e2e.baseUrl(), '13911112222', 2);
    const phone = await openAsExpert(signIn, true);
    await shot(phone, 'expert-auth-prompt');
    await pageOf(phone, PROMPT).locator('[data-test="certify"]').click();
    await phone.waitForRoute(NOTICE);
    // The number is shown masked, with its first three and last four digits readable.
    expect(await pageOf(phone, NOTICE).locator('[data-test="sms-line"]').textContent()).toContain('139****2222');
    await shot(phone, 'expert-auth-notice');

    await pageOf(phone, NOTICE).locator('[data-test="start"]').click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    await expect.poll(() => barTitle(form)).toBe('基本资料');
    // Pressed on an empty form, so the name is the first thing the form complains about.
    await pressNext(form);
    expect(await phone.lastToast()).toBe('请填写正确格式姓名');

    await form.locator('.form-item--username input').fill('赵新医');
    await form.locator('.form-item--hospital [data-test="open"]').click();
    await phone.waitForRoute(HOSPITAL);
    const hospital = await searchHospital(phone, '人民医院');
    await expect.poll(() => hospital.locator('[data-test="hospital-row"]').count()).toBeGreaterThan(0);
    // The search offers no more than 5 rows, however many hospitals match, and marks the typed
    // text within their names.
    expect(await hospital.locator('[data-test="hospital-row"]').count()).toBeLessThanOrEqual(5);
    expect(await hospital.locator('[data-test="hit"]').first().textContent()).toBe('人民医院');
    await shot(phone, 'expert-hospital-search');
    // The name is kept because it is checked twice: in the form's field after returning, and in
    // the stored record after the submission.
    const chosen = (await hospital.locator('[data-test="hospital-name"]').first().textContent())!;
    await hospital.locator('[data-test="hospital-row"]').first().click();
    await phone.waitForRoute(FORM);
    expect(await form.locator('.form-item--hospital [data-test="shown"]').inputValue()).toBe(chosen);
    await choose(phone, form.locator('.form-item--department'), '儿科');
    await choose(phone, form.locator('.form-item--title'), '主治医师');
    await form.locator('.form-item--brief textarea').fill('从事儿科临床工作十余年，擅长常见病');
    await form.locator('.form-item--brief2 textarea').fill('儿童哮喘与过敏');
    await shot(phone, 'expert-form-basic');
    await pressNext(form);
    // The text is looked for on the whole phone screen, so it is found wherever the second step
    // places it.
    await expect.poll(() => phone.page.locator('#phone-screen').textContent()).toContain('请上传身份证正反面');

    // Both sides of the card are uploaded before the button is pressed; the third step opens with
    // them in place.
    await upload(phone, form.locator('[data-type="id-card-front"]'), 'id-front.png');
    await upload(phone, form.locator('[data-type="id-card-back"]'), 'id-back.png');
    await shot(phone, 'expert-form-identity');
    await pressNext(form);
    await upload(phone, form.locator('[data-type="zg-avatar"]'), 'zg-avatar.png');
    await upload(phone, form.locator('[data-type="zy-avatar"]'), 'zy-avatar.png');
    await upload(phone, form.locator('[data-type="zy-register"]'), 'zy-register.png');
    await shot(phone, 'expert-form-job-new');
    // Two presses go back from step 3 over step 2 to step 1. The single press that follows must
    // skip the validated step 2, which shows in the button's label for submitting.
    await form.locator('[data-test="previous"]').click();
    await form.locator('[data-test="previous"]').click();
    await form.locator('[data-test="next"]').click();
    await phone.page.waitForTimeout(1100);
    // Step 2 was validated: step 1 leads straight to step 3.
    expect(await form.locator('[data-test="next"]').textContent()).toBe('提交审核');

    await pressNext(form);
    await phone.waitForRoute(RESULT);
    const result = pageOf(phone, RESULT);
    expect(await result.textContent()).toContain('提交成功，等待审核');
    await shot(phone, 'expert-auth-result');
    await result.locator('[data-test="leave"]').click();
    await phone.waitForRoute(HOME);
    // Asked of the service with the expert's own token: the result page alone would not prove that
    // the status and the chosen hospital were saved.
    const detail = await call<{ certificationStatus: string; hospitalName: string }>('GET', '/api/expert/getDetail', { token: signIn.token });
    expect(detail.data).toMatchObject({ certificationStatus: 'IN_REVIEW', hospitalName: chosen });
  });
});

/** One sign-in per number for the file: the service sends a number one code a minute. */
const signIns = new Map<string, Promise<SignIn>>();
/**
 * The map holds the promise, not the finished sign-in, so a second call made while the first is
 * still running shares it. A failed sign-in is kept as well, and later calls for that number fail
 * with it.
 */
const signInOnce = (number: string) => {
  if (!signIns.has(number)) signIns.set(number, signInByApi(e2e.baseUrl(), number, 2));
  return signIns.get(number)!;
};

/** Opens the app as a demo expert, closing the start-up prompt when the status brings one. */
async function openDemoExpert(number: string, prompted: boolean): Promise<{ phone: Phone; signIn: SignIn }> {
  const signIn = await signInOnce(number);
  const phone = await openAsExpert(signIn, prompted);
  // Cancelling the prompt uncovers the home tab, so both kinds of account leave this helper on the
  // same route.
  if (prompted) {
    await pageOf(phone, PROMPT).locator('[data-test="cancel"]').click();
    await phone.waitForRoute(HOME);
  }
  return { phone, signIn };
}

/**
 * One account per certification status. The tests pass `true` for the prompt with the uncertified
 * and the refused one, and `false` with the one in review and the certified one.
 */
const NOT_CERTIFIED = '13900000002';
const IN_REVIEW = '13900000003';
const REFUSED = '13900000004';
const CERTIFIED = '13900000001';

describe('the certification form', () => {
  it('checks the profile text trimmed, empties blanks, and goes back to "基本资料" from step 3', async () => {
    const { phone } = await openDemoExpert(NOT_CERTIFIED, true);
    await openRoute(phone, `/${FORM}`, FORM);
    const form = pageOf(phone, FORM);
    const profile = form.locator('.form-item--brief textarea');
    await form.locator('.form-item--username input').fill('钱医生');
    await form.locator('.form-item--hospital [data-test="open"]').click();
    await phone.waitForRoute(HOSPITAL);
    await searchHospital(phone, '人民医院');
    await expect.poll(() => pageOf(phone, HOSPITAL).locator('[data-test="hospital-row"]').count()).toBeGreaterThan(0);
    await pageOf(phone, HOSPITAL).locator('[data-test="hospital-row"]').first().click();
    await phone.waitForRoute(FORM);
    await choose(phone, form.locator('.form-item--department'), '儿科');
    await choose(phone, form.locator('.form-item--title'), '主治医师');
    await form.locator('.form-item--brief2 textarea').fill('儿童哮喘与过敏');
    const message = '请输入个人简介，\n不能少于10个字/不能多于150字';
    // The first text is 13 characters long but 9 without its outer spaces, so it is too short once
    // trimmed. The second has 10 characters with a line break between them and is refused with the
    // same message.
    for (const text of ['  一二三四五六七八九  ', '一二三四五\n六七八九十']) {
      await profile.fill(text);
      await pressNext(form);
      expect(await phone.lastToast()).toBe(message);
    }
    // Five spaces trim to nothing: the message comes again, and the field itself is emptied, so
    // the blanks do not stay behind unseen.
    await profile.fill('     ');
    await pressNext(form);
    expect(await phone.lastToast()).toBe(message);
    expect(await profile.inputValue()).toBe('');

    await profile.fill('从事儿科临床工作十余年，擅长常见病');
    await pressNext(form);
    await upload(phone, form.locator('[data-type="id-card-front"]'), 'front.png');
    await upload(phone, form.locator('[data-type="id-card-back"]'), 'back.png');
    await pressNext(form);
    expect(await barTitle(form)).toBe('就业认证');
    // The title has to follow the steps backwards as well, from "就业认证" over the identity step to
    // "基本资料", with the first step's fields on screen again.
    await form.locator('[data-test="previous"]').click();
    await form.locator('[data-test="previous"]').click();
    await expect.poll(() => barTitle(form)).toBe('基本资料');
    expect(await form.locator('[data-test="step-basic"]').isVisible()).toBe(true);
  });

  it('shows the name page only on "旧版", empties both pages on a change of tab but not on the active one, and draws the second backgrounds', async () => {
    const { phone } = await openDemoExpert(REFUSED, true);
    // Needs the refused expert's stored documents untouched, so it has to run before the test that
    // resubmits them.
    await openRoute(phone, `/${FORM}`, FORM);
    const form = pageOf(phone, FORM);
    // The refused expert's stored name page selects "旧版", and every earlier entry is in place.
    await expect.poll(() => form.locator('.form-item--username input').inputValue()).not.toBe('');
    const tabs = form.locator('[data-test="tab"]');
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // Two presses reach step 3 without any typing or upload, which works because the stored
    // entries already satisfy steps 1 and 2.
    await pressNext(form);
    await pressNext(form);
    expect(await barTitle(form)).toBe('就业认证');
    const job = form.locator('[data-test="step-job"]');
    await expect.poll(() => job.locator('[data-type="zg-name"] [data-test="card-picture"]').count()).toBe(1);
    // The path is read from a data attribute, so the check does not depend on how the browser
    // reports a computed style.
    const background = (type: string) => job.locator(`[data-type="${type}"] [data-test="card-area"]`).getAttribute('data-background');
    expect(await background('zg-avatar')).toBe('/static/images/user/certified-card-bg1-2.png');
    expect(await background('zy-avatar')).toBe('/static/images/user/certified-card-bg1-2.png');
    expect(await background('zg-avatar-eg')).toBe('/static/images/user/certified-card1-2.png');
    expect(await background('zy-register-eg')).toBe('/static/images/user/certified-card2-2.png');
    expect(await background('zg-name')).toBe('/static/images/user/certified-card-bg2.png');
    // `$=` matches the end of the attribute, so this covers the example cards. They show their
    // sample through the background and must hold no image of their own.
    expect(await job.locator('[data-type$="-eg"] img').count()).toBe(0);
    await shot(phone, 'expert-form-job-old');

    // A tap on the tab that is already active must change nothing, so both pictures are still
    // counted.
    await tabs.nth(1).click();
    expect(await job.locator('[data-type="zg-avatar"] [data-test="card-picture"]').count()).toBe(1);
    expect(await job.locator('[data-type="zg-name"] [data-test="card-picture"]').count()).toBe(1);
    // This tap changes the edition: the name page disappears, and the avatar card falls back to
    // the first set of backgrounds.
    await tabs.nth(0).click();
    expect(await job.locator('[data-type="zg-name"]').count()).toBe(0);
    expect(await background('zg-avatar')).toBe('/static/images/user/certified-card-bg1.png');
    await shot(phone, 'expert-form-job-new-empty');
    // Going back to the old edition tells emptied from merely hidden: had the pictures been kept
    // aside, they would show again here, but both cards must be empty.
    await tabs.nth(1).click();
    expect(await job.locator('[data-type="zg-avatar"] [data-test="card-picture"]').count()).toBe(0);
    expect(await job.locator('[data-type="zg-name"] [data-test="card-picture"]').count()).toBe(0);
  });
});

describe('the refused demo expert', () => {
  it('is led by the prompt to the info page and back through the notice to the form, and resubmits without new uploads', async () => {
    const signIn = await signInOnce(REFUSED);
    const phone = await openAsExpert(signIn, true);
    // The same button that takes a new expert to the notice takes a refused one to the info page,
    // where the reason for the refusal is shown.
    await pageOf(phone, PROMPT).locator('[data-test="certify"]').click();
    await phone.waitForRoute(INFO);
    const info = pageOf(phone, INFO);
    await expect.poll(() => info.locator('[data-test="banner"]').textContent()).toContain('认证未通过');
    expect(await info.locator('[data-test="banner"]').textContent()).toContain('失败原因: 医师执业证变更注册记录页不清晰，请重新上传');
    await shot(phone, 'expert-auth-info-refused');
    await info.locator('[data-test="recertify"]').click();
    await phone.waitForRoute(NOTICE);
    await pageOf(phone, NOTICE).locator('[data-test="start"]').click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    // The second tab becoming active signals that the stored record has reached the form. Pressing
    // on before that would meet empty fields.
    await expect.poll(() => form.locator('[data-test="tab"]').nth(1).getAttribute('aria-selected')).toBe('true');
    expect(await form.locator('.form-item--username input').inputValue()).not.toBe('');
    // The three presses go from step 1 to 2, from 2 to 3, and then submit, with the stored
    // pictures standing in for new uploads.
    await pressNext(form);
    await pressNext(form);
    await pressNext(form);
    await phone.waitForRoute(RESULT);
    // The account is in review from here on, so a test that needs it refused can no longer follow
    // in the same run.
    const detail = await call<{ certificationStatus: string }>('GET', '/api/expert/getDetail', { token: signIn.token });
    expect(detail.data.certificationStatus).toBe('IN_REVIEW');
  });
});

describe('the info page of the expert in review', () => {
  it('shows the banner and the captions, and a card tap opens the full-screen preview without an upload', async () => {
    const { phone } = await openDemoExpert(IN_REVIEW, false);
    await openRoute(phone, `/${INFO}`, INFO);
    const info = pageOf(phone, INFO);
    await expect.poll(() => info.locator('[data-test="banner"]').textContent()).toBe('资格认证中, 请耐心等待.');
    const captions = await info.locator('[data-test="card-caption"]').allTextContents();
    // The first two captions belong to the identity card and are fixed; the ones after them are
    // left open.
    expect(captions.slice(0, 2)).toEqual(['人像面', '国徽面']);
    // The documents are drawn from their signed addresses.
    await expect.poll(() => info.locator('[data-type="id-card-front"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(phone, 'expert-auth-info-review');
    // The watcher starts before the card is tapped. The same kind of card starts an upload on the
    // form, so the test has to show that it does not do so here.
    const uploads: string[] = [];
    phone.page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/oss') uploads.push(request.url());
    });
    await info.locator('[data-type="id-card-front"] [data-test="card-area"]').click();
    await expect.poll(() => phone.page.locator('.van-image-preview').filter({ visible: true }).count()).toBe(1);
    expect(await phone.page.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(0);
    // An absence needs time to mean something: a request that starts late would still be recorded
    // within this pause.
    await phone.page.waitForTimeout(800);
    await shot(phone, 'expert-auth-info-preview');
    expect(uploads).toEqual([]);
  });
});

describe('the hospital search', () => {
  it('sends nothing for blanks, refuses "确定" with blanks, and takes a typed name without a match with "其他" and no id', async () => {
    const { phone } = await openDemoExpert(NOT_CERTIFIED, true);
    await openRoute(phone, `/${FORM}`, FORM);
    await pageOf(phone, FORM).locator('.form-item--hospital [data-test="open"]').click();
    await phone.waitForRoute(HOSPITAL);
    // Keeps the searched text of each request, so the last entry tells what the page asked for
    // most recently. Searches made before this line are not recorded.
    const requests: string[] = [];
    phone.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/hospital/page') requests.push(new URL(request.url()).searchParams.get('searchName') ?? '');
    });
    const page = await searchHospital(phone, '人民');
    await expect.poll(() => page.locator('[data-test="hospital-row"]').count()).toBeGreaterThan(0);
    const field = page.locator('[data-test="search"]');
    // Three blanks must clear the list without a request: the last recorded search is still "人民"
    // after the pause.
    await field.fill('   ');
    await phone.page.waitForTimeout(300);
    expect(requests.at(-1)).toBe('人民');
    expect(await page.locator('[data-test="hospital-row"]').count()).toBe(0);
    // Confirming blanks keeps the expert on the page, shows the message and empties the field, so
    // the next text is typed into a clean one.
    await page.locator('[data-test="confirm"]').click();
    expect(await phone.lastToast()).toBe('请输入医院名称');
    expect(await field.inputValue()).toBe('');

    // A name without a match is still accepted: the form takes it as typed and fills in "其他" as
    // the hospital's grade.
    await searchHospital(phone, '无此医院');
    await phone.page.waitForTimeout(300);
    expect(await page.locator('[data-test="hospital-row"]').count()).toBe(0);
    await page.locator('[data-test="confirm"]').click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    expect(await form.locator('.form-item--hospital [data-test="shown"]').inputValue()).toBe('无此医院');
    expect(await form.locator('.form-item--grade [data-test="shown"]').inputValue()).toBe('其他');
  });

  it('keeps the list of the last text after twenty quick keystrokes, even when the answers come back out of order', async () => {
    const { phone } = await openDemoExpert(NOT_CERTIFIED, true);
    await openRoute(phone, `/${HOSPITAL}`, HOSPITAL);
    let seen = 0;
    // Earlier requests answer later: the first waits longest.
    await phone.page.route('**/api/hospital/page*', async (route) => {
      // The position is fixed before the wait, as `seen` moves on while earlier requests are held.
      // The first waits (25 - 1) * 40 = 960 ms and the twentieth 5 * 40 = 200 ms, so answers tend
      // to come back in reverse. From the 25th on there is no delay.
      const order = (seen += 1);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, 25 - order) * 40));
      await route.continue();
    });
    let answered = 0;
    phone.page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/hospital/page') answered += 1;
    });
    const page = pageOf(phone, HOSPITAL);
    const field = page.locator('[data-test="search"]');
    // Twenty keys: a text with matches on the way, ending in one without any.
    await field.pressSequentially('北京市第一人民医院', { delay: 5 });
    // The count is 9 characters typed, 4 deleted and 7 typed, 20 keys in all. The text shrinks
    // from 9 to 5 characters and ends at 12.
    for (let key = 0; key < 4; key++) await field.press('Backspace', { delay: 5 });
    await field.pressSequentially('人民医院北京市', { delay: 5 });
    expect(await field.inputValue()).toBe('北京市第一人民医院北京市');
    // `seen` is read once, when the poll begins, so the line after it is needed to pin the number
    // of requests to 20: one for a key, with none dropped or merged.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(seen);
    expect(seen).toBe(20);
    // Gives the page time to handle the last answer. A late one with matches would fill the list
    // within this pause and fail the check.
    await phone.page.waitForTimeout(200);
    expect(await page.locator('[data-test="hospital-row"]').count()).toBe(0);

    // And the other way round: the last text has matches, an earlier one without them answers after it.
    await field.fill('');
    // Both counters restart, so the delays are long again for the first requests. Clearing the
    // field sends no search that could disturb the count.
    seen = 0;
    answered = 0;
    // Five keys and the Backspace send six requests. The fifth, with the "x", waits 20 * 40 = 800
    // ms and the sixth 19 * 40 = 760 ms, so the answer without matches arrives after the wanted
    // one and must not empty the list.
    await field.pressSequentially('人民医院x', { delay: 5 });
    await field.press('Backspace');
    await expect.poll(() => answered, { timeout: 5000 }).toBe(seen);
    await expect.poll(() => page.locator('[data-test="hospital-row"]').count()).toBeGreaterThan(0);
    expect(new Set(await page.locator('[data-test="hit"]').allTextContents())).toEqual(new Set(['人民医院']));
    await shot(phone, 'expert-hospital-out-of-order');
  });
});

describe('the prices page', () => {
  // The visibility filter makes the count fall to 0 when the dialog closes, even if its element
  // stays in the document.
  const dialog = (phone: Phone) => phone.page.locator('[data-test="price-dialog"]').filter({ visible: true });
  const rowText = (page: Locator, field: string) => page.locator(`[data-field="${field}"] [data-test="price-text"]`);

  /** Types into the dialog's field and answers what it keeps. */
  async function typePrice(phone: Phone, text: string): Promise<string> {
    // The field is cleared and then typed into key by key, so the page's filter sees each stage of
    // the text, as with a real keyboard.
    const field = dialog(phone).locator('[data-test="price-input"]');
    await field.fill('');
    await field.pressSequentially(text);
    return field.inputValue();
  }

  it('reads the record, opens the dialog from a switch, filters and bounds the price, and submits', async () => {
    const { phone, signIn } = await openDemoExpert(CERTIFIED, false);
    const record = (await call<Record<string, unknown>>('GET', '/api/expert/getDetail', { token: signIn.token })).data;
    // The page takes the expert's record from its address. The JSON is encoded because quotes,
    // braces or an ampersand would otherwise break the query.
    await openRoute(phone, `/${PRICES}?userInfo=${encodeURIComponent(JSON.stringify(record))}`, PRICES);
    const page = pageOf(phone, PRICES);
    expect(await rowText(page, 'imageTextPrice').textContent()).toBe(`${record.imageTextPrice}元/次`);
    expect(await rowText(page, 'videoPrice').textContent()).toBe(`${record.videoPrice}元/10分钟`);
    // Relies on a record without a voice price. The test itself stores one further down, so it
    // needs the account's initial state.
    expect(await rowText(page, 'voicePrice').count()).toBe(0);

    const voice = page.locator('[data-field="voicePrice"] [data-test="switch"]');
    // `force` skips the checks for a visible, uncovered element, while `check` still makes sure
    // that the switch ends up on. Cancelling the dialog has to turn it off again.
    await voice.check({ force: true });
    await expect.poll(() => dialog(phone).count()).toBe(1);
    await shot(phone, 'expert-prices-dialog');
    await dialog(phone).locator('[data-test="dialog-cancel"]').click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    expect(await voice.isChecked()).toBe(false);

    await voice.check({ force: true });
    await expect.poll(() => dialog(phone).count()).toBe(1);
    // Neither letters nor a lone point make a price, so confirming must give the message and leave
    // the dialog open for the next text.
    for (const text of ['abc', '.']) {
      await typePrice(phone, text);
      await dialog(phone).locator('[data-test="dialog-confirm"]').click();
      expect(await phone.lastToast()).toBe('请输入正确价格');
    }
    // The limit is inclusive: 3000.01 is refused here, and 3000 is accepted a few lines later.
    await typePrice(phone, '3000.01');
    await dialog(phone).locator('[data-test="dialog-confirm"]').click();
    expect(await phone.lastToast()).toBe('咨询价格设置不能超过3000元请输入正确价格');
    // The third decimal is cut off, not rounded, so 12.345 stays 12.34.
    expect(await typePrice(phone, '12.345')).toBe('12.34');
    await typePrice(phone, '3000');
    await dialog(phone).locator('[data-test="dialog-confirm"]').click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    expect(await rowText(page, 'voicePrice').textContent()).toBe('3000元/10分钟');

    // Turning a switch off stands for a price of 0, which is what the submitted body and the
    // stored record must carry for video.
    await page.locator('[data-field="videoPrice"] [data-test="switch"]').uncheck({ force: true });
    await shot(phone, 'expert-prices');
    const sent = bodiesTo(phone.page, '/api/expert/update');
    await page.locator('[data-test="submit"]').click();
    await expect.poll(() => phone.lastToast()).toBe('设置成功');
    expect(sent.at(-1)).toMatchObject({ voicePrice: 3000, videoPrice: 0, imageTextPrice: record.imageTextPrice });
    // The success message stays readable: the page is still on top 600 ms later and then leaves by
    // itself within the next three seconds.
    await phone.page.waitForTimeout(600);
    expect(await phone.topRoute()).toBe(PRICES);
    await expect.poll(() => phone.topRoute(), { timeout: 3000 }).not.toBe(PRICES);
    const after = (await call<Record<string, unknown>>('GET', '/api/expert/getDetail', { token: signIn.token })).data;
    expect(after).toMatchObject({ voicePrice: 3000, videoPrice: 0 });
  });

  it('disables "提交" while all three prices are 0', async () => {
    const { phone, signIn } = await openDemoExpert(CERTIFIED, false);
    const record = (await call<Record<string, unknown>>('GET', '/api/expert/getDetail', { token: signIn.token })).data;
    // The zeros replace the prices in the address alone, so the account keeps its values and the
    // result does not depend on what the test before this one saved.
    await openRoute(phone, `/${PRICES}?userInfo=${encodeURIComponent(JSON.stringify({ ...record, imageTextPrice: 0, voicePrice: 0, videoPrice: 0 }))}`, PRICES);
    expect(await pageOf(phone, PRICES).locator('[data-test="submit"]').isDisabled()).toBe(true);
  });
});

describe('the expert profile', () => {
  it('shows plain "未认证" before certification, and the link to the info page in review; 保存 sends only four fields', async () => {
    const { phone, signIn } = await openDemoExpert(NOT_CERTIFIED, true);
    const record = (await call<Record<string, unknown>>('GET', '/api/expert/getDetail', { token: signIn.token })).data;
    // An empty name in the passed record brings up the placeholder "未认证". The birthday is set
    // here, so the save does not depend on whether the account has one.
    await openRoute(phone, `/${PROFILE}?userInfo=${encodeURIComponent(JSON.stringify({ ...record, username: '', birthday: '1985-03-04' }))}`, PROFILE);
    const profile = pageOf(phone, PROFILE);
    expect(await profile.locator('.form-item--username input').inputValue()).toBe('未认证');
    expect(await profile.locator('[data-test="verify"]').count()).toBe(0);

    const sent = bodiesTo(phone.page, '/api/expert/update');
    await profile.locator('[data-test="save"]').click();
    await expect.poll(() => sent.length).toBe(1);
    // The keys are sorted, as their order in the body does not matter. The name is not among them,
    // so the placeholder shown in its field cannot be saved as a real name.
    expect(Object.keys(sent[0]).sort()).toEqual(['avatar', 'birthday', 'id', 'sex']);
    await expect.poll(() => phone.lastToast()).toBe('保存成功');
    await expect.poll(() => phone.topRoute(), { timeout: 3000 }).toBe(HOME);

    // The status is changed in the passed record and not in the service: the page goes by its
    // address, and the uncertified account stays as the other tests need it.
    const inReview = { ...record, username: '', certificationStatus: 'IN_REVIEW' };
    await openRoute(phone, `/${PROFILE}?userInfo=${encodeURIComponent(JSON.stringify(inReview))}`, PROFILE);
    await shot(phone, 'expert-profile');
    await pageOf(phone, PROFILE).locator('[data-test="verify"]').click();
    await phone.waitForRoute(INFO);
  });
});

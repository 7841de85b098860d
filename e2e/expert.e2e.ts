import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, signedInStorage, type SignIn } from './serviceApi';
import { pictureFile } from './pictures';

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

const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);

function shot(phone: Phone, name: string): Promise<Buffer> {
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

/** Opens a page with the runtime's own navigation, as another page of the app would. */
async function navigate(phone: Phone, url: string, route: string): Promise<void> {
  await phone.page.evaluate(async (target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<PropertyKey, unknown> } } }).__vue_app__;
    const provides = app._context.provides;
    const runtime = Reflect.ownKeys(provides)
      .map((key) => provides[key as never] as { stack?: { navigateTo?: (url: string) => Promise<void> } })
      .find((value) => typeof value?.stack?.navigateTo === 'function');
    if (!runtime) throw new Error('no phone runtime in the app');
    await runtime.stack!.navigateTo!(target);
  }, url);
  await phone.waitForRoute(route);
}

/** Bodies of the requests to one endpoint path from now on. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() || '{}') as Record<string, unknown>);
  });
  return bodies;
}

/** Opens the app signed in as the expert and waits for the start-up's own pop-up, if one is expected. */
async function openAsExpert(signIn: SignIn, expectPrompt: boolean): Promise<Phone> {
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 2) });
  await phone.waitForRoute(expectPrompt ? PROMPT : HOME);
  return phone;
}

const barTitle = (page: Locator) => page.locator('.phone-nav-bar__title').textContent();

/** The main button is debounced for a second: presses come after it. */
async function pressNext(form: Locator): Promise<void> {
  await form.locator('[data-test="next"]').click();
  await form.page().waitForTimeout(1100);
}

/** The picker showing now (pop-ups are drawn above the pages). */
const openPicker = (phone: Phone) => phone.page.locator('.van-popup--bottom').filter({ visible: true });

/** Opens a choice row, turns its wheel to the label and confirms. */
async function choose(phone: Phone, row: Locator, label: string): Promise<void> {
  await row.locator('[data-test="open"]').click();
  await expect.poll(() => openPicker(phone).count()).toBe(1);
  await openPicker(phone).locator('.van-picker-column__item', { hasText: label }).first().dispatchEvent('click');
  await phone.page.waitForTimeout(400);
  await openPicker(phone).locator('.van-picker__confirm').click();
  await expect.poll(() => openPicker(phone).count()).toBe(0);
}

/** Types into the hospital search one key at a time, as a keyboard does. */
async function searchHospital(phone: Phone, text: string): Promise<Locator> {
  const page = pageOf(phone, HOSPITAL);
  await page.locator('[data-test="search"]').pressSequentially(text);
  return page;
}

/** Picks a picture in the browser's file chooser for the card. */
async function upload(phone: Phone, card: Locator, name: string): Promise<void> {
  await card.locator('[data-test="card-area"]').click();
  // The source sheet offers the camera and the album.
  const chooser = phone.page.waitForEvent('filechooser');
  await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).filter({ visible: true }).click();
  await (await chooser).setFiles(pictureFile(name, 640, 420));
  await expect.poll(() => card.locator('[data-test="card-picture"]').count(), { timeout: 10000 }).toBe(1);
}

describe("a new expert's certification road", () => {
  it('walks prompt, notice, the three steps, the hospital search and the submission, to the home tab', async () => {
    const signIn = await signInByApi(e2e.baseUrl(), '13911112222', 2);
    const phone = await openAsExpert(signIn, true);
    await shot(phone, 'expert-auth-prompt');
    await pageOf(phone, PROMPT).locator('[data-test="certify"]').click();
    await phone.waitForRoute(NOTICE);
    expect(await pageOf(phone, NOTICE).locator('[data-test="sms-line"]').textContent()).toContain('139****2222');
    await shot(phone, 'expert-auth-notice');

    await pageOf(phone, NOTICE).locator('[data-test="start"]').click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    await expect.poll(() => barTitle(form)).toBe('基本资料');
    await pressNext(form);
    expect(await phone.lastToast()).toBe('请填写正确格式姓名');

    await form.locator('.form-item--username input').fill('赵新医');
    await form.locator('.form-item--hospital [data-test="open"]').click();
    await phone.waitForRoute(HOSPITAL);
    const hospital = await searchHospital(phone, '人民医院');
    await expect.poll(() => hospital.locator('[data-test="hospital-row"]').count()).toBeGreaterThan(0);
    expect(await hospital.locator('[data-test="hospital-row"]').count()).toBeLessThanOrEqual(5);
    expect(await hospital.locator('[data-test="hit"]').first().textContent()).toBe('人民医院');
    await shot(phone, 'expert-hospital-search');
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
    await expect.poll(() => phone.page.locator('#phone-screen').textContent()).toContain('请上传身份证正反面');

    await upload(phone, form.locator('[data-type="id-card-front"]'), 'id-front.png');
    await upload(phone, form.locator('[data-type="id-card-back"]'), 'id-back.png');
    await shot(phone, 'expert-form-identity');
    await pressNext(form);
    await upload(phone, form.locator('[data-type="zg-avatar"]'), 'zg-avatar.png');
    await upload(phone, form.locator('[data-type="zy-avatar"]'), 'zy-avatar.png');
    await upload(phone, form.locator('[data-type="zy-register"]'), 'zy-register.png');
    await shot(phone, 'expert-form-job-new');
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
    const detail = await call<{ certificationStatus: string; hospitalName: string }>('GET', '/api/expert/getDetail', { token: signIn.token });
    expect(detail.data).toMatchObject({ certificationStatus: 'IN_REVIEW', hospitalName: chosen });
  });
});

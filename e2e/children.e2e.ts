/*
 * Drives the app in a browser page through the child screens (home tab, chooser and form) and
 * compares what they show with what the service holds. A test signs a parent in through the
 * service, opens a phone with that sign-in, goes to a route and works the page through its
 * `data-test` hooks. The small helpers above the tests build locators, turn and confirm the bottom
 * pickers, swipe rows, and collect console errors and request bodies. Collectors only see what
 * happens after they are attached, so they are set up before the steps they watch. Apart from the
 * first test, which uses the demo parent, parents are created with a phone number of their own, so
 * their lists do not mix.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { getBirthByAge } from '../app/common/utils/age';
import { useE2E, type Phone } from './harness';
import { callService, signInByApi, type SignIn } from './serviceApi';
import { openSignedIn, openRoute, signInDemoParent, topQuery } from './parentPhone';
import { pictureFile } from './pictures';

/**
 * The base address is read through `e2e.baseUrl()` inside functions and tests, not while the
 * module loads.
 */
const e2e = useE2E();

/**
 * Routes are kept without a leading slash, the form found in `data-route`; the addresses given to
 * `openRoute` carry the slash and the query.
 */
const HOME = 'pages/index/index';
const CHOOSER = 'pages/health-evaluate/choose-child';
const FORM = 'pages/health-evaluate/child-info';

/**
 * The record as the service returns it. `active` is the text '0' or '1', so both values are truthy
 * and it has to be compared, not tested.
 */
interface Child {
  id: string;
  username: string;
  sex: 'MALE' | 'FEMALE';
  birthday: string;
  avatar: string;
  active: '0' | '1';
}

/**
 * `T` is the type of the reply's `data`; callers that only look at the reply's code leave it
 * `unknown`.
 */
const call = <T = unknown>(method: string, url: string, options: { token?: string; body?: unknown } = {}) =>
  callService<T>(e2e.baseUrl(), method, url, options);

/**
 * Asks the service rather than the page, so a test can check a record as it was stored.
 */
const childrenOf = async (signIn: SignIn) => (await call<Child[]>('GET', '/api/child/list', { token: signIn.token })).data;

/** A new parent (a number of its own) with the given children; the first is the active one. */
async function newParent(phoneNumber: string, names: string[]): Promise<SignIn> {
  const signIn = await signInByApi(e2e.baseUrl(), phoneNumber);
  // The adds are awaited one by one: the order of `names` is the order of creation, and which
  // child comes first decides the active one.
  for (const [i, username] of names.entries()) {
    // Sex and birthday follow from the index: 0 gives MALE and 2020-01-15, 1 gives FEMALE and
    // 2021-02-15, 2 gives MALE and 2022-03-15. The tests below rely on these values. The pattern
    // yields real dates for up to nine names.
    const reply = await call('POST', '/api/child/add', {
      token: signIn.token,
      body: { username, sex: i % 2 ? 'FEMALE' : 'MALE', birthday: `202${i}-0${i + 1}-15`, avatar: '' },
    });
    // The second argument puts the service's own message into the failure text.
    expect(reply.code, reply.msg).toBe(200);
  }
  return signIn;
}

/** Console lines of the page; errors fail the road. */
function consoleOf(page: Page): { errors: string[] } {
  // The array is returned while the listeners go on filling it, so it is compared with `[]` as a
  // test's last step.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror`, not as console messages, and need a listener of
  // their own.
  page.on('pageerror', (error) => errors.push(String(error)));
  return { errors };
}

/**
 * Matches by route alone, whether the page is on top or below another. Locators are resolved again
 * at each use, so one made before a page is left also works once that route is opened again.
 */
const pageOf = (phone: Phone, route: string) => phone.page.locator(`.phone-page[data-route="${route}"]`);
/**
 * `hasText` matches a part of the text: '大宝' also finds a card named '大宝贝'.
 */
const cardNamed = (page: Locator, name: string) => page.locator('[data-test="child-card"]', { hasText: name });
/**
 * Reads the names once, without waiting, and gives `[]` when no card carries the mark; callers
 * poll it where the page still has to change.
 */
const defaultNames = (page: Locator) => page.locator('[data-test="child-card"]:has([data-test="default"]) [data-test="name"]').allTextContents();

/** The picker showing now (pop-ups are drawn above the pages). */
const openPicker = (phone: Phone) => phone.page.locator('.van-popup--bottom').filter({ visible: true });
/**
 * Columns count from 0, so the date picker has year, month and day at 0, 1 and 2. Options scrolled
 * out of view are included, which lets the tests check the first and last ones.
 */
const columnTexts = (phone: Phone, column: number) => openPicker(phone).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').allTextContents();

/** Turns one wheel to a label; options out of view are reached as a tap on them would be. */
async function turnWheel(phone: Phone, column: number, label: string): Promise<void> {
  // The label is matched as a part of the option's text, so months and days need both digits: '1月'
  // would also match '11月'.
  const option = openPicker(phone).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: label });
  // A dispatched click skips the checks for visibility and position that `click()` makes, which an
  // option outside the wheel's window would not pass.
  await option.dispatchEvent('click');
  // Gives the wheel time to settle, because the callers read the columns right afterwards without
  // polling.
  await phone.page.waitForTimeout(400);
}

async function confirmPicker(phone: Phone): Promise<void> {
  await openPicker(phone).locator('.van-picker__confirm').click();
  // Waits until the picker is gone, so the next `openPicker` cannot find the one that is still
  // closing.
  await expect.poll(() => openPicker(phone).count()).toBe(0);
}

/** A left swipe on the row with the phone's touch screen. */
async function swipeOpen(phone: Phone, row: Locator): Promise<void> {
  // The box is in viewport coordinates, as touch events need, and is null for a row that is not
  // visible.
  const box = (await row.boundingBox())!;
  // Playwright's touch screen only taps, so the drag is sent through the DevTools protocol, which
  // needs a Chromium browser.
  const cdp = await phone.context.newCDPSession(phone.page);
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge and moves left in 12 steps of 20 px, 240 px in all: a row
  // from 0 to 375 is dragged from x 345 to x 105.
  const x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
  }
  // The protocol requires an empty list of points for `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
  // The attribute can change before the row has stopped sliding; the pause lets the action buttons
  // come to rest before one is tapped.
  await phone.page.waitForTimeout(700);
}

/** Bodies of the requests to one endpoint path from now on. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The path is compared exactly and without the query. A request without a body is recorded as
    // `{}`, so it still counts.
    if (new URL(request.url()).pathname === path) bodies.push(JSON.parse(request.postData() || '{}') as Record<string, unknown>);
  });
  return bodies;
}

function shot(phone: Phone, name: string): Promise<Buffer> {
  // With `recursive` an existing folder is no error, so each shot can call this without checking.
  mkdirSync('test-results', { recursive: true });
  return phone.page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * An age of zero years, months and days is today, computed with the app's own helper and written
 * like 2020-01-15.
 */
const today = () => getBirthByAge(0, 0, 0);
/**
 * The parts stay strings and keep their leading zeros, as the picker's labels need: 2020-01-15
 * would give '01' and '15'.
 */
const [, thisMonth, thisDay] = today().split('-');

describe('adding a child from the home tab', () => {
  it('keeps "保存" off until name, sex and birthday are set, refuses a one-character name, and saves a boy chosen in the picker', async () => {
    const signIn = await signInDemoParent(e2e.baseUrl());
    const phone = await openSignedIn(e2e, signIn);
    const { errors } = consoleOf(phone.page);
    // Attached before the form opens, so the later count of zero covers every save attempt of this
    // test.
    const added = bodiesTo(phone.page, '/api/child/add');

    const home = pageOf(phone, HOME);
    await home.locator('[data-test="child-name"]').click();
    await home.locator('[data-test="add-child"]').click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    expect(await form.locator('.navigationbar').textContent()).toContain('添加儿童');
    // A new child starts as '男', so only the name and the birthday are left to fill in.
    expect(await form.locator('.form-item--sex [data-test="shown"]').inputValue()).toBe('男');
    const save = form.locator('[data-test="save"]');
    expect(await save.isDisabled()).toBe(true);

    await form.locator('.form-item--username input').fill('禾');
    expect(await save.isDisabled()).toBe(true);

    // The birthday picker opens at today and offers nothing after it, nor before 14 years, 11 months and 28 days back.
    await form.locator('.form-item--childbirthday [data-test="open"]').click();
    await expect.poll(() => openPicker(phone).count()).toBe(1);
    const [lowYear, lowMonth, lowDay] = getBirthByAge(14, 11, 28).split('-');
    const years = await columnTexts(phone, 0);
    expect(years[0]).toBe(`${lowYear}年`);
    expect(years.at(-1)).toBe(`${today().slice(0, 4)}年`);
    // At today's date the month and day wheels end at the current month and day, not at 12 and 31.
    expect((await columnTexts(phone, 1)).at(-1)).toBe(`${thisMonth}月`);
    expect((await columnTexts(phone, 2)).at(-1)).toBe(`${thisDay}日`);
    await shot(phone, 'child-info-date-picker');
    // The wheels are turned from left to right because the options of a column depend on those
    // before it: months are cut only in the lowest year, days only in its lowest month.
    await turnWheel(phone, 0, `${lowYear}年`);
    expect((await columnTexts(phone, 1))[0]).toBe(`${lowMonth}月`);
    await turnWheel(phone, 1, `${lowMonth}月`);
    expect((await columnTexts(phone, 2))[0]).toBe(`${lowDay}日`);
    // Back up to this year, a day early in the month.
    await turnWheel(phone, 0, `${today().slice(0, 4)}年`);
    await turnWheel(phone, 1, `${thisMonth}月`);
    await turnWheel(phone, 2, '01日');
    await confirmPicker(phone);
    // The first eight characters keep year, month and both dashes. On the first of a month this is
    // today itself, which the picker still offers.
    const birthday = `${today().slice(0, 8)}01`;
    expect(await form.locator('.form-item--childbirthday [data-test="shown"]').inputValue()).toBe(birthday);
    // The button only asks whether the fields are filled; the one-character name is refused later,
    // on saving.
    expect(await save.isDisabled()).toBe(false);

    await save.click();
    expect(await phone.lastToast()).toBe('请填写正确格式姓名');
    // A request that must not happen cannot be polled for, so it gets a short time to show up
    // before the count.
    await phone.page.waitForTimeout(300);
    expect(added).toHaveLength(0);

    await form.locator('.form-item--username input').fill('小禾苗');
    await shot(phone, 'child-info');
    await save.click();
    await expect.poll(() => phone.lastToast()).toBe('保存成功');
    expect(added).toHaveLength(1);
    // Checks the body the page sent; further fields in it are allowed.
    expect(added[0]).toMatchObject({ username: '小禾苗', sex: 'MALE', birthday });
    await phone.waitForRoute(HOME);

    // The switcher stayed open behind the form.
    if ((await home.locator('[data-test="switcher"]').count()) === 0) await home.locator('[data-test="child-name"]').click();
    // Looks for the new name instead of counting rows, since the demo parent may have other
    // children.
    await expect.poll(() => home.locator('[data-test="child-row"]', { hasText: '小禾苗' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('saves a girl with the picture chosen, cropped and stored on our storage', async () => {
    const signIn = await newParent('13800000061', ['小石']);
    const phone = await openSignedIn(e2e, signIn);
    const { errors } = consoleOf(phone.page);
    await openRoute(phone, '/pages/health-evaluate/child-info?type=childData', FORM);
    const form = pageOf(phone, FORM);
    const picture = form.locator('.form-item--avatar [data-test="picture"]');
    // Without a chosen picture the form shows one that follows the sex, so it changes below when
    // '女' is confirmed.
    expect(await picture.getAttribute('src')).toBe('/static/images/child-MALE.png');

    await form.locator('.form-item--sex [data-test="open"]').click();
    await expect.poll(() => openPicker(phone).count()).toBe(1);
    await turnWheel(phone, 0, '女');
    await confirmPicker(phone);
    expect(await form.locator('.form-item--sex [data-test="shown"]').inputValue()).toBe('女');
    expect(await picture.getAttribute('src')).toBe('/static/images/child-FEMALE.png');

    await form.locator('[data-test="avatar"]').click();
    // The wait starts before the tap that opens the file dialog and is awaited after it; started
    // later, it could miss the event.
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    // The source is 600 by 400, so the 200 by 200 measured below shows that it was cropped to a
    // square and scaled.
    await (await chooser).setFiles(pictureFile('child-avatar', 600, 400));
    await phone.page.waitForSelector('.crop-view[data-ready="true"]');
    await phone.page.locator('.crop-view__confirm').click();
    // The address changes from the static picture to the stored one only when the upload is done,
    // hence the longer limit.
    await expect.poll(() => picture.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/oss\/image\/[0-9a-z]+$/);
    const stored = (await picture.getAttribute('src'))!;
    // Loads the stored picture in the page and measures it there; `decode()` rejects if the
    // address gives no usable image.
    const size = await phone.page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, stored);
    expect(size).toEqual([200, 200]);

    await form.locator('.form-item--username input').fill('小溪');
    await form.locator('.form-item--childbirthday [data-test="open"]').click();
    await expect.poll(() => openPicker(phone).count()).toBe(1);
    // The wheels are left untouched, so the picker's opening value, today, becomes the birthday
    // expected below.
    await confirmPicker(phone);
    await form.locator('[data-test="save"]').click();
    await expect.poll(() => phone.lastToast()).toBe('保存成功');
    await phone.waitForRoute(HOME);

    const saved = (await childrenOf(signIn)).find((child) => child.username === '小溪')!;
    expect(saved).toMatchObject({ sex: 'FEMALE', avatar: stored, birthday: today() });
    // An origin has no trailing slash, so the base address must not have one either.
    expect(new URL(saved.avatar).origin).toBe(e2e.baseUrl());
    expect(errors).toEqual([]);
  });
});

describe('managing the children', () => {
  it('moves "默认" to a tapped card, edits a child, and deletes one only once confirmed', async () => {
    const signIn = await newParent('13800000062', ['大宝', '二宝', '三宝']);
    const phone = await openSignedIn(e2e, signIn);
    const { errors } = consoleOf(phone.page);
    await openRoute(phone, '/pages/health-evaluate/choose-child?from=user', CHOOSER);
    const chooser = pageOf(phone, CHOOSER);
    expect(await chooser.locator('.navigationbar').textContent()).toContain('儿童管理');
    // The list loads after the page shows; the single reads that follow rely on this wait.
    await expect.poll(() => chooser.locator('[data-test="child-card"]').count()).toBe(3);
    expect(await defaultNames(chooser)).toEqual(['大宝']);
    expect(await chooser.locator('[data-test="child-card"][data-selected="true"] [data-test="picture"]').getAttribute('src')).toBe('/static/images/child-MALE.png');
    // '二宝' has index 1 and is therefore a girl; a card that is not selected shows the `-default`
    // variant of the picture.
    expect(await cardNamed(chooser, '二宝').locator('[data-test="picture"]').getAttribute('src')).toBe('/static/images/child-FEMALE-default.png');
    const add = chooser.locator('[data-test="add-child"]');
    expect(await add.textContent()).toContain('添加儿童');
    expect(await add.textContent()).toContain('守护每一个家庭的未来健康成长');
    expect(await chooser.locator('[data-test="next"], [data-test="confirm"]').count()).toBe(0);

    // A tap makes the child active; the label follows the service after the reload.
    await cardNamed(chooser, '二宝').click();
    await expect.poll(() => defaultNames(chooser)).toEqual(['二宝']);
    expect((await call<Child>('GET', '/api/child/getActiveChild', { token: signIn.token })).data.username).toBe('二宝');

    // Opening one row's actions leaves another's open.
    const rowOf = (name: string) => chooser.locator('[data-test="swipe-row"]', { hasText: name });
    await swipeOpen(phone, rowOf('大宝'));
    await swipeOpen(phone, rowOf('三宝'));
    expect(await rowOf('大宝').getAttribute('data-open')).toBe('true');
    await shot(phone, 'choose-child-user-actions');

    // "编辑" opens the form with the record and saves it.
    await rowOf('大宝').locator('.swipe-action-row__action', { hasText: '编辑' }).click();
    await phone.waitForRoute(FORM);
    const form = pageOf(phone, FORM);
    expect(await form.locator('.navigationbar').textContent()).toContain('儿童资料');
    expect(await form.locator('.form-item--username input').inputValue()).toBe('大宝');
    // The birthday `newParent` gives to index 0.
    expect(await form.locator('.form-item--childbirthday [data-test="shown"]').inputValue()).toBe('2020-01-15');
    await form.locator('.form-item--username input').fill('大宝贝');
    await form.locator('[data-test="save"]').click();
    await expect.poll(() => phone.lastToast()).toBe('保存成功');
    await phone.waitForRoute(CHOOSER);
    // The search is for the longer new name, since the old one would match before and after the
    // change.
    await expect.poll(() => cardNamed(chooser, '大宝贝').count()).toBe(1);

    // "删除" asks first; cancelling keeps the card.
    await swipeOpen(phone, rowOf('三宝'));
    await rowOf('三宝').locator('.swipe-action-row__action', { hasText: '删除' }).click();
    // One locator serves all three dialogs of this test, as it is resolved at each use.
    const modal = phone.page.locator('.show-model');
    await expect.poll(() => modal.locator('.show-model__title').textContent()).toBe('提示');
    expect(await modal.locator('.show-model__content').textContent()).toBe('确认要删除该儿童？');
    await modal.locator('[data-test="cancel"]').click();
    expect(await cardNamed(chooser, '三宝').count()).toBe(1);
    await swipeOpen(phone, rowOf('三宝'));
    await rowOf('三宝').locator('.swipe-action-row__action', { hasText: '删除' }).click();
    await modal.locator('[data-test="confirm"]').click();
    await expect.poll(() => phone.lastToast()).toBe('删除成功');
    await expect.poll(() => cardNamed(chooser, '三宝').count()).toBe(0);

    // Deleting the active child: "默认" stays where it was until the list is loaded again.
    await swipeOpen(phone, rowOf('二宝'));
    await rowOf('二宝').locator('.swipe-action-row__action', { hasText: '删除' }).click();
    await modal.locator('[data-test="confirm"]').click();
    await expect.poll(() => cardNamed(chooser, '二宝').count()).toBe(0);
    expect(await defaultNames(chooser)).toEqual([]);

    // The last card opens the form in add mode with the chooser's mode; coming back reloads the list.
    await add.click();
    await phone.waitForRoute(FORM);
    // Compared as a whole: the query holds `type` and nothing else, in particular no child's id.
    expect(await topQuery(phone.page)).toEqual({ type: 'user' });
    expect(await pageOf(phone, FORM).locator('.navigationbar').textContent()).toContain('添加儿童');
    await phone.pressBack();
    await phone.waitForRoute(CHOOSER);
    await expect.poll(() => defaultNames(chooser)).toEqual(['大宝贝']);
    expect(errors).toEqual([]);
  });
});

describe('choosing a child', () => {
  it('offers a parent without children only "添加儿童", with the bottom buttons disabled', async () => {
    const signIn = await newParent('13800000063', []);
    const phone = await openSignedIn(e2e, signIn);
    // Each mode comes with the `data-test` name of its bottom button; null stands for the mode
    // without one, where that check is skipped.
    for (const [from, button] of [
      ['user', null],
      ['evaluate', 'next'],
      ['chat', 'confirm'],
    ] as const) {
      await openRoute(phone, `/pages/health-evaluate/choose-child?from=${from}${from === 'chat' ? '&id=&username=' : ''}`, CHOOSER);
      const chooser = pageOf(phone, CHOOSER);
      await expect.poll(() => chooser.locator('[data-test="add-child"]').count()).toBe(1);
      expect(await chooser.locator('[data-test="child-card"]').count()).toBe(0);
      if (button) expect(await chooser.locator(`[data-test="${button}"]`).isDisabled()).toBe(true);
      // Goes back before the next mode, because `pageOf` would also match a chooser left below the
      // new one.
      await phone.pressBack();
      await phone.waitForRoute(HOME);
    }
  });

  it('selects the active child for an evaluation, and nothing for a question opened with an empty id', async () => {
    const signIn = await newParent('13800000064', ['阿福', '阿满']);
    const phone = await openSignedIn(e2e, signIn);
    const { errors } = consoleOf(phone.page);

    await openRoute(phone, '/pages/health-evaluate/choose-child?from=evaluate', CHOOSER);
    const chooser = pageOf(phone, CHOOSER);
    expect(await chooser.locator('.navigationbar').textContent()).toContain('选择儿童');
    await expect.poll(() => chooser.locator('[data-test="child-card"][data-selected="true"] [data-test="name"]').allTextContents()).toEqual(['阿福']);
    expect(await chooser.locator('[data-test="next"]').isDisabled()).toBe(false);
    // Rows can be swiped only in the managing mode, so editing and deleting are not offered here.
    expect(await chooser.locator('[data-test="swipe-row"]').count()).toBe(0);
    await shot(phone, 'choose-child-evaluate');
    await phone.pressBack();
    await phone.waitForRoute(HOME);

    await openRoute(phone, '/pages/health-evaluate/choose-child?from=chat&id=&username=', CHOOSER);
    await expect.poll(() => chooser.locator('[data-test="child-card"]').count()).toBe(2);
    expect(await defaultNames(chooser)).toEqual(['阿福']);
    // The "默认" mark and the selection are separate: 阿福 keeps the mark although the empty id
    // selects no card.
    expect(await chooser.locator('[data-test="child-card"][data-selected="true"]').count()).toBe(0);
    const confirm = chooser.locator('[data-test="confirm"]');
    expect(await confirm.isDisabled()).toBe(true);
    await cardNamed(chooser, '阿满').click();
    expect(await confirm.isDisabled()).toBe(false);
    // The home tab below exposes no question fields: the chooser goes back all the same.
    await confirm.click();
    await phone.waitForRoute(HOME);
    // Choosing a child for a question leaves the active child as it was, unlike a tap in the
    // managing mode.
    expect((await call<Child>('GET', '/api/child/getActiveChild', { token: signIn.token })).data.username).toBe('阿福');
    expect(errors).toEqual([]);
  });
});

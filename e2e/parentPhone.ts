// Signed-in phones, and reaching into the phone's own runtime as another page of the app would.
import { createHmac } from 'node:crypto';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, PhoneOptions } from './harness';
import { callService, signedInStorage, type SignIn } from './serviceApi';

const HOME = 'pages/index/index';
const UPDATE_DIALOG = 'components/update-modal/index';

interface E2E {
  baseUrl(): string;
  openPhone(options?: PhoneOptions): Promise<Phone>;
}

/** The demo parent signed in by password. */
export async function signInDemoParent(baseUrl: string): Promise<SignIn> {
  const password = createHmac('sha256', 'vlmr').update('Velmora@123').digest('hex');
  const reply = await callService<SignIn>(baseUrl, 'POST', '/api/auth/phone/login', {
    body: { phone: '13800000001', password, roleType: 1, inType: 'e2e' },
  });
  expect(reply.code, reply.msg).toBe(200);
  return reply.data;
}

export interface SignedInOptions {
  role?: 1 | 2;
  /** Further storage of the app before its first start. */
  storage?: Record<string, unknown>;
  userAgent?: string;
}

/**
 * Opens the app signed in on the home tab. Only an Android parent is offered the demo's newer version; the
 * update dialog is answered "稍后再说".
 */
export async function openSignedIn(e2e: E2E, signIn: SignIn, options: SignedInOptions = {}): Promise<Phone> {
  const role = options.role ?? 1;
  const phone = await e2e.openPhone({ storage: { ...signedInStorage(signIn, role), ...options.storage }, userAgent: options.userAgent });
  await phone.waitForRoute(HOME);
  if (role === 1 && !options.userAgent) await putOffUpdate(phone);
  return phone;
}

/** Answers the update dialog "稍后再说" and waits for the home tab under it. */
export async function putOffUpdate(phone: Phone): Promise<void> {
  await phone.waitForRoute(UPDATE_DIALOG);
  await phone.page.locator('[data-test="later"]').click();
  await phone.waitForRoute(HOME);
}

/** The demo parent's phone on the home tab, the update dialog answered "稍后再说". */
export async function openParentHome(e2e: E2E): Promise<{ phone: Phone; signIn: SignIn }> {
  const signIn = await signInDemoParent(e2e.baseUrl());
  return { phone: await openSignedIn(e2e, signIn), signIn };
}

/** The visible page of a route (pages below the top one stay mounted, hidden). */
export const visiblePage = (phone: Phone, route: string): Locator =>
  phone.page.locator(`.phone-page[data-route="${route}"][data-visible="true"]`);

/** Runs one step on the phone's runtime stack: opens an address, or reads the top page's query. */
function onRuntime(page: Page, step: { open: string } | { query: true }): Promise<Record<string, string> | undefined> {
  return page.evaluate(async (step) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<PropertyKey, unknown> } } }).__vue_app__;
    const provides = app._context.provides;
    const stack = Reflect.ownKeys(provides)
      .map((key) => (provides[key as never] as { stack?: RuntimeStack } | undefined)?.stack)
      .find((value) => typeof value?.navigateTo === 'function');
    if (!stack) throw new Error('no phone runtime in the app');
    if ('open' in step) {
      await stack.navigateTo(step.open);
      return undefined;
    }
    return stack.currentPages().at(-1)!.options;
  }, step);
}

interface RuntimeStack {
  navigateTo(url: string): Promise<void>;
  currentPages(): Array<{ options: Record<string, string> }>;
}

/** Opens a page through the phone's runtime, as a tap on a page not built yet would. */
export async function openThroughRuntime(page: Page, url: string): Promise<void> {
  await onRuntime(page, { open: url });
}

/** The query of the top page, as the runtime holds it. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  return (await onRuntime(page, { query: true }))!;
}

/** Opens a page through the runtime and waits until its route is on top (by default the address's own path). */
export async function openRoute(phone: Phone, url: string, route = url.replace(/^\//, '').split('?')[0]): Promise<void> {
  await openThroughRuntime(phone.page, url);
  await phone.waitForRoute(route);
}

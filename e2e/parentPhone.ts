// The demo parent's phone on the home tab, and opening a page through the phone's own runtime.
import { createHmac } from 'node:crypto';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, PhoneOptions } from './harness';
import { callService, signedInStorage, type SignIn } from './serviceApi';

const HOME = 'pages/index/index';

/** The demo parent signed in by password. */
export async function signInDemoParent(baseUrl: string): Promise<SignIn> {
  const password = createHmac('sha256', 'vlmr').update('Velmora@123').digest('hex');
  const reply = await callService<SignIn>(baseUrl, 'POST', '/api/auth/phone/login', {
    body: { phone: '13800000001', password, roleType: 1, inType: 'e2e' },
  });
  expect(reply.code, reply.msg).toBe(200);
  return reply.data;
}

/** The demo parent's phone on the home tab, the update dialog answered "稍后再说". */
export async function openParentHome(e2e: { baseUrl(): string; openPhone(options?: PhoneOptions): Promise<Phone> }): Promise<{ phone: Phone; signIn: SignIn }> {
  const signIn = await signInDemoParent(e2e.baseUrl());
  const phone = await e2e.openPhone({ storage: signedInStorage(signIn, 1) });
  await phone.waitForRoute('components/update-modal/index');
  await phone.page.getByText('稍后再说').click();
  await phone.waitForRoute(HOME);
  return { phone, signIn };
}

/** Opens a page through the phone's runtime, as a tap on a page not built yet would. */
export async function openThroughRuntime(page: Page, url: string): Promise<void> {
  await page.evaluate(async (address) => {
    const host = [...document.querySelectorAll('*')].find((el) => (el as unknown as { __vue_app__?: unknown }).__vue_app__) as unknown as {
      __vue_app__: { _context: { provides: Record<symbol, unknown> } };
    };
    const provides = host.__vue_app__._context.provides;
    const runtime = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as { stack?: { navigateTo(url: string): Promise<void> } })
      .find((value) => value?.stack?.navigateTo);
    await runtime!.stack!.navigateTo(address);
  }, url);
}

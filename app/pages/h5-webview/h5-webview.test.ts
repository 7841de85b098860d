/*
 * Opens the web view page with different `url` queries and checks that it shows either a sandboxed
 * frame or a message.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { PageQuery } from '@platform';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { mountPage } = await import('@/testing/fakePlatform');

const { default: WebviewPage } = await import('./index.vue');

async function openWith(query: PageQuery) {
  const { wrapper } = await mountPage(WebviewPage, { query });
  // Waits one more tick so that the page has rendered what it made of the query.
  await nextTick();
  return wrapper;
}

describe('pages/h5-webview/index', () => {
  it('shows an allowed address in a sandboxed frame that cannot reach the app origin', async () => {
    const page = await openWith({ url: 'https://h5.example.org/act?id=7&from=banner' });
    const frame = page.get('[data-test="frame"]');
    expect(frame.attributes('src')).toBe('https://h5.example.org/act?id=7&from=banner');
    // Split into whole tokens for exact comparison; a missing attribute gives an empty list and
    // fails the first check.
    const sandbox = frame.attributes('sandbox')?.split(/\s+/) ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Without this token the browser gives the framed page an opaque origin, apart from the app's
    // storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  // "%zz" is not valid percent-encoding, so that address cannot be decoded.
  it.each`
    url                          | message
    ${'javascript:alert(1)'}     | ${'出于安全考虑，该网页地址无法在应用内打开'}
    ${'https://h5.example.org/%zz'} | ${'网页地址无效，无法打开'}
    ${undefined}                 | ${'网页地址为空，无法打开'}
  `('shows a message instead of a frame for $url', async ({ url, message }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await openWith(url === undefined ? {} : { url });
    expect(page.find('iframe').exists()).toBe(false);
    expect(page.get('[data-test="refused"]').text()).toBe(message);
  });
});

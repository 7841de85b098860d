/*
 * Checks the rule that picks the upgrade address and, on a mounted dialog, what its buttons and
 * the back key do. `open` puts the version info in the store, mounts the dialog as a page and
 * keeps its back-press hooks in `backPress`, where the tests call them as the platform would. The
 * effects are read from the fake platform's `navigateBack`, `openURL` and `showToast`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the dialog loads with the fake platform; `fake`
// below comes from the same module and therefore records the dialog's calls.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage } from '@/testing/fakePlatform';
import { store, type VersionInfo } from '@/store';
import UpdateModal from './index.vue';
import { downloadAddress } from './downloadAddress';

const STORE_PAGE = 'https://apps.apple.com/cn/app/velmora/id1';

const { navigateBack, openURL, showToast } = fake;
let backPress: (() => boolean | void)[] = [];

async function open(versionInfo: VersionInfo) {
  // The store is filled before mounting, so the version info is there at the dialog's first
  // render.
  store.commit('user/updateVersionInfo', versionInfo);
  const page = await mountPage(UpdateModal);
  backPress = page.hooks.backPress as (() => boolean | void)[];
  return page.wrapper;
}

beforeEach(() => {
  backPress = [];
});

describe('downloadAddress', () => {
  // The refusals take three ways out: `undefined` fails the type check, 'not an address' makes
  // `new URL` throw, and the `http:` and `javascript:` ones parse but fail the protocol
  // comparison. On iOS the reported value is not looked at, so even a bad one gives the store
  // page.
  it.each([
    { platform: 'android', url: 'https://dl.example.com/velmora.apk', address: 'https://dl.example.com/velmora.apk' },
    { platform: 'android', url: 'http://dl.example.com/velmora.apk', address: null },
    { platform: 'android', url: 'javascript:alert(1)', address: null },
    { platform: 'android', url: 'not an address', address: null },
    { platform: 'android', url: undefined, address: null },
    { platform: 'ios', url: 'http://anything', address: STORE_PAGE },
    { platform: 'ios', url: undefined, address: STORE_PAGE },
  ])('$platform with $url leads to $address', ({ platform, url, address }) => {
    expect(downloadAddress(platform, url, STORE_PAGE)).toBe(address);
  });
});

describe('the update dialog', () => {
  it('shows the notes with both buttons, and "稍后再说" closes it', async () => {
    const wrapper = await open({ updateLog: '1. 新增喂养统计\n2. 修复问题', forcedUpgrade: false, url: 'https://x/a.apk' });
    expect(wrapper.get('[data-test="update-log"]').text()).toBe('1. 新增喂养统计\n2. 修复问题');
    expect(wrapper.get('img').attributes('src')).toBe('/static/images/home/update-bg.png');
    await wrapper.get('[data-test="later"]').trigger('click');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The back key closes an optional update like "稍后再说".
    expect(backPress.map((hook) => hook())).toEqual([undefined]);
  });

  it('offers no way to put off a forced upgrade, not by the back key either', async () => {
    const wrapper = await open({ updateLog: '', forcedUpgrade: true, url: 'https://x/a.apk' });
    expect(wrapper.find('[data-test="later"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="upgrade"]').text()).toBe('立即升级');
    // Exactly one hook is registered, and it answers `true` to hold the back key, where the
    // optional dialog's hook answers `undefined`.
    expect(backPress.map((hook) => hook())).toEqual([true]);
  });

  it('"立即升级" closes the dialog, then opens the download page', async () => {
    const wrapper = await open({ forcedUpgrade: true, url: 'https://dl.example.com/velmora.apk' });
    await wrapper.get('[data-test="upgrade"]').trigger('click');
    await flushPromises();
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/velmora.apk');
    // `invocationCallOrder` counts calls across mocks, so the numbers of two different mocks can
    // be compared.
    expect(navigateBack.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]);
  });

  it('on iOS opens the App Store page whatever the reply holds', async () => {
    fake.system.platform = 'ios';
    const wrapper = await open({ url: 'https://dl.example.com/velmora.apk' });
    await wrapper.get('[data-test="upgrade"]').trigger('click');
    await flushPromises();
    // Only the start of the address is matched, so a different app id in the path does not break
    // the test.
    expect(openURL.mock.calls[0][0]).toMatch(/^https:\/\/apps\.apple\.com\//);
  });

  it('opens nothing for an address that is not https, and says so', async () => {
    const wrapper = await open({ url: 'http://dl.example.com/velmora.apk' });
    await wrapper.get('[data-test="upgrade"]').trigger('click');
    await flushPromises();
    expect(openURL).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '下载地址无效，请稍后再试', icon: 'none' });
  });
});

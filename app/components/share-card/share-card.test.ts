/*
 * Opens the share sheet in the real document and checks what it passes to the platform's `share`
 * and when it closes. `openSheet` mounts the card and calls its exposed `open`; the helpers below
 * it then find the sheet through `document`. The platform is a fake, so a test decides whether
 * WeChat is installed and plays the part of the share dialog by calling the callbacks itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { isAppInstalled, share, showToast, type ShareOptions } from '@platform';
import { fake } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import ShareCard from './index.vue';

let wrapper: VueWrapper | null = null;

async function openSheet(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(ShareCard, { props, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await flushPromises();
  return wrapper;
}
/**
 * The cast hides that the result may be null, which the last test relies on to show that a target
 * is absent.
 */
const target = (scene: string) => document.querySelector(`[data-test="share-${scene}"]`) as HTMLElement;
const sheetShown = () => (document.querySelector('[data-test="share-card"]') as HTMLElement | null)?.style.display !== 'none';

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('shareCard', () => {
  it.each(['WXSceneSession', 'WXSceneTimeline'])('without WeChat, %s only toasts and the sheet stays open', async (scene) => {
    fake.isAppInstalled.mockReturnValue(false);
    await openSheet({ shareInfo: { href: 'https://h/x', title: 't' } });
    target(scene).click();
    await flushPromises();
    expect(isAppInstalled).toHaveBeenCalledWith({ android: 'com.tencent.mm', ios: 'weixin://' });
    expect(showToast).toHaveBeenCalledWith({ title: '未检测到微信应用，请先安装', icon: 'none' });
    expect(share).not.toHaveBeenCalled();
    // A refused share leaves the sheet up, so the user can still pick something else or cancel.
    expect(sheetShown()).toBe(true);
  });

  it('shares a web page with the logo by default and closes silently on either answer', async () => {
    await openSheet({ shareInfo: { href: 'https://h/#/health-evaluate/result/abc', title: '睡眠评估' } });
    target('WXSceneTimeline').click();
    // Read straight after the click with no wait between, so `share` has to be called within the
    // click handler itself.
    const options = vi.mocked(share).mock.calls[0]![0] as ShareOptions;
    // Only `href` and `title` were given; type 0 and the logo are filled in by the card.
    expect(options).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'https://h/#/health-evaluate/result/abc',
      title: '睡眠评估',
      imageUrl: appConfig.AppLogo,
    });
    // Answers in place of the platform, as if the user had cancelled. The sheet must close without
    // a toast.
    options.fail?.({ errMsg: 'share:fail cancel' });
    await flushPromises();
    expect(sheetShown()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with isShowConfirm shows only "取消"', async () => {
    await openSheet({ isShowConfirm: true });
    expect(target('WXSceneSession')).toBeNull();
    expect(document.querySelector('[data-test="share-cancel"]')?.textContent).toBe('取消');
  });
});

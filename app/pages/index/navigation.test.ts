/*
 * Taps banners through openBanner on a fake platform and checks which opener gets which address.
 * In the first table a listed page goes to navigateTo, a tab page to switchTab, and a route type
 * other than the number 1 to the web view with its target encoded. The second table checks that an
 * unlisted page reaches neither opener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Replaces the platform for navigation.ts as well, so its calls land on the same functions that
// are imported below.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { navigateTo, showToast, switchTab } from '@/testing/fakePlatform';
import { openBanner } from './navigation';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('a banner tap', () => {
  it.each([
    [{ routeType: 1, paramConf: '/pages/feed/index' }, navigateTo, '/pages/feed/index'],
    [{ routeType: 1, paramConf: '/pages/health-evaluate/child-info?type=childData' }, navigateTo, '/pages/health-evaluate/child-info?type=childData'],
    [{ routeType: 1, paramConf: '/pages/video/index' }, switchTab, '/pages/video/index'],
    [
      { routeType: 2, paramConf: 'https://example.com/a?b=1&c=%26' },
      navigateTo,
      '/pages/h5-webview/index?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D%2526',
    ],
    // Only the number 1 names an app page.
    [{ routeType: '1' as unknown as number, paramConf: '/pages/feed/index' }, navigateTo, '/pages/h5-webview/index?url=%2Fpages%2Ffeed%2Findex'],
  ])('%j opens %o with %s', (banner, opener, url) => {
    openBanner(banner);
    expect(opener).toHaveBeenCalledExactlyOnceWith({ url });
  });

  it.each(['/pages/nowhere/index', 'javascript:alert(1)', ''])('of route type 1 to %j, not a page of the app, opens nothing and says so', (paramConf) => {
    openBanner({ routeType: 1, paramConf });
    expect(navigateTo).not.toHaveBeenCalled();
    expect(switchTab).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'none' });
  });
});

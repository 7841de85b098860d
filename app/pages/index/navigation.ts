// Where the home tab's taps lead: menu rows, banners and the section links.
import { navigateTo, normalizePath, parsePageUrl, showToast, switchTab } from '@platform';
import type { HomeBanner } from '@contract';
import { pageTable } from '@/config/pages';

const WEBVIEW_PAGE = '/pages/h5-webview/index';

const refused = () => undefined;

/** Opens a page of the page table: a tab page by switching tabs, any other as a new page. */
function openAppPage(url: string): void {
  const { path } = parsePageUrl(url);
  const page = pageTable.pages.find((entry) => normalizePath(entry.path) === path);
  if (!page) {
    console.warn('[home] not a page of the app:', url);
    showToast({ title: '页面不存在', icon: 'none' });
    return;
  }
  const isTab = pageTable.tabBar.items.some((item) => normalizePath(item.pagePath) === path);
  void (isTab ? switchTab({ url: `/${path}` }) : navigateTo({ url })).catch(refused);
}

/** A menu row opens its page as a new page. */
export function openMenu(href: string): void {
  void navigateTo({ url: href }).catch(refused);
}

/** `routeType` 1 opens an app page; any other target opens in the in-app web view. */
export function openBanner(banner: Pick<HomeBanner, 'routeType' | 'paramConf'>): void {
  if (banner.routeType === 1) {
    openAppPage(banner.paramConf);
    return;
  }
  void navigateTo({ url: `${WEBVIEW_PAGE}?url=${encodeURIComponent(banner.paramConf ?? '')}` }).catch(refused);
}

/*
 * Mounts PhoneShell over a four-page table and checks what reaches the DOM: the tab bar, the
 * standard navigation bar and the page window. Every test starts from a newly created app with the
 * home page open, and the imported navigation functions act on that app because it is the latest
 * one created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import PhoneShell from './PhoneShell.vue';
import { createPhoneApp, getCurrentPages, navigateTo, setNavigationBarTitle, setTabBarItem, switchTab, type PhoneApp } from './phoneApp';
import { testPageTable } from './testTable';

/**
 * Home and me are tab pages; form alone asks for the standard bar, and still alone turns scrolling
 * off. The colours and height are asserted below.
 */
const table = testPageTable(
  'pages/home/index',
  [
    { path: 'pages/home/index', root: true },
    { path: 'pages/me/index', root: true },
    { path: 'pages/form/index', style: { navigationStyle: 'default', navigationBarTitleText: '基本资料', navigationBarBackgroundColor: '#FFFFFF' } },
    { path: 'pages/still/index', style: { disableScroll: true } },
  ],
  {
    color: '#999999',
    selectedColor: '#FD5F0F',
    borderColor: '#ffffff',
    backgroundColor: '#ffffff',
    height: '60px',
    iconSpacing: '6px',
    items: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/home.png', selectedIconPath: 'static/home-on.png' },
      { pagePath: 'pages/me/index', text: '我的', iconPath: 'static/me.png', selectedIconPath: 'static/me-on.png' },
    ],
  },
);

const page = (name: string) => defineComponent({ name: `Test-${name}`, setup: () => () => h('p', name) });
/**
 * Keys have no leading "/", since the stack looks loaders up by normalized path.
 */
const loaders = Object.fromEntries(
  ['home', 'me', 'form', 'still'].map((name) => [`pages/${name}/index`, async () => ({ default: page(name) })]),
);

let phone: PhoneApp;
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const $$ = <T extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<T>(selector)];

beforeEach(async () => {
  document.body.innerHTML = '<div id="app"></div>';
  // The asset resolver keeps the last path segment, so static/home-on.png becomes
  // /assets/home-on.png.
  phone = createPhoneApp(
    defineComponent(() => () => h(PhoneShell)),
    { pageTable: table, loadPage: (path) => loaders[path], resolveAsset: (path) => `/assets/${path.split('/').pop()}` },
  );
  // Mounting comes first: a navigation rejects until the shell is attached. start() then resolves
  // once the home page is mounted.
  phone.mount('#app');
  await phone.start();
});

// Also removes the document's visibility listener, which would otherwise pile up from test to
// test.
afterEach(() => phone.unmount());

describe('tab bar', () => {
  it('is drawn on tab pages with the selected item in the selected colour, and switches tabs', async () => {
    const items = $$('.phone-tab-bar__item');
    expect(items.map((item) => item.textContent?.trim())).toEqual(['首页', '我的']);
    expect(items.map((item) => item.style.color)).toEqual(['#FD5F0F', '#999999']);
    expect($$<HTMLImageElement>('.phone-tab-bar__icon').map((img) => img.getAttribute('src'))).toEqual([
      '/assets/home-on.png',
      '/assets/me.png',
    ]);
    // A click hands back no promise, so the stack is polled. Home leaves the stack but stays
    // alive, hence the single route.
    items[1].click();
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/index']));
  });

  it('is not drawn on other pages', async () => {
    await navigateTo({ url: '/pages/form/index' });
    expect($('.phone-tab-bar')).toBeNull();
  });

  it('takes new icons and text at run time; addresses of their own are kept as they are', async () => {
    // createPhoneApp copies the tab bar items, so this change does not leak into the shared table.
    await setTabBarItem({ index: 1, iconPath: 'https://cdn.example/me.png', selectedIconPath: 'static/me-skin.png', text: 'Me' });
    // The item changes at once, but Vue patches the DOM on the next tick.
    await nextTick();
    expect($$<HTMLImageElement>('.phone-tab-bar__icon')[1].getAttribute('src')).toBe('https://cdn.example/me.png');
    expect($$('.phone-tab-bar__text')[1].textContent).toBe('Me');
    // Item 1 shows its selected icon only once its page is on top.
    await switchTab({ url: '/pages/me/index' });
    expect($$<HTMLImageElement>('.phone-tab-bar__icon')[1].getAttribute('src')).toBe('/assets/me-skin.png');
    await expect(setTabBarItem({ index: 5, iconPath: 'x' })).rejects.toThrow('no tab bar item 5');
  });
});

describe('standard navigation bar', () => {
  it('is drawn for default-style pages with the title, a back arrow above the bottom page, and a run-time title', async () => {
    await navigateTo({ url: '/pages/form/index' });
    // Home stays rendered underneath, so the selector names the route.
    const bar = $('.phone-page[data-route="pages/form/index"] .phone-nav-bar')!;
    expect(bar.style.height).toBe('64px');
    expect(bar.querySelector('.phone-nav-bar__title')?.textContent).toBe('基本资料');
    await setNavigationBarTitle({ title: '评论' });
    await nextTick();
    expect(bar.querySelector('.phone-nav-bar__title')?.textContent).toBe('评论');

    // Two pages are open, so going back one closes form and leaves home.
    bar.querySelector<HTMLButtonElement>('.phone-nav-bar__back')!.click();
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']));
  });

  it('is not drawn for custom-style pages', () => {
    // Home sets no navigation style and inherits 'custom' from the window defaults.
    expect($('.phone-nav-bar')).toBeNull();
  });
});

describe('page window', () => {
  it('keeps a page that does not scroll from scrolling, and lifts tab pages above the tab bar', async () => {
    // The offset equals the table's tab bar height; a page without the tab bar gets 0px.
    expect($('.phone-page[data-route="pages/home/index"]')!.style.getPropertyValue('--window-bottom')).toBe('60px');
    await navigateTo({ url: '/pages/still/index' });
    const still = $('.phone-page[data-route="pages/still/index"]')!;
    expect(still.querySelector('.phone-page__body')!.classList.contains('phone-page__body--still')).toBe(true);
    expect(still.style.getPropertyValue('--window-bottom')).toBe('0px');
  });
});

/*
 * Runs the page stack through a real mounted app and checks the order of lifecycle hooks, the
 * stack's routes and the pages left in the DOM. Each test page writes its hooks to one shared log,
 * which a test compares as a whole, so a missing, extra or misplaced call fails it. A fresh app is
 * mounted before each test and unmounted after it; most tests then call startAt, which opens the
 * entry page and empties the log. Browser back presses and document visibility are simulated with
 * events on the window and the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import PhoneShell from './PhoneShell.vue';
import { onBackPress, onHide, onLoad, onShow, onUnload, onAppHide, onAppShow, onLaunch } from './hooks';
import {
  createPhoneApp,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
  type PhoneApp,
} from './phoneApp';
import type { PageLoader } from './types';
import { testPageTable } from './testTable';

/**
 * The entry page and tab a are marked root, and only tabs a and b are in the tab bar. One path is
 * written with a leading slash, yet the tests expect its route without one. The unbuilt page is
 * listed here but has no loader below, which is what makes it unbuilt.
 */
const table = testPageTable(
  'pages/entry/index',
  [
    { path: 'pages/entry/index', root: true },
    { path: 'pages/tab/a', root: true },
    { path: 'pages/tab/b' },
    { path: '/pages/a/one' },
    { path: 'pages/a/two' },
    { path: 'pages/a/three' },
    { path: 'pages/dialog/index', style: { overlay: true, animation: 'fade-in' } },
    { path: 'pages/unbuilt/index' },
  ],
  {
    color: '#999999',
    selectedColor: '#FD5F0F',
    borderColor: '#ffffff',
    backgroundColor: '#ffffff',
    height: '60px',
    iconSpacing: '6px',
    items: [
      { pagePath: 'pages/tab/a', text: 'A', iconPath: 'a.png', selectedIconPath: 'a-on.png' },
      { pagePath: 'pages/tab/b', text: 'B', iconPath: 'b.png', selectedIconPath: 'b-on.png' },
    ],
  },
);

let log: string[] = [];
/** What each page's onBackPress returns. */
let backAnswers: Record<string, boolean | undefined> = {};
/** Runs in the entry page's onLoad. */
let onEntryLoad: (() => void) | undefined;

/**
 * Builds a page that logs each hook as "name:hook". The load entry carries the query as JSON only
 * when it has keys, so a plain "one:load" also proves that the query was empty.
 */
function loggingPage(name: string) {
  return defineComponent({
    name: `Test-${name}`,
    setup(_props, { expose }) {
      onLoad((query) => {
        log.push(Object.keys(query).length ? `${name}:load ${JSON.stringify(query)}` : `${name}:load`);
        if (name === 'entry') onEntryLoad?.();
      });
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      // The answer is looked up at press time, so a test can set it after the page is mounted;
      // undefined counts as not handled.
      onBackPress(() => backAnswers[name]);
      expose({ name, greet: () => `hello from ${name}` });
      return () => h('div', { class: 'test-page' }, name);
    },
  });
}

/**
 * Log names are the shortened paths: "entry/index" gives "entry", "a/one" gives "one" and "tab/a"
 * gives "a". In the log, "a" and "b" are therefore the tab pages.
 */
const loaders: Record<string, PageLoader> = Object.fromEntries(
  ['entry/index', 'tab/a', 'tab/b', 'a/one', 'a/two', 'a/three', 'dialog/index'].map((path) => [
    `pages/${path}`,
    async () => ({ default: loggingPage(path.replace('/index', '').replace(/^(a|tab)\//, '')) }),
  ]),
);

const Root = defineComponent({
  setup() {
    onLaunch((options) => log.push(`app:launch ${options.path}`));
    onAppShow(() => log.push('app:show'));
    onAppHide(() => log.push('app:hide'));
    return () => h(PhoneShell);
  },
});

let phone: PhoneApp;

const routes = () => getCurrentPages().map((page) => page.route);
/**
 * Pages marked visible in the DOM. This can be more than the top page, as a page under an overlay
 * stays drawn.
 */
const drawnRoutes = () =>
  [...document.querySelectorAll<HTMLElement>('.phone-page[data-visible="true"]')].map((el) => el.dataset.route);
/**
 * Pages present in the DOM, drawn or not. It can hold more than routes(), because a tab page that
 * was switched away stays mounted outside the current stack.
 */
const mountedRoutes = () => [...document.querySelectorAll<HTMLElement>('.phone-page')].map((el) => el.dataset.route);

/**
 * Opens the entry page and then each url above it, and drops the log of that set-up so that
 * expectations begin with the operation under test.
 */
async function startAt(...urls: string[]): Promise<void> {
  await phone.start();
  for (const url of urls) await navigateTo({ url });
  log = [];
}

/**
 * An own property on document shadows the built-in getter, and it must be configurable because
 * each later call defines it again. The event is needed as well, since changing the value notifies
 * nobody.
 */
function setDocumentHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Imitates the browser landing on the lower guard entry. The state must carry the key and the
 * "base" value that the back key listener looks for, or the event is ignored.
 */
function pressBrowserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { velmoraBackKey: 'base' } }));
}

/**
 * Waits one timer turn so that pending promise callbacks can run. Tests that expect no change need
 * this, since checking at once would pass even if a navigation were about to happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log = [];
  backAnswers = {};
  onEntryLoad = undefined;
  document.body.innerHTML = '<div id="app"></div>';
  phone = createPhoneApp(Root, { pageTable: table, loadPage: (path) => loaders[path] });
  phone.mount('#app');
});

afterEach(() => {
  phone.unmount();
  // The document outlives each app, so a hidden state left by one test would otherwise carry over
  // to the next one's mount.
  setDocumentHidden(false);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs the launch and show hooks on mount, and opens the entry page on start', async () => {
    expect(log).toEqual(['app:launch pages/entry/index', 'app:show']);
    await phone.start();
    expect(log.slice(2)).toEqual(['entry:load', 'entry:show']);
    expect(routes()).toEqual(['pages/entry/index']);
  });

  it('runs a navigation asked for by the entry page after the entry page is open', async () => {
    // The call is made while start() is still opening the entry page, and a load hook is not
    // awaited. The log below shows the entry page finishing its show before the reLaunch unloads
    // it.
    onEntryLoad = () => void reLaunch({ url: '/pages/a/one' });
    await phone.start();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/one']));
    expect(log.slice(2)).toEqual(['entry:load', 'entry:show', 'entry:unload', 'one:load', 'one:show']);
    expect(mountedRoutes()).toEqual(['pages/a/one']);
  });
});

describe('page stack operations', () => {
  it('navigateTo loads the new page with its query decoded once, hides the one beneath, then shows the new one', async () => {
    await startAt();
    // Decoding once turns %257B into %7B and %7D into a closing brace, so info arrives as "%7B}".
    // A second decoding would give "{}".
    await navigateTo({ url: '/pages/a/one?id=7&name=%E5%B0%8F%E6%98%8E&info=%257B%7D' });
    expect(log).toEqual(['one:load {"id":"7","name":"小明","info":"%7B}"}', 'entry:hide', 'one:show']);
    expect(getCurrentPages()[1].options).toEqual({ id: '7', name: '小明', info: '%7B}' });
    expect(mountedRoutes()).toEqual(['pages/entry/index', 'pages/a/one']);
    expect(drawnRoutes()).toEqual(['pages/a/one']);
  });

  it('redirectTo unloads the current page and puts the new one in its place', async () => {
    await startAt('/pages/a/one');
    await redirectTo({ url: 'pages/a/two' });
    // The replaced page gets unload without a hide before it, and the entry page beneath logs
    // nothing because it is never uncovered.
    expect(log).toEqual(['one:unload', 'two:load', 'two:show']);
    expect(routes()).toEqual(['pages/entry/index', 'pages/a/two']);
  });

  // With four pages open, a delta of 2 leaves two, and a delta of 99 stops at the bottom page
  // instead of emptying the stack. Pages passed on the way down are unloaded without being shown.
  it.each([
    { delta: 1, stack: ['entry', 'one', 'two'], unloaded: ['three'] },
    { delta: 2, stack: ['entry', 'one'], unloaded: ['three', 'two'] },
    { delta: 99, stack: ['entry'], unloaded: ['three', 'two', 'one'] },
  ])('navigateBack($delta) unloads top first and shows the uncovered page', async ({ delta, stack, unloaded }) => {
    await startAt('/pages/a/one', '/pages/a/two', '/pages/a/three');
    await navigateBack({ delta });
    const uncovered = stack[stack.length - 1];
    expect(log).toEqual([...unloaded.map((name) => `${name}:unload`), `${uncovered}:show`]);
    expect(routes()).toEqual(stack.map((name) => (name === 'entry' ? 'pages/entry/index' : `pages/a/${name}`)));
  });

  it('navigateBack on the bottom page changes nothing', async () => {
    await startAt();
    await navigateBack();
    expect(log).toEqual([]);
    expect(routes()).toEqual(['pages/entry/index']);
  });

  it('switchTab closes every non-tab page; tab pages stay mounted and are not loaded twice', async () => {
    await startAt('/pages/a/one');
    await switchTab({ url: '/pages/tab/a' });
    expect(log).toEqual(['one:unload', 'entry:unload', 'a:load', 'a:show']);
    expect(routes()).toEqual(['pages/tab/a']);

    await navigateTo({ url: '/pages/a/two' });
    await switchTab({ url: '/pages/tab/b?ignored=1' });
    await switchTab({ url: '/pages/tab/a' });
    // The first four entries belong to the switch checked above. Tab a is hidden once, when page
    // two covers it, and not again when tab b opens. Its return logs a show with no second load,
    // and tab b loads without the query given in its url.
    expect(log.slice(4)).toEqual(['two:load', 'a:hide', 'two:show', 'two:unload', 'b:load', 'b:show', 'b:hide', 'a:show']);
    expect(routes()).toEqual(['pages/tab/a']);
    expect(mountedRoutes()).toEqual(['pages/tab/a', 'pages/tab/b']);
    expect(drawnRoutes()).toEqual(['pages/tab/a']);
  });

  it('switchTab to the tab already on top does nothing', async () => {
    await startAt();
    await switchTab({ url: '/pages/tab/a' });
    log = [];
    await switchTab({ url: '/pages/tab/a' });
    expect(log).toEqual([]);
  });

  it('reLaunch replaces the whole stack, tab pages included', async () => {
    await phone.start();
    await switchTab({ url: '/pages/tab/a' });
    await switchTab({ url: '/pages/tab/b' });
    await navigateTo({ url: '/pages/a/one' });
    log = [];
    await reLaunch({ url: '/pages/a/two?x=1' });
    // Tab a was already off the current stack but still mounted, so it is unloaded too, after the
    // pages above it.
    expect(log).toEqual(['one:unload', 'b:unload', 'a:unload', 'two:load {"x":"1"}', 'two:show']);
    expect(routes()).toEqual(['pages/a/two']);
    expect(mountedRoutes()).toEqual(['pages/a/two']);
  });

  it('keeps the page below an overlay page drawn', async () => {
    await startAt('/pages/a/one', '/pages/dialog/index');
    expect(drawnRoutes()).toEqual(['pages/a/one', 'pages/dialog/index']);
  });
});

describe('navigations that cannot be made', () => {
  // Each row must fail before the stack is touched, as the empty log confirms. An empty url is
  // reported as "/", since the message puts a slash before the path.
  it.each([
    { open: () => navigateTo({ url: '/pages/missing/index' }), message: 'page not found: /pages/missing/index' },
    { open: () => redirectTo({ url: '' }), message: 'page not found: /' },
    { open: () => switchTab({ url: '/pages/a/one' }), message: 'not a tab page: /pages/a/one' },
    { open: () => navigateTo({ url: '/pages/tab/a' }), message: 'a tab page is opened with switchTab: /pages/tab/a' },
  ])('rejects "$message", logs it and changes nothing', async ({ open, message }) => {
    await startAt('/pages/a/one');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(open()).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(log).toEqual([]);
    expect(routes()).toEqual(['pages/entry/index', 'pages/a/one']);
    expect(drawnRoutes()).toEqual(['pages/a/one']);
  });

  // The reLaunch row matters most: it would close every open page, so the missing loader has to be
  // noticed before anything is unloaded.
  it.each([
    { open: () => navigateTo({ url: '/pages/unbuilt/index?a=1' }), message: 'page not built yet: /pages/unbuilt/index' },
    { open: () => reLaunch({ url: '/pages/unbuilt/index' }), message: 'page not built yet: /pages/unbuilt/index' },
  ])('rejects "$message" with the toast "功能即将上线" and the path logged, and changes nothing', async ({ open, message }) => {
    await startAt('/pages/a/one');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(open()).rejects.toThrow(message);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(errors).not.toHaveBeenCalled();
    expect(document.body.dataset.lastToast).toBe('功能即将上线');
    expect(log).toEqual([]);
    expect(routes()).toEqual(['pages/entry/index', 'pages/a/one']);
    expect(drawnRoutes()).toEqual(['pages/a/one']);
  });

  it('rejects when the page module fails to load, and later navigations still run', async () => {
    await startAt();
    const failing = createPhoneApp(Root, {
      pageTable: table,
      // Only this one page fails to load, so the second navigation can show that a rejected one
      // does not block those after it.
      loadPage: (path) => (path === 'pages/a/one' ? () => Promise.reject(new Error('offline')) : loaders[path]),
    });
    phone.unmount();
    document.body.innerHTML = '<div id="app"></div>';
    // Reassigning phone lets the shared clean-up unmount this app instead of the one already
    // unmounted here.
    phone = failing;
    phone.mount('#app');
    await phone.start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(navigateTo({ url: '/pages/a/one' })).rejects.toThrow('page failed to load: /pages/a/one (offline)');
    await navigateTo({ url: '/pages/a/two' });
    expect(routes()).toEqual(['pages/entry/index', 'pages/a/two']);
  });
});

describe('getCurrentPages', () => {
  it('lists the stack bottom to top with route, options and what each page exposed', async () => {
    await startAt('/pages/a/one?k=v');
    const pages = getCurrentPages<{ name: string; greet: () => string }>();
    expect(pages.map(({ route, options }) => ({ route, options }))).toEqual([
      { route: 'pages/entry/index', options: {} },
      { route: 'pages/a/one', options: { k: 'v' } },
    ]);
    // What a page exposes in its setup can be reached through both $vm and exposed.
    expect(pages[0].$vm.greet()).toBe('hello from entry');
    expect(pages[1].exposed.name).toBe('one');
  });
});

describe('the back key (browser back button)', () => {
  it('goes back one page when the top page does not handle it', async () => {
    await startAt('/pages/a/one', '/pages/a/two');
    pressBrowserBack();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/entry/index', 'pages/a/one']));
    expect(log).toEqual(['two:unload', 'one:show']);
  });

  it('stays when the top page handles it', async () => {
    await startAt('/pages/a/one');
    backAnswers.one = true;
    pressBrowserBack();
    await settle();
    expect(routes()).toEqual(['pages/entry/index', 'pages/a/one']);
    expect(log).toEqual([]);
  });

  // Both pages tried here are marked root and stand alone on the stack, so there is nothing
  // beneath them to go back to.
  it('stays on a root page and on the bottom page', async () => {
    await startAt();
    pressBrowserBack();
    await settle();
    expect(routes()).toEqual(['pages/entry/index']);
    await switchTab({ url: '/pages/tab/a' });
    log = [];
    pressBrowserBack();
    await settle();
    expect(routes()).toEqual(['pages/tab/a']);
    expect(log).toEqual([]);
  });

  it('keeps a guard entry in the history so that the next press is caught too', async () => {
    await startAt('/pages/a/one', '/pages/a/two');
    // The spy starts after the app is mounted, so the entries pushed at installation are not
    // counted. Two presses in a row must each push one new guard entry and each close one page,
    // taking three pages down to one.
    const pushes = vi.spyOn(history, 'pushState');
    pressBrowserBack();
    pressBrowserBack();
    await vi.waitFor(() => expect(routes()).toEqual(['pages/entry/index']));
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ velmoraBackKey: 'top' });
  });
});

describe('document visibility', () => {
  it('hides the top page and then the app when the document is hidden, and shows them again in reverse', async () => {
    await startAt('/pages/a/one');
    setDocumentHidden(true);
    // No waiting is needed, because the hooks run while the visibility event is being dispatched.
    expect(log).toEqual(['one:hide', 'app:hide']);
    setDocumentHidden(false);
    expect(log).toEqual(['one:hide', 'app:hide', 'app:show', 'one:show']);
  });

  it('does not show a page opened while the document is hidden until it is visible again', async () => {
    await startAt();
    setDocumentHidden(true);
    await navigateTo({ url: '/pages/a/one' });
    // The new page is loaded but its show is held back, and the entry page gets no second hide
    // when it is covered, having been hidden with the document.
    expect(log).toEqual(['entry:hide', 'app:hide', 'one:load']);
    setDocumentHidden(false);
    expect(log.slice(3)).toEqual(['app:show', 'one:show']);
  });
});

import { createApp, reactive, type App, type Component } from 'vue';
import { APP_HOOKS, callHooks, emptyAppHooks } from './hooks';
import { installBackKey, runBackKeyInterceptors } from './backKey';
import { RUNTIME, type PhoneRuntime } from './context';
import { PageStack } from './pageStack';
import { normalizePath, parsePageUrl } from './url';
import { openLaunchLinkWhenReady, readLaunchLink } from './launchLink';
import { configureNetworkTimeouts } from '../net/timeouts';
import type { AppObject, PageLoader, PageRecord, PageTable, TabBarConfig } from './types';

export interface PhoneAppOptions {
  pageTable: PageTable;
  /** The loader of a page's component, or undefined when the page is not built yet. */
  loadPage: (path: string) => PageLoader | undefined;
  /** URL of an asset of the app, or undefined when the app has none under that path. */
  resolveAsset?: (path: string) => string | undefined;
}

export interface PhoneApp {
  /** The Vue app: register components, plugins and global properties before mounting. */
  readonly app: App;
  readonly runtime: PhoneRuntime;
  /** Mounts the shell; the launch hook and the first show hook run now. */
  mount(container: string | Element): void;
  /** Opens the entry page (every cold start). */
  start(): Promise<void>;
  unmount(): void;
}

const appObject: AppObject = { globalData: {} };
let active: PhoneRuntime | null = null;

function activeRuntime(): PhoneRuntime {
  if (!active) throw new Error('the phone app has not been created');
  return active;
}

function isAddressOfItsOwn(path: string): boolean {
  return /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path);
}

/** Creates the app around the page table; the page stack functions act on the latest one. */
export function createPhoneApp(root: Component, options: PhoneAppOptions): PhoneApp {
  const { pageTable } = options;
  const stack = new PageStack(pageTable, options.loadPage);
  const tabBar: TabBarConfig = reactive({
    ...pageTable.tabBar,
    items: pageTable.tabBar.items.map((item) => ({ ...item, pagePath: normalizePath(item.pagePath) })),
  });
  const appHooks = emptyAppHooks();
  const runtime: PhoneRuntime = {
    stack,
    tabBar,
    appHooks,
    resolveAsset(path) {
      if (!path || isAddressOfItsOwn(path)) return path;
      return options.resolveAsset?.(normalizePath(path)) ?? `/${normalizePath(path)}`;
    },
    pressBack: () => stack.pressBack(runBackKeyInterceptors),
  };
  active = runtime;
  configureNetworkTimeouts(pageTable.networkTimeout);

  const app = createApp(root);
  app.provide(RUNTIME, runtime);
  app.provide(APP_HOOKS, appHooks);

  const cleanups: (() => void)[] = [];
  let appShown = false;
  const setForeground = (foreground: boolean) => {
    if (foreground === appShown) return;
    appShown = foreground;
    if (foreground) {
      callHooks('onAppShow', appHooks.show);
      stack.setVisible(true);
    } else {
      stack.setVisible(false);
      callHooks('onAppHide', appHooks.hide);
    }
  };

  return {
    app,
    runtime,
    mount(container) {
      app.mount(container);
      const launch = parsePageUrl(`${pageTable.entryPagePath}${location.search}`);
      callHooks('onLaunch', appHooks.launch, launch);
      setForeground(document.visibilityState !== 'hidden');
      if (!appShown) stack.setVisible(false);
      const onVisibility = () => setForeground(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility));
      cleanups.push(installBackKey(() => void runtime.pressBack().catch(() => undefined)));
    },
    start() {
      const link = readLaunchLink(location.search, (path) => stack.pages.has(path));
      if (link) cleanups.push(openLaunchLinkWhenReady(stack, link, () => !!appObject.tim?.userID));
      return stack.reLaunch(`/${normalizePath(pageTable.entryPagePath)}`);
    },
    unmount() {
      for (const cleanup of cleanups.splice(0)) cleanup();
      app.unmount();
      if (active === runtime) active = null;
    },
  };
}

type Url = { url: string };

function onStack<T>(operation: (runtime: PhoneRuntime) => Promise<T>): Promise<T> {
  try {
    return operation(activeRuntime());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Opens a page above the current one. */
export const navigateTo = ({ url }: Url): Promise<void> => onStack((r) => r.stack.navigateTo(url));
/** Replaces the current page. */
export const redirectTo = ({ url }: Url): Promise<void> => onStack((r) => r.stack.redirectTo(url));
/** Replaces the whole stack, tab pages included. */
export const reLaunch = ({ url }: Url): Promise<void> => onStack((r) => r.stack.reLaunch(url));
/** Shows a tab page and closes every other page. */
export const switchTab = ({ url }: Url): Promise<void> => onStack((r) => r.stack.switchTab(url));
/** Goes back by a count, at most to the bottom page. */
export const navigateBack = (options: { delta?: number } = {}): Promise<void> =>
  onStack((r) => r.stack.navigateBack(options.delta ?? 1));

/** The stack, bottom to top. */
export function getCurrentPages<E = Record<string, unknown>>(): PageRecord<E>[] {
  return (active?.stack.currentPages() ?? []) as PageRecord<E>[];
}

/** The app object that start-up fills with the process-wide objects. */
export function getApp(): AppObject {
  return appObject;
}

/** Title of the standard navigation bar of the current page. */
export const setNavigationBarTitle = ({ title }: { title: string }): Promise<void> =>
  onStack(async (r) => r.stack.setTitle(title));

export interface TabBarItemChange {
  index: number;
  iconPath?: string;
  selectedIconPath?: string;
  text?: string;
}

/** Changes one tab bar item at run time (skins). */
export const setTabBarItem = (change: TabBarItemChange): Promise<void> =>
  onStack(async (r) => {
    const item = r.tabBar.items[change.index];
    if (!item) throw new Error(`setTabBarItem: no tab bar item ${change.index}`);
    if (change.iconPath) item.iconPath = change.iconPath;
    if (change.selectedIconPath) item.selectedIconPath = change.selectedIconPath;
    if (change.text !== undefined) item.text = change.text;
  });

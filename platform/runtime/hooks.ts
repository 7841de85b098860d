import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { LaunchOptions, PageQuery } from './types';

export type BackPressEvent = { from: 'backbutton' };

/** Lifecycle hooks one page (and the components inside it) registered. */
export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  ready: (() => void)[];
  unload: (() => void)[];
  backPress: ((event: BackPressEvent) => boolean | void)[];
}

export interface AppHooks {
  launch: ((options: LaunchOptions) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
}

export function emptyPageHooks(): PageHooks {
  return { load: [], show: [], hide: [], ready: [], unload: [], backPress: [] };
}

export function emptyAppHooks(): AppHooks {
  return { launch: [], show: [], hide: [] };
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page hooks');
export const APP_HOOKS: InjectionKey<AppHooks> = Symbol('app hooks');

/** Calls every hook; one hook that throws is logged and does not stop the others. */
export function callHooks<A extends unknown[], R>(label: string, hooks: ((...args: A) => R)[], ...args: A): R[] {
  const results: R[] = [];
  for (const hook of [...hooks]) {
    try {
      results.push(hook(...args));
    } catch (error) {
      console.error(`[runtime] ${label} hook failed`, error);
    }
  }
  return results;
}

function register<T>(key: InjectionKey<T>, what: string, add: (target: T) => () => void): void {
  if (!getCurrentInstance()) {
    console.warn(`[runtime] ${what} must be called in a component's setup`);
    return;
  }
  const target = inject(key, null);
  if (!target) {
    console.warn(`[runtime] ${what} used outside ${key === PAGE_HOOKS ? 'a page' : 'the app'}`);
    return;
  }
  const remove = add(target);
  // A component inside a page may leave before its page does.
  onUnmounted(remove);
}

function pageHook<K extends keyof PageHooks>(kind: K, name: string) {
  return (hook: PageHooks[K][number]): void =>
    register(PAGE_HOOKS, name, (hooks) => {
      const list = hooks[kind] as PageHooks[K][number][];
      list.push(hook);
      return () => {
        const at = list.indexOf(hook);
        if (at >= 0) list.splice(at, 1);
      };
    });
}

function appHook<K extends keyof AppHooks>(kind: K, name: string) {
  return (hook: AppHooks[K][number]): void =>
    register(APP_HOOKS, name, (hooks) => {
      const list = hooks[kind] as AppHooks[K][number][];
      list.push(hook);
      return () => {
        const at = list.indexOf(hook);
        if (at >= 0) list.splice(at, 1);
      };
    });
}

/** Once, when the page is created, with its query decoded. */
export const onLoad = pageHook('load', 'onLoad');
/** Each time the page becomes the visible top page. */
export const onShow = pageHook('show', 'onShow');
/** Each time the page stops being visible (covered, tab switched away, app hidden). */
export const onHide = pageHook('hide', 'onHide');
/** Once, after the first show. */
export const onReady = pageHook('ready', 'onReady');
/** Once, when the page leaves the stack. */
export const onUnload = pageHook('unload', 'onUnload');
/** The back key on the top page; return true to keep the page. */
export const onBackPress = pageHook('backPress', 'onBackPress');

/** Once, when the app is mounted. */
export const onLaunch = appHook('launch', 'onLaunch');
/** Each time the app comes to the foreground, the launch included. */
export const onAppShow = appHook('show', 'onAppShow');
/** Each time the app goes to the background. */
export const onAppHide = appHook('hide', 'onAppHide');

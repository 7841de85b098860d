import type { InjectionKey } from 'vue';
import type { AppHooks } from './hooks';
import type { PageStack } from './pageStack';
import type { TabBarConfig } from './types';

/** What the shell components read from the runtime. */
export interface PhoneRuntime {
  readonly stack: PageStack;
  /** Reactive copy of the tab bar; `setTabBarItem` changes it. */
  readonly tabBar: TabBarConfig;
  readonly appHooks: AppHooks;
  /** Turns an asset path of the app ("static/...") into a URL the browser can load. */
  resolveAsset(path: string): string;
  /** The back key, as the browser's back button and the standard bar's arrow press it. */
  pressBack(): Promise<void>;
}

export const RUNTIME: InjectionKey<PhoneRuntime> = Symbol('phone runtime');

import type { CallKitPlugin } from '../cloud/callKit';
import type { EventChannel } from '../cloud/eventChannel';
import type { ImClient, ImLibrary } from '../cloud/im';
import type { Component } from 'vue';

/** Window settings of one page; a page row overrides the table's defaults field by field. */
export interface WindowStyle {
  /** 'custom': the page draws its own bar; 'default': the runtime draws the standard bar. */
  navigationStyle: 'custom' | 'default';
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'black' | 'white';
  /** Background of the page itself. */
  backgroundColor: string;
  /** Background of the window behind the page. */
  windowBackgroundColor: string;
  /** The page itself does not scroll. */
  disableScroll: boolean;
  /** The window shrinks above the soft keyboard instead of being pushed up. */
  resizeAboveKeyboard: boolean;
  /** The page below stays visible around what this page draws. */
  overlay: boolean;
  /** Opening animation. */
  animation: 'none' | 'fade-in';
  bounce: boolean;
  scrollIndicator: boolean;
  swipeBack: boolean;
  keyboardAccessoryBar: boolean;
}

/** One row of the page table. */
export interface PageConfig {
  /** Page path without a leading "/", e.g. "pages/login/index". */
  path: string;
  style?: Partial<WindowStyle>;
  /** The back key on this page leaves the app instead of going back. */
  root?: boolean;
  /** Drawn by the native renderer on a phone; an ordinary page here. */
  nativeRendered?: boolean;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderColor: string;
  backgroundColor: string;
  height: string;
  iconSpacing: string;
  items: TabBarItem[];
}

/** Time-outs in milliseconds. */
export interface NetworkTimeouts {
  request: number;
  connectSocket: number;
  uploadFile: number;
  downloadFile: number;
}

/** The app configuration the runtime reads. */
export interface PageTable {
  appName: string;
  /** First page of every cold start. */
  entryPagePath: string;
  windowDefaults: WindowStyle;
  /** Pages in registration order. */
  pages: PageConfig[];
  tabBar: TabBarConfig;
  networkTimeout: NetworkTimeouts;
}

export type PageModule = { default: Component };
export type PageLoader = () => Promise<PageModule>;

/** A page row with its style resolved against the defaults. */
export interface ResolvedPage {
  path: string;
  style: WindowStyle;
  isRoot: boolean;
  isTab: boolean;
  nativeRendered: boolean;
}

/** Query parameters of a page, decoded once. */
export type PageQuery = Record<string, string>;

/** One page of the stack as `getCurrentPages()` reports it. */
export interface PageRecord<E = Record<string, unknown>> {
  /** Path without a leading "/". */
  route: string;
  options: PageQuery;
  /** What the page exposed with defineExpose. */
  $vm: E;
  exposed: E;
}

/**
 * The app object: a record that start-up fills with the process-wide objects, each absent until
 * then. The app adds fields of its own by merging into this interface.
 */
export interface AppObject {
  globalData: Record<string, unknown>;
  /** The one IM client. */
  tim?: ImClient;
  /** The IM library's event names and type constants. */
  TIM?: ImLibrary;
  TUICallKit?: CallKitPlugin;
  /** The global-event channel the call kit's events travel on. */
  TUICallingEvent?: EventChannel;
}

export interface LaunchOptions {
  path: string;
  query: PageQuery;
}

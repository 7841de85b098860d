import { phoneScreenSize, STATUS_BAR_HEIGHT } from '../runtime/frame';
import { readDeviceSetting, writeDeviceSetting } from '../cloud/signin/deviceSettings';

declare const __APP_VERSION__: string | undefined;

export interface SystemInfo {
  platform: 'android' | 'ios';
  model: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** Version of the installed app (build constant). */
  appVersion: string;
  /** Insets of the screen's unsafe edges (notch, home indicator), in CSS pixels; 0 on a desktop. */
  safeAreaInsets: { top: number; bottom: number; left: number; right: number };
}

/** The device's safe-area insets, measured from the CSS environment once. */
let insets: SystemInfo['safeAreaInsets'] | null = null;

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  if (insets) return insets;
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  probe.remove();
  return insets;
}

const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function platformOf(agent: string): 'android' | 'ios' {
  return /iPhone|iPad|iPod/i.test(agent) ? 'ios' : 'android';
}

export function modelOf(agent: string): string {
  const apple = /(iPhone|iPad|iPod)/i.exec(agent);
  if (apple) return apple[1];
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?(?=[;)])/i.exec(agent);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  return 'Phone';
}

/** Device setting of the stand-in phone's model name; without it the model is read from the user agent. */
const MODEL_SETTING = 'model';

/** Makes the stand-in phone report this model (an empty name: the one its user agent names). */
export function setDeviceModel(model: string): void {
  writeDeviceSetting(MODEL_SETTING, model);
}

function deviceModel(agent: string): string {
  const set = readDeviceSetting<unknown>(MODEL_SETTING, '');
  return typeof set === 'string' && set.trim() ? set : modelOf(agent);
}

export function getSystemInfoSync(): SystemInfo {
  const agent = userAgent();
  const screen = phoneScreenSize();
  return {
    platform: platformOf(agent),
    model: deviceModel(agent),
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: screen.width,
    windowHeight: screen.height,
    statusBarHeight: STATUS_BAR_HEIGHT,
    appVersion: APP_VERSION,
    safeAreaInsets: { ...safeAreaInsets() },
  };
}

import { phoneScreenSize, STATUS_BAR_HEIGHT } from '../runtime/frame';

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

export function getSystemInfoSync(): SystemInfo {
  const agent = userAgent();
  const screen = phoneScreenSize();
  return {
    platform: platformOf(agent),
    model: modelOf(agent),
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: screen.width,
    windowHeight: screen.height,
    statusBarHeight: STATUS_BAR_HEIGHT,
    appVersion: APP_VERSION,
  };
}

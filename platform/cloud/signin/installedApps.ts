import { readDeviceSetting, writeDeviceSetting } from './deviceSettings';

/** An app as each system names it: Android package name, iOS URL scheme. */
export interface AppIdentity {
  android?: string;
  ios?: string;
}

const SETTING = 'uninstalledApps';

/** The WeChat app. */
export const WECHAT_APP: Readonly<AppIdentity> = Object.freeze({ android: 'com.tencent.mm', ios: 'weixin://' });

function uninstalled(): string[] {
  const value = readDeviceSetting<unknown>(SETTING, []);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Whether the stand-in phone has the app. Every app counts as installed unless one of its
 * names is on the device's "uninstalled" list (see `setAppInstalled`).
 */
export function isAppInstalled(app: AppIdentity): boolean {
  const missing = uninstalled();
  const names = [app.android, app.ios].filter((name): name is string => !!name);
  return names.length > 0 && !names.some((name) => missing.includes(name));
}

/** Installs or removes an app on the stand-in phone (all of its names at once). */
export function setAppInstalled(app: AppIdentity, installed: boolean): void {
  const names = [app.android, app.ios].filter((name): name is string => !!name);
  const rest = uninstalled().filter((name) => !names.includes(name));
  writeDeviceSetting(SETTING, installed ? rest : [...rest, ...names]);
}

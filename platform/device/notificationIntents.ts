// The app as the stand-in Android system knows it, and the intent that opens its notification settings.

/** The app as the stand-in system knows it. */
export const APP_PACKAGE = Object.freeze({ packageName: 'com.velmora.app', uid: 10238 });

export const SETTINGS_ACTIONS = Object.freeze({
  appNotifications: 'android.settings.APP_NOTIFICATION_SETTINGS',
  appDetails: 'android.settings.APPLICATION_DETAILS_SETTINGS',
});
export const APP_PACKAGE_EXTRA = 'android.provider.extra.APP_PACKAGE';

/** An Android intent as the app builds it to open a settings screen. */
export interface SettingsIntent {
  action: string;
  /** A URI, e.g. "package:<name>". */
  data?: string;
  extras?: Record<string, string | number>;
}

/**
 * The intent that opens the app's notification settings on a system of `level`: the app-notification screen with the
 * package extra from 26, the same screen with "app_package" and "app_uid" from 21 to 25, the app's details screen below.
 */
export function notificationSettingsIntent(level: number): SettingsIntent {
  const { packageName, uid } = APP_PACKAGE;
  if (level >= 26) return { action: SETTINGS_ACTIONS.appNotifications, extras: { [APP_PACKAGE_EXTRA]: packageName } };
  if (level >= 21) return { action: SETTINGS_ACTIONS.appNotifications, extras: { app_package: packageName, app_uid: uid } };
  return { action: SETTINGS_ACTIONS.appDetails, data: `package:${packageName}` };
}

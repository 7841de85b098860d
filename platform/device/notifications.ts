// The stand-in phone's notification permission for this app, its Android API level, and the system's notification
// settings screen for the app, opened by an intent of the form that the level expects.
import { readDeviceSetting, writeDeviceSetting } from '../cloud/signin/deviceSettings';
import { overlayTarget } from '../ui/overlay';
import { interceptBackKey } from '../runtime/backKey';
import { APP_PACKAGE, notificationSettingsIntent, type SettingsIntent } from './notificationIntents';
import './notifications.css';

export { APP_PACKAGE, APP_PACKAGE_EXTRA, SETTINGS_ACTIONS, type SettingsIntent } from './notificationIntents';

const ENABLED_SETTING = 'notificationsEnabled';
const LEVEL_SETTING = 'androidApiLevel';
const DEFAULT_API_LEVEL = 33;

/** Whether the system lets the app post notifications (on at first). */
export function areNotificationsEnabled(): boolean {
  return readDeviceSetting<unknown>(ENABLED_SETTING, true) !== false;
}

/** Switches the app's notifications on the stand-in phone (what its settings screen does). */
export function setNotificationsEnabled(enabled: boolean): void {
  writeDeviceSetting(ENABLED_SETTING, enabled);
}

/** The stand-in phone's Android API level (33 at first). */
export function getAndroidApiLevel(): number {
  const level = Number(readDeviceSetting<unknown>(LEVEL_SETTING, DEFAULT_API_LEVEL));
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_API_LEVEL;
}

export function setAndroidApiLevel(level: number): void {
  writeDeviceSetting(LEVEL_SETTING, level);
}

/** Opens the system's notification settings for this app, with the intent of the phone's API level. */
export function openNotificationSettings(): Promise<void> {
  return startSettingsActivity(notificationSettingsIntent(getAndroidApiLevel()));
}

function sameIntent(given: SettingsIntent, wanted: SettingsIntent): boolean {
  const extras = (intent: SettingsIntent) => JSON.stringify(Object.entries(intent.extras ?? {}).sort(([a], [b]) => a.localeCompare(b)));
  return given.action === wanted.action && (given.data ?? '') === (wanted.data ?? '') && extras(given) === extras(wanted);
}

/**
 * The stand-in system's `startActivity` for the settings: only the intent form of the phone's API level opens the
 * screen (which switches the app's notifications on or off until it is closed); any other form rejects.
 */
export function startSettingsActivity(intent: SettingsIntent, level = getAndroidApiLevel()): Promise<void> {
  if (!sameIntent(intent, notificationSettingsIntent(level))) {
    return Promise.reject(new Error(`startActivity: no screen handles ${intent.action} in this form`));
  }
  showSettingsScreen();
  return Promise.resolve();
}

function showSettingsScreen(): void {
  document.querySelector('.system-settings')?.remove();
  const screen = document.createElement('div');
  screen.className = 'system-settings';
  screen.setAttribute('role', 'dialog');
  screen.innerHTML = `
    <div class="system-settings__bar"><span class="system-settings__back" role="button">‹</span><span>通知</span></div>
    <div class="system-settings__app"></div>
    <label class="system-settings__row"><span>允许通知</span><input type="checkbox" role="switch" class="system-settings__switch" /></label>`;
  screen.querySelector('.system-settings__app')!.textContent = document.title || APP_PACKAGE.packageName;
  const toggle = screen.querySelector<HTMLInputElement>('.system-settings__switch')!;
  toggle.checked = areNotificationsEnabled();
  toggle.addEventListener('change', () => setNotificationsEnabled(toggle.checked));
  const release = interceptBackKey(() => {
    close();
    return true;
  });
  function close(): void {
    release();
    screen.remove();
  }
  screen.querySelector('.system-settings__back')!.addEventListener('click', close);
  (document.querySelector(overlayTarget()) ?? document.body).appendChild(screen);
}

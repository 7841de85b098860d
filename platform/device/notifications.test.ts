/*
 * Checks that an API level opens the settings screen with its own intent form alone, and that the
 * switch on that screen silences push banners. Intents from notificationSettingsIntent go to
 * startSettingsActivity, which builds the wanted form from the level and compares the two. The
 * screen is driven through real document elements, so its change handler and the stored setting
 * are exercised together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationSettingsIntent } from './notificationIntents';
import { areNotificationsEnabled, openNotificationSettings, setAndroidApiLevel, startSettingsActivity } from './notifications';
import { createOfflinePushPlugin } from '../cloud/push';

// Settings screens are left open by the tests; without emptying the body, the last test would find
// an earlier one where it expects none.
afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

const PACKAGE = 'com.velmora.app';
const PUSH = { title: '新消息', description: '你好', extension: '' };

describe("the stand-in phone's notification settings", () => {
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': PACKAGE } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': PACKAGE } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PACKAGE, app_uid: 10238 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PACKAGE, app_uid: 10238 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${PACKAGE}` }],
  ])('level %i: opens with its own intent form and refuses the others', async (level, intent) => {
    expect(notificationSettingsIntent(level)).toEqual(intent);
    for (const other of [33, 24, 19].map(notificationSettingsIntent)) {
      // Compared as text, so key order counts: rows must list their keys as
      // notificationSettingsIntent does. At level 25, the form for 24 is the same and resolves,
      // while those for 33 and 19 reject.
      const same = JSON.stringify(other) === JSON.stringify(intent);
      await (same ? expect(startSettingsActivity(other, level)).resolves.toBeUndefined() : expect(startSettingsActivity(other, level)).rejects.toThrow());
    }
  });

  it('is at level 33 with notifications on at first; the screen switches them, and the banner then shows nothing', async () => {
    expect(areNotificationsEnabled()).toBe(true);
    const plugin = createOfflinePushPlugin({ appName: 'Velmora' });
    plugin.deliver(PUSH);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1);
    await openNotificationSettings();
    const toggle = document.querySelector<HTMLInputElement>('.system-settings__switch')!;
    expect(toggle.checked).toBe(true);
    toggle.checked = false;
    // Setting checked from script fires no event, so the change that stores the setting is sent by
    // hand.
    toggle.dispatchEvent(new Event('change'));
    expect(areNotificationsEnabled()).toBe(false);

    plugin.deliver(PUSH);
    expect(document.querySelectorAll('.push-banner')).toHaveLength(1);
  });

  it('opens nothing on a phone of another level when handed the default form', async () => {
    setAndroidApiLevel(22);
    const spy = vi.fn();
    // Both forms share one action at 22 and 33; the differing extras cause the rejection, which
    // the spy records.
    await startSettingsActivity(notificationSettingsIntent(33)).catch(spy);
    expect(spy).toHaveBeenCalled();
    expect(document.querySelector('.system-settings')).toBeNull();
    await openNotificationSettings();
    expect(document.querySelector('.system-settings')).not.toBeNull();
  });
});

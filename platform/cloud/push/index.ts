// The offline-push plugin: a push that the IM hub hands to this device shows as a notification
// banner; tapping it calls the tapped-push listener.
import type { ImPushNotification } from '../../../contract/im';
import { areNotificationsEnabled } from '../../device/notifications';
import { showPushBanner } from './banner';

export type { ImPushNotification } from '../../../contract/im';

export type TappedPushListener = (push: ImPushNotification) => void;

export interface OfflinePushPlugin {
  readonly name: 'TencentCloud-TUIOfflinePush';
  /** Sets the listener of tapped pushes; a later call replaces it. */
  setOfflinePushListener(listener: TappedPushListener): void;
  /** Shows a push that reached this device (the IM client hands them over). */
  deliver(push: ImPushNotification): void;
}

export interface OfflinePushOptions {
  /** The document's title by default. */
  appName?: string;
  /** The document's icon by default. */
  icon?: string;
}

const documentIcon = () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href || undefined;

export function createOfflinePushPlugin(options: OfflinePushOptions = {}): OfflinePushPlugin {
  let listener: TappedPushListener | null = null;
  return {
    name: 'TencentCloud-TUIOfflinePush',
    setOfflinePushListener(next) {
      listener = next;
    },
    deliver(push) {
      // The system shows nothing while the app's notifications are switched off.
      if (!areNotificationsEnabled()) return;
      showPushBanner(push, {
        appName: options.appName ?? document.title,
        icon: options.icon ?? documentIcon(),
        onTap: () => {
          try {
            listener?.(push);
          } catch (error) {
            console.error('[push] the tapped-push listener failed', error);
          }
        },
      });
    },
  };
}

let plugin: OfflinePushPlugin | null = null;

/** Offline push for the IM client. */
export function getOfflinePushPlugin(): OfflinePushPlugin {
  plugin ??= createOfflinePushPlugin();
  return plugin;
}

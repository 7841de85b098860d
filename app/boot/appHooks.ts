import { afterFirstPaint } from './afterFirstPaint';
import {
  getInstallPlugin,
  onAppShow,
  onLaunch,
  setAppBadge,
  setScreenOrientation,
  setStorageSync,
  type InstallResult,
} from '@platform';

/** Seconds the install query may take. */
const INSTALL_QUERY_TIMEOUT = 8;

/** A reported channel replaces the stored one; a report without a channel leaves it. */
export function keepChannelCode(result: InstallResult): void {
  if (result.channelCode) setStorageSync('channelCode', result.channelCode);
  console.debug('[install] channel', result.channelCode, 'bindData', result.bindData);
}

/**
 * The app's launch and show hooks; call in the root component's setup. The launch duties (portrait lock,
 * install attribution) start once the first page is drawn.
 */
export function useAppHooks(): void {
  onLaunch(() => {
    afterFirstPaint(() => {
      void setScreenOrientation('portrait-primary');
      const install = getInstallPlugin();
      install.init();
      install.getInstall(INSTALL_QUERY_TIMEOUT, keepChannelCode);
      install.registerWakeUp(keepChannelCode);
    });
  });
  onAppShow(() => setAppBadge(0));
}

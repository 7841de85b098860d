import type { App } from 'vue';
import {
  TIM,
  createImClient,
  getApp,
  getCallKitPlugin,
  getGlobalEventChannel,
  getImUploadPlugin,
  getOfflinePushPlugin,
  type CallKitPlugin,
  type EventChannel,
  type ImClient,
  type ImLibrary,
} from '@platform';
import { appConfig } from '@/config/appConfig';
import { afterFirstPaint } from './afterFirstPaint';

interface CloudObjects {
  TUICallKit: CallKitPlugin;
  TUICallingEvent: EventChannel;
  TIM: ImLibrary;
  tim: ImClient;
}

/** The call kit, the global-event channel and the one IM client of the process, with its plugins. */
function createCloudObjects(): CloudObjects {
  const offlinePush = getOfflinePushPlugin();
  const tim = createImClient({ SDKAppID: appConfig.SDKAppID });
  tim.setLogLevel(1);
  tim.registerPlugin({ 'cos-wx-sdk': getImUploadPlugin() });
  tim.registerPlugin({ 'tim-offline-push-plugin': offlinePush, offlinePushConfig: { ...appConfig.offlinePush } });
  return { TUICallKit: getCallKitPlugin(), TUICallingEvent: getGlobalEventChannel(), TIM, tim };
}

/**
 * Puts the process-wide cloud objects on the app object and on every component. They are made once the
 * first page is drawn, or earlier by the first page that reads one: the first paint never waits for them.
 */
export function installCloudObjects(app: App): void {
  let made: CloudObjects | null = null;
  const objects = () => (made ??= createCloudObjects());
  const targets: object[] = [getApp(), app.config.globalProperties];
  for (const name of ['TUICallKit', 'TUICallingEvent', 'TIM', 'tim'] as const) {
    for (const target of targets) {
      Object.defineProperty(target, name, { configurable: true, enumerable: true, get: () => objects()[name] });
    }
  }
  afterFirstPaint(() => void objects());
}

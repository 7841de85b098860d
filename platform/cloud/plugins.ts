import { EventChannel } from './eventChannel';

/** Runtime plugins taken by name at start-up; each grows with the feature that uses it. */
export interface RuntimePlugin {
  readonly name: string;
}

const callKit: RuntimePlugin = { name: 'TencentCloud-TUICallKit' };
const offlinePush: RuntimePlugin = { name: 'TencentCloud-TUIOfflinePush' };
const globalEvents = new EventChannel();

/** The call kit for one-to-one voice and video calls. */
export function getCallKitPlugin(): RuntimePlugin {
  return callKit;
}

/** The runtime's global-event channel (call events). */
export function getGlobalEventChannel(): EventChannel {
  return globalEvents;
}

/** Offline push for the IM client. */
export function getOfflinePushPlugin(): RuntimePlugin {
  return offlinePush;
}

export interface CloudFunctionClient {
  readonly initialized: boolean;
  init(): void;
}

let cloudFunctionsReady = false;
const cloudFunctions: CloudFunctionClient = {
  get initialized() {
    return cloudFunctionsReady;
  },
  init() {
    cloudFunctionsReady = true;
  },
};

/** The runtime's cloud-function client. */
export function getCloudFunctionClient(): CloudFunctionClient {
  return cloudFunctions;
}

import { EventChannel } from './eventChannel';
import { loginCallKit, logoutCallKit, type CallKitLoginOptions, type CallKitResult } from './signin/callKitLogin';
import { callCloudFunction, type CloudFunctionCall } from './signin/cloudFunction';

/** Runtime plugins taken by name at start-up; each grows with the feature that uses it. */
export interface RuntimePlugin {
  readonly name: string;
}

/** The call kit: sign-in and sign-out now; placing calls comes with the consultation chats. */
export interface CallKitPlugin extends RuntimePlugin {
  login(options: CallKitLoginOptions, callback?: (result: CallKitResult) => void): Promise<CallKitResult>;
  logout(callback?: (result: CallKitResult) => void): Promise<CallKitResult>;
}

const callKit: CallKitPlugin = {
  name: 'TencentCloud-TUICallKit',
  login: (options, callback) => loginCallKit(options, callback),
  logout: (callback) => logoutCallKit(callback),
};
const globalEvents = new EventChannel();

/** The call kit for one-to-one voice and video calls. */
export function getCallKitPlugin(): CallKitPlugin {
  return callKit;
}

/** The runtime's global-event channel (call events). */
export function getGlobalEventChannel(): EventChannel {
  return globalEvents;
}


export interface CloudFunctionClient {
  readonly initialized: boolean;
  init(): void;
  callFunction<T = unknown>(call: CloudFunctionCall): Promise<{ result: T }>;
}

let cloudFunctionsReady = false;
const cloudFunctions: CloudFunctionClient = {
  get initialized() {
    return cloudFunctionsReady;
  },
  init() {
    cloudFunctionsReady = true;
  },
  callFunction: (call) => callCloudFunction(call),
};

/** The runtime's cloud-function client. */
export function getCloudFunctionClient(): CloudFunctionClient {
  return cloudFunctions;
}

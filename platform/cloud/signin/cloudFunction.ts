import { PROVIDER_ROUTES, postProvider, type ProviderFailure } from './providerClient';

export interface CloudFunctionCall {
  name: string;
  data?: Record<string, unknown>;
}

/** What the "getPhoneNumber" function answers: code 0 with the number, else a failure code. */
export interface PhoneNumberResult {
  code: number;
  phoneNumber?: string;
  message?: string;
}

/**
 * Calls a cloud function of the deployment; resolves with `{ result }`, rejects when the client
 * was not initialised, the function is unknown or the call fails in transport.
 */
export async function callCloudFunction<T = unknown>(call: CloudFunctionCall): Promise<{ result: T }> {
  if (!getCloudFunctionClient().initialized) {
    throw { errMsg: 'callFunction:fail the cloud-function client is not initialised' } satisfies ProviderFailure;
  }
  const route = Object.hasOwn(PROVIDER_ROUTES.cloudFunctions, call.name) ? PROVIDER_ROUTES.cloudFunctions[call.name] : undefined;
  if (!route) throw { errMsg: `callFunction:fail no function ${call.name}` } satisfies ProviderFailure;
  const result = await postProvider<T>(route, call.data ?? {});
  return { result };
}

/** The runtime's cloud-function client; calls fail until `init` ran (start-up calls it). */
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

export function getCloudFunctionClient(): CloudFunctionClient {
  return cloudFunctions;
}

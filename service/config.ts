import path from 'node:path';

/** Service settings, from the environment with local defaults. */
export interface ServiceConfig {
  host: string;
  port: number;
  /** Folder of the database, uploaded files and generated secrets. */
  dataDir: string;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Key of the password digest, shared with the app's build settings. */
  passwordDigestKey: string;
  /** Print the SMS outbox to the console. */
  printOutbox: boolean;
  /** Instant-messaging application id that user signatures are bound to (the app's SDKAppID setting). */
  sdkAppID: number;
  /** Verification codes one client address may ask for in an hour. */
  smsClientLimit: number;
  /** Public names the service is also reached by (behind a proxy), besides loopback and this machine's own. */
  publicHosts: string[];
  /** Milliseconds a paid consultation waits for the expert's first reply before it times out. */
  consultReplyTimeoutMs: number;
  /** Milliseconds after the expert's latest message after which a consultation without the guardian's answer completes. */
  consultSilenceTimeoutMs: number;
  /** Milliseconds an unanswered call invite rings before it ends as not answered. */
  callInviteTimeoutMs: number;
}

export function loadConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const env = process.env;
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: path.resolve(env.VELMORA_DATA ?? 'data'),
    appDir: path.resolve(env.VELMORA_APP_DIR ?? 'dist'),
    passwordDigestKey: env.VELMORA_DIGEST_KEY ?? 'vlmr',
    printOutbox: env.VELMORA_QUIET !== '1',
    sdkAppID: Number(env.VELMORA_SDK_APP_ID ?? 1400000001),
    smsClientLimit: positiveInteger(env.VELMORA_SMS_CLIENT_LIMIT, 30),
    publicHosts: (env.VELMORA_HOSTS ?? '').split(',').map((name) => name.trim().toLowerCase()).filter(Boolean),
    consultReplyTimeoutMs: positiveInteger(env.VELMORA_CONSULT_REPLY_MS, 24 * 60 * 60 * 1000),
    consultSilenceTimeoutMs: positiveInteger(env.VELMORA_CONSULT_SILENCE_MS, 24 * 60 * 60 * 1000),
    callInviteTimeoutMs: positiveInteger(env.VELMORA_CALL_INVITE_MS, 30_000),
    ...overrides,
  };
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

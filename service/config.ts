import path from 'node:path';
import { DEFAULT_MAKER, type MakerDetails } from '../contract/agreements/maker';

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
  /** Verification codes one phone number may be sent in 24 hours. */
  smsPhoneDailyLimit: number;
  /** Public names the service is also reached by (behind a proxy), besides loopback and this machine's own. */
  publicHosts: string[];
  /** The WeChat stand-in's customer-service accounts: corp id -> account name. */
  customerServiceAccounts: Record<string, string>;
  /** The maker's details that the agreement pages show. */
  maker: MakerDetails;
  /** Milliseconds a paid consultation waits for the expert's first reply before it times out. */
  consultReplyTimeoutMs: number;
  /** Milliseconds after the expert's latest message after which a consultation without the guardian's answer completes. */
  consultSilenceTimeoutMs: number;
  /** Milliseconds an unanswered call invite rings before it ends as not answered. */
  callInviteTimeoutMs: number;
  /** Viewers one live room admits: the anchor's browser sends to each of them directly. */
  rtcMaxAudience: number;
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
    smsPhoneDailyLimit: positiveInteger(env.VELMORA_SMS_PHONE_LIMIT, 10),
    publicHosts: (env.VELMORA_HOSTS ?? '').split(',').map((name) => name.trim().toLowerCase()).filter(Boolean),
    customerServiceAccounts: customerServiceAccounts(env.VELMORA_WECHAT_SERVICE_ACCOUNTS),
    maker: {
      company: env.VELMORA_MAKER_COMPANY || DEFAULT_MAKER.company,
      phone: env.VELMORA_MAKER_PHONE || DEFAULT_MAKER.phone,
      email: env.VELMORA_MAKER_EMAIL || DEFAULT_MAKER.email,
      address: env.VELMORA_MAKER_ADDRESS || DEFAULT_MAKER.address,
    },
    consultReplyTimeoutMs: positiveInteger(env.VELMORA_CONSULT_REPLY_MS, 24 * 60 * 60 * 1000),
    consultSilenceTimeoutMs: positiveInteger(env.VELMORA_CONSULT_SILENCE_MS, 24 * 60 * 60 * 1000),
    callInviteTimeoutMs: positiveInteger(env.VELMORA_CALL_INVITE_MS, 30_000),
    rtcMaxAudience: positiveInteger(env.VELMORA_RTC_MAX_AUDIENCE, 50),
    ...overrides,
  };
}

/** The app's default corp id and its account, unless "corpId=name,corpId=name" says otherwise. */
function customerServiceAccounts(value: string | undefined): Record<string, string> {
  if (!value) return { 'ww-velmora': 'Velmora客服' };
  const accounts: Record<string, string> = {};
  for (const entry of value.split(',')) {
    const [corpId, name] = entry.split('=').map((part) => part?.trim() ?? '');
    if (corpId && name) accounts[corpId] = name;
  }
  return accounts;
}

function positiveInteger(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

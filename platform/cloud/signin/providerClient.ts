import { request } from '../../net/request';

export type ProviderName = 'wechat' | 'apple' | 'carrier';

// The stand-in providers live in the service under "/cloud/..."; every address the sheets use is here.
export const PROVIDER_ROUTES = {
  /** A new test identity with the secret only its holder knows: wechat/apple { label }, carrier { phone, label }. */
  identity: (provider: ProviderName) => `/cloud/${provider}/identity`,
  /** { openid, secret } -> { openid, access_token, expires_in } */
  weChatAuthorize: '/cloud/wechat/authorize',
  /** { user, secret } -> { user, identityToken } */
  appleAuthorize: '/cloud/apple/authorize',
  /** { phone, secret } -> { access_token, openid } */
  carrierAuthorize: '/cloud/carrier/authorize',
  /** The deployment's cloud functions by name. */
  cloudFunctions: { getPhoneNumber: '/cloud/carrier/getPhoneNumber' } as Readonly<Record<string, string>>,
} as const;

/** A test identity as the provider issued it. */
export interface IssuedIdentity {
  provider: ProviderName;
  subject: string;
  label: string;
  secret: string;
}

/** A provider call that did not give what it should. */
export interface ProviderFailure {
  errMsg: string;
  statusCode?: number;
}

/** POSTs JSON to a stand-in provider and resolves with its answer; rejects unless it answers 200. */
export async function postProvider<T>(url: string, body: Record<string, unknown>): Promise<T> {
  const reply = await request({ url, method: 'POST', data: body, header: { 'Content-Type': 'application/json' } });
  if (reply.statusCode !== 200 || !reply.data || typeof reply.data !== 'object') {
    const detail = (reply.data as { errmsg?: unknown } | null)?.errmsg;
    throw { errMsg: `provider:fail ${String(detail ?? reply.statusCode)}`, statusCode: reply.statusCode } satisfies ProviderFailure;
  }
  return reply.data as T;
}

/** Asks a provider for a new test identity. */
export function issueIdentity(provider: ProviderName, body: Record<string, unknown>): Promise<IssuedIdentity> {
  return postProvider<IssuedIdentity>(PROVIDER_ROUTES.identity(provider), body);
}

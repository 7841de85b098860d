// Sign-in provider stand-ins: WeChat, Apple and the carriers' one-click number sign-in.
//
// Each provider has test identities (a WeChat open id, an Apple user id, a carrier SIM's phone number). An identity
// comes with a secret that only its holder knows (derived from the service's providers secret); with it the browser
// sheet asks the provider for a credential, which the sign-in endpoints then verify here. Only hashes of the
// credentials are stored.
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { FORM_PATTERNS, passesPattern } from '../../contract/rules';
import type { ProviderName } from '../db/tables/accounts';
import { isLoopback } from '../http/loopback';

type Provider = ProviderName;
const PROVIDERS: readonly Provider[] = ['wechat', 'apple', 'carrier'];

/** Lifetime of a WeChat access token and of an Apple identity token (probe, then bind or sign in). */
const PROVIDER_TOKEN_LIFETIME_MS = 15 * 60 * 1000;
/** Lifetime of a carrier one-click session; it serves one sign-in. */
const CARRIER_SESSION_LIFETIME_MS = 5 * 60 * 1000;

const APPLE_ISSUER = 'https://appleid.stand-in.velmora';
const APPLE_AUDIENCE = 'com.velmora.app';

export interface ProviderIdentity {
  provider: Provider;
  subject: string;
  label: string;
  secret: string;
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const hmac = (key: string, text: string) => crypto.createHmac('sha256', key).update(text).digest('base64url');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

const isSubject = (value: unknown): value is string => typeof value === 'string' && /^[0-9A-Za-z._-]{1,64}$/.test(value);

function identitySecret(ctx: ServiceContext, provider: Provider, subject: string): string {
  return hmac(ctx.secrets.get('providers'), `identity|${provider}|${subject}`);
}

function newSubject(provider: Provider): string {
  if (provider === 'wechat') return `o${crypto.randomBytes(21).toString('base64url')}`;
  return `000${crypto.randomInt(100000, 999999)}.${crypto.randomBytes(16).toString('hex')}.${crypto.randomInt(1000, 9999)}`;
}

/** Adds a test identity (idempotent) and answers it with its secret. */
export async function addIdentity(ctx: ServiceContext, provider: Provider, subject: string, label = ''): Promise<ProviderIdentity> {
  await ctx.repos.accounts.insertIdentity(provider, subject, label);
  return { provider, subject, label, secret: identitySecret(ctx, provider, subject) };
}

async function holdsIdentity(ctx: ServiceContext, provider: Provider, subject: unknown, secret: unknown): Promise<boolean> {
  return (
    isSubject(subject) &&
    typeof secret === 'string' &&
    sameText(secret, identitySecret(ctx, provider, subject)) &&
    (await ctx.repos.accounts.identityExists(provider, subject))
  );
}

async function storeCredential(ctx: ServiceContext, provider: Provider, subject: string, lifetime: number, sessionId = ''): Promise<string> {
  const token = crypto.randomBytes(24).toString('base64url');
  await ctx.repos.accounts.insertCredential({ tokenHash: sha256(token), provider, subject, sessionId, expiresAt: Date.now() + lifetime });
  return token;
}

/** A WeChat access token of the identity, as the WeChat sheet receives it. */
async function issueWeChatToken(ctx: ServiceContext, openid: string): Promise<{ openid: string; access_token: string; expires_in: number }> {
  const accessToken = await storeCredential(ctx, 'wechat', openid, PROVIDER_TOKEN_LIFETIME_MS);
  return { openid, access_token: accessToken, expires_in: PROVIDER_TOKEN_LIFETIME_MS / 1000 };
}

/** An Apple identity token: a signed JWT-shaped text with issuer, audience, subject and expiry. */
function issueAppleToken(ctx: ServiceContext, user: string, now = Date.now()): { user: string; identityToken: string } {
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const claims = {
    iss: APPLE_ISSUER,
    aud: APPLE_AUDIENCE,
    sub: user,
    iat: Math.floor(now / 1000),
    exp: Math.floor((now + PROVIDER_TOKEN_LIFETIME_MS) / 1000),
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = hmac(ctx.secrets.get('providers'), `apple|${header}.${payload}`);
  return { user, identityToken: `${header}.${payload}.${signature}` };
}

/** A carrier one-click session for the SIM's number: the `access_token` and `openid` of the sign-in screen. */
async function issueCarrierSession(ctx: ServiceContext, phone: string): Promise<{ access_token: string; openid: string }> {
  const openid = crypto.randomBytes(12).toString('hex');
  return { access_token: await storeCredential(ctx, 'carrier', phone, CARRIER_SESSION_LIFETIME_MS, openid), openid };
}

async function liveCredential(ctx: ServiceContext, provider: Provider, token: unknown) {
  if (typeof token !== 'string' || !token || token.length > 256) return undefined;
  const row = await ctx.repos.accounts.credential(sha256(token), provider);
  return row && row.expires_at > Date.now() && row.used_at === null ? row : undefined;
}

/** True when the WeChat access token was issued for exactly this open id and is still valid. */
export async function verifyWeChat(ctx: ServiceContext, openid: unknown, token: unknown): Promise<boolean> {
  const row = await liveCredential(ctx, 'wechat', token);
  return !!row && isSubject(openid) && sameText(row.subject, openid);
}

/** True when the Apple identity token is ours, unexpired, for our app and for exactly this Apple user id. */
export async function verifyApple(ctx: ServiceContext, appleId: unknown, token: unknown): Promise<boolean> {
  if (!isSubject(appleId) || typeof token !== 'string' || token.length > 2048) return false;
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  const [header, payload, signature] = parts;
  if (!sameText(signature, hmac(ctx.secrets.get('providers'), `apple|${header}.${payload}`))) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    return (
      claims.iss === APPLE_ISSUER &&
      claims.aud === APPLE_AUDIENCE &&
      claims.sub === appleId &&
      typeof claims.exp === 'number' &&
      claims.exp * 1000 > Date.now()
    );
  } catch {
    return false;
  }
}

/** Uses up a carrier session when it belongs to exactly this phone number; false otherwise. */
export async function consumeCarrierSession(ctx: ServiceContext, phone: unknown, accessToken: unknown, openid: unknown): Promise<boolean> {
  const row = await liveCredential(ctx, 'carrier', accessToken);
  if (!row || typeof phone !== 'string' || typeof openid !== 'string' || !sameText(row.session_id, openid) || !sameText(row.subject, phone)) {
    return false;
  }
  return ctx.repos.accounts.useCredential(row.token_hash, Date.now());
}

const refuse = (reply: FastifyReply, status: number, errmsg: string) => reply.status(status).send({ errcode: status, errmsg });

function providerOf(value: unknown): Provider | null {
  return (PROVIDERS as readonly unknown[]).includes(value) ? (value as Provider) : null;
}

/**
 * Routes of the provider stand-ins, used by the browser sheets:
 * - POST /cloud/wechat/identity, /cloud/apple/identity {label?}: a new test identity with its secret;
 *   POST /cloud/carrier/identity {phone, label?}: a test SIM for a number (loopback only: it claims the number).
 * - POST /cloud/wechat/authorize {openid, secret} -> {openid, access_token, expires_in}
 * - POST /cloud/apple/authorize {user, secret} -> {user, identityToken}
 * - POST /cloud/carrier/authorize {phone, secret} -> {access_token, openid}
 * - POST /cloud/carrier/getPhoneNumber {access_token, openid} -> {code: 0, phoneNumber} (the cloud function)
 * - GET /test/providers (loopback only): every identity with its secret.
 */
export function registerProviderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/cloud/:provider/identity', async (req, reply) => {
    const provider = providerOf((req.params as Record<string, unknown>).provider);
    if (!provider) return refuse(reply, 404, 'unknown provider');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const label = typeof body.label === 'string' ? body.label.slice(0, 40) : '';
    if (provider !== 'carrier') return addIdentity(ctx, provider, newSubject(provider), label);
    if (!isLoopback(req)) return refuse(reply, 403, 'test SIM numbers are added on this machine only');
    if (typeof body.phone !== 'string' || !passesPattern(FORM_PATTERNS.mobile, body.phone)) return refuse(reply, 400, 'invalid phone number');
    return addIdentity(ctx, 'carrier', body.phone, label);
  });

  app.post('/cloud/wechat/authorize', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!(await holdsIdentity(ctx, 'wechat', body.openid, body.secret))) return refuse(reply, 401, 'authorization refused');
    return issueWeChatToken(ctx, body.openid as string);
  });

  app.post('/cloud/apple/authorize', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!(await holdsIdentity(ctx, 'apple', body.user, body.secret))) return refuse(reply, 401, 'authorization refused');
    return issueAppleToken(ctx, body.user as string);
  });

  app.post('/cloud/carrier/authorize', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!(await holdsIdentity(ctx, 'carrier', body.phone, body.secret))) return refuse(reply, 401, 'authorization refused');
    return issueCarrierSession(ctx, body.phone as string);
  });

  app.post('/cloud/carrier/getPhoneNumber', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const row = await liveCredential(ctx, 'carrier', body.access_token);
    if (!row || typeof body.openid !== 'string' || !sameText(row.session_id, body.openid)) {
      return { code: 1, message: 'invalid one-click session' };
    }
    return { code: 0, phoneNumber: row.subject };
  });

  app.get('/test/providers', async (req, reply) => {
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    const rows = await ctx.repos.accounts.identities();
    return rows.map((row) => ({ ...row, secret: identitySecret(ctx, row.provider, row.subject) }));
  });
}

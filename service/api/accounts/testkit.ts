// Helpers of the accounts service tests: outbox codes, password digests and provider credentials.
import { endpoints } from '../../../contract';
import type { LoginResult } from '../../../contract/accounts-types';
import { startTestService, type TestService } from '../../testing';
import { loadConfig } from '../../config';
import { DEMO_PASSWORD } from '../../seed/accounts';
import { passwordDigest } from '../../domain/accounts/passwords';

export const digest = (password: string) => passwordDigest(password, loadConfig().passwordDigestKey);
export const DEMO_DIGEST = digest(DEMO_PASSWORD);

/**
 * A test service for suites that sign many phones in from one address, and one phone in many times: the hourly limit
 * per client and the daily limit per phone are raised.
 */
export async function startSignInTestService(): Promise<TestService> {
  const service = await startTestService();
  service.ctx.config.smsClientLimit = 10_000;
  service.ctx.config.smsPhoneDailyLimit = 10_000;
  return service;
}

/** Lets the next send of the phone through at once (the service allows one send per phone per 60 seconds). */
export async function allowResend(service: TestService, phone: string): Promise<void> {
  await service.ctx.queryDb
    .updateTable('sms_codes')
    .set((eb) => ({ sent_at: eb('sent_at', '-', 61000) }))
    .where('phone', '=', phone)
    .execute();
}

/** Asks for a code and reads it from the outbox, as a person reads the SMS. */
export async function requestCode(service: TestService, phone: string, type: string): Promise<string> {
  await allowResend(service, phone);
  const reply = await service.api(endpoints.getSmsCode, { phone, type });
  if (reply.code !== 200) throw new Error(`code not sent: ${reply.msg}`);
  const outbox = await service.app.inject({ method: 'GET', url: `/test/sms/outbox?phone=${phone}`, remoteAddress: '127.0.0.1' });
  const [latest] = (outbox.json() as { data: Array<{ text: string }> }).data;
  const code = /(\d{6})/.exec(latest.text)?.[1];
  if (!code) throw new Error('no code in the outbox');
  return code;
}

interface Identity {
  provider: string;
  subject: string;
  secret: string;
}

async function identity(service: TestService, provider: string, subject: string): Promise<Identity> {
  const reply = await service.app.inject({ method: 'GET', url: '/test/providers', remoteAddress: '127.0.0.1' });
  const found = (reply.json() as Identity[]).find((row) => row.provider === provider && row.subject === subject);
  if (!found) throw new Error(`no ${provider} identity ${subject}`);
  return found;
}

async function post<T>(service: TestService, url: string, body: object): Promise<T> {
  const reply = await service.app.inject({ method: 'POST', url, payload: body, remoteAddress: '127.0.0.1' });
  if (reply.statusCode !== 200) throw new Error(`${url}: HTTP ${reply.statusCode} ${reply.body}`);
  return reply.json() as T;
}

export async function weChatToken(service: TestService, openid: string): Promise<string> {
  const { secret } = await identity(service, 'wechat', openid);
  return (await post<{ access_token: string }>(service, '/cloud/wechat/authorize', { openid, secret })).access_token;
}

export async function appleToken(service: TestService, user: string): Promise<string> {
  const { secret } = await identity(service, 'apple', user);
  return (await post<{ identityToken: string }>(service, '/cloud/apple/authorize', { user, secret })).identityToken;
}

export async function carrierSession(service: TestService, phone: string): Promise<{ access_token: string; openid: string }> {
  const { secret } = await identity(service, 'carrier', phone);
  return post(service, '/cloud/carrier/authorize', { phone, secret });
}

/** Signs in by SMS code and answers the login result. */
export async function smsSignIn(service: TestService, phone: string, roleType: 1 | 2 = 1): Promise<LoginResult> {
  const verification = await requestCode(service, phone, 'LOGIN');
  const reply = await service.api(endpoints.smsLogin, { phone, verification, roleType, inType: 'Test' });
  if (reply.code !== 200) throw new Error(`sign-in refused: ${reply.msg}`);
  return reply.data;
}

export async function userIdOf(service: TestService, phone: string): Promise<number> {
  const user = await service.ctx.repos.accounts.userByPhone(phone);
  if (!user) throw new Error(`no account of ${phone}`);
  return user.id;
}

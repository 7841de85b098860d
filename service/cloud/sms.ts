// SMS stand-in: verification codes and the outbox they are "sent" into.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SmsCodeType } from '../../contract/accounts-types';
import type { AccountsQueries } from '../api/accounts/repository';
import type { ServiceContext } from '../context';
import { fail } from '../http/errors';
import { isLoopback } from '../http/loopback';

const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
const SMS_RESEND_INTERVAL_MS = 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;

const PURPOSE: Record<SmsCodeType, string> = {
  LOGIN: '登录',
  REGISTER: '注册',
  RETRIEVE: '找回密码',
  WECHAT_LOGIN: '绑定微信',
  APPLE_LOGIN: '绑定Apple账号',
};

/** Codes asked for by one client address count over this window. */
const SMS_CLIENT_WINDOW_MS = 60 * 60 * 1000;
/** Codes sent to one phone number count over this window, up to the configured daily number. */
const SMS_PHONE_WINDOW_MS = 24 * 60 * 60 * 1000;

const codeHash = (ctx: ServiceContext, phone: string, type: SmsCodeType, code: string) =>
  crypto.createHmac('sha256', ctx.secrets.get('smsCode')).update(`${phone}|${type}|${code}`).digest('hex');

/** Delivers a text: stored in the outbox and, when the setting asks for it, printed to the console. */
export async function deliverSms(ctx: ServiceContext, phone: string, text: string, repo: AccountsQueries = ctx.repos.accounts): Promise<void> {
  await repo.insertOutbox(phone, text, Date.now());
  if (ctx.config.printOutbox) console.log(`[sms] to ${phone}: ${text}`);
}

/**
 * Sends a fresh six-digit code for one phone and purpose; it replaces any earlier code of that purpose.
 * One phone gets one code a minute and at most the configured number a day (10 by default), and one client address at most the configured number an hour.
 */
export async function sendSmsCode(ctx: ServiceContext, phone: string, type: SmsCodeType, client: string): Promise<void> {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const codeHashed = codeHash(ctx, phone, type, code);
  await ctx.repos.accounts.transaction(async (repo) => {
    const now = Date.now();
    const windowStart = now - SMS_CLIENT_WINDOW_MS;
    if ((await repo.smsRequestsSince(client, windowStart)) >= ctx.config.smsClientLimit) fail('发送过于频繁，请稍后再试');
    const last = await repo.lastSmsSentAt(phone);
    if (last !== null && now - last < SMS_RESEND_INTERVAL_MS) fail('验证码发送过于频繁，请稍后再试');
    const dayStart = now - SMS_PHONE_WINDOW_MS;
    if ((await repo.smsSendsToPhoneSince(phone, dayStart)) >= ctx.config.smsPhoneDailyLimit) fail('今日验证码发送次数已达上限，请明天再试');
    await repo.replaceSmsCode({ phone, type, codeHash: codeHashed, sentAt: now, expiresAt: now + SMS_CODE_LIFETIME_MS });
    await repo.recordSmsRequest(client, phone, now, dayStart);
    await deliverSms(ctx, phone, `【Velmora】您的${PURPOSE[type]}验证码为${code}，5分钟内有效，请勿告诉他人。`, repo);
  });
}

/**
 * Uses up the code of a phone and purpose, or fails: a code serves once, for its own purpose,
 * within its lifetime and for at most five attempts.
 */
export async function consumeSmsCode(ctx: ServiceContext, phone: string, type: SmsCodeType, code: string): Promise<void> {
  const given = Buffer.from(codeHash(ctx, phone, type, code));
  // One transaction, so that concurrent tries of one code are counted one by one and only one uses it.
  const refusal = await ctx.repos.accounts.transaction(async (repo): Promise<string | null> => {
    const row = await repo.latestSmsCode(phone, type);
    if (!row || row.used_at !== null || row.expires_at <= Date.now()) return '验证码已失效，请重新获取';
    if (row.attempts >= SMS_MAX_ATTEMPTS) return '验证码错误次数过多，请重新获取';
    const wanted = Buffer.from(row.code_hash);
    if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) {
      await repo.countSmsAttempt(row.id);
      return row.attempts + 1 >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误';
    }
    await repo.useSmsCode(row.id, Date.now());
    return null;
  });
  if (refusal) fail(refusal);
}

interface OutboxMessage {
  id: number;
  phone: string;
  text: string;
  sentAt: number;
}

/** Test-only: the outbox, newest first, answered on loopback alone. */
export function registerSmsOutboxRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/test/sms/outbox', async (req, reply) => {
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    const phone = (req.query as Record<string, unknown>).phone;
    const rows = await ctx.repos.accounts.outbox(typeof phone === 'string' && phone ? phone : null, 50);
    const messages: OutboxMessage[] = rows.map((row) => ({ id: row.id, phone: row.phone, text: row.text, sentAt: row.sent_at }));
    return { code: 200, msg: '操作成功', data: messages };
  });
}

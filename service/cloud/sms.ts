// SMS stand-in: verification codes and the outbox they are "sent" into.
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SmsCodeType } from '../../contract/accounts-types';
import type { ServiceContext } from '../context';
import { fail } from '../http/errors';
import { isLoopback } from '../http/loopback';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;

const PURPOSE: Record<SmsCodeType, string> = {
  LOGIN: '登录',
  REGISTER: '注册',
  RETRIEVE: '找回密码',
  WECHAT_LOGIN: '绑定微信',
  APPLE_LOGIN: '绑定Apple账号',
};

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

const codeHash = (ctx: ServiceContext, phone: string, type: SmsCodeType, code: string) =>
  crypto.createHmac('sha256', ctx.secrets.get('smsCode')).update(`${phone}|${type}|${code}`).digest('hex');

/** Delivers a text: stored in the outbox and, when the setting asks for it, printed to the console. */
export function deliverSms(ctx: ServiceContext, phone: string, text: string): void {
  ctx.db.prepare('INSERT INTO sms_outbox (phone, text, sent_at) VALUES (?, ?, ?)').run(phone, text, Date.now());
  if (ctx.config.printOutbox) console.log(`[sms] to ${phone}: ${text}`);
}

/** Sends a fresh six-digit code for one phone and purpose; it replaces any earlier code of that purpose. */
export function sendSmsCode(ctx: ServiceContext, phone: string, type: SmsCodeType): void {
  const now = Date.now();
  const last = ctx.db.prepare('SELECT MAX(sent_at) AS sent_at FROM sms_codes WHERE phone = ?').get(phone) as {
    sent_at: number | null;
  };
  if (last.sent_at !== null && now - last.sent_at < SMS_RESEND_INTERVAL_MS) fail('验证码发送过于频繁，请稍后再试');

  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ? AND type = ? AND used_at IS NULL').run(phone, type);
    ctx.db
      .prepare('INSERT INTO sms_codes (phone, type, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, type, codeHash(ctx, phone, type, code), now, now + SMS_CODE_LIFETIME_MS);
    deliverSms(ctx, phone, `【Velmora】您的${PURPOSE[type]}验证码为${code}，5分钟内有效，请勿告诉他人。`);
  })();
}

/**
 * Uses up the code of a phone and purpose, or fails: a code serves once, for its own purpose,
 * within its lifetime and for at most five attempts.
 */
export function consumeSmsCode(ctx: ServiceContext, phone: string, type: SmsCodeType, code: string): void {
  const row = ctx.db
    .prepare('SELECT id, code_hash, expires_at, attempts, used_at FROM sms_codes WHERE phone = ? AND type = ? ORDER BY id DESC LIMIT 1')
    .get(phone, type) as CodeRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= Date.now()) fail('验证码已失效，请重新获取');
  const live = row as CodeRow;
  if (live.attempts >= SMS_MAX_ATTEMPTS) fail('验证码错误次数过多，请重新获取');

  const given = Buffer.from(codeHash(ctx, phone, type, code));
  const wanted = Buffer.from(live.code_hash);
  if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
    fail(live.attempts + 1 >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(Date.now(), live.id);
}

export interface OutboxMessage {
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
    const rows = (
      typeof phone === 'string' && phone
        ? ctx.db.prepare('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 50').all(phone)
        : ctx.db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT 50').all()
    ) as Array<{ id: number; phone: string; text: string; sent_at: number }>;
    const messages: OutboxMessage[] = rows.map((row) => ({ id: row.id, phone: row.phone, text: row.text, sentAt: row.sent_at }));
    return { code: 200, msg: '操作成功', data: messages };
  });
}

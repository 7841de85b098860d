// Sign-in roads, registration, passwords, role switch, sign-out and the channel code.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { SmsCodeType } from '../../../contract/accounts-types';
import { REPLY_CODE } from '../../../contract/rules';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { issueToken, revokeAllTokens, revokeOtherTokens, revokeToken } from '../../http/tokens';
import { consumeCarrierSession, verifyApple, verifyWeChat } from '../../cloud/providers';
import { consumeSmsCode, sendSmsCode } from '../../cloud/sms';
import { accountForProvenPhone, createAccount, requireRole, signIn } from './accounts';
import { hashPassword, verifyPassword } from './passwords';
import { findUserByPhone, recordForRole, requireUser, type UserRow } from './records';
import { isMobile, isPasswordDigest, isSmsCodeType, isVerificationCode, roleTypeOf } from './rules';

/** Codes of the password change. */
export const PASSWORD_CHANGE_REFUSED = REPLY_CODE.passwordChangeRefused;
export const PASSWORD_CHANGE_LOCKED = REPLY_CODE.passwordChangeLocked;
export const PASSWORD_FAILURE_LIMIT = 3;
export const PASSWORD_FAILURE_WINDOW_MS = 15 * 60 * 1000;

const WRONG_ACCOUNT_OR_PASSWORD = '账号或密码错误';

const requirePhone = (value: unknown): string => (isMobile(value) ? value : fail('请填写正确格式手机号'));
const requireCode = (value: unknown): string => (isVerificationCode(value) ? value : fail('请输入6位数字验证码'));
const requireDigest = (value: unknown): string => (isPasswordDigest(value) ? value : fail('请填写正确格式密码'));

/** Checks the phone, then uses up its code of that purpose. */
function proveCode(ctx: ServiceContext, phone: unknown, code: unknown, type: SmsCodeType): string {
  const number = requirePhone(phone);
  consumeSmsCode(ctx, number, type, requireCode(code));
  return number;
}

type Provider = 'weChat' | 'apple';
const PROVIDER = {
  weChat: { column: 'wechat_openid', verify: verifyWeChat, expired: '微信授权已失效，请重新授权', taken: '该微信已绑定其他账号' },
  apple: { column: 'apple_id', verify: verifyApple, expired: 'Apple授权已失效，请重新授权', taken: '该Apple账号已绑定其他账号' },
} as const;

function userByProvider(db: Db, provider: Provider, id: string): UserRow | undefined {
  const column = PROVIDER[provider].column;
  return db.prepare(`SELECT * FROM users WHERE ${column} = ? AND cancelled_at IS NULL`).get(id) as UserRow | undefined;
}

/** The provider id, once its credential is verified for exactly that id. */
export function verifiedProviderId(ctx: ServiceContext, provider: Provider, id: unknown, token: unknown): string {
  if (typeof id !== 'string' || !id) fail('参数错误');
  return PROVIDER[provider].verify(ctx, id, token) ? (id as string) : fail(PROVIDER[provider].expired);
}

/** Binds a verified provider id to an account; refused when another account holds it or this one holds another. */
export function bindProvider(db: Db, user: UserRow, provider: Provider, id: string): void {
  const { column, taken } = PROVIDER[provider];
  const holder = userByProvider(db, provider, id);
  if (holder && holder.id !== user.id) fail(taken);
  const current = provider === 'weChat' ? user.wechat_openid : user.apple_id;
  if (current && current !== id) fail(provider === 'weChat' ? '该账号已绑定其他微信，请先解绑' : '该账号已绑定其他Apple账号，请先解绑');
  if (!holder) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(id, user.id);
}

function providerLogin(ctx: ServiceContext, provider: Provider, params: Record<string, unknown>, idField: string, tokenField: string) {
  const id = verifiedProviderId(ctx, provider, params[idField], params[tokenField]);
  const user = userByProvider(ctx.db, provider, id);
  if (!user) return null;
  const role = roleTypeOf(params.roleType);
  // Without a role (the account page's probe) only say that the id is held; no session is made.
  if (!role) return { held: true as const };
  return signIn(ctx.db, user, role, params.inType);
}

function providerBindLogin(ctx: ServiceContext, provider: Provider, params: Record<string, unknown>, idField: string, tokenField: string) {
  const role = requireRole(roleTypeOf(params.roleType));
  const id = verifiedProviderId(ctx, provider, params[idField], params[tokenField]);
  const holder = userByProvider(ctx.db, provider, id);
  if (holder && holder.phone !== params.phone) fail(PROVIDER[provider].taken);
  const phone = proveCode(ctx, params.phone, params.verification, provider === 'weChat' ? 'WECHAT_LOGIN' : 'APPLE_LOGIN');
  return ctx.db.transaction(() => {
    const user = accountForProvenPhone(ctx.db, phone, role);
    bindProvider(ctx.db, user, provider, id);
    return signIn(ctx.db, requireUser(ctx.db, user.id), role, params.inType);
  })();
}

/** Counts a refused password change; answers whether the account is now locked. */
function countPasswordFailure(db: Db, userId: number): boolean {
  const now = Date.now();
  const row = db.prepare('SELECT count, window_start FROM password_failures WHERE user_id = ?').get(userId) as
    | { count: number; window_start: number }
    | undefined;
  const fresh = !row || now - row.window_start >= PASSWORD_FAILURE_WINDOW_MS;
  const count = fresh ? 1 : row.count + 1;
  db.prepare('INSERT INTO password_failures (user_id, count, window_start) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET count = excluded.count, window_start = excluded.window_start').run(
    userId,
    count,
    fresh ? now : row.window_start,
  );
  return count >= PASSWORD_FAILURE_LIMIT;
}

function passwordChangeLocked(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT count, window_start FROM password_failures WHERE user_id = ?').get(userId) as
    | { count: number; window_start: number }
    | undefined;
  return !!row && row.count >= PASSWORD_FAILURE_LIMIT && Date.now() - row.window_start < PASSWORD_FAILURE_WINDOW_MS;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.getSmsCode, ({ params }) => {
    const phone = requirePhone(params.phone);
    if (!isSmsCodeType(params.type)) fail('验证码类型错误');
    sendSmsCode(ctx, phone, params.type as SmsCodeType);
    return null;
  });

  defineRoute(app, ctx, endpoints.userRegister, ({ params }) => {
    requirePhone(params.phone);
    const digest = requireDigest(params.password);
    const phone = proveCode(ctx, params.phone, params.verification, 'REGISTER');
    db.transaction(() => {
      const user = findUserByPhone(db, phone);
      if (user?.password_hash) fail('该手机号已注册，请直接登录');
      if (user) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(digest), user.id);
      else createAccount(db, phone, 1, { passwordHash: hashPassword(digest) });
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.loginByPassword, ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    if (!isMobile(params.phone) || !isPasswordDigest(params.password)) fail(WRONG_ACCOUNT_OR_PASSWORD);
    const user = findUserByPhone(db, params.phone as string);
    if (!verifyPassword(params.password as string, user?.password_hash) || !user) fail(WRONG_ACCOUNT_OR_PASSWORD);
    return signIn(db, user!, role, params.inType);
  });

  defineRoute(app, ctx, endpoints.smsLogin, ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    const phone = proveCode(ctx, params.phone, params.verification, 'LOGIN');
    return db.transaction(() => signIn(db, accountForProvenPhone(db, phone, role), role, params.inType))();
  });

  defineRoute(app, ctx, endpoints.quickLogin, ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    const phone = requirePhone(params.phone);
    if (!consumeCarrierSession(ctx, phone, params.access_token, params.openid)) fail('一键登录校验失败，请使用验证码登录');
    return db.transaction(() => signIn(db, accountForProvenPhone(db, phone, role), role, params.inType))();
  });

  defineRoute(app, ctx, endpoints.weChatLogin, ({ params }) => providerLogin(ctx, 'weChat', params, 'weChat', 'weChatToken'));
  defineRoute(app, ctx, endpoints.appleLogin, ({ params }) => providerLogin(ctx, 'apple', params, 'appleId', 'appleToken'));
  defineRoute(app, ctx, endpoints.weChatRegister, ({ params }) =>
    providerBindLogin(ctx, 'weChat', params, 'weChat', 'weChatToken'),
  );
  defineRoute(app, ctx, endpoints.appleRegister, ({ params }) => providerBindLogin(ctx, 'apple', params, 'appleId', 'appleToken'));

  defineRoute(app, ctx, endpoints.switchRole, ({ auth, token }) => {
    const user = requireUser(db, auth.userId);
    if (!user.has_user_role || !user.has_expert_role) fail('当前账号没有其他身份');
    const role = auth.role === 1 ? 2 : 1;
    return db.transaction(() => {
      revokeToken(db, token!);
      return { token: issueToken(db, user.id, role), userInfo: recordForRole(db, user, role) };
    })();
  });

  defineRoute(app, ctx, endpoints.findPassword, ({ params }) => {
    requirePhone(params.phone);
    const digest = requireDigest(params.password);
    const phone = proveCode(ctx, params.phone, params.verification, 'RETRIEVE');
    const user = findUserByPhone(db, phone) ?? fail('该手机号未注册');
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(digest), user.id);
      db.prepare('DELETE FROM password_failures WHERE user_id = ?').run(user.id);
      revokeAllTokens(db, user.id);
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.updatePassword, ({ params, auth, token }) => {
    const user = requireUser(db, auth.userId);
    if (!user.password_hash) fail('尚未设置密码');
    if (passwordChangeLocked(db, user.id)) fail('操作过于频繁, 请稍后再试', PASSWORD_CHANGE_LOCKED);
    const digest = requireDigest(params.passwordNew);
    if (!isPasswordDigest(params.passwordOld) || !verifyPassword(params.passwordOld, user.password_hash)) {
      const locked = countPasswordFailure(db, user.id);
      fail(locked ? '操作过于频繁, 请稍后再试' : '旧密码错误', locked ? PASSWORD_CHANGE_LOCKED : PASSWORD_CHANGE_REFUSED);
    }
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(digest), user.id);
      db.prepare('DELETE FROM password_failures WHERE user_id = ?').run(user.id);
      revokeOtherTokens(db, user.id, token!);
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.loginOut, (input) => {
    if (input.auth && input.token) revokeToken(db, input.token);
    return null;
  });

  defineRoute(app, ctx, endpoints.bingChannelCode, ({ params, auth }) => {
    if (String(params.id ?? '') !== String(auth.userId)) fail('无权操作该账号');
    const channelCode = typeof params.channelCode === 'string' ? params.channelCode.trim() : '';
    if (!channelCode || channelCode.length > 64) fail('渠道码无效');
    requireUser(db, auth.userId);
    db.prepare('UPDATE users SET channel_code = ? WHERE id = ?').run(channelCode, auth.userId);
    return null;
  });
}

// Sign-in roads, registration, passwords, role switch, sign-out and the channel code.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { SmsCodeType } from '../../../contract/accounts-types';
import { REPLY_CODE } from '../../../contract/rules';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { consumeCarrierSession, verifyApple, verifyWeChat } from '../../cloud/providers';
import { consumeSmsCode, sendSmsCode } from '../../cloud/sms';
import {
  hashPassword,
  isLockedOut,
  nextFailureWindow,
  PASSWORD_FAILURE_LIMIT,
  SIGN_IN_FAILURE_LIMIT,
  verifyPassword,
} from '../../domain/accounts/passwords';
import type { UserRow } from '../../domain/accounts/records';
import { isMobile, isPasswordDigest, isSmsCodeType, isVerificationCode, roleTypeOf } from '../../domain/accounts/rules';
import { accountForProvenPhone, createAccount, finishSignIn, prepareSignIn, requireRole, requireUser, roleRecord, signIn } from './accounts';
import type { AccountsQueries, ProviderColumn } from './repository';

/** Codes of the password change. */
const PASSWORD_CHANGE_REFUSED = REPLY_CODE.passwordChangeRefused;
const PASSWORD_CHANGE_LOCKED = REPLY_CODE.passwordChangeLocked;

/**
 * One message for a malformed phone or password, an unknown number and a wrong password, so the
 * reply does not tell which it was.
 */
const WRONG_ACCOUNT_OR_PASSWORD = '账号或密码错误';
const SIGN_IN_LOCKED = '密码错误次数过多，请15分钟后再试或使用验证码登录';

/**
 * These three return the value typed as a string or end the request through fail, so callers can
 * use the result without another check.
 */
const requirePhone = (value: unknown): string => (isMobile(value) ? value : fail('请填写正确格式手机号'));
const requireCode = (value: unknown): string => (isVerificationCode(value) ? value : fail('请输入6位数字验证码'));
const requireDigest = (value: unknown): string => (isPasswordDigest(value) ? value : fail('请填写正确格式密码'));

/** Checks the phone, then uses up its code of that purpose. */
async function proveCode(ctx: ServiceContext, phone: unknown, code: unknown, type: SmsCodeType): Promise<string> {
  const number = requirePhone(phone);
  // requireCode runs before consumeSmsCode is called, so a malformed code is refused without
  // touching the stored one.
  await consumeSmsCode(ctx, number, type, requireCode(code));
  return number;
}

type Provider = 'weChat' | 'apple';
/**
 * What differs between the two providers: the account column that holds the id, the credential
 * check and the refusal texts. The functions below take a provider key and read the rest from
 * here.
 */
const PROVIDER: Record<
  Provider,
  { column: ProviderColumn; verify: typeof verifyWeChat; expired: string; taken: string; otherBound: string }
> = {
  weChat: {
    column: 'wechat_openid',
    verify: verifyWeChat,
    expired: '微信授权已失效，请重新授权',
    taken: '该微信已绑定其他账号',
    otherBound: '该账号已绑定其他微信，请先解绑',
  },
  apple: {
    column: 'apple_id',
    verify: verifyApple,
    expired: 'Apple授权已失效，请重新授权',
    taken: '该Apple账号已绑定其他账号',
    otherBound: '该账号已绑定其他Apple账号，请先解绑',
  },
};

/** The provider id, once its credential is verified for exactly that id. */
export async function verifiedProviderId(ctx: ServiceContext, provider: Provider, id: unknown, token: unknown): Promise<string> {
  if (typeof id !== 'string' || !id) return fail('参数错误');
  // The id comes from the client, so it is returned only after the provider check accepts the
  // token for it.
  return (await PROVIDER[provider].verify(ctx, id, token)) ? id : fail(PROVIDER[provider].expired);
}

/** Binds a verified provider id to an account; refused when another account holds it or this one holds another. */
export async function bindProvider(repo: AccountsQueries, user: UserRow, provider: Provider, id: string): Promise<void> {
  const { column, taken, otherBound } = PROVIDER[provider];
  // Called inside the caller's transaction, so the lookup, the checks and the write belong
  // together.
  const holder = await repo.userByProvider(column, id);
  if (holder && holder.id !== user.id) fail(taken);
  // Reads the row passed in, so the caller must hand over a current one. An account holding "a" is
  // refused "b", while "a" again passes.
  const current = user[column];
  if (current && current !== id) fail(otherBound);
  // When the id already has a holder, the check above has shown it to be this account, so there is
  // nothing to write.
  if (!holder) await repo.setProviderId(user.id, column, id);
}

/**
 * Three outcomes: null when no account holds the id, a bare "held" when no role was given, and a
 * full sign-in otherwise. idField and tokenField name the parameters that carry the provider's id
 * and token.
 */
async function providerLogin(ctx: ServiceContext, provider: Provider, params: Record<string, unknown>, idField: string, tokenField: string) {
  const id = await verifiedProviderId(ctx, provider, params[idField], params[tokenField]);
  const user = await ctx.repos.accounts.userByProvider(PROVIDER[provider].column, id);
  if (!user) return null;
  const role = roleTypeOf(params.roleType);
  // Without a role (the account page's probe) only say that the id is held; no session is made.
  if (!role) return { held: true as const };
  return signIn(ctx, user, role, params.inType);
}

/**
 * Signs in with a provider id and a phone code together, creating the account or binding the id to
 * it where needed.
 */
async function providerBindLogin(ctx: ServiceContext, provider: Provider, params: Record<string, unknown>, idField: string, tokenField: string) {
  const role = requireRole(roleTypeOf(params.roleType));
  const id = await verifiedProviderId(ctx, provider, params[idField], params[tokenField]);
  const holder = await ctx.repos.accounts.userByProvider(PROVIDER[provider].column, id);
  // Checked before the code is used up, so a request for an id held under another phone does not
  // cost the user a code. bindProvider checks again inside the transaction.
  if (holder && holder.phone !== params.phone) fail(PROVIDER[provider].taken);
  const phone = await proveCode(ctx, params.phone, params.verification, provider === 'weChat' ? 'WECHAT_LOGIN' : 'APPLE_LOGIN');
  // Account creation, binding and role grant succeed or fail together; a refused binding must not
  // leave a new account behind.
  const account = await ctx.repos.accounts.transaction(async (repo) => {
    const user = await accountForProvenPhone(repo, phone, role);
    await bindProvider(repo, user, provider, id);
    // Read again because bindProvider may have changed the row since it was loaded.
    return prepareSignIn(repo, await requireUser(repo, user.id), role, params.inType);
  });
  // The session is issued after the commit, so no token exists for writes that were rolled back.
  return finishSignIn(ctx, account, role);
}

/** Counts a refused password change (one transaction, so concurrent refusals all count); answers whether it is now locked. */
async function countPasswordFailure(ctx: ServiceContext, userId: number): Promise<boolean> {
  const next = await ctx.repos.accounts.transaction(async (repo) => {
    const counted = nextFailureWindow(await repo.passwordFailures(userId), Date.now());
    await repo.savePasswordFailures(userId, counted.count, counted.window_start);
    return counted;
  });
  // The refusal just counted is included: the attempt that brings the count to the limit is
  // already answered as locked.
  return next.count >= PASSWORD_FAILURE_LIMIT;
}

/** Counts a refused password sign-in of a phone number, known or not (one transaction, so concurrent refusals all count). */
async function countSignInFailure(ctx: ServiceContext, phone: string): Promise<void> {
  await ctx.repos.accounts.transaction(async (repo) => {
    await repo.saveSignInFailures(phone, nextFailureWindow(await repo.signInFailures(phone), Date.now()));
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = ctx.repos.accounts;

  defineRoute(app, ctx, endpoints.getSmsCode, async ({ params, req }) => {
    const phone = requirePhone(params.phone);
    // Checked before sending, so an unknown purpose causes no message; the cast below relies on
    // it.
    if (!isSmsCodeType(params.type)) fail('验证码类型错误');
    await sendSmsCode(ctx, phone, params.type as SmsCodeType, req.ip);
    return null;
  });

  defineRoute(app, ctx, endpoints.userRegister, async ({ params }) => {
    // Phone and password format are checked before proveCode, so a badly formed request does not
    // use up the code.
    requirePhone(params.phone);
    const digest = requireDigest(params.password);
    const phone = await proveCode(ctx, params.phone, params.verification, 'REGISTER');
    // Hashed before the transaction opens, which keeps that work out of it.
    const passwordHash = hashPassword(digest);
    await accounts.transaction(async (repo) => {
      const user = await repo.userByPhone(phone);
      // Only an account with a password counts as registered. One created by a code or provider
      // sign-in has none, and gets this password while keeping its id and roles.
      if (user?.password_hash) fail('该手机号已注册，请直接登录');
      if (user) await repo.setPasswordHash(user.id, passwordHash);
      else await createAccount(repo, phone, 1, { passwordHash });
    });
    return null;
  });

  defineRoute(app, ctx, endpoints.loginByPassword, async ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    if (!isMobile(params.phone) || !isPasswordDigest(params.password)) return fail(WRONG_ACCOUNT_OR_PASSWORD);
    const phone = params.phone;
    // Locked numbers are refused before the password is looked at, the right one too.
    if (isLockedOut(await accounts.signInFailures(phone), Date.now(), SIGN_IN_FAILURE_LIMIT)) return fail(SIGN_IN_LOCKED);
    const user = await accounts.userByPhone(phone);
    // An unknown number is counted and answered just like a wrong password, so the lockout does
    // not reveal which numbers have accounts.
    if (!verifyPassword(params.password, user?.password_hash) || !user) {
      await countSignInFailure(ctx, phone);
      return fail(WRONG_ACCOUNT_OR_PASSWORD);
    }
    // A correct password ends the run of failures, so earlier mistakes do not add to later ones.
    await accounts.clearSignInFailures(phone);
    return signIn(ctx, user, role, params.inType);
  });

  defineRoute(app, ctx, endpoints.smsLogin, async ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    const phone = await proveCode(ctx, params.phone, params.verification, 'LOGIN');
    // Finding or creating the account and granting the role share one transaction; the session
    // follows after the commit.
    const account = await accounts.transaction(async (repo) =>
      prepareSignIn(repo, await accountForProvenPhone(repo, phone, role), role, params.inType),
    );
    return finishSignIn(ctx, account, role);
  });

  defineRoute(app, ctx, endpoints.quickLogin, async ({ params }) => {
    const role = requireRole(roleTypeOf(params.roleType));
    const phone = requirePhone(params.phone);
    // Here the carrier session proves the phone in place of an SMS code; the steps after it are
    // those of the SMS sign-in.
    if (!(await consumeCarrierSession(ctx, phone, params.access_token, params.openid))) fail('一键登录校验失败，请使用验证码登录');
    const account = await accounts.transaction(async (repo) =>
      prepareSignIn(repo, await accountForProvenPhone(repo, phone, role), role, params.inType),
    );
    return finishSignIn(ctx, account, role);
  });

  // The last two arguments are the names of the request parameters holding the id and the token,
  // which differ per provider.
  defineRoute(app, ctx, endpoints.weChatLogin, ({ params }) => providerLogin(ctx, 'weChat', params, 'weChat', 'weChatToken'));
  defineRoute(app, ctx, endpoints.appleLogin, ({ params }) => providerLogin(ctx, 'apple', params, 'appleId', 'appleToken'));
  defineRoute(app, ctx, endpoints.weChatRegister, ({ params }) =>
    providerBindLogin(ctx, 'weChat', params, 'weChat', 'weChatToken'),
  );
  defineRoute(app, ctx, endpoints.appleRegister, ({ params }) => providerBindLogin(ctx, 'apple', params, 'appleId', 'appleToken'));

  defineRoute(app, ctx, endpoints.switchRole, async ({ auth, token }) => {
    const user = await requireUser(accounts, auth.userId);
    // Switching grants nothing: both roles must already be held.
    if (!user.has_user_role || !user.has_expert_role) fail('当前账号没有其他身份');
    const role = auth.role === 1 ? 2 : 1;
    // Read before the old session is revoked, so a missing expert record refuses the switch and
    // leaves the user signed in.
    const userInfo = await roleRecord(accounts, user, role);
    // A session carries one role, so switching replaces the token: the old one ends and the client
    // must use the one returned.
    await ctx.sessions.revoke(token!);
    return { token: await ctx.sessions.issue(user.id, role), userInfo };
  });

  defineRoute(app, ctx, endpoints.findPassword, async ({ params }) => {
    requirePhone(params.phone);
    const digest = requireDigest(params.password);
    const phone = await proveCode(ctx, params.phone, params.verification, 'RETRIEVE');
    // Looked up only after the code is proven, so only someone holding the phone learns that it is
    // not registered.
    const user = (await accounts.userByPhone(phone)) ?? fail('该手机号未注册');
    const passwordHash = hashPassword(digest);
    await accounts.transaction(async (repo) => {
      await repo.setPasswordHash(user.id, passwordHash);
      // Both failure counts go with the old password; otherwise a user who was locked out would
      // stay locked after resetting it.
      await repo.clearPasswordFailures(user.id);
      await repo.clearSignInFailures(phone);
    });
    // Ends all sessions of the account, including any opened with the old password, once the new
    // hash is committed.
    await ctx.sessions.revokeAll(user.id);
    return null;
  });

  defineRoute(app, ctx, endpoints.updatePassword, async ({ params, auth, token }) => {
    const user = await requireUser(accounts, auth.userId);
    if (!user.password_hash) fail('尚未设置密码');
    // Checked before the old password is looked at, so during a lock even the right one is
    // refused.
    if (isLockedOut(await accounts.passwordFailures(user.id), Date.now())) fail('操作过于频繁, 请稍后再试', PASSWORD_CHANGE_LOCKED);
    // The new password's format is checked first, so a malformed one is refused without counting
    // as a wrong old password.
    const digest = requireDigest(params.passwordNew);
    // A malformed old password counts as a failure just like a wrong one.
    if (!isPasswordDigest(params.passwordOld) || !verifyPassword(params.passwordOld, user.password_hash)) {
      const locked = await countPasswordFailure(ctx, user.id);
      fail(locked ? '操作过于频繁, 请稍后再试' : '旧密码错误', locked ? PASSWORD_CHANGE_LOCKED : PASSWORD_CHANGE_REFUSED);
    }
    const passwordHash = hashPassword(digest);
    await accounts.transaction(async (repo) => {
      await repo.setPasswordHash(user.id, passwordHash);
      await repo.clearPasswordFailures(user.id);
    });
    // Unlike a password reset, the session making the change stays signed in; the account's other
    // sessions end.
    await ctx.sessions.revokeOthers(user.id, token!);
    return null;
  });

  // Open: whoever holds a token may end its session.
  defineRoute(app, ctx, endpoints.loginOut, async ({ token }) => {
    // Without a token there is nothing to end, and signing out still succeeds.
    if (token) await ctx.sessions.revoke(token);
    return null;
  });

  defineRoute(app, ctx, endpoints.bingChannelCode, async ({ params, auth }) => {
    // Compared as text, so the id may arrive as 12 or "12"; a missing id becomes empty text and is
    // refused.
    if (String(params.id ?? '') !== String(auth.userId)) fail('无权操作该账号');
    const channelCode = typeof params.channelCode === 'string' ? params.channelCode.trim() : '';
    // A code over 64 characters is refused rather than cut, since a shortened code would be a
    // different one.
    if (!channelCode || channelCode.length > 64) fail('渠道码无效');
    // Refuses a cancelled or missing account before the write; the returned row is not needed.
    await requireUser(accounts, auth.userId);
    await accounts.setChannelCode(auth.userId, channelCode);
    return null;
  });
}

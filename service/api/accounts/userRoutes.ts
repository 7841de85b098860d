// The account's own record: reading, updating, cancelling, the push switch and feedback.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { hashPassword } from '../../domain/accounts/passwords';
import { userInfoOf, type UserRow } from '../../domain/accounts/records';
import { isImageAddress, isNickname, isPasswordDigest, isPastDate, isSex, localToday } from '../../domain/accounts/rules';
import type { Sex } from '../../db/tables/accounts';
import { requireUser } from './accounts';
import { cancelParentSide } from './cancellation';
import { bindProvider, verifiedProviderId } from './authRoutes';
import type { AccountsQueries } from './repository';

/**
 * An empty string counts as present. The update code relies on this: absent or null leaves a value
 * alone, while "" clears it or unbinds a provider.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** A body `id`, when given, must name the token's own account. */
export function requireOwnId(value: unknown, userId: number): void {
  // Compared as text, so 7 and "7" both match account 7. An empty id is treated like a missing
  // one.
  if (present(value) && value !== '' && String(value) !== String(userId)) fail('无权操作该账号');
}

/**
 * A key is set only when the body named the field, so a missing key means "leave as is" and
 * differs from an empty value.
 */
interface ProfileChanges {
  nickname?: string;
  avatar?: string;
  sex?: Sex;
  birthday?: string;
}

/** The profile fields of a body, checked; absent fields stay as they are. */
export function profileChanges(params: Record<string, unknown>): ProfileChanges {
  // The first bad value ends the call through fail(), so a caller never receives a partly checked
  // set.
  const changes: ProfileChanges = {};
  // Unlike the three fields below, the nickname has no exception for "", so it cannot be cleared
  // that way.
  if (present(params.nickname)) changes.nickname = isNickname(params.nickname) ? params.nickname : fail('请输入2-12个字符');
  if (present(params.avatar)) changes.avatar = params.avatar === '' || isImageAddress(params.avatar) ? String(params.avatar) : fail('头像地址无效');
  if (present(params.sex)) changes.sex = params.sex === '' || isSex(params.sex) ? (params.sex as Sex) : fail('性别无效');
  if (present(params.birthday)) {
    // The current local date is read at each call, so the limit moves on while the service keeps
    // running.
    changes.birthday = params.birthday === '' || isPastDate(params.birthday, localToday()) ? String(params.birthday) : fail('请选择正确的出生日期');
  }
  return changes;
}

/** Unbinds ("") or binds (with a verified credential) the sign-in providers named in the body. */
async function updateBindings(repo: AccountsQueries, user: UserRow, params: Record<string, unknown>, verified: VerifiedIds) {
  // Three outcomes: "" removes the binding, a verified id sets it, and anything else leaves it
  // untouched. The repo passed in must be the one of the open transaction.
  if (params.weChat === '') await repo.setProviderId(user.id, 'wechat_openid', null);
  else if (verified.weChat) await bindProvider(repo, user, 'weChat', verified.weChat);
  if (params.appleId === '') await repo.setProviderId(user.id, 'apple_id', null);
  else if (verified.apple) await bindProvider(repo, user, 'apple', verified.apple);
}

/**
 * An id appears here only after its credential was accepted, so the binding step can use it
 * without checking again.
 */
interface VerifiedIds {
  weChat?: string;
  apple?: string;
}

/** The provider ids of a body whose credentials check out (checked before the writes begin). */
async function verifiedBindings(ctx: ServiceContext, params: Record<string, unknown>): Promise<VerifiedIds> {
  const ids: VerifiedIds = {};
  // Unbinding needs no credential, so "" is skipped here and handled during the writes.
  if (params.weChat !== '' && present(params.weChat)) ids.weChat = await verifiedProviderId(ctx, 'weChat', params.weChat, params.weChatToken);
  if (params.appleId !== '' && present(params.appleId)) ids.apple = await verifiedProviderId(ctx, 'apple', params.appleId, params.appleToken);
  return ids;
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = ctx.repos.accounts;

  defineRoute(app, ctx, endpoints.getUserInfo, async ({ pathId, auth }) => {
    // The path gives text and the session an id, so both are compared as strings; a missing path
    // id becomes "" and is refused.
    if (String(pathId ?? '') !== String(auth.userId)) fail('无权查看该用户');
    const user = await requireUser(accounts, auth.userId);
    // The expert record is looked up only for accounts that hold that role.
    return userInfoOf(user, user.has_expert_role ? await accounts.expertOf(user.id) : undefined);
  });

  defineRoute(app, ctx, endpoints.updateUserInfo, async ({ params, auth }) => {
    requireOwnId(params.id, auth.userId);
    const user = await requireUser(accounts, auth.userId);
    const changes = profileChanges(params);
    // Null means no password was sent. A value that is not a digest is refused before anything is
    // written.
    const password = present(params.password) ? (isPasswordDigest(params.password) ? params.password : fail('请填写正确格式密码')) : null;
    // This route can set a first password but not replace one; otherwise a signed-in session would
    // be enough to change it.
    if (password && user.password_hash) fail('已设置密码，请通过重置密码修改');
    // Credentials are checked and the password is hashed before the transaction opens, so a
    // refusal here has written nothing and the transaction is not held open meanwhile.
    const verified = await verifiedBindings(ctx, params);
    const passwordHash = password ? hashPassword(password) : null;
    // All writes go through repo, not accounts, so a binding that fails also undoes the profile
    // change made just before it.
    await accounts.transaction(async (repo) => {
      await repo.updateUserProfile(user.id, changes);
      await updateBindings(repo, user, params, verified);
      if (passwordHash) await repo.setFirstPasswordHash(user.id, passwordHash);
    });
    return null;
  });

  defineRoute(app, ctx, endpoints.cancelUser, async ({ auth }) => {
    // The role comes from the token, so an account with both roles has to be signed in as role 1
    // to cancel.
    if (auth.role !== 1) fail('仅普通用户可注销账号');
    const user = await requireUser(accounts, auth.userId);
    await cancelParentSide(ctx.queryDb, user);
    // Runs after the cancellation, so if that throws the user stays signed in. It ends all
    // sessions of the user, including the one making this request.
    await ctx.sessions.revokeAll(user.id);
    return null;
  });

  defineRoute(app, ctx, endpoints.setMessageNotification, async ({ params, auth }) => {
    // Converting to text accepts both 1 and "1"; a missing value becomes "" and is refused along
    // with anything else.
    const value = String(params.pushSwitch ?? '');
    if (value !== '0' && value !== '1') fail('参数错误');
    await requireUser(accounts, auth.userId);
    await accounts.setPushSwitch(auth.userId, value === '1');
    return null;
  });

  defineRoute(app, ctx, endpoints.getUserAttrInfo, async ({ auth }) => ({
    pushSwitch: (await requireUser(accounts, auth.userId)).push_switch ? 1 : 0,
  }));

  defineRoute(app, ctx, endpoints.feedbackAdd, async ({ params, auth }) => {
    // A value that is not a string is treated as empty and gets the same message. Exactly 100 is
    // still accepted, 101 is not.
    const content = typeof params.feedbackContent === 'string' ? params.feedbackContent : '';
    if (!content) fail('请输入反馈内容');
    if (content.length > 100) fail('反馈内容不能超过100字');
    await accounts.insertFeedback(auth.userId, auth.role, content);
    return null;
  });
}

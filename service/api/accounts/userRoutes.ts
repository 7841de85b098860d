// The account's own record: reading, updating, cancelling, the push switch and feedback.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { revokeAllTokens } from '../../http/tokens';
import { bindProvider, verifiedProviderId } from './authRoutes';
import { hashPassword } from './passwords';
import { findExpert, requireUser, userInfoOf, type UserRow } from './records';
import { isImageAddress, isNickname, isPasswordDigest, isPastDate, isSex, localToday } from './rules';

const present = (value: unknown) => value !== undefined && value !== null;

/** A body `id`, when given, must name the token's own account. */
export function requireOwnId(value: unknown, userId: number): void {
  if (present(value) && value !== '' && String(value) !== String(userId)) fail('无权操作该账号');
}

interface ProfileChanges {
  nickname?: string;
  avatar?: string;
  sex?: string;
  birthday?: string;
}

/** The profile fields of a body, checked; absent fields stay as they are. */
export function profileChanges(params: Record<string, unknown>): ProfileChanges {
  const changes: ProfileChanges = {};
  if (present(params.nickname)) changes.nickname = isNickname(params.nickname) ? params.nickname : fail('请输入2-12个字符');
  if (present(params.avatar)) changes.avatar = params.avatar === '' || isImageAddress(params.avatar) ? String(params.avatar) : fail('头像地址无效');
  if (present(params.sex)) changes.sex = params.sex === '' || isSex(params.sex) ? String(params.sex) : fail('性别无效');
  if (present(params.birthday)) {
    changes.birthday = params.birthday === '' || isPastDate(params.birthday, localToday()) ? String(params.birthday) : fail('请选择正确的出生日期');
  }
  return changes;
}

const PROFILE_COLUMNS: Record<keyof ProfileChanges, string> = { nickname: 'nickname', avatar: 'avatar', sex: 'sex', birthday: 'birthday' };

/** Writes the given fields; column names come only from the fixed `columns` map. */
export function applyChanges(
  db: Db,
  table: 'users' | 'experts',
  key: string,
  id: number,
  changes: object,
  columns: Record<string, string>,
): void {
  for (const [field, value] of Object.entries(changes)) {
    if (!Object.hasOwn(columns, field)) continue;
    db.prepare(`UPDATE ${table} SET ${columns[field]} = ? WHERE ${key} = ?`).run(value, id);
  }
}

function updateBindings(ctx: ServiceContext, user: UserRow, params: Record<string, unknown>): void {
  if (params.weChat === '') ctx.db.prepare('UPDATE users SET wechat_openid = NULL WHERE id = ?').run(user.id);
  else if (present(params.weChat)) bindProvider(ctx.db, user, 'weChat', verifiedProviderId(ctx, 'weChat', params.weChat, params.weChatToken));
  if (params.appleId === '') ctx.db.prepare('UPDATE users SET apple_id = NULL WHERE id = ?').run(user.id);
  else if (present(params.appleId)) bindProvider(ctx.db, user, 'apple', verifiedProviderId(ctx, 'apple', params.appleId, params.appleToken));
}

/**
 * Cancels the user role. A parent-only account is anonymised and gives up its phone and provider ids; an account that
 * also holds the expert role keeps it (and its sign-in ids) and loses only the parent's profile and follows.
 */
function cancelUserRole(db: Db, user: UserRow): void {
  if (user.has_expert_role) {
    db.prepare("UPDATE users SET has_user_role = 0, nickname = '', avatar = '', sex = '', birthday = '' WHERE id = ?").run(user.id);
  } else {
    db.prepare(
      `UPDATE users SET phone = NULL, password_hash = NULL, wechat_openid = NULL, apple_id = NULL, nickname = '', avatar = '',
         sex = '', birthday = '', channel_code = '', has_user_role = 0, cancelled_at = ? WHERE id = ?`,
    ).run(new Date().toISOString(), user.id);
  }
  db.prepare('DELETE FROM follows WHERE user_id = ?').run(user.id);
  revokeAllTokens(db, user.id);
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.getUserInfo, ({ pathId, auth }) => {
    if (String(pathId ?? '') !== String(auth.userId)) fail('无权查看该用户');
    const user = requireUser(db, auth.userId);
    return userInfoOf(user, findExpert(db, user.id));
  });

  defineRoute(app, ctx, endpoints.updateUserInfo, ({ params, auth }) => {
    requireOwnId(params.id, auth.userId);
    const user = requireUser(db, auth.userId);
    const changes = profileChanges(params);
    const password = present(params.password) ? (isPasswordDigest(params.password) ? params.password : fail('请填写正确格式密码')) : null;
    if (password && user.password_hash) fail('已设置密码，请通过重置密码修改');
    db.transaction(() => {
      applyChanges(db, 'users', 'id', user.id, changes, PROFILE_COLUMNS);
      updateBindings(ctx, user, params);
      if (password) db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash IS NULL').run(hashPassword(password), user.id);
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.cancelUser, ({ auth }) => {
    if (auth.role !== 1) fail('仅普通用户可注销账号');
    const user = requireUser(db, auth.userId);
    db.transaction(() => cancelUserRole(db, user))();
    return null;
  });

  defineRoute(app, ctx, endpoints.setMessageNotification, ({ params, auth }) => {
    const value = String(params.pushSwitch ?? '');
    if (value !== '0' && value !== '1') fail('参数错误');
    requireUser(db, auth.userId);
    db.prepare('UPDATE users SET push_switch = ? WHERE id = ?').run(Number(value), auth.userId);
    return null;
  });

  defineRoute(app, ctx, endpoints.getUserAttrInfo, ({ auth }) => ({ pushSwitch: requireUser(db, auth.userId).push_switch ? 1 : 0 }));

  defineRoute(app, ctx, endpoints.feedbackAdd, ({ params, auth }) => {
    const content = typeof params.feedbackContent === 'string' ? params.feedbackContent : '';
    if (!content) fail('请输入反馈内容');
    if (content.length > 100) fail('反馈内容不能超过100字');
    db.prepare('INSERT INTO feedback (user_id, role, content, created_at) VALUES (?, ?, ?, ?)').run(
      auth.userId,
      auth.role,
      content,
      new Date().toISOString(),
    );
    return null;
  });
}

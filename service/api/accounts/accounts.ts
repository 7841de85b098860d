// Creating accounts, granting roles and signing in.
import type { LoginResult, RoleType } from '../../../contract/accounts-types';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { issueToken } from '../../http/tokens';
import { findUser, findUserByPhone, recordForRole, type UserRow } from './records';

const now = () => new Date().toISOString();

/** A new account for a phone number holding one role. */
export function createAccount(db: Db, phone: string, role: RoleType, fields: { passwordHash?: string } = {}): UserRow {
  const id = Number(
    db
      .prepare('INSERT INTO users (phone, password_hash, has_user_role, has_expert_role, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, fields.passwordHash ?? null, role === 1 ? 1 : 0, role === 2 ? 1 : 0, now()).lastInsertRowid,
  );
  if (role === 2) db.prepare('INSERT INTO experts (user_id) VALUES (?)').run(id);
  return findUser(db, id)!;
}

/** Gives an account the role it signs in with, when it does not hold it yet (an expert starts not certified). */
export function grantRole(db: Db, user: UserRow, role: RoleType): UserRow {
  if (role === 1 && !user.has_user_role) db.prepare('UPDATE users SET has_user_role = 1 WHERE id = ?').run(user.id);
  if (role === 2 && !user.has_expert_role) {
    db.prepare('UPDATE users SET has_expert_role = 1 WHERE id = ?').run(user.id);
    db.prepare('INSERT OR IGNORE INTO experts (user_id) VALUES (?)').run(user.id);
  }
  return findUser(db, user.id)!;
}

/** The account of a phone whose ownership was just proven, created when there is none. */
export function accountForProvenPhone(db: Db, phone: string, role: RoleType): UserRow {
  return findUserByPhone(db, phone) ?? createAccount(db, phone, role);
}

/** Signs an account in with one role: grants the role, issues a token, answers the role's record. */
export function signIn(db: Db, user: UserRow, role: RoleType, inType: unknown): LoginResult {
  return db.transaction(() => {
    const account = grantRole(db, user, role);
    if (typeof inType === 'string' && inType) db.prepare('UPDATE users SET in_type = ? WHERE id = ?').run(inType.slice(0, 64), account.id);
    return { token: issueToken(db, account.id, role), userInfo: recordForRole(db, account, role) };
  })();
}

export const requireRole = (value: 1 | 2 | null): RoleType => value ?? fail('请选择登录身份');

import crypto from 'node:crypto';
import type { Db } from '../db';

export type Role = 1 | 2;

/** The account and role a request acts as, taken from its token alone. */
export interface Auth {
  userId: number;
  role: Role;
}

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a new random token bound to one account and role; only its hash is stored. */
export function issueToken(db: Db, userId: number, role: Role): string {
  const token = crypto.randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    role,
    new Date().toISOString(),
  );
  return token;
}

export function resolveToken(db: Db, token: string | undefined): Auth | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT user_id, role FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(hashToken(token)) as { user_id: number; role: Role } | undefined;
  return row ? { userId: row.user_id, role: row.role } : null;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    hashToken(token),
  );
}

/** Revokes every live token of an account (password change, cancellation). */
export function revokeAllTokens(db: Db, userId: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    userId,
  );
}

/** Revokes every live token of an account but the one given (a password change keeps its own sign-in). */
export function revokeOtherTokens(db: Db, userId: number, keep: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL').run(
    new Date().toISOString(),
    userId,
    hashToken(keep),
  );
}

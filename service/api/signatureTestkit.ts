// Test helper: user signatures as the app fetches them, each bound to a live session of its id.
import { signUserSig } from '../cloud/userSig';
import type { TestService } from '../testing';

/** A signature for "<userId>_<role>" (or a bare user id, role 1) over a fresh session of that account and role. */
export function sessionBoundUserSig(service: TestService, identifier: string, extra: { issuedAt?: number; expire?: number } = {}): string {
  const match = /^(\d+)(?:_([12]))?$/.exec(identifier);
  if (!match) throw new Error(`not a user id: ${identifier}`);
  const token = service.tokenFor(Number(match[1]), match[2] === '2' ? 2 : 1);
  const session = service.ctx.sessions.reference(token) ?? undefined;
  return signUserSig(service.ctx.secrets.get('userSig'), { identifier, sdkAppID: service.ctx.config.sdkAppID, session, ...extra });
}

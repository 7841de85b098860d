// Sessions: random tokens bound to one account and role, stored hashed, and checked from an in-memory map of the
// live ones. Issue, sign-out, revocation and expiry change the map at once; the table follows.
import crypto from 'node:crypto';

export type Role = 1 | 2;

/** The account and role a request acts as, taken from its token alone. */
export interface Auth {
  userId: number;
  role: Role;
}

/** A session unused this long ends: its token is refused. */
export const SESSION_IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
/** The last use is written back at most this often per session, so a request's check stays a map read. */
export const LAST_USE_WRITE_INTERVAL_MS = 60 * 60 * 1000;

/** What the sessions keep in the database (the accounts repository answers it). */
export interface SessionStore {
  insertSession(tokenHash: string, userId: number, role: Role, at: string): Promise<void>;
  liveSessions(): Promise<Array<{ token_hash: string; user_id: number; role: Role; created_at: string; last_used_at: string | null }>>;
  revokeSessions(tokenHashes: string[], at: string): Promise<void>;
  revokeSessionsOf(userId: number, at: string, keepTokenHash?: string): Promise<void>;
  touchSession(tokenHash: string, at: string): Promise<void>;
}

/** A session that ended (sign-out, revocation, role switch, cancellation or expiry). */
export interface SessionEnd {
  userId: number;
  role: Role;
  /** The session's public reference, as its user signatures carry it. */
  reference: string;
}

interface LiveSession extends Auth {
  reference: string;
  lastUsedAt: number;
  writtenAt: number;
}

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A session's public reference (what a user signature carries); it does not lead back to the token. */
const referenceOf = (tokenHash: string) => crypto.createHash('sha256').update(`reference|${tokenHash}`).digest('base64url').slice(0, 32);

const logFailure = (what: string) => (error: unknown) => console.error(`[sessions] ${what} failed:`, (error as Error).message);

export function createSessions(store: SessionStore, options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now;
  const live = new Map<string, LiveSession>();
  const byReference = new Map<string, string>();
  const listeners = new Set<(ended: SessionEnd) => void>();

  function add(tokenHash: string, userId: number, role: Role, lastUsedAt: number): void {
    const reference = referenceOf(tokenHash);
    live.set(tokenHash, { userId, role, reference, lastUsedAt, writtenAt: lastUsedAt });
    byReference.set(reference, tokenHash);
  }

  /** Drops sessions from the map and tells the listeners. */
  function drop(tokenHashes: Iterable<string>): void {
    const ended: SessionEnd[] = [];
    for (const tokenHash of tokenHashes) {
      const session = live.get(tokenHash);
      if (!session) continue;
      live.delete(tokenHash);
      byReference.delete(session.reference);
      ended.push({ userId: session.userId, role: session.role, reference: session.reference });
    }
    for (const end of ended) {
      for (const listener of listeners) {
        try {
          listener(end);
        } catch (error) {
          logFailure('a session-end listener')(error);
        }
      }
    }
  }

  const isIdle = (session: LiveSession, at: number) => at - session.lastUsedAt >= SESSION_IDLE_LIMIT_MS;

  /** The live session of a hash, ending it first when it sat unused too long. */
  function current(tokenHash: string, at: number): LiveSession | undefined {
    const session = live.get(tokenHash);
    if (!session) return undefined;
    if (!isIdle(session, at)) return session;
    drop([tokenHash]);
    store.revokeSessions([tokenHash], new Date(at).toISOString()).catch(logFailure('ending an idle session'));
    return undefined;
  }

  const sessionsOf = (userId: number, keep?: string) =>
    [...live].filter(([tokenHash, session]) => session.userId === userId && tokenHash !== keep).map(([tokenHash]) => tokenHash);

  let sweptAt = now();

  /** Ends the sessions left idle too long that no request has touched since; run at most once an hour, on issue. */
  function sweep(at: number): void {
    if (at - sweptAt < LAST_USE_WRITE_INTERVAL_MS) return;
    sweptAt = at;
    const idle = [...live].filter(([, session]) => isIdle(session, at)).map(([tokenHash]) => tokenHash);
    if (idle.length === 0) return;
    drop(idle);
    store.revokeSessions(idle, new Date(at).toISOString()).catch(logFailure('ending idle sessions'));
  }

  /** Starts a session: in the map at once, its row written by the promise. */
  function start(userId: number, role: Role): { token: string; stored: Promise<void> } {
    const token = crypto.randomBytes(24).toString('base64url');
    const tokenHash = hashToken(token);
    const at = now();
    sweep(at);
    add(tokenHash, userId, role, at);
    return { token, stored: store.insertSession(tokenHash, userId, role, new Date(at).toISOString()) };
  }

  return {
    /** Reads the live sessions of the database into the map; idle ones end here. */
    async load(): Promise<void> {
      const at = now();
      const idle: string[] = [];
      for (const row of await store.liveSessions()) {
        if (live.has(row.token_hash)) continue;
        const lastUsedAt = Date.parse(row.last_used_at ?? row.created_at);
        if (!Number.isFinite(lastUsedAt) || at - lastUsedAt >= SESSION_IDLE_LIMIT_MS) idle.push(row.token_hash);
        else add(row.token_hash, row.user_id, row.role, lastUsedAt);
      }
      await store.revokeSessions(idle, new Date(at).toISOString());
    },

    /** The account and role of a token: a map read, no query. */
    resolve(token: string | undefined): Auth | null {
      if (!token) return null;
      const tokenHash = hashToken(token);
      const at = now();
      const session = current(tokenHash, at);
      if (!session) return null;
      session.lastUsedAt = at;
      if (at - session.writtenAt >= LAST_USE_WRITE_INTERVAL_MS) {
        session.writtenAt = at;
        store.touchSession(tokenHash, new Date(at).toISOString()).catch(logFailure('writing a last use'));
      }
      return { userId: session.userId, role: session.role };
    },

    /** Issues a new token bound to one account and role; resolves once its row is stored. */
    async issue(userId: number, role: Role): Promise<string> {
      const { token, stored } = start(userId, role);
      try {
        await stored;
      } catch (error) {
        drop([hashToken(token)]);
        throw error;
      }
      return token;
    },

    /** Issues a token for tests and tools that cannot wait: usable at once, its row written soon after. */
    issueNow(userId: number, role: Role): string {
      const { token, stored } = start(userId, role);
      stored.catch(logFailure('storing a session'));
      return token;
    },

    /** The public reference of a token's live session, or null. */
    reference(token: string | undefined): string | null {
      if (!token) return null;
      return current(hashToken(token), now())?.reference ?? null;
    },

    /** The account and role of a session reference while the session lives, else null. */
    byReference(reference: unknown): Auth | null {
      if (typeof reference !== 'string') return null;
      const tokenHash = byReference.get(reference);
      const session = tokenHash === undefined ? undefined : current(tokenHash, now());
      return session ? { userId: session.userId, role: session.role } : null;
    },

    /** Ends one session (sign-out, role switch). */
    async revoke(token: string): Promise<void> {
      const tokenHash = hashToken(token);
      drop([tokenHash]);
      await store.revokeSessions([tokenHash], new Date(now()).toISOString());
    },

    /** Ends every session of an account (password recovery, cancellation). */
    async revokeAll(userId: number): Promise<void> {
      drop(sessionsOf(userId));
      await store.revokeSessionsOf(userId, new Date(now()).toISOString());
    },

    /** Ends every session of an account but the one given (a password change keeps its own sign-in). */
    async revokeOthers(userId: number, keep: string): Promise<void> {
      const keepHash = hashToken(keep);
      drop(sessionsOf(userId, keepHash));
      await store.revokeSessionsOf(userId, new Date(now()).toISOString(), keepHash);
    },

    /** Calls `listener` whenever a session ends; answers the unsubscribe. */
    onEnded(listener: (ended: SessionEnd) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;

interface HasSessions {
  sessions: Sessions;
}

/** The account and role of a request's token, from the live-session map. */
export const resolveToken = (ctx: HasSessions, token: string | undefined): Auth | null => ctx.sessions.resolve(token);

/** A token usable at once (tests, the bench); sign-in roads use `sessions.issue`, which waits for the row. */
export const issueToken = (ctx: HasSessions, userId: number, role: Role): string => ctx.sessions.issueNow(userId, role);

export const revokeToken = (ctx: HasSessions, token: string): Promise<void> => ctx.sessions.revoke(token);

/*
 * Tests the session map at three depths. The first group drives `createSessions` with an in-memory
 * store and a clock moved by hand, so thirty days pass in one assignment and each write can be
 * counted or held back. The second signs out through the running service, and the third closes a
 * server and opens another on the same data directory to see which sessions the table brings back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../contract';
import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing';
import { createSessions, hashToken, LAST_USE_WRITE_INTERVAL_MS, SESSION_IDLE_LIMIT_MS, type SessionEnd, type SessionStore } from './tokens';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const START = Date.UTC(2026, 0, 1);

type Row = Awaited<ReturnType<SessionStore['liveSessions']>>[number];

/** A session table in memory that records every call, with writes that may be held back. */
function fakeStore(rows: Row[] = []) {
  // Lists the writes and loads by name, in the order they began; `revoked` below gathers hashes
  // from `revokeSessions` only, so `revokeAll` and `revokeOthers` leave no trace in it.
  const calls: string[] = [];
  const revoked = new Set<string>();
  let hold: Promise<void> | null = null;
  const write = async (name: string) => {
    // Recorded before the wait, so a held write already shows in `calls`.
    calls.push(name);
    if (hold) await hold;
  };
  const store: SessionStore = {
    insertSession: () => write('insert'),
    liveSessions: async () => {
      calls.push('liveSessions');
      return rows;
    },
    revokeSessions: async (hashes) => {
      // Runs before the first await, so a test sees the hash straight after a `resolve` that
      // started this write without waiting for it.
      hashes.forEach((hash) => revoked.add(hash));
      await write('revoke');
    },
    revokeSessionsOf: () => write('revokeOf'),
    touchSession: () => write('touch'),
  };
  return {
    store,
    calls,
    revoked,
    /** Holds every later write until the returned function is called. */
    holdWrites(): () => void {
      // The promise executor runs at once, so `release` is set before it can be called; the `!`
      // tells the type check so.
      let release!: () => void;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

/**
 * Gives each test its own store, clock and list of ended sessions. Time stands still until a test
 * changes `clock.now`.
 */
function sessionsAt(rows: Row[] = []) {
  const clock = { now: START };
  const fake = fakeStore(rows);
  const sessions = createSessions(fake.store, { now: () => clock.now });
  const ended: SessionEnd[] = [];
  sessions.onEnded((end) => ended.push(end));
  return { clock, sessions, ended, ...fake };
}

describe('the live-session map', () => {
  it('checks a token from memory alone, writing its last use back at most once an hour', async () => {
    const { clock, sessions, calls } = sessionsAt();
    const token = await sessions.issue(7, 2);
    // Forgets the insert made by `issue`. The array is emptied in place because the store keeps
    // pushing to this same one.
    calls.length = 0;
    for (let i = 0; i < 1000; i += 1) expect(sessions.resolve(token)).toEqual({ userId: 7, role: 2 });
    // The hour runs from the last write, not the last use. At 3,599,999 ms `resolve` writes
    // nothing though it renews the last use; one millisecond later it writes once, and the repeat
    // finds a difference of 0.
    clock.now += LAST_USE_WRITE_INTERVAL_MS - 1;
    sessions.resolve(token);
    expect(calls).toEqual([]);
    clock.now += 1;
    sessions.resolve(token);
    sessions.resolve(token);
    expect(calls).toEqual(['touch']);
    expect(sessions.resolve('not-a-token')).toBeNull();
    expect(sessions.resolve(undefined)).toBeNull();
  });

  // The limit itself is already too long: at exactly 30 days the session ends, one millisecond
  // earlier it lives.
  it.each([
    ['a day short of the limit', SESSION_IDLE_LIMIT_MS - DAY, true],
    ['a millisecond short of the limit', SESSION_IDLE_LIMIT_MS - 1, true],
    ['the limit', SESSION_IDLE_LIMIT_MS, false],
    ['a year', 365 * DAY, false],
  ])('a session unused for %s lives: %s', async (_case, idle, lives) => {
    const { clock, sessions, ended, revoked } = sessionsAt();
    const token = await sessions.issue(7, 1);
    clock.now += idle;
    // This call is also what ends an idle session: `resolve` drops it from the map, tells the
    // listeners and starts the revocation, so the two checks below must come after it.
    expect(sessions.resolve(token) !== null).toBe(lives);
    expect(ended).toEqual(lives ? [] : [{ userId: 7, role: 1, reference: expect.any(String) }]);
    expect(revoked.has(hashToken(token))).toBe(!lives);
  });

  it('ends the idle sessions no request touches any more, on a later sign-in', async () => {
    const { clock, sessions, ended, revoked } = sessionsAt();
    const forgotten = await sessions.issue(7, 1);
    clock.now += SESSION_IDLE_LIMIT_MS;
    // The first token is never presented again, so only the sweep that `issue` runs can find it.
    // The last sweep counts from the creation of the sessions, 30 days back, well over the hour it
    // waits between runs.
    await sessions.issue(8, 2);
    expect(ended).toEqual([{ userId: 7, role: 1, reference: expect.any(String) }]);
    expect(revoked.has(hashToken(forgotten))).toBe(true);
  });

  it('counts the idle time from the last use, not from the sign-in', async () => {
    const { clock, sessions } = sessionsAt();
    const token = await sessions.issue(7, 1);
    clock.now += 20 * DAY;
    expect(sessions.resolve(token)).not.toBeNull();
    // Now 45 days after the sign-in but only 25 after the last use, so the session is still within
    // its 30 days.
    clock.now += 25 * DAY;
    expect(sessions.resolve(token)).not.toBeNull();
  });

  it('refuses a revoked token at once, before the table has caught up', async () => {
    const { sessions, ended, holdWrites } = sessionsAt();
    // Issued before the writes are held, since `issue` waits for its row and would not return.
    const [a, b, c, other] = [await sessions.issue(7, 1), await sessions.issue(7, 2), await sessions.issue(7, 1), await sessions.issue(8, 1)];
    const release = holdWrites();

    const reference = (token: string) => sessions.reference(token);
    // Read while the sessions live; once they end, `reference` answers null.
    const [refA, refB, refC] = [reference(a), reference(b), reference(c)];
    // Not awaited, because its write hangs until `release`. The map changes before the store is
    // called, which is what the next line relies on.
    const revokingOne = sessions.revoke(a);
    expect(sessions.resolve(a)).toBeNull();
    expect(ended).toEqual([{ userId: 7, role: 1, reference: refA }]);

    // Session a is already gone, so this ends b alone and spares c.
    const revokingOthers = sessions.revokeOthers(7, c);
    expect([sessions.resolve(b), sessions.resolve(c)]).toEqual([null, { userId: 7, role: 1 }]);

    const revokingAll = sessions.revokeAll(7);
    expect(sessions.resolve(c)).toBeNull();
    expect(sessions.resolve(other)).toEqual({ userId: 8, role: 1 });
    // One entry for each ended session, in the order they ended: a is not reported again by the
    // later calls, and the session of user 8 does not appear.
    expect(ended).toEqual([
      { userId: 7, role: 1, reference: refA },
      { userId: 7, role: 2, reference: refB },
      { userId: 7, role: 1, reference: refC },
    ]);
    // Must come before the await below, which would otherwise wait forever.
    release();
    await Promise.all([revokingOne, revokingOthers, revokingAll]);
  });

  it('loads the live sessions at start, ending the ones idle too long', async () => {
    const iso = (time: number) => new Date(time).toISOString();
    // Idle time counts from `last_used_at`, or from `created_at` where that is null. So the
    // 40-day-old session used yesterday lives and the one last used 31 days ago ends, while of the
    // two never written back the 2-day-old lives and the 31-day-old ends.
    const rows: Row[] = [
      { token_hash: hashToken('recent'), user_id: 1, role: 1, created_at: iso(START - 40 * DAY), last_used_at: iso(START - DAY) },
      { token_hash: hashToken('idle'), user_id: 2, role: 1, created_at: iso(START - 40 * DAY), last_used_at: iso(START - 31 * DAY) },
      { token_hash: hashToken('never written back'), user_id: 3, role: 2, created_at: iso(START - 2 * DAY), last_used_at: null },
      { token_hash: hashToken('old, never written back'), user_id: 4, role: 2, created_at: iso(START - 31 * DAY), last_used_at: null },
    ];
    const { sessions, revoked } = sessionsAt(rows);
    await sessions.load();
    expect(['recent', 'idle', 'never written back', 'old, never written back'].map((token) => sessions.resolve(token)?.userId ?? null)).toEqual([
      1,
      null,
      3,
      null,
    ]);
    // `load` passes the idle hashes to the store in row order, and a Set keeps that order.
    expect([...revoked]).toEqual([hashToken('idle'), hashToken('old, never written back')]);
  });

  it('names a live session by a reference that does not lead back to its token, and forgets it when the session ends', async () => {
    const { sessions } = sessionsAt();
    const token = await sessions.issue(7, 2);
    const reference = sessions.reference(token)!;
    // Checked in both directions, so the reference can be neither the hash with something added
    // nor a piece cut out of it.
    expect(reference).not.toContain(hashToken(token));
    expect(hashToken(token)).not.toContain(reference);
    expect(sessions.byReference(reference)).toEqual({ userId: 7, role: 2 });
    await sessions.revoke(token);
    // Ending a session must clear both maps: the one from reference to hash and the one from hash
    // to session.
    expect([sessions.byReference(reference), sessions.reference(token)]).toEqual([null, null]);
  });
});

describe('sessions of the running service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.stop());

  const whoAmI = (token: string) => service.api(endpoints.getUserAttrInfo, {}, { token });

  it('refuses a signed-out token on the very next request', async () => {
    const user = await service.ctx.repos.accounts.userByPhone('13800000001');
    const token = service.tokenFor(user!.id, 1);
    expect((await whoAmI(token)).code).toBe(200);
    expect((await service.api(endpoints.loginOut, {}, { token })).code).toBe(200);
    expect((await whoAmI(token)).code).toBe(10017);
  });
});

describe('sessions across a restart', () => {
  // Both servers of the test open this directory; it is all that carries over from one to the
  // other.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sessions-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const open = async () => {
    const service = buildServer({ dataDir, port: 0, printOutbox: false, appDir: path.join(dataDir, 'no-app') });
    // Boots the app without listening on a port; the requests go in through `inject`.
    await service.app.ready();
    return service;
  };
  const whoAmI = async (service: Awaited<ReturnType<typeof open>>, token: string) =>
    (await service.app.inject({ method: 'GET', url: '/api/user/pushSwitch/getUserAttrInfo', headers: { authentication: token } })).json()
      .code as number;

  it('keeps a used session and ends one unused for 30 days', async () => {
    const first = await open();
    const user = await first.ctx.repos.accounts.userByPhone('13800000001');
    const [kept, idle] = [await first.ctx.sessions.issue(user!.id, 1), await first.ctx.sessions.issue(user!.id, 1)];
    // Changes the row only. The first server still holds the fresh time in its map, so the
    // back-dated use, 30 days and an hour old, counts only for a server that loads the table.
    await first.ctx.queryDb
      .updateTable('sessions')
      .set({ last_used_at: new Date(Date.now() - SESSION_IDLE_LIMIT_MS - HOUR).toISOString() })
      .where('token_hash', '=', hashToken(idle))
      .execute();
    // Closed before the second server opens the same data directory.
    await first.close();

    const second = await open();
    expect([await whoAmI(second, kept), await whoAmI(second, idle)]).toEqual([200, 10017]);
    await second.close();
  });
});

/*
 * Builds a data folder with a shortened list of schema steps, puts a user and two sessions in it,
 * then opens the same folder with the full server. Order matters: the first database must be
 * closed before the server starts, and the module cache is cleared before each half so that it
 * loads its own list of steps. The checks then go through HTTP requests injected into the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { hashToken } from '../../http/tokens';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-old-accounts-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** Schema steps this build added to the accounts area and the sessions. */
const ADDED = ['core-002', 'accounts-002', 'accounts-003', 'accounts-004', 'notices-001', 'content-004', 'live-001', 'live-002', 'consult-002', 'payment-001', 'foretell-001'];

describe('a data folder made before sessions kept their last use', () => {
  it('opens with every account and session kept; a session is dated from its sign-in until its first use', async () => {
    // The real list is loaded before the mock is set up, because the mock is made by filtering it.
    const { migrations } = await import('../../db/migrations');
    // Clearing the cache makes the next import evaluate the database module again. doMock is not
    // hoisted and affects later imports, so both lines must come before that import.
    vi.resetModules();
    vi.doMock('../../db/migrations', () => ({ migrations: migrations.filter((step) => !ADDED.includes(step.id)) }));
    const old = await import('../../db');
    const oldDb = old.openDatabase(dataDir);
    const query = old.queryBuilder(oldDb);
    const tables = await query.introspection.getTables();
    // Guards the set-up: if the filter stopped removing these steps, the folder would already have
    // the new schema and the rest of the test would prove nothing.
    expect(tables.some((table) => table.name === 'sms_requests')).toBe(false);
    expect(tables.find((table) => table.name === 'sessions')?.columns.map((column) => column.name)).not.toContain('last_used_at');
    const { id } = await query
      .insertInto('users')
      .values({ phone: '13700000301', password_hash: null, has_user_role: 1, nickname: '老用户', created_at: '2026-01-01T00:00:00.000Z' })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Neither session has a recorded last use, so its age comes from created_at. The 2-day-old one
    // must still be accepted and the 40-day-old one refused, which places the allowed idle time
    // somewhere between the two.
    const recent = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString();
    const longAgo = new Date(Date.now() - 40 * 24 * 60 * 60 * 1000).toISOString();
    await query
      .insertInto('sessions')
      .values([
        { token_hash: hashToken('recent-token'), user_id: id, role: 1, created_at: recent },
        { token_hash: hashToken('old-token'), user_id: id, role: 1, created_at: longAgo },
      ])
      .execute();
    await query.destroy();
    oldDb.close();

    // Undoing the mock is not enough, as the modules loaded with the short list are still cached.
    // Without the second reset the server could start with the old schema steps.
    vi.doUnmock('../../db/migrations');
    vi.resetModules();
    const { buildServer } = await import('../../app');
    const service = buildServer({ dataDir, port: 0, printOutbox: false, appDir: path.join(dataDir, 'no-app') });
    await service.app.ready();
    // Sends the raw token in the header, while the sessions table holds its hash; the server has
    // to hash it to find the row.
    const get = async (token: string) =>
      (await service.app.inject({ method: 'GET', url: `/api/user/${id}`, headers: { authentication: token } })).json() as {
        code: number;
        data: { nickname: string } | null;
      };
    expect(await get('recent-token')).toMatchObject({ code: 200, data: { nickname: '老用户' } });
    expect((await get('old-token')).code).toBe(10017);
    // Asks for a code because the sms_requests table was checked to be absent above, so a 200
    // shows that the upgraded folder can serve this request too.
    const sent = await service.app.inject({
      method: 'POST',
      url: '/api/shortMsg/send',
      payload: { phone: '13700000301', type: 'LOGIN' },
      remoteAddress: '127.0.0.1',
    });
    expect(sent.json()).toMatchObject({ code: 200 });
    await service.close();
  });
});

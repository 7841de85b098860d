/*
 * Tests the common behaviour of routes: the envelope, the sign-in check and the handling of
 * errors. The service starts with three small probe routes, so refusals and crashes can be caused
 * on purpose without relying on a real area's route.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../contract';
import { BOTH_ROLES, endpoint, openEndpoint } from '../contract/endpoint';
import { defineRoute } from './http/route';
import { fail } from './http/errors';
import { revokeToken } from './http/tokens';
import { startTestService, type TestService } from './testing';

describe('service envelope and sign-in check', () => {
  let service: TestService;

  beforeAll(async () => {
    // Probe routes registered only for this test.
    service = await startTestService(({ app, ctx }) => {
      // Echoes the identity the route was given, so a case can compare it with the token. The path
      // is declared without the /api prefix under which the cases call it.
      defineRoute(app, ctx, endpoint<void, { userId: number; role: number }>('GET', '/probe/me', BOTH_ROLES), ({ auth }) => ({ ...auth }));
      defineRoute(app, ctx, endpoint('GET', '/probe/refuse', BOTH_ROLES), () => fail('不可以', 10099));
      // Open to callers without a token, so the request reaches the throwing handler and is not
      // stopped by the sign-in check.
      defineRoute(app, ctx, openEndpoint('GET', '/probe/crash'), () => {
        throw new Error('boom');
      });
    });
  });
  afterAll(() => service.stop());

  it('creates the data folder with the database on first start', () => {
    expect(fs.existsSync(path.join(service.dataDir, 'velmora.sqlite'))).toBe(true);
  });

  it('answers an open endpoint with the envelope', async () => {
    const reply = await service.api(endpoints.health);
    expect(reply).toMatchObject({ code: 200, data: { status: 'ok' } });
    expect(typeof reply.msg).toBe('string');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 10017 with %s', async (_label, token) => {
    const reply = await service.call('GET', '/api/probe/me', { token });
    expect(reply.code).toBe(10017);
    expect(reply.data).toBeNull();
  });

  it('takes the acting account from the token, and refuses it once revoked', async () => {
    const token = service.tokenFor(7, 2);
    // The token works before it is revoked, so the 10017 afterwards can only come from the
    // revocation.
    expect((await service.call('GET', '/api/probe/me', { token })).data).toEqual({ userId: 7, role: 2 });
    await revokeToken(service.ctx, token);
    expect((await service.call('GET', '/api/probe/me', { token })).code).toBe(10017);
  });

  it('answers a handler refusal with its code and message and HTTP 200', async () => {
    const reply = await service.call('GET', '/api/probe/refuse', { token: service.tokenFor(1) });
    expect(reply).toEqual({ code: 10099, msg: '不可以', data: null });
  });

  it('answers an unexpected error with HTTP 500', async () => {
    // Injected directly because the HTTP status is what counts here: a deliberate refusal is an
    // envelope, an unexpected error a real 500.
    const reply = await service.app.inject({ method: 'GET', url: '/api/probe/crash' });
    expect(reply.statusCode).toBe(500);
  });
});

/*
 * Compares the contract with the running service, so that an endpoint declared without a route
 * fails here by name. The route checks look up method and path without calling the handler; the
 * last test makes two real calls without a token to show where a sign-in is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childEndpoints } from '../../../contract/child';
import { endpoints } from '../../../contract';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

// Endpoints of the accounts area's client modules that the child tables answer.
const answeredHere = ['getChildList', 'getChildInfo', 'addChild', 'deleteChild', 'updateChild', 'getAppSkin'] as const;

describe('every child-health endpoint has a route', () => {
  // Contract paths lack the `/api` prefix, so it is added for the lookup.
  it.each(Object.entries(childEndpoints))('%s', (_name, ep) => {
    expect(service.app.hasRoute({ method: ep.method, url: `/api${ep.path}` })).toBe(true);
  });

  it.each(answeredHere)('%s (accounts contract, child tables)', (name) => {
    const ep = endpoints[name];
    expect(service.app.hasRoute({ method: ep.method, url: `/api${ep.path}` })).toBe(true);
  });

  it('needs a sign-in everywhere but for the skin', async () => {
    // The flag in the contract is checked for the whole group, then one call without a token shows
    // the service enforcing it with code 10017.
    expect(Object.values(childEndpoints).every((ep) => ep.auth)).toBe(true);
    expect((await service.api(endpoints.getActiveChild)).code).toBe(10017);
    expect((await service.api(endpoints.getAppSkin)).code).toBe(200);
  });
});

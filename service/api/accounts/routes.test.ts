/*
 * Checks the endpoint table of the contract against a running service. One service is started for
 * the whole file, and its router is asked about each entry without sending requests. A second test
 * works on the table alone and pins down which endpoints need no sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsEndpoints } from '../../../contract/accounts';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

describe('every endpoint of the accounts area has a route', () => {
  it.each(Object.entries(accountsEndpoints))('%s', (_name, ep) => {
    // Contract paths lack the /api prefix the routes are registered under, so it is added here.
    expect(service.app.hasRoute({ method: ep.method, url: `/api${ep.path}` })).toBe(true);
  });

  it('endpoints that need no sign-in are the few meant to be open', () => {
    const open = Object.entries(accountsEndpoints)
      .filter(([, ep]) => !ep.auth)
      .map(([name]) => name)
      .sort();
    // Making an endpoint open, or closing one of these, fails the test until the list is changed
    // on purpose. Both sides are sorted, so order does not matter.
    expect(open).toEqual(
      [
        'appleLogin',
        'appleRegister',
        'checkVersion',
        'findPassword',
        'getAgreement',
        'getAppSkin',
        'getSmsCode',
        'loginByPassword',
        'loginOut',
        'quickLogin',
        'smsLogin',
        'userRegister',
        'weChatLogin',
        'weChatRegister',
      ].sort(),
    );
  });
});

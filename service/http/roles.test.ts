/*
 * Holds the roles declared in the contract against what a running test service answers. The first
 * group checks the declarations themselves, then calls the endpoints that need a sign-in once as
 * role 1 and once as role 2, telling a refusal by the `WRONG_ROLE` message in the envelope. The
 * second group signs in by SMS and follows one account through a refusal as expert and the same
 * request accepted as user. One service is shared by all the tests here, so what one stores is
 * still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, type Endpoint, type LoginResult, type Role } from '../../contract';
import { DEMO_PHONES } from '../seed/accounts';
import { requestCode } from '../api/accounts/testkit';
import { startTestService, type TestService } from '../testing';
import { WRONG_ROLE } from './route';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/** An id no account holds: a handler that runs finds nothing to act on. */
const NO_ACCOUNT = 987_654;

/**
 * Built while the tests are collected, because `it.each` needs its table then. The service starts
 * later, in `beforeAll`, so whether a route exists can only be asked inside a test.
 */
const signedIn = Object.entries(endpoints as Record<string, Endpoint>).filter(([, ep]) => ep.auth);
const hasRoute = (ep: Endpoint) => service.app.hasRoute({ method: ep.method, url: `/api${ep.path.split('?')[0]}` });

/**
 * Sends an empty body and no real parameters: `defineRoute` checks the role before it reads any,
 * so a refusal does not depend on them.
 */
async function callAs(ep: Endpoint, role: Role) {
  const reply = await service.app.inject({
    method: ep.method,
    url: `/api${ep.path.replace(':id', '1')}`,
    headers: { authentication: service.tokenFor(NO_ACCOUNT, role) },
    payload: ep.method === 'GET' ? undefined : {},
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { code: number; msg: string; data: unknown };
}

describe('the roles each endpoint serves', () => {
  it('every endpoint that needs a sign-in names at least one role, and open ones none', () => {
    for (const ep of Object.values(endpoints as Record<string, Endpoint>)) {
      // Compares both ways: a sign-in endpoint with no roles fails, and so does an open one that
      // lists some.
      expect(ep.roles.length > 0).toBe(ep.auth);
    }
  });

  it('endpoints that share one route declare the same roles', () => {
    const byRoute = new Map<string, readonly Role[]>();
    for (const ep of Object.values(endpoints as Record<string, Endpoint>)) {
      const key = `${ep.method} ${ep.path.split('?')[0]}`;
      // The first endpoint of a route is compared with itself and passes; each later one must
      // equal the one before, order included, so [1, 2] against [2, 1] fails.
      expect(byRoute.get(key) ?? ep.roles).toEqual(ep.roles);
      byRoute.set(key, ep.roles);
    }
  });

  it.each(signedIn)('%s refuses the role it does not serve and lets its own roles through', async (_name, ep) => {
    // An endpoint without a route passes unchecked here; the count in the last test of this group
    // keeps that from emptying the walk.
    if (!hasRoute(ep)) return;
    for (const role of [1, 2] as const) {
      const reply = await callAs(ep, role);
      // A served role may still get an error from the handler, as the account does not exist, so
      // only the role message is ruled out.
      if (ep.roles.includes(role)) expect(reply.msg).not.toBe(WRONG_ROLE);
      else expect(reply).toEqual({ code: 500, msg: WRONG_ROLE, data: null });
    }
  });

  it('walks a good share of the contract', () => {
    const refusing = signedIn.filter(([, ep]) => hasRoute(ep) && ep.roles.length === 1);
    expect(refusing.length).toBeGreaterThan(40);
  });
});

describe('an account that holds only the expert role', () => {
  async function signInBySms(phone: string, roleType: Role): Promise<LoginResult> {
    const verification = await requestCode(service, phone, 'LOGIN');
    const reply = await service.api(endpoints.smsLogin, { phone, verification, roleType, inType: 'test' });
    if (reply.code !== 200) throw new Error(reply.msg);
    return reply.data;
  }

  it('adds no child and follows no expert', async () => {
    const followed = await signInBySms(DEMO_PHONES.certifiedExpert, 2);
    const phone = '13912340001';
    const expert = await signInBySms(phone, 2);

    const child = await service.api(endpoints.addChild, { username: '小明', sex: 'MALE', birthday: '2024-01-02' }, { token: expert.token });
    // The expert id is a real one, so the refusal can only come from the role.
    const follow = await service.api(endpoints.attentionExpert, { expertId: followed.userInfo.id }, { token: expert.token });
    expect([child, follow]).toEqual([
      { code: 500, msg: WRONG_ROLE, data: null },
      { code: 500, msg: WRONG_ROLE, data: null },
    ]);

    // The same account, given the user role, finds nothing stored under its id.
    const user = await signInBySms(phone, 1);
    // The same id shows that the empty lists below belong to the account that was refused.
    expect(user.userInfo.id).toBe(expert.userInfo.id);
    expect((await service.api(endpoints.getChildList, {}, { token: user.token })).data).toEqual([]);
    expect((await service.api(endpoints.getAttentionList, { pageNum: 1, pageSize: 10 }, { token: user.token })).data).toMatchObject({
      records: [],
      total: 0,
    });
    // The follow itself is sound: the user role may make it.
    expect((await service.api(endpoints.attentionExpert, { expertId: followed.userInfo.id }, { token: user.token })).code).toBe(200);
  });
});

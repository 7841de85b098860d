/*
 * Sends requests through `defineRoute` on a test service to pin down what a handler receives and
 * what a caller gets back for awkward input. A probe route shows the sign-in an open endpoint
 * passes on, raw JSON bodies test values that cannot be converted, and a list is asked for pages
 * far beyond its end. One test exists for the type check alone and proves nothing at run time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoint, endpoints, openEndpoint, USERS } from '../../contract';
import type { ServiceContext } from '../context';
import { startTestService, type TestService } from '../testing';
import { defineRoute } from './route';

/**
 * Answers the user id its handler was given, which makes the handler's `auth` visible from
 * outside.
 */
const openProbe = openEndpoint<void, { userId: number | null }>('GET', '/probe/open');

let service: TestService;
beforeAll(async () => {
  service = await startTestService(({ app, ctx }) => {
    defineRoute(app, ctx, openProbe, ({ auth }) => ({ userId: auth ? auth.userId : null }));
  });
});
afterAll(() => service.stop());

describe('the sign-in of an open endpoint', () => {
  it('is null without a valid token and the caller\'s with one', async () => {
    expect((await service.api(openProbe)).data).toEqual({ userId: null });
    // A bad token counts as no token here: `resolveToken` gives null and `refusal` lets open
    // endpoints through, where one that needs a sign-in would answer 10017.
    expect((await service.api(openProbe, {}, { token: 'not-a-token' })).data).toEqual({ userId: null });
    expect((await service.api(openProbe, {}, { token: service.tokenFor(4321, 2) })).data).toEqual({ userId: 4321 });
  });

  it('must be checked before its user id is read (checked by the type check, never run)', () => {
    const typeChecks = (app: FastifyInstance, ctx: ServiceContext) => {
      // @ts-expect-error the sign-in of an open endpoint may be null
      defineRoute(app, ctx, openEndpoint<void, number>('GET', '/never'), ({ auth }) => auth.userId);
      // The counterpart: an endpoint that needs a sign-in types `auth` as never null, so this line
      // must compile without a check.
      defineRoute(app, ctx, endpoint<void, number>('GET', '/never', USERS), ({ auth }) => auth.userId);
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});

/** Calls an endpoint with a raw JSON text as its body; answers the HTTP status and the envelope. */
async function callRaw(name: keyof typeof endpoints, body: string) {
  // Takes the body as text so that each test controls the exact JSON that reaches the parser.
  const { method, path } = endpoints[name];
  const reply = await service.app.inject({
    method,
    url: `/api${path}`,
    headers: { authentication: service.tokenFor(1), 'content-type': 'application/json' },
    payload: body,
  });
  return { status: reply.statusCode, body: reply.json() as { code: number; msg: string } };
}

describe('parameters that cannot be read as text or numbers', () => {
  // An own `toString` that is not a function hides the inherited one, so turning such an object
  // into text or a number throws a TypeError. The last row buries it in an object inside an array,
  // so looking at the parameter values alone would miss it.
  it.each([
    ['addChild', '{"username":{"toString":1},"sex":"MALE"}'],
    ['attentionExpert', '{"expertId":{"toString":1}}'],
    ['bingChannelCode', '{"id":{"toString":1},"channelCode":"c1"}'],
    ['setMessageNotification', '{"pushSwitch":{"toString":1}}'],
    ['getAttentionList', '{"pageNum":{"toString":1}}'],
    ['submitEvaluation', '{"childId":1,"id":1,"userSubmitDetail":[{"id":{"toString":1},"score":0}]}'],
  ] as const)('%s answers the envelope with a message, not HTTP 500', async (name, body) => {
    expect(await callRaw(name, body)).toEqual({ status: 200, body: { code: 500, msg: '参数错误', data: null } });
  });

  it('still reads a body that merely names "toString" as a value or a top-level key', async () => {
    // `defineRoute` checks the values of the merged parameters, not their names, so a top-level
    // "toString" key holding a string passes.
    const reply = await callRaw('feedbackAdd', '{"feedbackContent":"toString","toString":"x"}');
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ code: 200 }) });
  });
});

describe('page numbers past any offset', () => {
  // `Number('1e400')` is Infinity, and the last value is finite but far above the largest safe
  // integer, so each gives an offset no table reaches.
  it.each([['Infinity'], ['1e400'], ['100000000000000000000']])('a list answers pageNum=%s with an empty page', async (pageNum) => {
    const reply = await service.api(endpoints.getWikiList, { pageNum, pageSize: 10 }, { token: service.tokenFor(1) });
    expect(reply.code).toBe(200);
    expect(reply.data.records).toEqual([]);
    // A total above zero proves the list has records, so the empty page is due to the page number.
    expect(reply.data.total).toBeGreaterThan(0);
  });
});

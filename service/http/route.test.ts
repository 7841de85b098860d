import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../contract';
import { startTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/** Calls an endpoint with a raw JSON text as its body; answers the HTTP status and the envelope. */
async function callRaw(name: keyof typeof endpoints, body: string) {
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
    const reply = await callRaw('feedbackAdd', '{"feedbackContent":"toString","toString":"x"}');
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ code: 200 }) });
  });
});

describe('page numbers past any offset', () => {
  it.each([['Infinity'], ['1e400'], ['100000000000000000000']])('a list answers pageNum=%s with an empty page', async (pageNum) => {
    const reply = await service.call<{ records: unknown[]; total: number }>('GET', `/api${endpoints.getWikiList.path}`, {
      token: service.tokenFor(1),
      query: { pageNum, pageSize: 10 },
    });
    expect(reply.code).toBe(200);
    expect(reply.data.records).toEqual([]);
    expect(reply.data.total).toBeGreaterThan(0);
  });
});

/*
 * Checks the share link from both ends: the guardian's signed-in read that hands out a code, and
 * the public read that takes it. The tests share one service, one parent and one child, set up
 * once; each test that needs a record submits an evaluation of its own, so records pile up without
 * disturbing each other. The last tests request the public page's files directly and check their
 * headers, their script and the Host they answer to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../contract';
import type { ChildRecord, EvaluationQuestion, EvaluationScale } from '../../contract/child-types';
import { allowChildReader } from '../api/child/access';
import { startChildKit, type ChildTestKit } from '../api/child/fixtures';

describe('public share links of evaluation results', () => {
  let kit: ChildTestKit;
  let parent: string;
  let child: ChildRecord;

  beforeAll(async () => {
    kit = await startChildKit();
    parent = kit.parent();
    child = await kit.addChild(parent, { username: '小秘密' });
  });
  afterAll(() => kit.stop());

  const api = () => kit.service;

  /** Submits a scale with every question at its first option; answers the new record's id. */
  async function evaluate(code: string): Promise<number> {
    const scales = await api().api(endpoints.getAllEvaluateList, { pageNum: 1, pageSize: 100 }, { token: parent });
    const scale = scales.data.records.find((s) => s.code === code) as EvaluationScale;
    const questions = (await api().api(endpoints.getQuestionList, { code }, { token: parent })).data as EvaluationQuestion[];
    // A question's `options` is itself JSON text, so it is parsed to find the first option's
    // score. The answers are then sent as JSON text too.
    const userSubmitDetail = JSON.stringify(questions.map((q) => ({ id: q.id, score: (JSON.parse(q.options) as Array<{ score: number }>)[0]!.score })));
    // This one scale goes through the simple endpoint, and its conclusion is stored as JSON with a
    // detail and a simple form.
    const submit = code === 'CP00000006' ? endpoints.submitEvaluationSimple : endpoints.submitEvaluation;
    const reply = await api().api(submit, { childId: child.id, code, id: scale.id, name: scale.name, userSubmitDetail }, { token: parent });
    expect(reply.code, reply.msg).toBe(200);
    return reply.data.recordId;
  }

  // The record read carries a token and a record id, while the shared read below carries no token
  // and has the code in the id's place.
  const read = (id: number, token: string) => api().api(endpoints.getEvaluateRecord, {}, { token, id });
  const shared = (code: string) => api().api(endpoints.getSharedEvaluation, {}, { id: code });

  it('gives the guardian one random code per record, the same on every read, and other readers none', async () => {
    const first = await evaluate('CP00000001');
    const second = await evaluate('CP00000001');
    const code = (await read(first, parent)).data.shareCode;
    expect(code).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The first read makes the code and stores it; this second one must find the stored code
    // instead of making another.
    expect((await read(first, parent)).data.shareCode).toBe(code);
    const other = (await read(second, parent)).data.shareCode;
    expect(other).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(other).not.toBe(code);

    // Lets user 7001 in role 2 read this child, so the expert's read succeeds and the empty code
    // below comes from the guardian check, not from a refused read.
    allowChildReader(kit.service.ctx, async (auth, childId) => auth.userId === 7001 && auth.role === 2 && childId === Number(child.id));
    const expert = kit.service.tokenFor(7001, 2);
    const byExpert = await read(first, expert);
    expect(byExpert.code).toBe(200);
    expect(byExpert.data.shareCode).toBe('');
    // The guardian's code is not replaced by another reader's visit.
    expect((await read(first, parent)).data.shareCode).toBe(code);
  });

  it('answers a known code without a sign-in with exactly the result, and refuses anything else', async () => {
    const id = await evaluate('CP00000001');
    const record = (await read(id, parent)).data;
    const reply = await shared(record.shareCode!);
    expect(reply.code).toBe(200);
    // The full list of keys is compared, so any field added to the public reply fails here until
    // it is listed on purpose.
    expect(Object.keys(reply.data).sort()).toEqual(['activeLabel', 'advice', 'analysis', 'dimensions', 'heading', 'levels', 'name', 'resultType']);
    expect(reply.data).toMatchObject({
      name: record.name,
      heading: record.evaluationConclusion,
      activeLabel: record.evaluationConclusion,
      levels: JSON.parse(record.result),
      resultType: record.resultType,
      dimensions: JSON.parse(record.dimensionConclusion),
      analysis: record.dimensionContentList,
      advice: record.methodList,
    });
    // The child's name was set in the setup; it must not appear anywhere in the public reply, not
    // even inside another text.
    expect(JSON.stringify(reply.data)).not.toContain('小秘密');

    // The first code has the right form but belongs to no record; the others, a plain record id
    // among them, don't have the form at all. Both kinds get the same envelope code, 500.
    for (const code of ['AAAAAAAAAAAAAAAAAAAAAA', String(id), "' OR 1=1 --", '']) {
      expect((await shared(code)).code, code).toBe(500);
    }
  });

  it('reads a simple scale\'s heading and level from its conclusion record', async () => {
    const id = await evaluate('CP00000006');
    const record = (await read(id, parent)).data;
    const conclusion = JSON.parse(record.evaluationConclusion) as { detail: string; simple: string };
    // The heading takes the detailed wording, but the active label must be the simple one, since
    // the page marks the legend row whose label equals it.
    expect((await shared(record.shareCode!)).data).toMatchObject({ heading: conclusion.detail, activeLabel: conclusion.simple, dimensions: [] });
  });

  it('serves the public page as a page of its own that runs only its own script', async () => {
    const page = await kit.service.app.inject({ method: 'GET', url: '/h5/', remoteAddress: '127.0.0.1' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('/h5/page.js');
    const script = await kit.service.app.inject({ method: 'GET', url: '/h5/page.js', remoteAddress: '127.0.0.1' });
    expect(script.body).toContain('内容不存在或已失效');
    // The page must build its content from nodes and text, so the calls that parse strings as
    // markup may not appear in the script, not even in a comment.
    expect(script.body).not.toMatch(/innerHTML|insertAdjacentHTML|document\.write/);
  });

  it.each([
    ['the public page', '/h5/'],
    ['its bare address', '/h5'],
    ['its script', '/h5/page.js'],
    ['its style', '/h5/page.css'],
    ['the shared result', `/api${endpoints.getSharedEvaluation.path.replace(':id', 'A'.repeat(22))}`],
  ])('%s refuses a foreign Host', async (_case, url) => {
    // The Host is refused before the page's handler runs, so the 421 reply lacks the policy header
    // that the handler would have set.
    const reply = await kit.service.app.inject({ method: 'GET', url, headers: { host: 'evil.example' }, remoteAddress: '127.0.0.1' });
    expect(reply.statusCode).toBe(421);
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });
});

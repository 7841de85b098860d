import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EvaluationSubmitReply } from '../../../contract/child-types';
import { allowChildReader } from './access';
import { startChildKit, type ChildTestKit } from './fixtures';

describe('readers besides the guardian', () => {
  let kit: ChildTestKit;
  beforeAll(async () => {
    kit = await startChildKit();
  });
  afterAll(() => kit.stop());

  it('let another area allow a consulted expert to read a child and its evaluation records, and nothing more', async () => {
    const parent = kit.parent();
    const child = await kit.addChild(parent);
    const db = kit.service.ctx.db;
    const scale = db.prepare("SELECT id, code FROM evaluation_scales WHERE code = 'CP00000004'").get() as { id: number; code: string };
    const detail = (db.prepare('SELECT id FROM evaluation_questions WHERE scale_id = ?').all(scale.id) as Array<{ id: number }>).map((q) => ({ id: q.id, score: 0 }));
    const { recordId } = (
      await kit.call<EvaluationSubmitReply>(parent, 'POST', '/totalScale/evaluation', {
        body: { childId: child.id, id: scale.id, code: scale.code, userSubmitDetail: JSON.stringify(detail) },
      })
    ).data;

    const expert = kit.service.tokenFor(7777, 2);
    expect((await kit.call(expert, 'GET', `/evaluationRecord/${recordId}`)).code).toBe(500);
    allowChildReader(kit.service.ctx, (auth, childId) => auth.userId === 7777 && auth.role === 2 && childId === Number(child.id));
    expect((await kit.call(expert, 'GET', `/evaluationRecord/${recordId}`)).code).toBe(200);
    expect((await kit.call(expert, 'GET', `/child/${child.id}`)).code).toBe(200);
    // Reading is all: the expert cannot act on the child.
    expect((await kit.call(expert, 'GET', `/child/activeChild?id=${child.id}`)).code).toBe(500);
    expect((await kit.call(kit.service.tokenFor(7778, 2), 'GET', `/evaluationRecord/${recordId}`)).code).toBe(500);
  });
});

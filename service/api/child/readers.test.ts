/*
 * Follows one evaluation record from a parent's submission to an expert's attempts to read it,
 * before and after `allowChildReader` registers a rule on the running service. The rule opens the
 * record and the child's info to that expert, while acting on the child and reading by another
 * expert stay refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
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
    const { scale, userSubmitDetail } = await kit.answersOf('CP00000004');
    const { recordId } = (await kit.api(parent, endpoints.submitEvaluation, { childId: child.id, id: scale.id, code: scale.code, userSubmitDetail })).data;

    const expert = kit.service.tokenFor(7777, 2);
    // Refused before the rule exists, which shows that role 2 alone gives no access.
    expect((await kit.api(expert, endpoints.getEvaluateRecord, {}, recordId)).code).toBe(500);
    // `child.id` is text in the contract while the rule receives a number, hence the conversion.
    allowChildReader(kit.service.ctx, (auth, childId) => auth.userId === 7777 && auth.role === 2 && childId === Number(child.id));
    expect((await kit.api(expert, endpoints.getEvaluateRecord, {}, recordId)).code).toBe(200);
    expect((await kit.api(expert, endpoints.getChildInfo, {}, child.id)).code).toBe(200);
    // Reading is all: the expert cannot act on the child.
    expect((await kit.api(expert, endpoints.setActiveChild, { id: child.id })).code).toBe(500);
    // Same role, different user id: the rule answers false for 7778.
    expect((await kit.api(kit.service.tokenFor(7778, 2), endpoints.getEvaluateRecord, {}, recordId)).code).toBe(500);
  });
});

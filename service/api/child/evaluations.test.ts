/*
 * Exercises the evaluation endpoints from listing scales to submitting answers and reading back
 * the graded record. One parent and one child serve the suite, and records pile up from test to
 * test, so checks on counts compare with a figure read earlier instead of a fixed number. Most
 * submissions go through a helper that fetches the scale and its questions, builds the answers and
 * posts them; the reply's record id then leads to the stored result. Refused submissions must
 * leave the history total as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  ChildRecord,
  EvaluationOption,
  EvaluationQuestion,
  EvaluationScale,
  EvaluationSubmitReply,
} from '../../../contract/child-types';
import { endpoints } from '../../../contract';
import type { ApiResponse, Endpoint, Id } from '../../../contract/endpoint';
import { startChildKit, type ChildTestKit } from './fixtures';

describe('evaluation scales, submissions and records', () => {
  let kit: ChildTestKit;
  let token: string;
  let child: ChildRecord;

  beforeAll(async () => {
    kit = await startChildKit();
    token = kit.parent();
    child = await kit.addChild(token);
  });
  afterAll(() => kit.stop());

  const get = async <P, R>(ep: Endpoint<P, R>, params: Record<string, unknown> = {}, id?: Id) => (await kit.api(token, ep, params, id)).data;
  // The page of 100 is meant to hold every scale, and the cast hides the undefined that an unknown
  // code would give.
  const scaleOf = async (code: string) =>
    (await get(endpoints.getAllEvaluateList, { pageNum: 1, pageSize: 100 })).records.find((s) => s.code === code) as EvaluationScale;
  const questionsOf = (code: string) => get(endpoints.getQuestionList, { code });

  /** The score the answering page records for the option labelled `label` (reverse-scored questions swap scores). */
  function scoreFor(question: EvaluationQuestion, label: string): number {
    const options = JSON.parse(question.options) as EvaluationOption[];
    const scores = options.map((o) => o.score);
    // Labels stay in place while scores turn round: scores 0, 1, 2, 3 become 3, 2, 1, 0, so the
    // first label records 3. Only the mapped copy is reversed, not the options.
    if (question.reverse === 'Y') scores.reverse();
    // A label that matches no option gives index -1 and so an undefined score, which
    // JSON.stringify then drops from the answer. Labels must match exactly.
    return scores[options.findIndex((o) => o.label === label)];
  }

  // Answers every question of a scale through the callback. `extra` is spread last, so a test can
  // add fields or replace the regular ones.
  async function submit(code: string, answer: (q: EvaluationQuestion) => unknown, extra: Record<string, unknown> = {}) {
    const scale = await scaleOf(code);
    const questions = await questionsOf(code);
    const detail = questions.map((q) => ({ id: q.id, score: answer(q) }));
    const ep = code === 'CP00000006' ? endpoints.submitEvaluationSimple : endpoints.submitEvaluation;
    return kit.api(token, ep, { childId: child.id, code, id: scale.id, name: scale.name, userSubmitDetail: JSON.stringify(detail), ...extra });
  }
  const record = async (reply: ApiResponse<EvaluationSubmitReply>) => get(endpoints.getEvaluateRecord, {}, reply.data.recordId);

  it('lists the categories, the popular scales by takers and the scales of a category', async () => {
    expect((await get(endpoints.getEvaluateTypes)).map((c) => c.classifyCode)).toEqual([
      'GROWTH',
      'NUTRITION',
      'PSYCHOLOGY',
      'SLEEP',
    ]);
    const hot = (await get(endpoints.getHotEvaluateList, { pageNum: 1, pageSize: 10 })).records;
    // Comparing with a sorted copy checks the order without tying the test to particular counts.
    expect(hot.map((s) => s.evaluationTimes)).toEqual([...hot.map((s) => s.evaluationTimes)].sort((a, b) => b - a));
    // This scale does appear in the GROWTH list below, and a page of 10 could hold all 5 scales,
    // so its absence comes from the popular filter and not from paging.
    expect(hot.map((s) => s.code)).not.toContain('CP00000004');
    const growth = await get(endpoints.getAllEvaluateList, { pageNum: 1, pageSize: 10, classificationEnum: 'GROWTH' });
    expect(growth.records.map((s) => s.code)).toEqual(['CP00000004', 'CP00000006']);
    // A blank category means no filter, and `total` counts all 5 matches although the page holds
    // only 2.
    expect((await get(endpoints.getAllEvaluateList, { pageNum: 1, pageSize: 2, classificationEnum: '' })).total).toBe(5);
    expect((await get(endpoints.getAllEvaluateList, { pageNum: 1, pageSize: 10, classificationEnum: 'NONE' })).records).toEqual([]);
  });

  it('answers a scale with its question count and rich-text introduction, and its questions unsorted', async () => {
    const scale = await scaleOf('CP00000001');
    expect(scale).toMatchObject({ itemNum: 9, needTime: 3, sourceUrl: expect.stringMatching(/^https:/) });
    expect(scale.assessmentIntroduction).toContain('<strong>');
    const questions = await questionsOf('CP00000001');
    // Numbers 3, 1, 2 show that the reply is not ordered by question number; a client that wants
    // that order has to sort.
    expect(questions.map((q) => q.questionNumber).slice(0, 3)).toEqual([3, 1, 2]);
    expect(questions.map((q) => q.dimensionType).slice(0, 4)).toEqual(['A', 'B', 'A', 'C']);
    expect(questions.filter((q) => q.reverse === 'Y')).toHaveLength(2);
    expect((await kit.api(token, endpoints.getQuestionList, { code: 'CP99999999' })).code).toBe(500);
  });

  it('grades a reverse-scored question by the score its option records', async () => {
    // "从不" on every question records 0, except on the two reverse-scored ones ("能在自己的小床上独立入睡",
    // "白天小睡的时间和次数比较固定": never is the concern), which record 3: their dimensions read "一般".
    const reply = await submit('CP00000001', (q) => scoreFor(q, '从不'));
    expect(reply.code).toBe(200);
    const result = await record(reply);
    expect(JSON.parse(result.dimensionConclusion)).toEqual([
      { dimension: '入睡习惯', conclusion: '一般' },
      { dimension: '夜间睡眠', conclusion: '良好' },
      { dimension: '作息规律', conclusion: '一般' },
    ]);
    // The overall conclusion does not simply follow the dimensions: the answers sum to 6, two 3s
    // and seven 0s, and still read 良好 although two dimensions read 一般.
    expect(result.evaluationConclusion).toBe('良好');
    // Picking the favourable label on both kinds of question brings every dimension to 良好.
    const healthy = await record(await submit('CP00000001', (q) => scoreFor(q, q.reverse === 'Y' ? '总是' : '从不')));
    expect(healthy.evaluationConclusion).toBe('良好');
    expect(JSON.parse(healthy.dimensionConclusion).map((d: { conclusion: string }) => d.conclusion)).toEqual(['良好', '良好', '良好']);
  });

  it('grades a dimension scale on the service, whatever totals the client sent', async () => {
    // The answers are at their best in dimension A and 0 elsewhere, while the extra fields claim
    // the reverse and a top conclusion. Grading by the client's figures would swap the two
    // dimensions, so the results below can only come from the answers themselves.
    const reply = await submit(
      'CP00000003',
      (q) => (q.dimensionType === 'A' ? scoreFor(q, q.reverse === 'Y' ? '从不' : '总能做到') : 0),
      { userSubmitMap: { A: [0, 0, 0, 0], B: [3, 3, 3, 3] }, evaluationConclusion: '很好', totalScore: 24 },
    );
    expect(reply.data).toMatchObject({ code: 'CP00000003', childVo: { id: child.id, username: child.username } });
    const result = await record(reply);
    expect(result).toMatchObject({
      code: 'CP00000003',
      name: '幼儿情绪与社交发展评估',
      resultType: '1',
      evaluationConclusion: '中等',
      childId: child.id,
    });
    expect(JSON.parse(result.result)).toEqual(['很好', '较好', '中等', '偏弱', '需要关注']);
    expect(JSON.parse(result.dimensionConclusion)).toEqual([
      { dimension: '情绪调节', conclusion: '很好' },
      { dimension: '社交互动', conclusion: '需要关注' },
    ]);
    // The first line speaks for the overall conclusion and the second for the weak dimension; the
    // dimension graded 很好 adds none.
    expect(result.dimensionContentList).toEqual(['孩子的情绪与社交发展处于中等水平。', '社交互动：孩子回应他人的表现较少。']);
    expect(result.methodList).toHaveLength(2);
  });

  it('answers a simple scale with the {detail, simple} conclusion and no dimensions', async () => {
    // Read before submitting, so the final check can expect exactly one more taker whatever other
    // tests have submitted.
    const scale = await scaleOf('CP00000006');
    const result = await record(await submit('CP00000006', (q) => scoreFor(q, '能'), { userSubmitList: [2, 2, 2, 2, 2, 2] }));
    // For a simple scale the conclusion is itself JSON text and needs parsing, unlike the plain
    // label of a dimension scale.
    expect(JSON.parse(result.evaluationConclusion)).toEqual({ detail: '宝宝的大运动发育很棒', simple: '达标' });
    expect(result.dimensionConclusion).toBe('');
    expect((await scaleOf('CP00000006')).evaluationTimes).toBe(scale.evaluationTimes + 1);
  });

  it('keeps a reversed legend scale\'s result type and labels', async () => {
    // The number is sent directly without looking up a label, so reverse-scored questions would
    // get 3 as well.
    const result = await record(await submit('CP00000002', () => 3));
    expect(result).toMatchObject({ resultType: '2', evaluationConclusion: '较差' });
    expect(result.dimensionContentList.length).toBeGreaterThan(1);
  });

  // A complete and acceptable set of answers, which each case below then spoils in one way. The
  // score is typed unknown so that a case can put a string there.
  const zeros = (qs: EvaluationQuestion[]) => qs.map((q) => ({ id: q.id, score: 0 as unknown }));
  // The case with a question of another scale drops one answer and adds a foreign one, so the
  // count stays right and only checking the ids can catch it. The repeated answer leaves no
  // question unanswered either.
  it.each([
    ['a missing answer', (qs: EvaluationQuestion[]) => zeros(qs).slice(1), '请完成全部题目后再提交'],
    ['an answer twice', (qs: EvaluationQuestion[]) => [...zeros(qs), zeros(qs)[0]], '答题数据有误'],
    // Question 1 belongs to the first scale.
    ['a question of another scale', (qs: EvaluationQuestion[]) => [...zeros(qs).slice(1), { id: 1, score: 0 }], '答题数据有误'],
    ['a score no option records', (qs: EvaluationQuestion[]) => zeros(qs).map((a, i) => (i === 0 ? { ...a, score: 5 } : a)), '答题数据有误'],
    ['an unanswered (empty) score', (qs: EvaluationQuestion[]) => zeros(qs).map((a, i) => (i === 0 ? { ...a, score: '' } : a)), '答题数据有误'],
    ['answers that are not a list', (): unknown => ({ answers: [] }), '答题数据格式错误'],
  ])('refuses a submission with %s', async (_label, build, msg) => {
    const scale = await scaleOf('CP00000004');
    const questions = await questionsOf('CP00000004');
    // A page of one row is enough, since `total` counts the whole history.
    const before = (await get(endpoints.getHistoryEvaluateList, { pageNum: 1, pageSize: 1 })).total;
    const reply = await kit.api(token, endpoints.submitEvaluation, {
      childId: child.id,
      code: scale.code,
      id: scale.id,
      name: scale.name,
      userSubmitDetail: JSON.stringify(build(questions)),
    });
    expect(reply).toMatchObject({ code: 500, msg });
    expect((await get(endpoints.getHistoryEvaluateList, { pageNum: 1, pageSize: 1 })).total).toBe(before);
  });

  it('refuses a scale id and code that name different scales, and a detail that is not JSON', async () => {
    const a = await scaleOf('CP00000004');
    // Both the id and the code exist, but they name different scales. The empty answer list would
    // be refused too, so the message shows that the scale is checked before the answers.
    const body = { childId: child.id, code: 'CP00000001', id: a.id, userSubmitDetail: '[]' };
    expect(await kit.api(token, endpoints.submitEvaluation, body)).toMatchObject({ code: 500, msg: '量表不存在' });
    // Id and code agree now, so the refusal comes from parsing the detail.
    expect(await kit.api(token, endpoints.submitEvaluation, { ...body, code: a.code, userSubmitDetail: '[{' })).toMatchObject({ code: 500, msg: '答题数据格式错误' });
  });

  it('lists the history newest first, of one child or of all the parent\'s children', async () => {
    const second = await kit.addChild(token, { username: '二宝' });
    const questions = await questionsOf('CP00000004');
    const scale = await scaleOf('CP00000004');
    // No name is sent, yet the history row below carries one, so it comes from the stored scale.
    await kit.api(token, endpoints.submitEvaluation, {
      childId: second.id,
      code: scale.code,
      id: scale.id,
      userSubmitDetail: JSON.stringify(questions.map((q) => ({ id: q.id, score: 0 }))),
    });
    // The guardianId sent here has no say in whose records are listed.
    const all = await get(endpoints.getHistoryEvaluateList, { pageNum: 1, pageSize: 100, guardianId: 1 });
    expect(all.records[0]).toMatchObject({ childId: second.id, username: '二宝', name: scale.name, code: scale.code, sex: 'MALE', avatar: '' });
    expect(all.records[0].evaluatorTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const ids = all.records.map((r) => r.recordId);
    // Times are kept to the second and several records of one run may share one, so the ids are
    // what shows a strict order.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    const ofFirst = await get(endpoints.getHistoryEvaluateList, { pageNum: 1, pageSize: 100, childId: child.id });
    // The second child was evaluated once, so the first child's history is one shorter than the
    // whole.
    expect(ofFirst.total).toBe(all.total - 1);
    expect(ofFirst.records.every((r) => r.childId === child.id)).toBe(true);
  });

  it('refuses a malformed record id', async () => {
    expect((await kit.api(token, endpoints.getEvaluateRecord, {}, '1 OR 1')).code).toBe(500);
  });
});

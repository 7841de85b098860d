/*
 * Takes submitted answers through reading, level lookup and grading on one small scale of three
 * questions. Reading yields a map from question id to score; grading sums that map per scale and
 * per dimension, and the bands turn each sum into a level that picks the label and texts. The
 * cases share the fixtures and leave them unchanged, so every expected total and level follows
 * from the scores and band limits below.
 */
import { describe, expect, it } from 'vitest';
import { AnswerError, checkAnswers, effectiveScores, grade, levelOf, type QuestionKey, type ScaleGrading } from './grading';

const options = [0, 1, 2, 3].map((score) => ({ label: `选项${score}`, score }));
/**
 * Questions 11 and 13 form dimension A and 12 alone forms B, so a dimension's sum can differ from
 * the total. Only 12 is reversed.
 */
const questions: QuestionKey[] = [
  { id: 11, dimensionType: 'A', options, reverse: false },
  { id: 12, dimensionType: 'B', options, reverse: true },
  { id: 13, dimensionType: 'A', options, reverse: false },
];
/**
 * The first band that fits wins, so limits ascend and the null one comes last: totals 0 to 2 give
 * level 0, 3 to 5 level 1, higher ones level 2. Dimension A has no texts, which exercises the
 * lookup that finds nothing.
 */
const grading: ScaleGrading = {
  code: 'T1',
  levels: ['好', '中', '差'],
  totalBands: [
    { max: 2, level: 0 },
    { max: 5, level: 1 },
    { max: null, level: 2 },
  ],
  dimensions: [
    { dimensionType: 'A', name: '甲', bands: [{ max: 1, level: 0 }, { max: null, level: 2 }] },
    { dimensionType: 'B', name: '乙', bands: [{ max: 1, level: 0 }, { max: null, level: 2 }] },
  ],
  texts: [
    { dimensionType: '', level: 1, analysis: '总体中', method: '多练习', detail: '' },
    { dimensionType: 'B', level: 2, analysis: '乙差', method: '', detail: '' },
  ],
};
const answers = (pairs: Array<[number, number]>) => new Map(pairs);

describe('answers and grading', () => {
  it('reverses the scores of a reverse-scored question by position, labels in place', () => {
    expect(effectiveScores(questions[1])).toEqual([3, 2, 1, 0]);
    expect(effectiveScores(questions[0])).toEqual([0, 1, 2, 3]);
  });

  it('reads every question once with one of its scores, numbers or digit texts', () => {
    // The map keeps the submitted order, so 12 comes first, and the text '3' is stored as the
    // number 3.
    const read = checkAnswers(questions, JSON.stringify([{ id: 12, score: '3' }, { id: 11, score: 0 }, { id: 13, score: 2 }]));
    expect([...read.entries()]).toEqual([[12, 3], [11, 0], [13, 2]]);
  });

  // Text rows go in as they are, lists as JSON. The empty score must be refused before conversion,
  // because Number('') is 0, a valid score here. The object id must be caught by its type, because
  // converting it to a number would throw a TypeError instead of an AnswerError.
  it.each([
    ['not JSON', '[{', '答题数据格式错误'],
    ['not a list', '{"id":11}', '答题数据格式错误'],
    ['a question left out', [{ id: 11, score: 0 }, { id: 12, score: 0 }], '请完成全部题目后再提交'],
    ['a question twice', [{ id: 11, score: 0 }, { id: 11, score: 1 }, { id: 12, score: 0 }, { id: 13, score: 0 }], '答题数据有误'],
    ['an unknown question', [{ id: 11, score: 0 }, { id: 12, score: 0 }, { id: 99, score: 0 }], '答题数据有误'],
    ['a score off the scale', [{ id: 11, score: 4 }, { id: 12, score: 0 }, { id: 13, score: 0 }], '答题数据有误'],
    ['an empty score', [{ id: 11, score: '' }, { id: 12, score: 0 }, { id: 13, score: 0 }], '答题数据有误'],
    ['a null entry', [null, { id: 12, score: 0 }, { id: 13, score: 0 }], '答题数据有误'],
    ['an id that is an object with its own toString', '[{"id":{"toString":1},"score":0}]', '答题数据有误'],
  ])('refuses %s', (_label, detail, message) => {
    const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
    expect(() => checkAnswers(questions, text)).toThrow(new AnswerError(message));
  });

  it('finds the band of a score, the unbounded last one included', () => {
    // Limits are inclusive: 2 still gives level 0 and 5 still level 1.
    expect([0, 2, 3, 5, 6, 100].map((s) => levelOf(grading.totalBands, s))).toEqual([0, 0, 1, 1, 2, 2]);
  });

  it('grades the total and each dimension, with the texts of their levels', () => {
    // The total 1 + 3 + 0 = 4 gives level 1. A sums to 1, level 0, and B to 3, level 2. B's method
    // text is empty, so only the overall one is listed.
    const result = grade(grading, questions, answers([[11, 1], [12, 3], [13, 0]]));
    expect(result).toMatchObject({
      totalScore: 4,
      level: 1,
      evaluationConclusion: '中',
      dimensionConclusion: [
        { dimension: '甲', conclusion: '好' },
        { dimension: '乙', conclusion: '差' },
      ],
      dimensionContentList: ['总体中', '乙差'],
      methodList: ['多练习'],
    });
  });

  it('writes a simple scale\'s conclusion as {detail, simple}, the label standing in for a missing detail', () => {
    // A total of 0 gives level 0, which has no text in the fixture, so `detail` falls back to the
    // label.
    const simple = { ...grading, code: 'CP00000008', dimensions: [] };
    const result = grade(simple, questions, answers([[11, 0], [12, 0], [13, 0]]));
    expect(JSON.parse(result.evaluationConclusion)).toEqual({ detail: '好', simple: '好' });
    expect(result.dimensionConclusion).toEqual([]);
  });
});

/*
 * Covers one evaluation from both ends. The first half reads a stored record into its heading,
 * legend, radar chart and text lines; the second sorts questions, orders their options, and turns
 * the answers into the body sent. The last cases check the category strip and which source
 * addresses may be opened.
 */
import { describe, expect, it } from 'vitest';
import type { EvaluationRecord } from '@contract';
import { legendRows, radarOption, readRecord, textLines } from './record';
import { buildSubmission, cardLine, firstLabelInView, optionsOf, questionsBelong, sortQuestions, blankAnswers, type Answer } from './answers';
import { CHART_OPTION } from './evaluateConstants';
import { openableSource } from './source';

const FIVE = ['A', 'B', 'C', 'D', 'E'];
/**
 * Flattens each legend row to "label color", so one comparison covers order and colours together.
 */
const rows = (labels: string[], resultType: string) => legendRows(labels, resultType, '').map((r) => `${r.label} ${r.color}`);

describe('the legend', () => {
  // Result type "2" lists the labels backwards. With four labels the colours are not a plain
  // mirror: type "1" gives B yellow #FFFF05, while type "2" gives that colour to C and #97CA00 to
  // B. A sixth label has no colour left and gets an empty one.
  it.each([
    [FIVE, '1', ['A #69FE35', 'B #97CA00', 'C #FFFF05', 'D #FECB07', 'E #FF3103']],
    [FIVE, '2', ['E #FF3103', 'D #FECB07', 'C #FFFF05', 'B #97CA00', 'A #69FE35']],
    [['A', 'B', 'C', 'D'], '1', ['A #69FE35', 'B #FFFF05', 'C #FECB07', 'D #FF3103']],
    [['A', 'B', 'C', 'D'], '2', ['D #FF3103', 'C #FFFF05', 'B #97CA00', 'A #69FE35']],
    [['A', 'B', 'C'], '1', ['A #69FE35', 'B #FFFF05', 'C #FF3103']],
    [['A', 'B', 'C'], '2', ['C #FF3103', 'B #FFFF05', 'A #69FE35']],
    [['A', 'B'], '', ['A #69FE35', 'B #FF3103']],
    [['A', 'B'], '2', ['B #FF3103', 'A #69FE35']],
    [['A', 'B', 'C', 'D', 'E', 'F'], '', ['A #69FE35', 'B #97CA00', 'C #FFFF05', 'D #FECB07', 'E #FF3103', 'F ']],
  ])('%j with result type "%s"', (labels, resultType, expected) => {
    expect(rows(labels, resultType)).toEqual(expected);
  });

  it('marks the row of the active label, with its icon', () => {
    const legend = legendRows(['好', '中', '差'], '', '中');
    expect(legend.map((r) => r.active)).toEqual([false, true, false]);
    expect(legend[1]?.icon).toBe('/static/images/evaluate/result-icon3.png');
  });
});

describe('reading a record', () => {
  // The base has four labels and two dimensions, stored as JSON texts; a case overrides only the
  // fields it is about.
  const record = (patch: Partial<EvaluationRecord>): Partial<EvaluationRecord> => ({
    code: 'CP00000001',
    result: JSON.stringify(['优', '良', '中', '差']),
    resultType: '1',
    evaluationConclusion: '良',
    dimensionConclusion: JSON.stringify([
      { dimension: '运动', conclusion: '良' },
      { dimension: '语言', conclusion: '未知' },
    ]),
    ...patch,
  });

  it('draws each dimension at its level among the labels (0 when absent), on L rings, from a copy of the template', () => {
    const read = readRecord(record({}));
    expect(read.heading).toBe('良');
    expect(read.radar?.radar.indicator).toEqual([
      { name: '运动', max: 4 },
      { name: '语言', max: 4 },
    ]);
    expect(read.radar?.radar.splitNumber).toBe(4);
    // "良" is the second of the four labels, hence 2; "未知" is not among them, hence 0.
    expect(read.radar?.series[0]?.data[0]?.value).toEqual([2, 0]);
    // The template is shared by all charts, so it must still be empty after a record was read;
    // writing into it would carry one child's values into the next chart.
    expect(CHART_OPTION.radar.indicator).toEqual([]);
    expect(CHART_OPTION.series[0]?.data[0]?.value).toEqual([]);
  });

  // `toMatchObject` compares only the fields named, so each row states just what its input
  // changes.
  it.each([
    ['a simple scale reads detail and simple, and has no radar', record({ code: 'CP00000006', evaluationConclusion: JSON.stringify({ detail: '总体良好', simple: '良' }) }), { heading: '总体良好', activeLabel: '良', radar: null }],
    ['no dimensions: no radar', record({ dimensionConclusion: '' }), { heading: '良', dimensions: [], radar: null }],
    ['unreadable JSON texts read as empty', record({ code: 'CP00000007', result: '[oops', evaluationConclusion: '{', dimensionConclusion: 'x' }), { heading: '', labels: [], legend: [], dimensions: [] }],
  ])('%s', (_name, input, expected) => {
    expect(readRecord(input)).toMatchObject(expected);
  });

  it('splits every text and every part between "|" into lines', () => {
    expect(textLines(['多运动|早睡', '少看屏幕'])).toEqual(['多运动', '早睡', '少看屏幕']);
    expect(textLines(undefined)).toEqual([]);
  });

  it('builds the radar option from the labels alone when asked directly', () => {
    // The axes come from the dimensions, so labels without dimensions give none.
    expect(radarOption(['a', 'b'], []).radar.indicator).toEqual([]);
  });
});

describe('answering', () => {
  // Options are a JSON text, as in the question record, with scores 0 to 3 that equal their
  // positions.
  const question = (id: number, questionNumber: number, dimensionType: string, reverse: 'Y' | 'N' = 'N') => ({
    id,
    code: 'CP00000001',
    questionNumber,
    content: `q${id}`,
    options: JSON.stringify([0, 1, 2, 3].map((score) => ({ label: `选项${score}`, score }))),
    reverse,
    dimensionType,
  });

  it('reverses the scores of a "Y" question by position, keeping its labels', () => {
    // Position i takes the score at length - 1 - i: the first option reads position 3 and gets 3,
    // the last reads position 0 and gets 0.
    expect(optionsOf(question(1, 1, 'A', 'Y'))).toEqual([
      { label: '选项0', score: 3 },
      { label: '选项1', score: 2 },
      { label: '选项2', score: 1 },
      { label: '选项3', score: 0 },
    ]);
    expect(optionsOf(question(1, 1, 'A')).map((o) => o.score)).toEqual([0, 1, 2, 3]);
    // Text that does not parse falls back to an empty list instead of throwing.
    expect(optionsOf({ options: 'not json', reverse: 'N' })).toEqual([]);
  });

  it('sorts by number, numerically and stably', () => {
    // Number 10 must come after 3, which a comparison as text would get wrong. Ids 11 and 12 share
    // number 1 and must keep the order they arrived in.
    const list = [question(30, 3, 'A'), question(10, 10, 'A'), question(11, 1, 'A'), question(12, 1, 'A'), question(20, 2, 'A')];
    expect(sortQuestions(list).map((q) => q.id)).toEqual([11, 12, 20, 30, 10]);
  });

  const answered = (pairs: Array<[number, string, number | '']>): Answer[] => pairs.map(([id, dimensionType, score]) => ({ id, dimensionType, score }));

  it('groups a non-simple scale by dimension in first-occurrence order (A, B, A, C)', () => {
    // Dimension A occurs first and third, so its scores gather as [2, 1] under the first key. The
    // entries are compared as a list because `toEqual` on an object would ignore key order.
    const { simple, body } = buildSubmission(
      { childId: 5, code: 'CP00000001', id: 1, name: '量表' },
      answered([[1, 'A', 2], [2, 'B', 0], [3, 'A', 1], [4, 'C', 3]]),
    );
    expect(simple).toBe(false);
    expect(Object.entries(body.userSubmitMap ?? {})).toEqual([['A', [2, 1]], ['B', [0]], ['C', [3]]]);
    expect(body.userSubmitList).toBeUndefined();
    // The detail text keeps one entry per answer in answer order, whichever way the scores are
    // grouped.
    expect(JSON.parse(body.userSubmitDetail)).toEqual([{ id: 1, score: 2 }, { id: 2, score: 0 }, { id: 3, score: 1 }, { id: 4, score: 3 }]);
    expect(body).toMatchObject({ childId: 5, code: 'CP00000001', id: 1, name: '量表' });
  });

  it('sends a simple scale one list of scores and no map', () => {
    // The code alone decides the form: for a simple scale the dimensions A and B are ignored and
    // the scores stay in answer order.
    const { simple, body } = buildSubmission({ childId: 5, code: 'CP00000008', id: 8, name: '简' }, answered([[1, 'A', 1], [2, 'B', 0]]));
    expect(simple).toBe(true);
    expect(body.userSubmitList).toEqual([1, 0]);
    expect(body.userSubmitMap).toBeUndefined();
  });

  it('counts a score of 0 as answered in the card line', () => {
    // Only the empty text means unanswered; a truthiness test would count the chosen score 0 as
    // still open.
    expect(cardLine(answered([[1, 'A', 0], [2, 'A', '']]))).toBe('一共2道题，您已做了1道题，还有1道题未答！');
    expect(cardLine(blankAnswers([question(1, 1, 'A')]))).toBe('一共1道题，您已做了0道题，还有1道题未答！');
  });

  // A list left from another scale, an empty list and a list with no recorded code are all
  // refused, so stale questions are not shown under a new scale.
  it.each([
    [{ code: 'CP1', questionCode: 'CP1', questionList: [1] }, true],
    [{ code: 'CP2', questionCode: 'CP1', questionList: [1] }, false],
    [{ code: 'CP1', questionCode: 'CP1', questionList: [] }, false],
    [{ code: 'CP1', questionList: [1] }, false],
  ])('questions belong to the chosen scale: %j → %s', (info, expected) => {
    expect(questionsBelong(info)).toBe(expected);
  });

  // The strip starts two labels before the chosen one and stops at 0: 5 gives 3, while 0 would
  // give -2 and is held at 0.
  it.each([
    [5, 3],
    [2, 0],
    [0, 0],
    [3, 1],
  ])('chosen category %i puts label %i first in view', (chosen, first) => {
    expect(firstLabelInView(chosen)).toBe(first);
  });
});

describe('the source address of a scale', () => {
  // Only the https addresses open, with surrounding spaces removed; other schemes, an address
  // without a scheme and a missing one give null.
  it.each([
    ['https://www.nhc.gov.cn/', 'https://www.nhc.gov.cn/'],
    [' https://example.org/a?b=1 ', 'https://example.org/a?b=1'],
    ['http://example.org/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['//example.org/', null],
    ['', null],
    [undefined, null],
  ])('%j opens as %j', (url, expected) => {
    expect(openableSource(url)).toBe(expected);
  });
});

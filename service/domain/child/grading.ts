// Checking the answers of one evaluation and grading them by the scale's rules.
import type { EvaluationOption } from '../../../contract/child-types';

/** Scales whose result is read as `{detail, simple}` and whose answers come as one list. */
const SIMPLE_CODES: readonly string[] = ['CP00000006', 'CP00000007', 'CP00000008', 'CP00000009', 'CP00000010'];

export const isSimpleCode = (code: string): boolean => SIMPLE_CODES.includes(code);

/** A score up to `max` (inclusive; null: no upper bound) gives `level`, an index into the scale's labels. */
export interface GradeBand {
  max: number | null;
  level: number;
}

export interface DimensionGrading {
  dimensionType: string;
  name: string;
  bands: GradeBand[];
}

/** Texts of one level, for the whole scale (`dimensionType` empty) or for one dimension. */
export interface LevelTexts {
  dimensionType: string;
  level: number;
  analysis: string;
  method: string;
  /** Heading of a simple scale's result. */
  detail: string;
}

export interface ScaleGrading {
  code: string;
  /** Level labels, best first. */
  levels: string[];
  totalBands: GradeBand[];
  dimensions: DimensionGrading[];
  texts: LevelTexts[];
}

export interface QuestionKey {
  id: number;
  dimensionType: string;
  options: EvaluationOption[];
  reverse: boolean;
}

export interface GradedResult {
  totalScore: number;
  level: number;
  evaluationConclusion: string;
  dimensionConclusion: Array<{ dimension: string; conclusion: string }>;
  dimensionContentList: string[];
  methodList: string[];
}

export class AnswerError extends Error {}

/** The score each option records, by position: reversed for a reverse-scored question, labels staying in place. */
export function effectiveScores(question: QuestionKey): number[] {
  const scores = question.options.map((o) => o.score);
  return question.reverse ? scores.reverse() : scores;
}

function readScore(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Reads `userSubmitDetail` (a JSON text of `{id, score}` pairs) against the scale's questions: every question
 * answered exactly once, with a score one of its options records. Throws `AnswerError` with the message to show.
 */
export function checkAnswers(questions: readonly QuestionKey[], detail: unknown): Map<number, number> {
  let pairs: unknown;
  try {
    pairs = typeof detail === 'string' ? JSON.parse(detail) : detail;
  } catch {
    throw new AnswerError('答题数据格式错误');
  }
  if (!Array.isArray(pairs)) throw new AnswerError('答题数据格式错误');
  const byId = new Map(questions.map((q) => [q.id, q]));
  const answers = new Map<number, number>();
  for (const pair of pairs) {
    const rawId = (pair as { id?: unknown } | null)?.id;
    const id = typeof rawId === 'number' || typeof rawId === 'string' ? Number(rawId) : NaN;
    const question = byId.get(id);
    if (!question || answers.has(id)) throw new AnswerError('答题数据有误');
    const score = readScore((pair as { score?: unknown }).score);
    if (score === null || !effectiveScores(question).includes(score)) throw new AnswerError('答题数据有误');
    answers.set(id, score);
  }
  if (answers.size !== questions.length) throw new AnswerError('请完成全部题目后再提交');
  return answers;
}

export function levelOf(bands: readonly GradeBand[], score: number): number {
  const band = bands.find((b) => b.max === null || score <= b.max);
  if (!band) throw new Error('grading bands leave a score without a level');
  return band.level;
}

/** Grades checked answers: the level of the total, each dimension's level, and the texts of those levels. */
export function grade(grading: ScaleGrading, questions: readonly QuestionKey[], answers: Map<number, number>): GradedResult {
  const scoreOf = (q: QuestionKey) => answers.get(q.id) ?? 0;
  const totalScore = questions.reduce((sum, q) => sum + scoreOf(q), 0);
  const level = levelOf(grading.totalBands, totalScore);
  const textOf = (dimensionType: string, at: number) =>
    grading.texts.find((t) => t.dimensionType === dimensionType && t.level === at);

  const overall = textOf('', level);
  const dimensionContentList = overall?.analysis ? [overall.analysis] : [];
  const methodList = overall?.method ? [overall.method] : [];
  const dimensionConclusion = grading.dimensions.map((dimension) => {
    const score = questions.filter((q) => q.dimensionType === dimension.dimensionType).reduce((sum, q) => sum + scoreOf(q), 0);
    const dimensionLevel = levelOf(dimension.bands, score);
    const texts = textOf(dimension.dimensionType, dimensionLevel);
    if (texts?.analysis) dimensionContentList.push(texts.analysis);
    if (texts?.method) methodList.push(texts.method);
    return { dimension: dimension.name, conclusion: grading.levels[dimensionLevel] ?? '' };
  });

  const label = grading.levels[level] ?? '';
  const evaluationConclusion = isSimpleCode(grading.code)
    ? JSON.stringify({ detail: overall?.detail || label, simple: label })
    : label;
  return { totalScore, level, evaluationConclusion, dimensionConclusion, dimensionContentList, methodList };
}

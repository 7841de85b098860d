// Questions, answers and the submission of one evaluation.
import type { EvaluationOption, EvaluationQuestion, EvaluationSubmission, Id } from '@contract';
import { isSimpleCode } from './evaluateConstants';
import { parseJson } from './json';

/** One answer: the empty text until an option is chosen (a score of 0 is an answer). */
export interface Answer {
  id: number;
  dimensionType: string;
  score: number | '';
}

/** The questions in ascending `questionNumber`; equal numbers keep the service's order. */
export function sortQuestions<Q extends Pick<EvaluationQuestion, 'questionNumber'>>(questions: readonly Q[]): Q[] {
  return [...questions].sort((a, b) => Number(a.questionNumber) - Number(b.questionNumber));
}

/** The options as shown: labels in order, scores reversed by position when `reverse` is "Y". */
export function optionsOf(question: Pick<EvaluationQuestion, 'options' | 'reverse'>): EvaluationOption[] {
  const parsed = parseJson<unknown>(question.options, [], 'question options');
  const options = (Array.isArray(parsed) ? parsed : [])
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ label: String(item.label ?? ''), score: Number(item.score) }));
  if (question.reverse !== 'Y') return options;
  return options.map((option, i) => ({ label: option.label, score: (options[options.length - 1 - i] as EvaluationOption).score }));
}

export const blankAnswers = (questions: readonly Pick<EvaluationQuestion, 'id' | 'dimensionType'>[]): Answer[] =>
  questions.map((q) => ({ id: q.id, dimensionType: q.dimensionType, score: '' }));

export const isAnswered = (answer: Answer): boolean => answer.score !== '';

export const answeredCount = (answers: readonly Answer[]): number => answers.filter(isAnswered).length;

/** The card's line over the answers. */
export function cardLine(answers: readonly Answer[]): string {
  const done = answeredCount(answers);
  return `一共${answers.length}道题，您已做了${done}道题，还有${answers.length - done}道题未答！`;
}

/** The scores grouped by dimension, the dimensions in the order they first occur. */
export function groupByDimension(answers: readonly Answer[]): Record<string, number[]> {
  const map: Record<string, number[]> = {};
  for (const answer of answers) (map[answer.dimensionType] ??= []).push(Number(answer.score));
  return map;
}

export interface SubmissionTarget {
  childId: Id;
  code: string;
  id: Id;
  name: string;
}

/** The body and which endpoint takes it: the simple scales send one list, the others the grouped map. */
export function buildSubmission(target: SubmissionTarget, answers: readonly Answer[]): { simple: boolean; body: EvaluationSubmission } {
  const body: EvaluationSubmission = {
    childId: target.childId,
    code: target.code,
    id: target.id,
    name: target.name,
    userSubmitDetail: JSON.stringify(answers.map((a) => ({ id: a.id, score: a.score }))),
  };
  const simple = isSimpleCode(target.code);
  if (simple) body.userSubmitList = answers.map((a) => Number(a.score));
  else body.userSubmitMap = groupByDimension(answers);
  return { simple, body };
}

/** The part of `evaluateInfo` that ties the question list to the scale it was loaded for. */
export interface LoadedQuestions {
  code: string;
  questionList: readonly unknown[];
  /** The scale code the list was loaded for. */
  questionCode?: unknown;
}

/** Whether the questions in the store are the chosen scale's own. */
export const questionsBelong = (info: LoadedQuestions): boolean =>
  !!info.code && info.questionCode === info.code && info.questionList.length > 0;

/** The first label of the category strip in view: two before the chosen one. */
export const firstLabelInView = (chosen: number): number => Math.max(0, chosen - 2);

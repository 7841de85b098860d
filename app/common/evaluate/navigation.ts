// The steps of the evaluation road that several pages and components take.
import { navigateTo, navigateBack } from '@platform';
import type { EvaluationHistoryRow, EvaluationScale, Id } from '@contract';
import { store } from '@/store';

export const CENTRE_PAGE = '/pages/health-evaluate/index';
export const CHOOSER_PAGE = '/pages/health-evaluate/choose-child?from=evaluate';
export const RESULT_PAGE = '/pages/health-evaluate/result';

/** Where the result page was opened from; an absent or unknown value counts as "detail". */
export type ResultFrom = 'detail' | 'index' | 'chat';

const refused = (error: unknown) => console.warn('[evaluate] navigation refused', error);

/** Chooses a scale: its fields replace the earlier scale's, its question list starts empty, the child stays. */
export function startEvaluation(scale: EvaluationScale): void {
  store.commit('evaluate/updateEvaluateInfo', { ...scale, questionList: [], questionCode: '' });
  void navigateTo({ url: CHOOSER_PAGE }).catch(refused);
}

export function resultUrl(id: Id, childId: Id, from: ResultFrom): string {
  return `${RESULT_PAGE}?id=${encodeURIComponent(String(id))}&childId=${encodeURIComponent(String(childId))}&from=${from}`;
}

/** Opens a finished evaluation from a history list. */
export function openHistoryRow(row: EvaluationHistoryRow): void {
  store.commit('evaluate/updateRecordInfo', {
    recordId: row.recordId,
    code: row.code,
    childName: row.username,
    childAvatar: row.avatar,
    sex: row.sex,
  });
  void navigateTo({ url: resultUrl(row.recordId, row.childId, 'index') }).catch(refused);
}

export function goBack(delta: number): void {
  void navigateBack({ delta }).catch(refused);
}

import { computed } from 'vue';
import type { EvaluationQuestion, EvaluationScale } from '@contract';
import { store, type EvaluateInfo } from '@/store';

/** The evaluation being prepared, as the road's pages read it: the scale's fields, the child and the questions. */
export type EvaluationInProgress = EvaluateInfo &
  Partial<Omit<EvaluationScale, 'id' | 'code' | 'name' | 'evaluationIntroduction'>> & {
    questionList: EvaluationQuestion[];
    questionCode?: string;
  };

export const useEvaluateInfo = () => computed(() => store.state.evaluate.evaluateInfo as EvaluationInProgress);

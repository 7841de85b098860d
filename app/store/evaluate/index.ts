/** The evaluation being prepared: the chosen scale, then the child, then the questions. */
export interface EvaluateInfo {
  id: string | number;
  childId: string | number;
  code: string;
  name: string;
  evaluationIntroduction: string;
  questionList: unknown[];
  grading: unknown[];
  /**
   * Extra fields are allowed but typed `unknown`, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

/** The history row last opened. */
export interface RecordInfo {
  recordId: string | number;
  evaluationConclusion: string;
  code: string;
  name: string;
  childName: string;
  childAvatar: string;
  dimensionConclusion: unknown[];
  [field: string]: unknown;
}

export interface EvaluateState {
  evaluateInfo: EvaluateInfo;
  recordInfo: RecordInfo;
}

/**
 * A function rather than a constant, so each new state and each reset gets its own
 * `dimensionConclusion` array instead of sharing one.
 */
const defaultRecordInfo = (): RecordInfo => ({
  recordId: '',
  evaluationConclusion: '',
  code: '',
  name: '',
  childName: '',
  childAvatar: '',
  dimensionConclusion: [],
});

export function evaluateState(): EvaluateState {
  return {
    evaluateInfo: { id: '', childId: '', code: '', name: '', evaluationIntroduction: '', questionList: [], grading: [] },
    recordInfo: defaultRecordInfo(),
  };
}

export const evaluateMutations = {
  // Merges only at the top level: committing `childId` alone keeps the chosen scale, while a
  // payload with `questionList` replaces the whole array and appends nothing.
  updateEvaluateInfo: (s: EvaluateState, payload: Partial<EvaluateInfo>) =>
    void (s.evaluateInfo = { ...s.evaluateInfo, ...payload }),
  updateRecordInfo: (s: EvaluateState, payload: Partial<RecordInfo>) => void (s.recordInfo = { ...s.recordInfo, ...payload }),
  resetEvaluateInfo: (s: EvaluateState) =>
    void (s.evaluateInfo = { id: '', childId: '', code: '', name: '' } as EvaluateInfo),
  // Replaces the record whole, which also drops any extra fields that earlier merges added.
  resetRecordInfo: (s: EvaluateState) => void (s.recordInfo = defaultRecordInfo()),
};

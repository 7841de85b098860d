// Service API of evaluation scales, questions, submissions, results and history.
import { endpoints, type EvaluationHistoryQuery, type EvaluationScaleQuery, type EvaluationSubmission, type Id, type PageQuery } from '@contract';
import { callEndpoint } from './call';

export const getHotEvaluateList = (query: PageQuery) => callEndpoint(endpoints.getHotEvaluateList, query);
export const getEvaluateTypes = () => callEndpoint(endpoints.getEvaluateTypes);
export const getAllEvaluateList = (query: EvaluationScaleQuery) => callEndpoint(endpoints.getAllEvaluateList, query);
export const getHistoryEvaluateList = (query: EvaluationHistoryQuery) => callEndpoint(endpoints.getHistoryEvaluateList, query);
export const getEvaluateRecord = (id: Id) => callEndpoint(endpoints.getEvaluateRecord, undefined, { id });
export const getQuestionList = (query: { code: string }) => callEndpoint(endpoints.getQuestionList, query);
export const submitEvaluation = (data: EvaluationSubmission) => callEndpoint(endpoints.submitEvaluation, data);
export const submitEvaluationSimple = (data: EvaluationSubmission) => callEndpoint(endpoints.submitEvaluationSimple, data);

import { BOTH_ROLES, endpoint, openEndpoint, USERS, type PageQuery, type PageResult } from './endpoint';
import type {
  ActiveChild,
  AmountFeedBody,
  BmiStatisticsQuery,
  BreastFeedBody,
  ChildBmiPageQuery,
  ChildBmiPageReply,
  ChildBmiRecordBody,
  ChildBmiStatistics,
  ChildGrowth,
  ChildGrowthBody,
  ChildGrowthPageQuery,
  ChildGrowthStatistics,
  EvaluationCategory,
  EvaluationHistoryQuery,
  EvaluationHistoryRow,
  EvaluationQuestion,
  EvaluationRecord,
  EvaluationScale,
  EvaluationScaleQuery,
  EvaluationSubmission,
  EvaluationSubmitReply,
  FeedAmountUpdateBody,
  FeedDayQuery,
  FeedDaySummary,
  FeedDetailQuery,
  FeedRecordDetail,
  FeedStatistics,
  FeedStatisticsQuery,
  FeedUpdateBody,
  HealthArchives,
  HealthArchivesQuery,
  HomeBanner,
  SetHomeImageQuery,
  SleepBody,
  VaccineListQuery,
  VaccineRecord,
  VaccineUpdateBody,
} from './child-types';
import type { SharedEvaluationResult } from './share-types';

export * from './child-types';
export * from './share-types';

// Child health: children, evaluations, feeding, vaccines, archives, home.
// Endpoints marked "?id=" take the id as the query of the address (client option `query`), with no body.
export const childEndpoints = {
  // childApi
  // Read on every launch, for either role.
  getActiveChild: endpoint<void, ActiveChild | null>('GET', '/child/getActiveChild', BOTH_ROLES),
  /** "?id=" */
  setActiveChild: endpoint<void, ActiveChild>('GET', '/child/activeChild', USERS),
  childBmiRecordSave: endpoint<ChildBmiRecordBody, null>('POST', '/childBmiRecord/save', USERS),
  childBmiRecordUpdate: endpoint<ChildBmiRecordBody, null>('PUT', '/childBmiRecord/update', USERS),
  childBmiRecordPage: endpoint<ChildBmiPageQuery, ChildBmiPageReply>('GET', '/childBmiRecord/page', USERS),
  /** "?id=" */
  delChildBmiRecord: endpoint<void, null>('DELETE', '/childBmiRecord/delete', USERS),
  getStatisticsDate: endpoint<BmiStatisticsQuery, ChildBmiStatistics>('GET', '/childBmiRecord/getStatisticsDate', USERS),
  childGrowthData: endpoint<ChildGrowthPageQuery, PageResult<ChildGrowth>>('GET', '/childGrowth/page', USERS),
  childGrowthStatistics: endpoint<void, ChildGrowthStatistics>('GET', '/childGrowth/getStatistics/:id', USERS),
  childGrowthDetail: endpoint<void, ChildGrowth>('GET', '/childGrowth/get/:id', USERS),
  childGrowthSave: endpoint<ChildGrowthBody, null>('POST', '/childGrowth/save', USERS),
  childGrowthUpdate: endpoint<ChildGrowthBody, null>('PUT', '/childGrowth/update', USERS),
  /** "?id=" */
  childGrowthDelete: endpoint<void, null>('DELETE', '/childGrowth/delete', USERS),

  // evaluateApi
  getHotEvaluateList: endpoint<PageQuery, PageResult<EvaluationScale>>('GET', '/totalScale/popular', USERS),
  getEvaluateTypes: endpoint<void, EvaluationCategory[]>('GET', '/totalScale/queryEvaClassifyList', USERS),
  getAllEvaluateList: endpoint<EvaluationScaleQuery, PageResult<EvaluationScale>>('GET', '/totalScale/all', USERS),
  getHistoryEvaluateList: endpoint<EvaluationHistoryQuery, PageResult<EvaluationHistoryRow>>('GET', '/totalScale/history', USERS),
  // A consulted expert may be let read a record.
  getEvaluateRecord: endpoint<void, EvaluationRecord>('GET', '/evaluationRecord/:id', BOTH_ROLES),
  getQuestionList: endpoint<{ code: string }, EvaluationQuestion[]>('GET', '/scale/list', USERS),
  submitEvaluation: endpoint<EvaluationSubmission, EvaluationSubmitReply>('POST', '/totalScale/evaluation', USERS),
  submitEvaluationSimple: endpoint<EvaluationSubmission, EvaluationSubmitReply>('POST', '/totalScale/evaluationCP', USERS),

  // feedApi
  addFeed: endpoint<BreastFeedBody, null>('POST', '/feedRecord/saveFeed', USERS),
  addBottleFeed: endpoint<AmountFeedBody, null>('POST', '/feedRecord/saveBottleFeed', USERS),
  addMilkFeed: endpoint<AmountFeedBody, null>('POST', '/feedRecord/saveMilkPowder', USERS),
  addSleep: endpoint<SleepBody, null>('POST', '/feedRecord/saveSleep', USERS),
  getFeedListByDate: endpoint<FeedDayQuery, FeedDaySummary[]>('GET', '/feedRecord/getFeedRecordList', USERS),
  getFeedListDetail: endpoint<FeedDetailQuery, PageResult<FeedRecordDetail>>('GET', '/feedRecord/getFeedRecordDetailPage', USERS),
  getStatistics: endpoint<FeedStatisticsQuery, FeedStatistics>('GET', '/feedRecord/getStatisticsDate', USERS),
  updateFeed: endpoint<FeedUpdateBody, null>('POST', '/feedRecord/updateFeed', USERS),
  updateBottleFeed: endpoint<FeedAmountUpdateBody, null>('POST', '/feedRecord/updateBottleFeed', USERS),
  updateMilkFeed: endpoint<FeedAmountUpdateBody, null>('POST', '/feedRecord/updateMilkPowder', USERS),
  updateSleep: endpoint<FeedUpdateBody, null>('POST', '/feedRecord/updateSleep', USERS),
  /** "?id=" (the entry's id) */
  delFeedDetail: endpoint<void, null>('DELETE', '/feedRecord/delete', USERS),

  // vaccineApi
  getVaccinesList: endpoint<VaccineListQuery, PageResult<VaccineRecord>>('GET', '/vaccines/page', USERS),
  updateVaccine: endpoint<VaccineUpdateBody, null>('POST', '/vaccines/updateChildVaccines', USERS),

  // archivesApi
  getHealthArchives: endpoint<HealthArchivesQuery, HealthArchives>('GET', '/healthArchives/getHealthArchives', USERS),

  // homeApi
  queryBanner: endpoint<void, HomeBanner[]>('GET', '/appHome/getBanner', BOTH_ROLES),
  setHomeImage: endpoint<SetHomeImageQuery, null>('GET', '/appHome/setHomeImage', BOTH_ROLES),
  queryBlocak: endpoint<void, unknown[]>('GET', '/appHome/queryBlocak', BOTH_ROLES),
};

// Public share links, answered without a sign-in: the path id is the record's share code.
export const childShareEndpoints = {
  getSharedEvaluation: openEndpoint<void, SharedEvaluationResult>('GET', '/share/evaluationRecord/:id'),
};

import { endpoint } from './endpoint';
import type { PageQuery, PageResult } from './endpoint';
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
  getActiveChild: endpoint<void, ActiveChild | null>('GET', '/child/getActiveChild'),
  /** "?id=" */
  setActiveChild: endpoint<void, ActiveChild>('GET', '/child/activeChild'),
  childBmiRecordSave: endpoint<ChildBmiRecordBody, null>('POST', '/childBmiRecord/save'),
  childBmiRecordUpdate: endpoint<ChildBmiRecordBody, null>('PUT', '/childBmiRecord/update'),
  childBmiRecordPage: endpoint<ChildBmiPageQuery, ChildBmiPageReply>('GET', '/childBmiRecord/page'),
  /** "?id=" */
  delChildBmiRecord: endpoint<void, null>('DELETE', '/childBmiRecord/delete'),
  getStatisticsDate: endpoint<BmiStatisticsQuery, ChildBmiStatistics>('GET', '/childBmiRecord/getStatisticsDate'),
  childGrowthData: endpoint<ChildGrowthPageQuery, PageResult<ChildGrowth>>('GET', '/childGrowth/page'),
  childGrowthStatistics: endpoint<void, ChildGrowthStatistics>('GET', '/childGrowth/getStatistics/:id'),
  childGrowthDetail: endpoint<void, ChildGrowth>('GET', '/childGrowth/get/:id'),
  childGrowthSave: endpoint<ChildGrowthBody, null>('POST', '/childGrowth/save'),
  childGrowthUpdate: endpoint<ChildGrowthBody, null>('PUT', '/childGrowth/update'),
  /** "?id=" */
  childGrowthDelete: endpoint<void, null>('DELETE', '/childGrowth/delete'),

  // evaluateApi
  getHotEvaluateList: endpoint<PageQuery, PageResult<EvaluationScale>>('GET', '/totalScale/popular'),
  getEvaluateTypes: endpoint<void, EvaluationCategory[]>('GET', '/totalScale/queryEvaClassifyList'),
  getAllEvaluateList: endpoint<EvaluationScaleQuery, PageResult<EvaluationScale>>('GET', '/totalScale/all'),
  getHistoryEvaluateList: endpoint<EvaluationHistoryQuery, PageResult<EvaluationHistoryRow>>('GET', '/totalScale/history'),
  getEvaluateRecord: endpoint<void, EvaluationRecord>('GET', '/evaluationRecord/:id'),
  getQuestionList: endpoint<{ code: string }, EvaluationQuestion[]>('GET', '/scale/list'),
  submitEvaluation: endpoint<EvaluationSubmission, EvaluationSubmitReply>('POST', '/totalScale/evaluation'),
  submitEvaluationSimple: endpoint<EvaluationSubmission, EvaluationSubmitReply>('POST', '/totalScale/evaluationCP'),

  // feedApi
  addFeed: endpoint<BreastFeedBody, null>('POST', '/feedRecord/saveFeed'),
  addBottleFeed: endpoint<AmountFeedBody, null>('POST', '/feedRecord/saveBottleFeed'),
  addMilkFeed: endpoint<AmountFeedBody, null>('POST', '/feedRecord/saveMilkPowder'),
  addSleep: endpoint<SleepBody, null>('POST', '/feedRecord/saveSleep'),
  getFeedListByDate: endpoint<FeedDayQuery, FeedDaySummary[]>('GET', '/feedRecord/getFeedRecordList'),
  getFeedListDetail: endpoint<FeedDetailQuery, PageResult<FeedRecordDetail>>('GET', '/feedRecord/getFeedRecordDetailPage'),
  getStatistics: endpoint<FeedStatisticsQuery, FeedStatistics>('GET', '/feedRecord/getStatisticsDate'),
  updateFeed: endpoint<FeedUpdateBody, null>('POST', '/feedRecord/updateFeed'),
  updateBottleFeed: endpoint<FeedAmountUpdateBody, null>('POST', '/feedRecord/updateBottleFeed'),
  updateMilkFeed: endpoint<FeedAmountUpdateBody, null>('POST', '/feedRecord/updateMilkPowder'),
  updateSleep: endpoint<FeedUpdateBody, null>('POST', '/feedRecord/updateSleep'),
  /** "?id=" (the entry's id) */
  delFeedDetail: endpoint<void, null>('DELETE', '/feedRecord/delete'),

  // vaccineApi
  getVaccinesList: endpoint<VaccineListQuery, PageResult<VaccineRecord>>('GET', '/vaccines/page'),
  updateVaccine: endpoint<VaccineUpdateBody, null>('POST', '/vaccines/updateChildVaccines'),

  // archivesApi
  getHealthArchives: endpoint<HealthArchivesQuery, HealthArchives>('GET', '/healthArchives/getHealthArchives'),

  // homeApi
  queryBanner: endpoint<void, HomeBanner[]>('GET', '/appHome/getBanner'),
  setHomeImage: endpoint<SetHomeImageQuery, null>('GET', '/appHome/setHomeImage'),
  queryBlocak: endpoint<void, unknown[]>('GET', '/appHome/queryBlocak'),
};

// Public share links, answered without a sign-in: the path id is the record's share code.
export const childShareEndpoints = {
  getSharedEvaluation: endpoint<void, SharedEvaluationResult>('GET', '/share/evaluationRecord/:id', { auth: false }),
};

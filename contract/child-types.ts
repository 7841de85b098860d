// Records of the child-health endpoints, as the app and the service exchange them.
import type { Id, PageQuery, PageResult } from './endpoint';

export type Sex = 'MALE' | 'FEMALE';

/** A child as every list and reply gives it. The identity card number is write-only and never answered. */
export interface ChildRecord {
  id: string;
  guardianId: string;
  username: string;
  sex: Sex;
  /** "yyyy-MM-dd". */
  birthday: string;
  /** Image address, or empty for the picture of the child's sex. */
  avatar: string;
  /** "1" for the guardian's active child. */
  active: '1' | '0';
}

/** The active child with its latest measured height (cm) and weight (kg). */
export interface ActiveChild extends ChildRecord {
  height: number | null;
  weight: number | null;
}

/** What the child form sends to add a child, or (with `id`) to update one. */
export interface ChildForm {
  id?: Id;
  username: string;
  sex: Sex;
  birthday: string;
  avatar?: string;
  /** Empty clears it; absent keeps the stored one on update. */
  identityCard?: string;
  /** Ignored by the service: the guardian is the signed-in account. */
  guardianId?: Id;
}

export interface ChildListQuery {
  /** Ignored by the service: the guardian is the signed-in account. */
  guardianId?: Id;
}

// ---- Height and weight ----

export interface ChildBmiRecord {
  id: number;
  childId: string;
  dateStr: string;
  /** cm; null when only the weight was taken. */
  height: number | null;
  /** kg; null when only the height was taken. */
  weight: number | null;
  picture: string;
  /** Where the values stand against children of the same sex and age. */
  tips: string;
}

export interface ChildBmiRecordBody {
  id?: Id | null;
  childId: Id;
  dateStr?: string;
  /** As typed: a number or its text; empty when not taken. */
  height?: number | string | null;
  weight?: number | string | null;
  picture?: string;
}

export interface ChildBmiPageQuery extends PageQuery {
  childId: Id | null;
}

export interface ChildBmiPageReply {
  childBmiRecordPage: PageResult<ChildBmiRecord>;
  child: ChildRecord | null;
}

/** 1 height, 2 weight. */
export type BmiMeasure = 1 | 2;

export interface BmiStatisticsQuery {
  childId: Id;
  beginDate: string;
  endDate: string;
  type: BmiMeasure;
}

/** Reference values of one day: P3, P25, P75 and P97 of the requested measure (null outside the reference's ages). */
export interface BmiReferenceRow {
  dateStr: string;
  poorH?: number | null;
  averageH?: number | null;
  goodH?: number | null;
  especiallyGoodH?: number | null;
  poorW?: number | null;
  averageW?: number | null;
  goodW?: number | null;
  especiallyGoodW?: number | null;
}

export interface ChildBmiStatistics {
  childBmiVOs: BmiReferenceRow[];
  childBmiRecords: Array<Pick<ChildBmiRecord, 'dateStr' | 'height' | 'weight'>>;
}

// ---- Growth diary ----

export interface ChildGrowth {
  id: number;
  childId: string;
  des: string;
  imageCount: number;
  /** JSON text of the photo addresses; null for a video entry. */
  imageUrls: string | null;
  /** JSON text of a one-address array; null without a video. */
  videoUrl: string | null;
  videoPosterUrl: string | null;
  /** "yyyy-MM-dd hh:mm:ss". */
  createTime: string;
}

export interface ChildGrowthBody {
  id?: Id | null;
  childId: Id;
  des: string;
  imageCount: number;
  imageUrls: string | null;
  videoUrl: string | null;
  videoPosterUrl: string | null;
}

export interface ChildGrowthPageQuery extends PageQuery {
  childId: Id | null;
}

export interface ChildGrowthStatistics {
  growthRecordCount: number;
  growthImageCount: number;
  growthVideoCount: number;
}

// ---- Evaluations ----

export interface EvaluationScale {
  id: number;
  code: string;
  name: string;
  description: string;
  evaluationTimes: number;
  itemNum: number;
  needTime: number;
  disclaimers: string;
  assessmentIntroduction: string;
  evaluationIntroduction: string;
  instructions: string;
  careful: string;
  source: string;
  sourceUrl: string;
  classifyCode: string;
}

export interface EvaluationCategory {
  classifyCode: string;
  classifyDesc: string;
}

export interface EvaluationScaleQuery extends PageQuery {
  /** A `classifyCode`; empty for every category. */
  classificationEnum?: string;
}

export interface EvaluationOption {
  label: string;
  score: number;
}

export interface EvaluationQuestion {
  id: number;
  code: string;
  questionNumber: number;
  content: string;
  /** JSON text of `EvaluationOption[]`. */
  options: string;
  /** "Y": the scores apply in reverse order of the options. */
  reverse: 'Y' | 'N';
  dimensionType: string;
}

export interface EvaluationSubmission {
  childId: Id;
  code: string;
  /** The scale's id. */
  id: Id;
  name?: string;
  /** JSON text of `Array<{id, score}>`, one pair per question. */
  userSubmitDetail: string;
  userSubmitList?: number[];
  userSubmitMap?: Record<string, number[]>;
}

export interface EvaluationSubmitReply {
  recordId: number;
  childVo: ChildRecord;
  code: string;
}

export interface EvaluationRecord {
  id: number;
  childId: string;
  code: string;
  name: string;
  /** JSON text of the scale's level labels, in order. */
  result: string;
  resultType: string;
  /** The level label; for the simple scales a JSON text of `{detail, simple}`. */
  evaluationConclusion: string;
  /** JSON text of `Array<{dimension, conclusion}>`, or empty. */
  dimensionConclusion: string;
  dimensionContentList: string[];
  methodList: string[];
  evaluatorTime: string;
  /** Code of the record's public share link: answered to the child's guardian only, empty to other readers. */
  shareCode?: string;
}

export interface EvaluationHistoryQuery extends PageQuery {
  /** Ignored by the service: the guardian is the signed-in account. */
  guardianId?: Id;
  childId?: Id;
}

export interface EvaluationHistoryRow {
  recordId: number;
  childId: string;
  name: string;
  username: string;
  evaluatorTime: string;
  code: string;
  avatar: string;
  sex: Sex;
}

// ---- Feeding ----

export type FeedKind = 'DEAR_FEED' | 'BOTTLE_FEED' | 'MILK_POWDER' | 'SLEEP';

export interface FeedDaySummary {
  id: number;
  type: FeedKind;
  dateStr: string;
  num: number;
  /** Seconds: breast feeding or sleep. */
  duration: number;
  /** ml: bottle or formula. */
  feedAmount: number;
}

export interface FeedRecordDetail {
  id: number;
  childId: string;
  type: FeedKind;
  dateStr: string;
  beginTime: string;
  endTime: string | null;
  feedLeft: number | null;
  feedRight: number | null;
  feedAmount: number | null;
  /** Seconds slept (sleep) or fed (breast). */
  duration: number | null;
  des: string;
  createTime: string;
}

export interface BreastFeedBody {
  childId: Id;
  feedLeft: number;
  feedRight: number;
  des?: string;
  beginTime: string;
  dateStr: string;
}

export interface AmountFeedBody {
  childId: Id;
  feedAmount: number;
  des?: string;
  beginTime: string;
  dateStr: string;
}

export interface SleepBody {
  childId: Id;
  des?: string;
  beginTime: string;
  endTime: string;
  /** The day of `endTime`. */
  dateStr: string;
}

export interface FeedDayQuery {
  childId: Id;
  dateStr: string;
}

export interface FeedDetailQuery extends PageQuery {
  /** Summary ids; empty ones are skipped. Sent comma-joined in the query. */
  feedRecordIds: Array<Id | ''>;
}

export interface FeedStatisticsQuery {
  childId: Id;
  beginDate: string;
  endDate: string;
  type: FeedKind;
}

/** One value per day of the range, aligned with `dayList` ("MM-dd"). */
export interface FeedStatistics {
  dayList: string[];
  numList: number[];
  feedAmountList: number[];
  durationList: number[];
}

export interface FeedUpdateBody {
  feedRecordDetailId: Id;
  des?: string;
}

export interface FeedAmountUpdateBody extends FeedUpdateBody {
  feedAmount: number;
}

// ---- Vaccines ----

export interface VaccineRecord {
  /** The dose's id (sent back as `vaccinesId`). */
  id: number;
  na: string;
  agent: number;
  totalAgent: number;
  /** "yyyy-MM-dd" from the child's birthday; the age text without a child. */
  proposeDate: string;
  /** Yuan per dose; 0 is free. */
  refPrice: number;
  flagInoculation: boolean;
  /** "0" recommended, "1" self-chosen. */
  selected: '0' | '1';
  affect: string;
  target: string;
  /** Rows joined by the two characters "\n", fields by "|". */
  inoculationTimes: string;
  position: string;
  contraindication: string;
  note: string;
  adverseReactions: string;
  reseedPrinciple: string;
  specialRemarks: string;
}

export interface VaccineListQuery extends PageQuery {
  childId: Id | '';
  selected?: '0' | '1';
}

export interface VaccineUpdateBody {
  childId: Id;
  vaccinesId: Id;
  flagInoculation: boolean;
}

// ---- Health archive ----

export interface HealthArchivesQuery {
  childId: Id;
  evaluationSize: number;
  bmiSize: number;
  feedSize: number;
}

export interface HealthArchives {
  evaluationRecordList: EvaluationHistoryRow[];
  feedRecordDetailList: FeedRecordDetail[];
  childBmiRecordList: ChildBmiRecord[];
}

// ---- Home ----

export interface HomeBanner {
  id: number;
  image: string;
  /** 1: `paramConf` is an app page path; otherwise a web address. */
  routeType: number;
  paramConf: string;
}

export interface SetHomeImageQuery {
  imgUrl: string;
}

/** The server skin: images, colours ("c1:c2" for a gradient) and one icon per menu row. */
export interface AppSkin {
  /** 0 turns the server skin off. */
  enable: number;
  /** 2 selects the "newYear" tab-bar icons. */
  ctagIconType: number;
  htopImage: string;
  htopFontcolor: string;
  dtopImage: string;
  dFontBackcolor: string;
  dSelectFontBackcolor: string;
  mtopImage: string;
  ptopImage: string;
  pNickBackcolor: string;
  cmiddleBackcolor: string;
  hhevalIcon: string;
  hhencyIcon: string;
  hhdocIcon: string;
  hfeedIcon: string;
  hhweightIcon: string;
  hgrowIcon: string;
  hvaccineIcon: string;
  hfoodIcon: string;
  hstomachIcon: string;
  hallergyIcon: string;
  himmunityIcon: string;
  pchildIcon: string;
  pevalIcon: string;
  pLiveApptIcon: string;
  pfoucsIcon: string;
  plikeIcon: string;
  pcollectIcon: string;
  paccountIcon: string;
  pprotoIcon: string;
  psecretIcon: string;
  pchildseIcon: string;
  pusIcon: string;
  pCustService: string;
  pMessageNoticeIcon: string;
  pfeedback: string;
  pcleanIcon: string;
  pversionIcon: string;
  pLiveIcon: string;
  pArticleIcon: string;
  pVideoIcon: string;
  pLiveBackcolor: string;
  pArticleBackcolor: string;
  pVideoBackcolor: string;
}

export interface AppSkinReply {
  appSkin: AppSkin | null;
  /** "1" turns grey mode on. */
  ashingMode: '0' | '1';
}

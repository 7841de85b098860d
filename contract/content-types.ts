// Records of the content, live-streaming, consultation and notice endpoints.
import type { Id, PageQuery, PageResult } from './endpoint';

// ---------------------------------------------------------------- wiki

/** One article category. */
export interface WikiType {
  text: string;
  /** Icon number: "/static/images/wiki/cate_" + value + ".png". */
  value: string;
  /** Stored in an article's `encyclopediaType`. */
  key: string;
}

export interface WikiTypeQuery {
  /** Every category, also those not shown as wiki tabs. */
  all?: boolean | string;
}

/** Review state of an article: null waits for review; only "APPROVED" is public. */
export type AuditState = null | 'IN_REVIEW' | 'AUDIT_FAILED' | 'APPROVED';

/** One wiki article as lists and single reads return it (lists leave out `content`). */
export interface HealthEncyclopedia {
  id: number;
  title: string;
  preview: string;
  content?: string;
  encyclopediaType: string;
  submitTime: string;
  expertId: number | null;
  username: string;
  avatar: string;
  hospitalName: string;
  jobTitleLevelName: string;
  views: number;
  likes: number;
  favorites: number;
  smsN: number;
  isLike: boolean;
  isCollect: boolean;
  auditState: AuditState;
  failReason: string;
}

export interface WikiListQuery extends PageQuery {
  /** One expert's published articles. */
  expertId?: Id;
  /** Articles whose title contains this text. */
  title?: string;
  /** One category (`key` of a `WikiType`); empty for all. */
  encyclopediaType?: string;
}

export interface ExpertWikiListQuery extends PageQuery {
  title?: string;
}

/** The article editor's body of a save or an update. */
export interface WikiSubmission {
  expertId?: Id;
  title: string;
  content: string;
  preview: string;
  encyclopediaType: string;
  id: Id | null;
}

/** A carousel picture of the service's banner list. */
export interface BannerRecord {
  id: Id;
  image: string;
  routeType: number;
  paramConf: string;
}

// ---------------------------------------------------------------- recipes

export interface FoodClassify {
  /** The age range shown. */
  text: string;
  /** Sent as `classify`; 0 means every category. */
  value: number;
}

export interface FoodListQuery extends PageQuery {
  classify?: number;
}

/** One ingredient row of a recipe's `stuff` text. */
export interface FoodStuff {
  stuff: string;
  stuffNum: string;
}

export interface AssistedFood {
  id: Id;
  na: string;
  poster: string;
  imageUrl: string;
  features: string;
  views: number;
  profile: string;
  /** JSON text of `FoodStuff[]`, or empty. */
  stuff: string;
  cookingSteps: string;
  note: string;
  createBy: string;
  classify: number;
  classifyName: string;
  likes: number;
  favorites: number;
  smsN: number;
  isLike: boolean;
  isCollect: boolean;
}

// ---------------------------------------------------------------- videos

/** Review state of a video: 0 and 2 in review, 1 approved (public), 3 failed. */
export type VideoStatus = 0 | 1 | 2 | 3;

export interface VideoRecord {
  id: string;
  title: string;
  poster: string;
  playUrl: string;
  /** Seconds. */
  duration: number;
  playNumber: number;
  createTime: string;
  status: VideoStatus;
  failReason: string;
  storageVideoId: string;
  expertId: string;
  username: string;
  expertName: string;
  expertAvatar: string;
  hospitalName: string;
  departmentName: string;
}

/** A video with the signed-in user's marks and its counts. */
export interface VideoDetail extends VideoRecord {
  isLike: boolean;
  isCollect: boolean;
  likes: number;
  favorites: number;
  smsN: number;
}

export interface VideoSearchQuery extends PageQuery {
  keyword?: string;
}

export interface ExpertVideoQuery extends PageQuery {
  expertId?: Id;
  /** 1: published videos only. */
  status?: number;
  title?: string;
}

export interface VideoViewBody {
  videoId: Id;
}

/** Body of a published video. */
export interface VideoUpload {
  playUrl: string;
  storageVideoId: string;
  title: string;
  duration: number;
  poster: string;
}

// ---------------------------------------------------------------- comments

/** Content kind of a comment: 1 article, 2 video, 3 recipe. */
export type CommentSource = 1 | 2 | 3;

export interface CommentListBody extends PageQuery {
  contentId: Id;
  topCommentId: Id;
}

export interface CommentRecord {
  id: string;
  fromUid: string;
  fromUserName: string;
  avatar: string;
  roleType: string;
  commentContent: string;
  createTime: string;
  replyCount: number;
  topCommentId: string;
  toCommentId: string;
  toUserName: string;
  subjectAuthorId: string;
}

export interface CommentListReply {
  contentCommentCount: number;
  commentVoPage: PageResult<CommentRecord>;
}

export interface AnswerListReply {
  commentVoPage: PageResult<CommentRecord>;
}

export interface SaveCommentBody {
  commentContent: string;
  contentId: Id;
  source: CommentSource;
  subjectAuthorId: Id;
  toCommentId: Id;
  toUid: Id;
  topCommentId: Id;
}

export interface DelCommentBody {
  commentId: Id;
}

// ---------------------------------------------------------------- lives

/** A running or past live. `status` is "2" while it runs. */
export interface LiveRoom {
  id: Id;
  status: string;
  /** Only from `getLiveId`: the expert's live that was never ended. */
  oldId?: Id;
  expertId: Id;
  expertAvatar: string;
  expertName: string;
  username: string;
  title: string;
  poster: string;
  isAttention?: boolean;
  guardianExpertId?: Id;
}

/** An announced live. */
export interface LiveForetell {
  id: number;
  title: string;
  poster: string;
  /** "yyyy-MM-dd hh:mm:ss". */
  startTime: string;
  hour: number | '';
  expertId: number | null;
  expertAvatar: string;
  expertName: string;
  hospitalName: string;
  departmentName: string;
  /** Only from `liveForetellDetail`: "1" when the signed-in user has reserved it. */
  status?: string;
}

/** One row of the discover feed: "1" a foretell, "2" a live, "3" a video. */
export type FeedRow =
  | (LiveForetell & { type: '1' })
  | (LiveRoom & { type: '2' })
  | (VideoRecord & { type: '3' });

export interface LiveIdQuery {
  liveForetellId: Id | '';
}

export interface CreateLiveBody {
  poster: string;
  liveForetellId?: Id;
  title: string;
  id: Id;
}

export interface LiveUpdateBody {
  id: Id;
  status: number;
}

export interface LiveResultBody {
  smsN: number | string;
  id: Id;
  playNumber: number | string;
}

export interface LiveResult {
  duration: number;
  playNumber: number;
  addFans: number;
  smsN: number;
  expertAvatar: string;
  expertName: string;
}

export interface LivePreviewBody {
  poster: string;
  title: string;
  /** "yyyy-MM-dd hh:mm:ss". */
  startTime: string;
  hour?: number | string;
}

/** Reserve with `liveForetellId` and "1"; cancel with `liveForetellApptId` and "0". */
export interface ForetellApptBody {
  liveForetellId?: Id;
  liveForetellApptId?: Id;
  status: '0' | '1';
}

export interface LiveForetellAppt {
  liveForetellApptId: Id;
  liveId: Id | '';
  liveStatus: number | string | '';
  createBy: Id;
  expertName: string;
  poster: string;
  title: string;
  startTime: string;
}

export interface DelLiveForetellBody {
  id: Id;
}

// ---------------------------------------------------------------- consultations

export type ConsultType = '1' | '2' | '3';

export interface ConsultQuestion {
  childId: Id;
  des: string;
  evaluationRecordId: Id | '';
  expertId: Id;
  guardianId: Id;
  /** JSON text of the photo URLs, or empty. */
  images: string;
  type: ConsultType;
}

/** One consultation with both parties. */
export interface ChatInfo {
  id: Id;
  type: ConsultType;
  consultStatus: string;
  statusName: string;
  amount: number | string;
  des: string;
  images: string;
  childVO: { id: Id; username: string; sex: 'MALE' | 'FEMALE'; birthday: string };
  evaluationRecordVO?: { id: Id; name: string } | null;
  expertDetailShowVO: { avatar: string; username: string; jobTitleLevelName: string; hospitalName: string };
  guardianVO: { avatar: string; nickname: string };
}

export interface ExpertCostOrderRequest {
  type: 'app';
  payClient: string;
  consultType: ConsultType;
  guardianConsiltId: Id;
}

export interface WechatPayOrder {
  amount: number | string;
  orderId: string;
  signMap: { appid: string; nonceStr: string; partnerid: string; prepayid: string; sign: string; timeStamp: string; package: string };
}

export interface AlipayOrder {
  body: string;
}

export interface ChatOrderListQuery extends PageQuery {
  guardianId: Id;
}

export interface ConsultOrder {
  id: Id;
  orderId: string;
  type: ConsultType;
  createTime: string;
  payType: string;
  amount: number | string;
  statusName: string;
  consultStatus: string;
  orderStatus: string;
}

// ---------------------------------------------------------------- notices

/** A system notice or a live notice. `messageStatus` "0" is unread. */
export interface NoticeRecord {
  id: Id;
  title: string;
  content: string;
  createTime: string;
  messageStatus: string;
}

export interface LiveMsgCount {
  lfUnreadMsgCount: number;
  lfaUnreadMsgCount: number;
}

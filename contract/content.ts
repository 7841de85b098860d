/*
 * Builds the table of endpoint entries for articles, recipes, videos, comments, live streams,
 * consultations and notices, and re-exports the record types they use. Each entry ties a request
 * type and a reply type to an HTTP method, a path and the roles it is declared for; nothing here
 * sends a request. The entries are built in private groups by subject, which are then spread into
 * one flat exported object. Because a later spread replaces an earlier key of the same name, entry
 * names have to stay unique across the groups.
 */
import { BOTH_ROLES, endpoint, EXPERTS, USERS, type Id, type PageQuery, type PageResult } from './endpoint';
import type {
  AlipayOrder,
  AnswerListReply,
  AssistedFood,
  BannerRecord,
  ChatInfo,
  ChatOrderListQuery,
  CommentListBody,
  CommentListReply,
  ConsultOrder,
  ConsultQuestion,
  CreateLiveBody,
  DelCommentBody,
  DelLiveForetellBody,
  ExpertCostOrderRequest,
  ExpertVideoQuery,
  ExpertWikiListQuery,
  FeedRow,
  FoodClassify,
  FoodListQuery,
  ForetellApptBody,
  HealthEncyclopedia,
  LiveForetell,
  LiveForetellAppt,
  LiveIdQuery,
  LiveMsgCount,
  LivePreviewBody,
  LiveResult,
  LiveResultBody,
  LiveRoom,
  LiveUpdateBody,
  NoticeRecord,
  SaveCommentBody,
  VideoDetail,
  VideoRecord,
  VideoSearchQuery,
  VideoUpload,
  VideoViewBody,
  WechatPayOrder,
  WikiListQuery,
  WikiSubmission,
  WikiType,
  WikiTypeQuery,
} from './content-types';

export * from './content-types';

/** A like or collection toggle: the content id goes into "?id=", nothing into the body. */
/** A like or collection toggle of a reader, either role. */
const toggle = (path: string) => endpoint<void, null>('PUT', path, BOTH_ROLES);

/**
 * Built once and listed under two names below, so both keys hold the same object and a change to
 * its path or roles reaches both. The union with void lets a caller leave the query out altogether
 * instead of passing an empty object.
 */
const wikiTypeList = endpoint<WikiTypeQuery | void, WikiType[]>('GET', '/healthEncyclopedia/getEncyclopediaTypeList', BOTH_ROLES);

/**
 * The "All" variant carries "?all=true" inside its path, so its callers need not pass the flag.
 * The path "/healthEncyclopedia/page" also fits the pattern "/healthEncyclopedia/:id" with "page"
 * as the id, so literal paths have to win over the pattern; the same holds for "/video/:id" and
 * "/guardianConsult/:id". Reading and marking are open to both roles, while writing, deleting and
 * the expertPage list are for experts. Saving and updating share one body type, in which `id` must
 * be present but may be null.
 */
const wikiEndpoints = {
  getWikiTypes: wikiTypeList,
  getEncyclopediaTypeList: wikiTypeList,
  getEncyclopediaTypeListAll: endpoint<Record<string, unknown>, WikiType[]>('GET', '/healthEncyclopedia/getEncyclopediaTypeList?all=true', BOTH_ROLES),
  getWikiList: endpoint<WikiListQuery, PageResult<HealthEncyclopedia>>('GET', '/healthEncyclopedia/page', BOTH_ROLES),
  getExpertWikiList: endpoint<ExpertWikiListQuery, PageResult<HealthEncyclopedia>>('GET', '/healthEncyclopedia/expertPage', EXPERTS),
  getWikiDetail: endpoint<void, HealthEncyclopedia>('GET', '/healthEncyclopedia/:id', BOTH_ROLES),
  likeWiki: toggle('/healthEncyclopedia/like'),
  cancelLikeWiki: toggle('/healthEncyclopedia/cancel/like'),
  collectWiki: toggle('/healthEncyclopedia/favorites'),
  cancelCollectWiki: toggle('/healthEncyclopedia/cancel/favorites'),
  getMyLikeWiki: endpoint<PageQuery, PageResult<HealthEncyclopedia>>('POST', '/user/myLike/page', BOTH_ROLES),
  getMyCollectWiki: endpoint<PageQuery, PageResult<HealthEncyclopedia>>('POST', '/user/myCollect/page', BOTH_ROLES),
  healthEncyclopediaSave: endpoint<WikiSubmission, null>('POST', '/healthEncyclopedia/save', EXPERTS),
  healthEncyclopediaUpdate: endpoint<WikiSubmission, null>('PUT', '/healthEncyclopedia/update', EXPERTS),
  deleteHealthEncyclopedia: endpoint<void, null>('DELETE', '/healthEncyclopedia/delete', EXPERTS),
  getBannerList: endpoint<Record<string, unknown>, PageResult<BannerRecord>>('GET', '/rotationChart/page', BOTH_ROLES),
};

/**
 * Lists and the detail read reply with the same record type. Its `stuff` field is JSON text that
 * may be empty, and JSON.parse throws on an empty string, so test for that before parsing. The
 * like and collection lists take paging only; `classify` filters just the main list.
 */
const foodEndpoints = {
  getCateList: endpoint<void, FoodClassify[]>('GET', '/assistedFood/getAssistedFoodClassifyList', BOTH_ROLES),
  getFoodList: endpoint<FoodListQuery, PageResult<AssistedFood>>('POST', '/assistedFood/page', BOTH_ROLES),
  getFoodLikeList: endpoint<PageQuery, PageResult<AssistedFood>>('POST', '/assistedFood/myLike/page', BOTH_ROLES),
  getFoodCollectList: endpoint<PageQuery, PageResult<AssistedFood>>('POST', '/assistedFood/myCollect/page', BOTH_ROLES),
  getFoodDetail: endpoint<void, AssistedFood>('GET', '/assistedFood/getIdByToken/:id', BOTH_ROLES),
  likeFood: toggle('/assistedFood/like'),
  cancelLikeFood: toggle('/assistedFood/cancel/like'),
  collectFood: toggle('/assistedFood/favorites'),
  cancelCollectFood: toggle('/assistedFood/cancel/favorites'),
};

/**
 * List rows are plain `VideoRecord`s without the reader's marks or the like and favorite counts;
 * those come only with `getVideoDetail`. `saveVideo` takes a `playUrl` and a `storageVideoId`, so
 * the file must already be stored when it is called. `getLiveList` pages running or past lives, so
 * its rows are `LiveRoom`s and not videos.
 */
const videoEndpoints = {
  getVideoList: endpoint<PageQuery, PageResult<VideoRecord>>('GET', '/video/page', BOTH_ROLES),
  getSpecialVideoList: endpoint<PageQuery, PageResult<VideoRecord>>('GET', '/video/specialVideo', BOTH_ROLES),
  getVideoDetail: endpoint<void, VideoDetail>('GET', '/video/:id', BOTH_ROLES),
  searchVideo: endpoint<VideoSearchQuery, PageResult<VideoRecord>>('GET', '/video/searchVideo', BOTH_ROLES),
  getExpertVideoList: endpoint<ExpertVideoQuery, PageResult<VideoRecord>>('POST', '/video/queryExpertVideo', BOTH_ROLES),
  getLiveList: endpoint<PageQuery, PageResult<LiveRoom>>('GET', '/live/page', BOTH_ROLES),
  getVideoLikeList: endpoint<PageQuery, PageResult<VideoRecord>>('POST', '/video/myLike/page', BOTH_ROLES),
  getVideoCollectList: endpoint<PageQuery, PageResult<VideoRecord>>('POST', '/video/myCollect/page', BOTH_ROLES),
  viewVideo: endpoint<VideoViewBody, null>('POST', '/videoGuardian/save', BOTH_ROLES),
  getVideoSign: endpoint<void, string>('POST', '/video/getSignature', EXPERTS),
  saveVideo: endpoint<VideoUpload, null>('POST', '/video/save', EXPERTS),
  delVideo: endpoint<void, null>('DELETE', '/video/delete', EXPERTS),
  likeVideo: toggle('/video/like'),
  cancelLikeVideo: toggle('/video/cancel/like'),
  collectVideo: toggle('/video/favorites'),
  cancelCollectVideo: toggle('/video/cancel/favorites'),
};

/**
 * Both lists take the same body, but only `getCommentList` also returns the content's comment
 * count; `getAnswerList` returns just the page. A new comment names its content by id and kind
 * together, so one on a recipe sends `source` 3.
 */
const commentEndpoints = {
  getCommentList: endpoint<CommentListBody, CommentListReply>('POST', '/comment/commentList', BOTH_ROLES),
  getAnswerList: endpoint<CommentListBody, AnswerListReply>('POST', '/comment/commentReplyList', BOTH_ROLES),
  sendComment: endpoint<SaveCommentBody, null>('POST', '/comment/saveComment', BOTH_ROLES),
  delComment: endpoint<DelCommentBody, null>('POST', '/comment/delComment', BOTH_ROLES),
};

/**
 * `createLive` requires an `id`, and `getLiveId` supplies a room that has one, so it comes first;
 * its `liveForetellId` is an empty string when no announcement is involved. `liveResult` ends the
 * live and returns its totals. Rows of `getRecommendList` mix three shapes, so narrow on `type`
 * before reading other fields. Cancelling a reservation needs the `liveForetellApptId` found in
 * `liveForetellList`, not the announcement's own id. `delLiveForetell` is the one DELETE here that
 * declares a request type.
 */
const liveEndpoints = {
  getLiveId: endpoint<LiveIdQuery, LiveRoom>('GET', '/live/getLiveId', EXPERTS),
  createLive: endpoint<CreateLiveBody, LiveRoom>('POST', '/live/inLive', EXPERTS),
  liveUpdate: endpoint<LiveUpdateBody, null>('PUT', '/live/update', EXPERTS),
  liveResult: endpoint<LiveResultBody, LiveResult>('POST', '/live/stopLive', EXPERTS),
  getLiveDetail: endpoint<void, LiveRoom>('GET', '/live/queryLiveDetail/:id', BOTH_ROLES),
  getRecommendList: endpoint<PageQuery, PageResult<FeedRow>>('GET', '/live/getRecommendLivePage', BOTH_ROLES),
  addLivePreview: endpoint<LivePreviewBody, null>('POST', '/liveForetell/save', EXPERTS),
  getLivePreviewList: endpoint<PageQuery, PageResult<LiveForetell>>('GET', '/liveForetell/page', EXPERTS),
  liveForetellDetail: endpoint<void, LiveForetell>('GET', '/liveForetell/get/:id', BOTH_ROLES),
  apptLiveForetell: endpoint<ForetellApptBody, null>('POST', '/liveForetell/appt', USERS),
  liveForetellList: endpoint<PageQuery, PageResult<LiveForetellAppt>>('POST', '/liveForetell/userApptList', USERS),
  /** `data` is set when the foretell's live may start now; otherwise `msg` says why not. */
  checkStartLive: endpoint<void, unknown>('GET', '/liveForetell/checkStartLive/:id', EXPERTS),
  getStartLiveForetell: endpoint<void, LiveForetell | null>('POST', '/liveForetell/getStartLiveForetell', EXPERTS),
  delLiveForetell: endpoint<DelLiveForetellBody, null>('DELETE', '/liveForetell/delete', EXPERTS),
};

/**
 * Both payment entries take the same request, but the replies are not interchangeable: WeChat
 * returns separate signed fields in `signMap`, Alipay a single `body` string. Only an expert
 * starts a consultation, either party may finish it, and only a user asks for a refund.
 * `getChatOrderInfo` can reply null, so callers must handle having no consultation to show.
 */
const consultEndpoints = {
  saveQuestion: endpoint<ConsultQuestion, { id: Id }>('POST', '/guardianConsult/save', USERS),
  getChatInfo: endpoint<void, ChatInfo>('GET', '/guardianConsult/:id', BOTH_ROLES),
  createChatOrderByWechat: endpoint<ExpertCostOrderRequest, WechatPayOrder>('GET', '/wxPayOrder/createExpertCostOrder', USERS),
  createChatOrderByAli: endpoint<ExpertCostOrderRequest, AlipayOrder>('GET', '/alipayOrder/createExpertCostOrder', USERS),
  /** The two ids travel in the query: "?guardianId=" and "&expertId=". */
  getChatOrderInfo: endpoint<void, ChatInfo | null>('GET', '/guardianConsult/getDetailByStartOrder', BOTH_ROLES),
  startChatOrder: endpoint<void, null>('POST', '/guardianConsult/updateStartTime', EXPERTS),
  finishChatOrder: endpoint<void, null>('POST', '/guardianConsult/updateEndTime', BOTH_ROLES),
  getChatOrderList: endpoint<ChatOrderListQuery, PageResult<ConsultOrder>>('GET', '/guardianConsult/page', BOTH_ROLES),
  applyForRefund: endpoint<void, null>('POST', '/guardianConsult/applyForRefund', USERS),
};

/**
 * Live notices come in two kinds, each with its own list and detail path, so open a row with the
 * detail entry that matches its list. Unread system notices arrive as a bare number, live ones as
 * an object with two counts, so an overall total adds three numbers.
 */
const messageEndpoints = {
  getSystemMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/page', BOTH_ROLES),
  getSystemMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/get/:id', BOTH_ROLES),
  getUnreadSystemMsg: endpoint<void, number>('GET', '/systemMessage/unreadMsgCount', BOTH_ROLES),
  getUnreadLiveMsg: endpoint<void, LiveMsgCount>('GET', '/systemMessage/getLiveMsgCount', BOTH_ROLES),
  getLiveExpertMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/getLiveForetellMsgList', EXPERTS),
  getLiveUserMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/getLiveForetellApptMsgList', BOTH_ROLES),
  getLiveExpertMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/getLiveForetellMsg/:id', EXPERTS),
  getLiveUserMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/getLiveForetellApptMsg/:id', BOTH_ROLES),
};

// Content, live streaming, consultations and notices. Functions offered by two modules share one entry.
export const contentEndpoints = {
  ...wikiEndpoints,
  ...foodEndpoints,
  ...videoEndpoints,
  ...commentEndpoints,
  ...liveEndpoints,
  ...consultEndpoints,
  ...messageEndpoints,
};

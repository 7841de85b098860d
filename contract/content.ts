import { endpoint, type Id, type PageQuery, type PageResult } from './endpoint';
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
const toggle = (path: string) => endpoint<void, null>('PUT', path);

const wikiTypeList = endpoint<WikiTypeQuery | void, WikiType[]>('GET', '/healthEncyclopedia/getEncyclopediaTypeList');

const wikiEndpoints = {
  getWikiTypes: wikiTypeList,
  getEncyclopediaTypeList: wikiTypeList,
  getEncyclopediaTypeListAll: endpoint<Record<string, unknown>, WikiType[]>('GET', '/healthEncyclopedia/getEncyclopediaTypeList?all=true'),
  getWikiList: endpoint<WikiListQuery, PageResult<HealthEncyclopedia>>('GET', '/healthEncyclopedia/page'),
  getExpertWikiList: endpoint<ExpertWikiListQuery, PageResult<HealthEncyclopedia>>('GET', '/healthEncyclopedia/expertPage'),
  getWikiDetail: endpoint<void, HealthEncyclopedia>('GET', '/healthEncyclopedia/:id'),
  likeWiki: toggle('/healthEncyclopedia/like'),
  cancelLikeWiki: toggle('/healthEncyclopedia/cancel/like'),
  collectWiki: toggle('/healthEncyclopedia/favorites'),
  cancelCollectWiki: toggle('/healthEncyclopedia/cancel/favorites'),
  getMyLikeWiki: endpoint<PageQuery, PageResult<HealthEncyclopedia>>('POST', '/user/myLike/page'),
  getMyCollectWiki: endpoint<PageQuery, PageResult<HealthEncyclopedia>>('POST', '/user/myCollect/page'),
  healthEncyclopediaSave: endpoint<WikiSubmission, null>('POST', '/healthEncyclopedia/save'),
  healthEncyclopediaUpdate: endpoint<WikiSubmission, null>('PUT', '/healthEncyclopedia/update'),
  deleteHealthEncyclopedia: endpoint<void, null>('DELETE', '/healthEncyclopedia/delete'),
  getBannerList: endpoint<Record<string, unknown>, PageResult<BannerRecord>>('GET', '/rotationChart/page'),
};

const foodEndpoints = {
  getCateList: endpoint<void, FoodClassify[]>('GET', '/assistedFood/getAssistedFoodClassifyList'),
  getFoodList: endpoint<FoodListQuery, PageResult<AssistedFood>>('POST', '/assistedFood/page'),
  getFoodLikeList: endpoint<PageQuery, PageResult<AssistedFood>>('POST', '/assistedFood/myLike/page'),
  getFoodCollectList: endpoint<PageQuery, PageResult<AssistedFood>>('POST', '/assistedFood/myCollect/page'),
  getFoodDetail: endpoint<void, AssistedFood>('GET', '/assistedFood/getIdByToken/:id'),
  likeFood: toggle('/assistedFood/like'),
  cancelLikeFood: toggle('/assistedFood/cancel/like'),
  collectFood: toggle('/assistedFood/favorites'),
  cancelCollectFood: toggle('/assistedFood/cancel/favorites'),
};

const videoEndpoints = {
  getVideoList: endpoint<PageQuery, PageResult<VideoRecord>>('GET', '/video/page'),
  getSpecialVideoList: endpoint<PageQuery, PageResult<VideoRecord>>('GET', '/video/specialVideo'),
  getVideoDetail: endpoint<void, VideoDetail>('GET', '/video/:id'),
  searchVideo: endpoint<VideoSearchQuery, PageResult<VideoRecord>>('GET', '/video/searchVideo'),
  getExpertVideoList: endpoint<ExpertVideoQuery, PageResult<VideoRecord>>('POST', '/video/queryExpertVideo'),
  getLiveList: endpoint<PageQuery, PageResult<LiveRoom>>('GET', '/live/page'),
  getVideoLikeList: endpoint<PageQuery, PageResult<VideoRecord>>('POST', '/video/myLike/page'),
  getVideoCollectList: endpoint<PageQuery, PageResult<VideoRecord>>('POST', '/video/myCollect/page'),
  viewVideo: endpoint<VideoViewBody, null>('POST', '/videoGuardian/save'),
  getVideoSign: endpoint<void, string>('POST', '/video/getSignature'),
  saveVideo: endpoint<VideoUpload, null>('POST', '/video/save'),
  delVideo: endpoint<void, null>('DELETE', '/video/delete'),
  likeVideo: toggle('/video/like'),
  cancelLikeVideo: toggle('/video/cancel/like'),
  collectVideo: toggle('/video/favorites'),
  cancelCollectVideo: toggle('/video/cancel/favorites'),
};

const commentEndpoints = {
  getCommentList: endpoint<CommentListBody, CommentListReply>('POST', '/comment/commentList'),
  getAnswerList: endpoint<CommentListBody, AnswerListReply>('POST', '/comment/commentReplyList'),
  sendComment: endpoint<SaveCommentBody, null>('POST', '/comment/saveComment'),
  delComment: endpoint<DelCommentBody, null>('POST', '/comment/delComment'),
};

const liveEndpoints = {
  getLiveId: endpoint<LiveIdQuery, LiveRoom>('GET', '/live/getLiveId'),
  createLive: endpoint<CreateLiveBody, LiveRoom>('POST', '/live/inLive'),
  liveUpdate: endpoint<LiveUpdateBody, null>('PUT', '/live/update'),
  liveResult: endpoint<LiveResultBody, LiveResult>('POST', '/live/stopLive'),
  getLiveDetail: endpoint<void, LiveRoom>('GET', '/live/queryLiveDetail/:id'),
  getRecommendList: endpoint<PageQuery, PageResult<FeedRow>>('GET', '/live/getRecommendLivePage'),
  addLivePreview: endpoint<LivePreviewBody, null>('POST', '/liveForetell/save'),
  getLivePreviewList: endpoint<PageQuery, PageResult<LiveForetell>>('GET', '/liveForetell/page'),
  liveForetellDetail: endpoint<void, LiveForetell>('GET', '/liveForetell/get/:id'),
  apptLiveForetell: endpoint<ForetellApptBody, null>('POST', '/liveForetell/appt'),
  liveForetellList: endpoint<PageQuery, PageResult<LiveForetellAppt>>('POST', '/liveForetell/userApptList'),
  /** `data` is set when the foretell's live may start now; otherwise `msg` says why not. */
  checkStartLive: endpoint<void, unknown>('GET', '/liveForetell/checkStartLive/:id'),
  getStartLiveForetell: endpoint<void, LiveForetell | null>('POST', '/liveForetell/getStartLiveForetell'),
  delLiveForetell: endpoint<DelLiveForetellBody, null>('DELETE', '/liveForetell/delete'),
};

const consultEndpoints = {
  saveQuestion: endpoint<ConsultQuestion, { id: Id }>('POST', '/guardianConsult/save'),
  getChatInfo: endpoint<void, ChatInfo>('GET', '/guardianConsult/:id'),
  createChatOrderByWechat: endpoint<ExpertCostOrderRequest, WechatPayOrder>('GET', '/wxPayOrder/createExpertCostOrder'),
  createChatOrderByAli: endpoint<ExpertCostOrderRequest, AlipayOrder>('GET', '/alipayOrder/createExpertCostOrder'),
  /** The two ids travel in the query: "?guardianId=" and "&expertId=". */
  getChatOrderInfo: endpoint<void, ChatInfo | null>('GET', '/guardianConsult/getDetailByStartOrder'),
  startChatOrder: endpoint<void, null>('POST', '/guardianConsult/updateStartTime'),
  finishChatOrder: endpoint<void, null>('POST', '/guardianConsult/updateEndTime'),
  getChatOrderList: endpoint<ChatOrderListQuery, PageResult<ConsultOrder>>('GET', '/guardianConsult/page'),
  applyForRefund: endpoint<void, null>('POST', '/guardianConsult/applyForRefund'),
};

const messageEndpoints = {
  getSystemMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/page'),
  getSystemMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/get/:id'),
  getUnreadSystemMsg: endpoint<void, number>('GET', '/systemMessage/unreadMsgCount'),
  getUnreadLiveMsg: endpoint<void, LiveMsgCount>('GET', '/systemMessage/getLiveMsgCount'),
  getLiveExpertMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/getLiveForetellMsgList'),
  getLiveUserMsgList: endpoint<PageQuery, PageResult<NoticeRecord>>('GET', '/systemMessage/getLiveForetellApptMsgList'),
  getLiveExpertMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/getLiveForetellMsg/:id'),
  getLiveUserMsgDetail: endpoint<void, NoticeRecord>('GET', '/systemMessage/getLiveForetellApptMsg/:id'),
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

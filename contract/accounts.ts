import { BOTH_ROLES, endpoint, EXPERTS, openEndpoint, USERS, type PageQuery, type PageResult } from './endpoint';
import type {
  AgreementQuery,
  AgreementReply,
  AppleBindLoginRequest,
  AppleLoginRequest,
  CertificationForm,
  ChannelCodeRequest,
  Department,
  ExpertInfo,
  ExpertUpdateRequest,
  FeedbackRequest,
  FollowedExpert,
  FollowRequest,
  Hospital,
  HospitalQuery,
  LoginResult,
  ModifyPasswordRequest,
  PasswordLoginRequest,
  ProviderHeld,
  PublicExpert,
  PushSwitchReply,
  PushSwitchRequest,
  QuickLoginRequest,
  RegisterRequest,
  RetrievePasswordRequest,
  SignatureQuery,
  SmsCodeRequest,
  SmsLoginRequest,
  UpdateUserInfoRequest,
  UploadSignature,
  UserInfo,
  VersionInfo,
  VersionQuery,
  WeChatBindLoginRequest,
  WeChatLoginRequest,
} from './accounts-types';
import type { AppSkinReply, ChildForm, ChildListQuery, ChildRecord } from './child-types';

export * from './accounts-types';

// Accounts, users, experts and app-wide services.
export const accountsEndpoints = {
  // Sign-in, registration, passwords, role switch, sign-out, channel binding.
  getSmsCode: openEndpoint<SmsCodeRequest, null>('POST', '/shortMsg/send'),
  userRegister: openEndpoint<RegisterRequest, null>('POST', '/user/register'),
  loginByPassword: openEndpoint<PasswordLoginRequest, LoginResult>('POST', '/auth/phone/login'),
  quickLogin: openEndpoint<QuickLoginRequest, LoginResult>('POST', '/auth/phone/oneLogin'),
  /** A bound id signs in; an unbound one answers null; without `roleType` a bound id answers `ProviderHeld`. */
  weChatLogin: openEndpoint<WeChatLoginRequest, LoginResult | ProviderHeld | null>('POST', '/auth/weChat/login'),
  weChatRegister: openEndpoint<WeChatBindLoginRequest, LoginResult>('POST', '/auth/weChat/bind/login'),
  appleLogin: openEndpoint<AppleLoginRequest, LoginResult | ProviderHeld | null>('POST', '/auth/apple/login'),
  appleRegister: openEndpoint<AppleBindLoginRequest, LoginResult>('POST', '/auth/apple/bind/login'),
  smsLogin: openEndpoint<SmsLoginRequest, LoginResult>('POST', '/auth/sms/login'),
  switchRole: endpoint<void, LoginResult>('POST', '/auth/switchRole', BOTH_ROLES),
  findPassword: openEndpoint<RetrievePasswordRequest, null>('POST', '/user/retrievePassword'),
  updatePassword: endpoint<ModifyPasswordRequest, null>('POST', '/user/modifyPassword', BOTH_ROLES),
  loginOut: openEndpoint<void, null>('POST', '/auth/logout'),
  bingChannelCode: endpoint<ChannelCodeRequest, null>('POST', '/user/bindChannelCode/save', BOTH_ROLES),

  // App-wide services.
  checkVersion: openEndpoint<VersionQuery, VersionInfo | null>('GET', '/appMsg/queryAppVersion'),
  getSignature: endpoint<SignatureQuery, UploadSignature>('GET', '/aliOss/getSignature', BOTH_ROLES),
  feedbackAdd: endpoint<FeedbackRequest, null>('POST', '/feedback/add', BOTH_ROLES),
  // The app skin: its route belongs to the child-health area.
  getAppSkin: openEndpoint<void, AppSkinReply>('GET', '/appSkin/getAppSkin'),
  getAgreement: openEndpoint<AgreementQuery, AgreementReply>('GET', '/agreement/getByKey'),

  // The user's record, hospitals, departments, the expert's updates, push switch, children.
  getUserInfo: endpoint<void, UserInfo>('GET', '/user/:id', BOTH_ROLES),
  updateUserInfo: endpoint<UpdateUserInfoRequest, null>('PUT', '/user/update', BOTH_ROLES),
  /** The route itself refuses an expert sign-in, with its own message. */
  cancelUser: endpoint<void, null>('DELETE', '/user/userLogout', BOTH_ROLES),
  hospitalList: endpoint<HospitalQuery, PageResult<Hospital>>('GET', '/hospital/page', BOTH_ROLES),
  departmentList: endpoint<Record<string, never>, Department[]>('GET', '/department/list', BOTH_ROLES),
  expertUpdate: endpoint<ExpertUpdateRequest, null>('POST', '/expert/update', EXPERTS),
  setMessageNotification: endpoint<PushSwitchRequest, null>('POST', '/user/pushSwitch/saveOrUpdate', BOTH_ROLES),
  getUserAttrInfo: endpoint<void, PushSwitchReply>('GET', '/user/pushSwitch/getUserAttrInfo', BOTH_ROLES),
  // Children: routes of the child-health area. Every launch reads the list for either role (an expert has none);
  // a consulted expert may be let read one child.
  getChildList: endpoint<ChildListQuery, ChildRecord[]>('GET', '/child/list', BOTH_ROLES),
  getChildInfo: endpoint<void, ChildRecord>('GET', '/child/:id', BOTH_ROLES),
  addChild: endpoint<ChildForm, ChildRecord>('POST', '/child/add', USERS),
  deleteChild: endpoint<void, null>('DELETE', '/child/delete', USERS),
  updateChild: endpoint<ChildForm, null>('PUT', '/child/update', USERS),

  // Expert profiles, follows, certification.
  getExpertInfo: endpoint<void, PublicExpert>('GET', '/expert/:id', BOTH_ROLES),
  expertDetail: endpoint<void, ExpertInfo>('GET', '/expert/getDetail', EXPERTS),
  getDepartmentList: endpoint<void, Department[]>('GET', '/department/expertDepartlist', USERS),
  attentionExpert: endpoint<FollowRequest, null>('POST', '/user/attention', USERS),
  cancelAttentionExpert: endpoint<FollowRequest, null>('POST', '/user/cancel/attention', USERS),
  getAttentionList: endpoint<PageQuery, PageResult<FollowedExpert>>('POST', '/user/myConcerned/page', USERS),
  expertSubmitCertification: endpoint<CertificationForm, null>('POST', '/expert/submitCertification', EXPERTS),
  getExpertList: endpoint<void, PageResult<PublicExpert>>('POST', '/expert/department/page', USERS),
};

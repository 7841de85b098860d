import { endpoint, type PageQuery, type PageResult } from './endpoint';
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

const open = { auth: false };

// Accounts, users, experts and app-wide services.
export const accountsEndpoints = {
  // Sign-in, registration, passwords, role switch, sign-out, channel binding.
  getSmsCode: endpoint<SmsCodeRequest, null>('POST', '/shortMsg/send', open),
  userRegister: endpoint<RegisterRequest, null>('POST', '/user/register', open),
  loginByPassword: endpoint<PasswordLoginRequest, LoginResult>('POST', '/auth/phone/login', open),
  quickLogin: endpoint<QuickLoginRequest, LoginResult>('POST', '/auth/phone/oneLogin', open),
  /** A bound id signs in; an unbound one answers null; without `roleType` a bound id answers `ProviderHeld`. */
  weChatLogin: endpoint<WeChatLoginRequest, LoginResult | ProviderHeld | null>('POST', '/auth/weChat/login', open),
  weChatRegister: endpoint<WeChatBindLoginRequest, LoginResult>('POST', '/auth/weChat/bind/login', open),
  appleLogin: endpoint<AppleLoginRequest, LoginResult | ProviderHeld | null>('POST', '/auth/apple/login', open),
  appleRegister: endpoint<AppleBindLoginRequest, LoginResult>('POST', '/auth/apple/bind/login', open),
  smsLogin: endpoint<SmsLoginRequest, LoginResult>('POST', '/auth/sms/login', open),
  switchRole: endpoint<void, LoginResult>('POST', '/auth/switchRole'),
  findPassword: endpoint<RetrievePasswordRequest, null>('POST', '/user/retrievePassword', open),
  updatePassword: endpoint<ModifyPasswordRequest, null>('POST', '/user/modifyPassword'),
  loginOut: endpoint<void, null>('POST', '/auth/logout', open),
  bingChannelCode: endpoint<ChannelCodeRequest, null>('POST', '/user/bindChannelCode/save'),

  // App-wide services.
  checkVersion: endpoint<VersionQuery, VersionInfo | null>('GET', '/appMsg/queryAppVersion', open),
  getSignature: endpoint<SignatureQuery, UploadSignature>('GET', '/aliOss/getSignature'),
  feedbackAdd: endpoint<FeedbackRequest, null>('POST', '/feedback/add'),
  // The app skin: its route belongs to the child-health area.
  getAppSkin: endpoint<void, AppSkinReply>('GET', '/appSkin/getAppSkin', open),
  getAgreement: endpoint<AgreementQuery, AgreementReply>('GET', '/agreement/getByKey', open),

  // The user's record, hospitals, departments, the expert's updates, push switch, children.
  getUserInfo: endpoint<void, UserInfo>('GET', '/user/:id'),
  updateUserInfo: endpoint<UpdateUserInfoRequest, null>('PUT', '/user/update'),
  cancelUser: endpoint<void, null>('DELETE', '/user/userLogout'),
  hospitalList: endpoint<HospitalQuery, PageResult<Hospital>>('GET', '/hospital/page'),
  departmentList: endpoint<Record<string, never>, Department[]>('GET', '/department/list'),
  expertUpdate: endpoint<ExpertUpdateRequest, null>('POST', '/expert/update'),
  setMessageNotification: endpoint<PushSwitchRequest, null>('POST', '/user/pushSwitch/saveOrUpdate'),
  getUserAttrInfo: endpoint<void, PushSwitchReply>('GET', '/user/pushSwitch/getUserAttrInfo'),
  // Children: routes of the child-health area.
  getChildList: endpoint<ChildListQuery, ChildRecord[]>('GET', '/child/list'),
  getChildInfo: endpoint<void, ChildRecord>('GET', '/child/:id'),
  addChild: endpoint<ChildForm, ChildRecord>('POST', '/child/add'),
  deleteChild: endpoint<void, null>('DELETE', '/child/delete'),
  updateChild: endpoint<ChildForm, null>('PUT', '/child/update'),

  // Expert profiles, follows, certification.
  getExpertInfo: endpoint<void, PublicExpert>('GET', '/expert/:id'),
  expertDetail: endpoint<void, ExpertInfo>('GET', '/expert/getDetail'),
  getDepartmentList: endpoint<void, Department[]>('GET', '/department/expertDepartlist'),
  attentionExpert: endpoint<FollowRequest, null>('POST', '/user/attention'),
  cancelAttentionExpert: endpoint<FollowRequest, null>('POST', '/user/cancel/attention'),
  getAttentionList: endpoint<PageQuery, PageResult<FollowedExpert>>('POST', '/user/myConcerned/page'),
  expertSubmitCertification: endpoint<CertificationForm, null>('POST', '/expert/submitCertification'),
  getExpertList: endpoint<void, PageResult<PublicExpert>>('POST', '/expert/department/page'),
};

// Records of the accounts, users, experts and app-wide endpoints.
import type { Id, PageQuery } from './endpoint';
import type { Sex } from './child-types';

/** The chosen role of a sign-in: 1 parent ("user"), 2 expert. */
export type RoleType = 1 | 2;

/** Purposes of an SMS code; a code serves only the purpose it was sent for. */
export type SmsCodeType = 'LOGIN' | 'REGISTER' | 'RETRIEVE' | 'WECHAT_LOGIN' | 'APPLE_LOGIN';
export const SMS_CODE_TYPES: readonly SmsCodeType[] = ['LOGIN', 'REGISTER', 'RETRIEVE', 'WECHAT_LOGIN', 'APPLE_LOGIN'];

export type CertificationStatus = 'NOT_CERTIFIED' | 'IN_REVIEW' | 'IDENTIFICATION' | 'CERTIFIED_FAILED';

/** Job title codes of experts, with the names shown. */
export const JOB_TITLE_NAMES: Readonly<Record<string, string>> = {
  CHIEF_PHYSICIAN: '主任医师',
  DEPUTY_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_DOCTOR: '主治医师',
  RESIDENT: '住院医师',
  HEALTH_MANAGER: '健康管理师',
};

/** Hospital grade labels (the label is the stored value). */
export const HOSPITAL_GRADES: readonly string[] = ['三甲', '二甲', '三乙', '二乙', '其他'];

/** Flags are 1 (set) or 0. */
export type Flag = 0 | 1;

/** The signed-in account's record (role 1), as `getUserInfo` answers it. */
export interface UserInfo {
  id: number;
  phone: string;
  nickname: string;
  /** The expert name, when the account also holds the expert role. */
  username: string;
  avatar: string;
  sex: Sex | '';
  birthday: string;
  /** 1 user, 2 expert, 3 both roles. */
  roleType: 1 | 2 | 3;
  pwdFlag: Flag;
  weChatFlag: Flag;
  appleFlag: Flag;
  pushSwitch: Flag;
}

/** The expert's own record (`expertDetail`); it is also the expert's `userInfo`. */
export interface ExpertInfo {
  id: number;
  expertId: number;
  username: string;
  phoneNumber: string;
  phone: string;
  avatar: string;
  sex: Sex | '';
  birthday: string;
  certificationStatus: CertificationStatus;
  failReason: string;
  hospitalId: string;
  hospitalName: string;
  hospitalGrade: string;
  departmentId: number | '';
  departmentName: string;
  jobTitleLevel: string;
  jobTitleLevelName: string;
  expertProfile: string;
  proficiency: string;
  /** Prices in yuan; 0 means the consultation type is not offered. */
  imageTextPrice: number;
  voicePrice: number;
  videoPrice: number;
  idCardFront: string;
  idCardBack: string;
  physicianHead: string;
  physicianName: string;
  licenseHead: string;
  licenseRegister: string;
  roleType: 1 | 2 | 3;
  pwdFlag: Flag;
  weChatFlag: Flag;
  appleFlag: Flag;
  pushSwitch: Flag;
}

/** An expert as other accounts see it (`getExpertInfo`, expert lists). */
export interface PublicExpert {
  expertId: number;
  /** Id of the caller's follow of this expert, when there is one. */
  guardianExpertId?: number;
  isAttention: boolean;
  username: string;
  avatar: string;
  hospitalName: string;
  hospitalGrade: string;
  departmentName: string;
  jobTitleLevelName: string;
  proficiency: string;
  expertProfile: string;
  imageTextPrice: number;
  voicePrice: number;
  videoPrice: number;
}

/** A followed expert (`getAttentionList`). */
export interface FollowedExpert {
  expertId: number;
  guardianExpertId: number;
  avatar: string;
  username: string;
  jobTitleLevelName: string;
  hospitalName: string;
  hospitalGrade: string;
  departmentName: string;
}

/** The `data` of every successful sign-in and of the role switch. */
export interface LoginResult {
  token: string;
  userInfo: UserInfo | ExpertInfo;
}

/** Answer of a provider sign-in without a role (the account page's probe): the id is held by an account. */
export interface ProviderHeld {
  held: true;
}

interface SignInFields {
  /** The device model. */
  inType?: string;
  roleType: RoleType;
}

export interface SmsCodeRequest {
  phone: string;
  type: SmsCodeType;
}

export interface RegisterRequest {
  phone: string;
  verification: string;
  /** The password digest. */
  password: string;
}

export interface PasswordLoginRequest extends SignInFields {
  phone: string;
  password: string;
}

export interface SmsLoginRequest extends SignInFields {
  phone: string;
  verification: string;
}

export interface QuickLoginRequest extends SignInFields {
  phone: string;
  access_token: string;
  openid: string;
}

export interface WeChatLoginRequest extends Partial<SignInFields> {
  weChat: string;
  weChatToken: string;
}

export interface WeChatBindLoginRequest extends SignInFields {
  phone: string;
  verification: string;
  weChat: string;
  weChatToken: string;
}

export interface AppleLoginRequest extends Partial<SignInFields> {
  appleId: string;
  appleToken: string;
}

export interface AppleBindLoginRequest extends SignInFields {
  phone: string;
  verification: string;
  appleId: string;
  appleToken: string;
}

export interface RetrievePasswordRequest {
  phone: string;
  verification: string;
  password: string;
}

export interface ModifyPasswordRequest {
  passwordOld: string;
  passwordNew: string;
}

export interface ChannelCodeRequest {
  id: Id;
  channelCode: string;
}

export interface VersionQuery {
  clientType: number;
  /** 1 Android, 2 iOS. */
  appType: 1 | 2;
}

export interface VersionInfo {
  version: string;
  updateLog: string;
  forcedUpgrade: boolean;
  url: string;
}

export type UploadFolder = 'image' | 'video';

export interface SignatureQuery {
  /** The folder the upload goes to; "image" when absent. */
  folder?: UploadFolder;
}

/** Upload credentials: a short-lived policy for one folder, and its signature. */
export interface UploadSignature {
  folder: UploadFolder;
  /** Base64 of the policy document. */
  policy: string;
  signature: string;
  /** Seconds since the epoch after which the policy is refused. */
  expire: number;
  /** Largest file accepted, in bytes. */
  maxSize: number;
}

export interface FeedbackRequest {
  feedbackContent: string;
}

export interface AgreementQuery {
  key: string;
}

export interface AgreementReply {
  agreement: string;
}

/** One of: profile fields; a binding with its credential; an unbinding (empty id); a first password. */
export interface UpdateUserInfoRequest {
  id?: Id;
  nickname?: string;
  avatar?: string;
  sex?: Sex | '';
  birthday?: string;
  weChat?: string;
  weChatToken?: string;
  appleId?: string;
  appleToken?: string;
  password?: string;
}

export interface HospitalQuery extends PageQuery {
  searchName: string;
}

export interface Hospital {
  id: number;
  hospitalName: string;
  /** A grade label; empty when the hospital has none. */
  hospitalGrade: string;
  adress: string;
}

export interface Department {
  id: number;
  departmentCode: string;
  departmentName: string;
}

/** The expert's profile fields, or the whole record with the three prices. */
export type ExpertUpdateRequest = Partial<ExpertInfo>;

export interface PushSwitchRequest {
  pushSwitch: Flag;
}

export interface PushSwitchReply {
  pushSwitch: Flag;
}

export interface FollowRequest {
  expertId: Id;
  followOrigin?: number | string;
  originId?: Id;
  guardianExpertId?: Id;
}

export interface ExpertListQuery extends PageQuery {
  departmentId?: Id;
}

/** The certification form: `id` and every field of the form record. */
export interface CertificationForm {
  id?: Id;
  username: string;
  hospitalName: string;
  hospitalGrade: string;
  hospitalId?: Id;
  departmentId: Id;
  departmentName?: string;
  jobTitleLevel: string;
  expertProfile: string;
  proficiency: string;
  idCardFront: string;
  idCardBack: string;
  physicianHead: string;
  physicianName?: string | null;
  licenseHead: string;
  licenseRegister: string;
  [field: string]: unknown;
}

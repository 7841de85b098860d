// Account and expert rows, and the records the endpoints answer with.
import type { CertificationStatus, ExpertInfo, Flag, PublicExpert, UserInfo } from '../../../contract/accounts-types';
import type { Sex } from '../../../contract/child-types';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { fenToYuan, jobTitleName } from './rules';

export interface UserRow {
  id: number;
  /**
   * Null once the account is cancelled; the records below answer an empty string instead.
   */
  phone: string | null;
  /**
   * Null until a first password is set. The records expose only whether it exists, as pwdFlag.
   */
  password_hash: string | null;
  nickname: string;
  avatar: string;
  sex: Sex | '';
  birthday: string;
  /**
   * The role flags are stored as 0 or 1, and an account can hold both roles at once.
   */
  has_user_role: number;
  has_expert_role: number;
  wechat_openid: string | null;
  apple_id: string | null;
  push_switch: number;
  channel_code: string;
  /**
   * Null while the account is live; the lookups below leave out rows where it is set.
   */
  cancelled_at: string | null;
}

/**
 * An experts row plus the name of its department. Avatar, sex and birthday are the expert's own
 * and separate from those in UserRow.
 */
export interface ExpertRow {
  user_id: number;
  username: string;
  avatar: string;
  sex: Sex | '';
  birthday: string;
  certification_status: CertificationStatus;
  /**
   * Filled when a review refuses the expert, and emptied by a new submission or an approval.
   */
  fail_reason: string;
  hospital_id: number | null;
  hospital_name: string;
  hospital_grade: string;
  department_id: number | null;
  /**
   * Not a column of experts: it comes from the join, and is null without a matching department.
   */
  department_name: string | null;
  job_title_level: string;
  expert_profile: string;
  proficiency: string;
  /**
   * Prices are held in fen, as whole hundredths of a yuan, and are converted with fenToYuan when a
   * record is built.
   */
  image_text_price_fen: number;
  voice_price_fen: number;
  video_price_fen: number;
  id_card_front: string;
  id_card_back: string;
  physician_head: string;
  physician_name: string;
  license_head: string;
  license_register: string;
}

/**
 * Zero, null and the empty string give 0, other stored values 1. This lets hashes and provider ids
 * be reported without revealing them.
 */
const flag = (value: unknown): Flag => (value ? 1 : 0);

/** A live (not cancelled) account, or undefined. */
export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ? AND cancelled_at IS NULL').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ? AND cancelled_at IS NULL').get(phone) as UserRow | undefined;
}

/** The live account of a request's token; a token of a cancelled or missing account is refused. */
export function requireUser(db: Db, id: number): UserRow {
  // findUser answers undefined for a missing and for a cancelled id alike, so both get the same
  // message.
  return findUser(db, id) ?? fail('账号不存在或已注销');
}

/**
 * The left join keeps experts without a department. The text ends before any WHERE, so the caller
 * appends its own condition.
 */
const EXPERT_SELECT = `
  SELECT e.*, d.department_name AS department_name
  FROM experts e LEFT JOIN departments d ON d.id = e.department_id`;

/**
 * The lookup does not test certification or cancellation, so callers check the account separately.
 */
export function findExpert(db: Db, userId: number): ExpertRow | undefined {
  return db.prepare(`${EXPERT_SELECT} WHERE e.user_id = ?`).get(userId) as ExpertRow | undefined;
}

/**
 * 3 means both roles, 2 expert only, 1 everything else, including an account with neither flag.
 * The test for both has to come first, or such accounts would be reported as 2.
 */
export function roleTypeOfUser(user: UserRow): 1 | 2 | 3 {
  if (user.has_user_role && user.has_expert_role) return 3;
  return user.has_expert_role ? 2 : 1;
}

/**
 * The username exists only on the expert row, so it is empty for an account without one. The other
 * fields come from the user row, even when an expert is given.
 */
export function userInfoOf(user: UserRow, expert?: ExpertRow): UserInfo {
  return {
    id: user.id,
    phone: user.phone ?? '',
    nickname: user.nickname,
    username: expert?.username ?? '',
    avatar: user.avatar,
    sex: user.sex,
    birthday: user.birthday,
    roleType: roleTypeOfUser(user),
    pwdFlag: flag(user.password_hash),
    weChatFlag: flag(user.wechat_openid),
    appleFlag: flag(user.apple_id),
    pushSwitch: flag(user.push_switch),
  };
}

export function expertInfoOf(user: UserRow, expert: ExpertRow): ExpertInfo {
  // The expert is identified by the account id, so id and expertId are equal, and the phone is
  // sent under two names. Missing ids become empty strings. A hospital id of 12 is sent as the
  // text '12', while a department id of 12 stays a number.
  return {
    id: user.id,
    expertId: user.id,
    username: expert.username,
    phoneNumber: user.phone ?? '',
    phone: user.phone ?? '',
    avatar: expert.avatar,
    sex: expert.sex,
    birthday: expert.birthday,
    certificationStatus: expert.certification_status,
    failReason: expert.fail_reason,
    hospitalId: expert.hospital_id === null ? '' : String(expert.hospital_id),
    hospitalName: expert.hospital_name,
    hospitalGrade: expert.hospital_grade,
    departmentId: expert.department_id ?? '',
    departmentName: expert.department_name ?? '',
    jobTitleLevel: expert.job_title_level,
    jobTitleLevelName: jobTitleName(expert.job_title_level),
    expertProfile: expert.expert_profile,
    proficiency: expert.proficiency,
    imageTextPrice: fenToYuan(expert.image_text_price_fen),
    voicePrice: fenToYuan(expert.voice_price_fen),
    videoPrice: fenToYuan(expert.video_price_fen),
    idCardFront: expert.id_card_front,
    idCardBack: expert.id_card_back,
    physicianHead: expert.physician_head,
    physicianName: expert.physician_name,
    licenseHead: expert.license_head,
    licenseRegister: expert.license_register,
    roleType: roleTypeOfUser(user),
    pwdFlag: flag(user.password_hash),
    weChatFlag: flag(user.wechat_openid),
    appleFlag: flag(user.apple_id),
    pushSwitch: flag(user.push_switch),
  };
}

/** The fields of an expert that other accounts may see; never documents or the phone number. */
export function publicExpertOf(expert: ExpertRow, followId: number | null): PublicExpert {
  // Fields are copied by name, so a column added to ExpertRow stays private until it is listed
  // here. A followId of 31 gives guardianExpertId 31 and isAttention true; null leaves
  // guardianExpertId out and gives false.
  return {
    expertId: expert.user_id,
    ...(followId ? { guardianExpertId: followId } : {}),
    isAttention: followId !== null,
    username: expert.username,
    avatar: expert.avatar,
    hospitalName: expert.hospital_name,
    hospitalGrade: expert.hospital_grade,
    departmentName: expert.department_name ?? '',
    jobTitleLevelName: jobTitleName(expert.job_title_level),
    proficiency: expert.proficiency,
    expertProfile: expert.expert_profile,
    imageTextPrice: fenToYuan(expert.image_text_price_fen),
    voicePrice: fenToYuan(expert.voice_price_fen),
    videoPrice: fenToYuan(expert.video_price_fen),
  };
}

/** The record of a role: the user record for role 1, the expert record for role 2. */
export function recordForRole(db: Db, user: UserRow, role: 1 | 2): UserInfo | ExpertInfo {
  // Looked up for both roles, because the user record also shows the expert's username.
  const expert = findExpert(db, user.id);
  // A missing expert row is an error for role 2 only; for role 1 it just leaves the username
  // empty.
  if (role === 2) return expertInfoOf(user, expert ?? fail('专家资料不存在'));
  return userInfoOf(user, expert);
}

// Account and expert rows as the repository reads them, and the records the endpoints answer with.
import type { Selectable } from 'kysely';
import type { ExpertInfo, Flag, PublicExpert, UserInfo } from '../../../contract/accounts-types';
import type { ExpertsTable, UsersTable } from '../../db/tables/accounts';
import { fenToYuan, jobTitleName } from './rules';

export type UserRow = Selectable<UsersTable>;

/** An expert's row with its department's name. */
export type ExpertRow = Selectable<ExpertsTable> & { department_name: string | null };

/**
 * Goes by truthiness, so null, 0 and an empty string all give 0. The password hash, WeChat openid
 * and Apple id pass through here, so a record tells only whether each is set, not its value.
 */
const flag = (value: unknown): Flag => (value ? 1 : 0);

/**
 * Folds the two role columns into one code: both set gives 3, the expert role alone 2. A row with
 * neither also falls through to 1, so 1 doesn't prove that `has_user_role` is set.
 */
function roleTypeOfUser(user: UserRow): 1 | 2 | 3 {
  if (user.has_user_role && user.has_expert_role) return 3;
  return user.has_expert_role ? 2 : 1;
}

/**
 * Reads the expert row for `username` alone; avatar, sex and birthday come from the user row even
 * when an expert row is passed. Without one, `username` is an empty string, as is `phone` when the
 * column is null.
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

/**
 * Avatar, sex and birthday come from the expert row here, unlike in `userInfoOf`, while phone,
 * role and sign-in flags stay with the user row. Both rows must belong to the same account, since
 * nothing here compares their ids. Null hospital and department ids become empty strings; a set
 * hospital id is sent as text, a department id as it is stored. Prices are stored in fen and sent
 * in yuan, so 1990 goes out as 19.9.
 */
export function expertInfoOf(user: UserRow, expert: ExpertRow): ExpertInfo {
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
  // With a null `followId` the `guardianExpertId` key is left out altogether, not sent as null,
  // and `isAttention` is false.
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

/** The record of a role: the user record for role 1, the expert record for role 2 (null without an expert row). */
export function recordForRole(user: UserRow, expert: ExpertRow | undefined, role: 1 | 2): UserInfo | ExpertInfo | null {
  if (role === 2) return expert ? expertInfoOf(user, expert) : null;
  // The expert row is passed on even for role 1, because the user record takes its `username` from
  // it.
  return userInfoOf(user, expert);
}

// Row types of the accounts tables, as the migrations create them.
import type { Generated } from './core';

export type Sex = '' | 'MALE' | 'FEMALE';
/**
 * These unions are checked at compile time only; a stored text outside them would still be typed
 * as one of the listed values.
 */
export type CertificationStatusColumn = 'NOT_CERTIFIED' | 'IN_REVIEW' | 'IDENTIFICATION' | 'CERTIFIED_FAILED';
export type ProviderName = 'wechat' | 'apple' | 'carrier';

/** Flags are stored as 0 or 1; dates as ISO text; SMS and credential times as epoch milliseconds. */
export interface UsersTable {
  id: Generated<number>;
  /**
   * The phone, the password hash and both provider ids may each be null, so code that looks an
   * account up by one of them must allow for accounts without it.
   */
  phone: string | null;
  password_hash: string | null;
  nickname: Generated<string>;
  avatar: Generated<string>;
  sex: Generated<Sex>;
  birthday: Generated<string>;
  /**
   * Two separate flags, so one account can hold both roles. Write and compare them as 0 or 1:
   * better-sqlite3 refuses to bind true or false.
   */
  has_user_role: Generated<number>;
  has_expert_role: Generated<number>;
  wechat_openid: string | null;
  apple_id: string | null;
  push_switch: Generated<number>;
  channel_code: Generated<string>;
  in_type: Generated<string>;
  created_at: string;
  cancelled_at: string | null;
}

/** Prices are whole fen. */
export interface ExpertsTable {
  /**
   * The account's own id, supplied by the writer rather than generated here.
   */
  user_id: number;
  username: Generated<string>;
  avatar: Generated<string>;
  sex: Generated<Sex>;
  birthday: Generated<string>;
  certification_status: Generated<CertificationStatusColumn>;
  fail_reason: Generated<string>;
  hospital_id: number | null;
  hospital_name: Generated<string>;
  hospital_grade: Generated<string>;
  department_id: number | null;
  job_title_level: Generated<string>;
  expert_profile: Generated<string>;
  proficiency: Generated<string>;
  /**
   * A price of 25.50 yuan is stored as 2550; whole numbers keep sums and refunds free of rounding.
   */
  image_text_price_fen: Generated<number>;
  voice_price_fen: Generated<number>;
  video_price_fen: Generated<number>;
  id_card_front: Generated<string>;
  id_card_back: Generated<string>;
  physician_head: Generated<string>;
  physician_name: Generated<string>;
  license_head: Generated<string>;
  license_register: Generated<string>;
  submitted_at: string | null;
  reviewed_at: string | null;
}

/**
 * Only a hash of the code is kept, so a check has to hash what was typed and compare the hashes.
 * expires_at is a moment, not a length of time, and can be compared with Date.now() directly.
 */
export interface SmsCodesTable {
  id: Generated<number>;
  phone: string;
  type: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: Generated<number>;
  /**
   * Null until the code is used, which keeps a used code distinct from one that merely expired.
   */
  used_at: number | null;
}

export interface SmsOutboxTable {
  id: Generated<number>;
  phone: string;
  text: string;
  sent_at: number;
}

/** One row per code a client address asked for, kept for the hourly limit. */
export interface SmsRequestsTable {
  id: Generated<number>;
  client: string;
  phone: string;
  sent_at: number;
}

/**
 * The count only means something together with window_start: once the window has passed, both have
 * to be restarted in the same write. This one is kept per account, the next one per phone number,
 * which also covers numbers that have no account.
 */
export interface PasswordFailuresTable {
  user_id: number;
  count: number;
  window_start: number;
}

/** Refused password sign-ins of one phone number within the window starting at `window_start`. */
export interface SignInFailuresTable {
  phone: string;
  count: number;
  window_start: number;
}

export interface ProviderIdentitiesTable {
  provider: ProviderName;
  subject: string;
  label: Generated<string>;
  created_at: string;
}

export interface ProviderCredentialsTable {
  token_hash: string;
  /**
   * Typed as plain string, wider than ProviderName, so a value read here must be narrowed before
   * it is used as a provider of provider_identities.
   */
  provider: string;
  subject: string;
  session_id: Generated<string>;
  expires_at: number;
  used_at: number | null;
}

export interface HospitalsTable {
  id: Generated<number>;
  hospital_name: string;
  hospital_grade: Generated<string>;
  adress: Generated<string>;
}

export interface DepartmentsTable {
  /**
   * Not generated, unlike a hospital's id: whoever inserts a department chooses its number.
   */
  id: number;
  department_code: string;
  department_name: string;
  sort: Generated<number>;
}

export interface FollowsTable {
  id: Generated<number>;
  user_id: number;
  expert_id: number;
  follow_origin: Generated<number>;
  origin_id: Generated<string>;
  created_at: string;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Kept beside user_id because one account may hold both roles, and the id alone would not tell
   * which one wrote.
   */
  role: number;
  content: string;
  created_at: string;
}

export interface AgreementsTable {
  key: string;
  html: string;
}

export interface AppVersionsTable {
  app_type: 1 | 2;
  /**
   * Text, so SQL orders it by character: "1.10.0" sorts before "1.9.0". Compare versions part by
   * part as numbers.
   */
  version: string;
  update_log: Generated<string>;
  forced_upgrade: Generated<number>;
  url: Generated<string>;
}

/**
 * The keys must equal the table names in the migrations' SQL. The compiler cannot see that SQL, so
 * a mismatch shows up only when a query runs.
 */
export interface AccountsTables {
  users: UsersTable;
  experts: ExpertsTable;
  sms_codes: SmsCodesTable;
  sms_outbox: SmsOutboxTable;
  sms_requests: SmsRequestsTable;
  password_failures: PasswordFailuresTable;
  sign_in_failures: SignInFailuresTable;
  provider_identities: ProviderIdentitiesTable;
  provider_credentials: ProviderCredentialsTable;
  hospitals: HospitalsTable;
  departments: DepartmentsTable;
  follows: FollowsTable;
  feedback: FeedbackTable;
  agreements: AgreementsTable;
  app_versions: AppVersionsTable;
}

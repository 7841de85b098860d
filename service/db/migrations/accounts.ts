/*
 * Defines the tables behind accounts, expert profiles, sign-in codes and their limits, provider
 * identities, follows, feedback and stored files, as an ordered list of SQL steps. The code here
 * runs nothing itself: `migrate` in service/db/index.ts takes steps of this shape, executes each
 * one's SQL in a transaction and records its id in `schema_migrations`. Later steps build on
 * earlier ones, so the array order matters. Other areas refer to `users.id` without a foreign key,
 * so the database will not stop a change here that leaves their rows pointing at nothing.
 */
import type { Migration } from './types';

/**
 * Add a new step at the end for any schema change: `migrate` skips recorded ids, so SQL edited
 * inside an applied step never reaches an existing database, and a renamed id runs again and fails
 * on its plain CREATE TABLE. Order matters because accounts-003 alters `oss_objects` from
 * accounts-001, and accounts-004 indexes `sms_requests` from accounts-002. A column added as NOT
 * NULL needs a default for rows already there, as `private` gets 0. In `users`, cleared unique
 * columns must be NULL, not '': SQLite accepts two NULL phones but rejects a second ''. A price of
 * 1250 fen is 12.50 yuan.
 */
export const accountsMigrations: Migration[] = [
  {
    id: 'accounts-001',
    sql: `
      -- One row per account; a cancelled account keeps its id but gives up its phone and provider ids.
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT UNIQUE,
        password_hash TEXT,
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', 'MALE', 'FEMALE')),
        birthday TEXT NOT NULL DEFAULT '',
        has_user_role INTEGER NOT NULL DEFAULT 0,
        has_expert_role INTEGER NOT NULL DEFAULT 0,
        wechat_openid TEXT UNIQUE,
        apple_id TEXT UNIQUE,
        push_switch INTEGER NOT NULL DEFAULT 1,
        channel_code TEXT NOT NULL DEFAULT '',
        in_type TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        cancelled_at TEXT
      );

      -- The expert role's profile, keyed by the account id. Prices are whole fen.
      CREATE TABLE experts (
        user_id INTEGER PRIMARY KEY REFERENCES users (id),
        username TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', 'MALE', 'FEMALE')),
        birthday TEXT NOT NULL DEFAULT '',
        certification_status TEXT NOT NULL DEFAULT 'NOT_CERTIFIED'
          CHECK (certification_status IN ('NOT_CERTIFIED', 'IN_REVIEW', 'IDENTIFICATION', 'CERTIFIED_FAILED')),
        fail_reason TEXT NOT NULL DEFAULT '',
        hospital_id INTEGER,
        hospital_name TEXT NOT NULL DEFAULT '',
        hospital_grade TEXT NOT NULL DEFAULT '',
        department_id INTEGER,
        job_title_level TEXT NOT NULL DEFAULT '',
        expert_profile TEXT NOT NULL DEFAULT '',
        proficiency TEXT NOT NULL DEFAULT '',
        image_text_price_fen INTEGER NOT NULL DEFAULT 0,
        voice_price_fen INTEGER NOT NULL DEFAULT 0,
        video_price_fen INTEGER NOT NULL DEFAULT 0,
        id_card_front TEXT NOT NULL DEFAULT '',
        id_card_back TEXT NOT NULL DEFAULT '',
        physician_head TEXT NOT NULL DEFAULT '',
        physician_name TEXT NOT NULL DEFAULT '',
        license_head TEXT NOT NULL DEFAULT '',
        license_register TEXT NOT NULL DEFAULT '',
        submitted_at TEXT,
        reviewed_at TEXT
      );
      CREATE INDEX experts_department ON experts (department_id);

      -- Only a keyed hash of each code is kept.
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        type TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_phone ON sms_codes (phone, type);

      -- What the SMS stand-in delivered.
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        text TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );

      CREATE TABLE password_failures (
        user_id INTEGER PRIMARY KEY,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );

      -- Test identities of the provider stand-ins (WeChat open ids, Apple user ids, carrier SIM numbers).
      CREATE TABLE provider_identities (
        provider TEXT NOT NULL CHECK (provider IN ('wechat', 'apple', 'carrier')),
        subject TEXT NOT NULL,
        label TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        PRIMARY KEY (provider, subject)
      );

      -- Credentials the provider stand-ins handed out; only their hashes are kept.
      CREATE TABLE provider_credentials (
        token_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        session_id TEXT NOT NULL DEFAULT '',
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE hospitals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        hospital_name TEXT NOT NULL,
        hospital_grade TEXT NOT NULL DEFAULT '',
        adress TEXT NOT NULL DEFAULT ''
      );

      CREATE TABLE departments (
        id INTEGER PRIMARY KEY CHECK (id >= 1),
        department_code TEXT NOT NULL UNIQUE,
        department_name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE follows (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        expert_id INTEGER NOT NULL,
        follow_origin INTEGER NOT NULL DEFAULT 9,
        origin_id TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        UNIQUE (user_id, expert_id)
      );

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL,
        role INTEGER NOT NULL,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE agreements (
        key TEXT PRIMARY KEY,
        html TEXT NOT NULL
      );

      CREATE TABLE app_versions (
        app_type INTEGER PRIMARY KEY CHECK (app_type IN (1, 2)),
        version TEXT NOT NULL,
        update_log TEXT NOT NULL DEFAULT '',
        forced_upgrade INTEGER NOT NULL DEFAULT 0,
        url TEXT NOT NULL DEFAULT ''
      );

      -- Files the object-storage stand-in keeps under the data folder.
      CREATE TABLE oss_objects (
        key TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        user_id INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    id: 'accounts-002',
    sql: `
      -- Codes asked for per client address, for the hourly limit per client.
      CREATE TABLE sms_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        client TEXT NOT NULL,
        phone TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_requests_client ON sms_requests (client, sent_at);
    `,
  },
  {
    id: 'accounts-003',
    sql: `
      -- Stored files readable only through a short-lived signed address (identity documents): 1, else 0.
      ALTER TABLE oss_objects ADD COLUMN private INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    id: 'accounts-004',
    sql: `
      -- Refused password sign-ins per phone number (known or not), for the sign-in lockout.
      CREATE TABLE sign_in_failures (
        phone TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
      CREATE INDEX sms_requests_phone ON sms_requests (phone, sent_at);
    `,
  },
];

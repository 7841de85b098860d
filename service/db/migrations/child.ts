import type { Migration } from './types';

// Guardians are users.id of the accounts area: referenced without a foreign key, so the areas stay independent.
export const childMigrations: Migration[] = [
  {
    id: 'child-001',
    sql: `
      CREATE TABLE children (
        id INTEGER PRIMARY KEY,
        guardian_id INTEGER NOT NULL,
        username TEXT NOT NULL,
        sex TEXT NOT NULL CHECK (sex IN ('MALE', 'FEMALE')),
        birthday TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT '',
        identity_card TEXT NOT NULL DEFAULT '',
        active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX children_guardian ON children (guardian_id);
      CREATE UNIQUE INDEX children_one_active ON children (guardian_id) WHERE active = 1;

      CREATE TABLE child_bmi_records (
        id INTEGER PRIMARY KEY,
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        date_str TEXT NOT NULL,
        height REAL,
        weight REAL,
        picture TEXT NOT NULL DEFAULT '',
        updated_at TEXT NOT NULL,
        UNIQUE (child_id, date_str)
      );

      CREATE TABLE child_growth_entries (
        id INTEGER PRIMARY KEY,
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        des TEXT NOT NULL DEFAULT '',
        image_count INTEGER NOT NULL DEFAULT 0,
        image_urls TEXT,
        video_url TEXT,
        video_poster_url TEXT,
        create_time TEXT NOT NULL
      );
      CREATE INDEX child_growth_entries_child ON child_growth_entries (child_id, create_time);

      CREATE TABLE feed_summaries (
        id INTEGER PRIMARY KEY,
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        date_str TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('DEAR_FEED', 'BOTTLE_FEED', 'MILK_POWDER', 'SLEEP')),
        num INTEGER NOT NULL,
        duration INTEGER NOT NULL,
        feed_amount REAL NOT NULL,
        UNIQUE (child_id, date_str, type)
      );

      CREATE TABLE feed_details (
        id INTEGER PRIMARY KEY,
        summary_id INTEGER NOT NULL REFERENCES feed_summaries (id) ON DELETE CASCADE,
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        date_str TEXT NOT NULL,
        begin_time TEXT NOT NULL,
        end_time TEXT,
        feed_left INTEGER,
        feed_right INTEGER,
        feed_amount REAL,
        duration INTEGER,
        des TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL
      );
      CREATE INDEX feed_details_summary ON feed_details (summary_id);
      CREATE INDEX feed_details_child ON feed_details (child_id, begin_time);

      CREATE TABLE evaluation_categories (
        classify_code TEXT PRIMARY KEY,
        classify_desc TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE evaluation_scales (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        classify_code TEXT NOT NULL REFERENCES evaluation_categories (classify_code),
        evaluation_times INTEGER NOT NULL DEFAULT 0,
        need_time INTEGER NOT NULL,
        popular INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL,
        disclaimers TEXT NOT NULL,
        assessment_introduction TEXT NOT NULL,
        evaluation_introduction TEXT NOT NULL,
        instructions TEXT NOT NULL,
        careful TEXT NOT NULL,
        source TEXT NOT NULL,
        source_url TEXT NOT NULL,
        levels TEXT NOT NULL,
        result_type TEXT NOT NULL
      );

      CREATE TABLE evaluation_dimensions (
        scale_id INTEGER NOT NULL REFERENCES evaluation_scales (id) ON DELETE CASCADE,
        dimension_type TEXT NOT NULL,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL,
        PRIMARY KEY (scale_id, dimension_type)
      );

      CREATE TABLE evaluation_questions (
        id INTEGER PRIMARY KEY,
        scale_id INTEGER NOT NULL REFERENCES evaluation_scales (id) ON DELETE CASCADE,
        question_number INTEGER NOT NULL,
        content TEXT NOT NULL,
        options TEXT NOT NULL,
        reverse TEXT NOT NULL CHECK (reverse IN ('Y', 'N')),
        dimension_type TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX evaluation_questions_scale ON evaluation_questions (scale_id);

      -- '' as dimension_type: the bands of the total score. A band holds the scores up to max_score (NULL: no bound).
      CREATE TABLE evaluation_bands (
        scale_id INTEGER NOT NULL REFERENCES evaluation_scales (id) ON DELETE CASCADE,
        dimension_type TEXT NOT NULL,
        max_score REAL,
        level INTEGER NOT NULL
      );
      CREATE INDEX evaluation_bands_scale ON evaluation_bands (scale_id);

      CREATE TABLE evaluation_level_texts (
        scale_id INTEGER NOT NULL REFERENCES evaluation_scales (id) ON DELETE CASCADE,
        dimension_type TEXT NOT NULL,
        level INTEGER NOT NULL,
        analysis TEXT NOT NULL DEFAULT '',
        method TEXT NOT NULL DEFAULT '',
        detail TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (scale_id, dimension_type, level)
      );

      -- A graded evaluation keeps the labels and texts it was graded with.
      CREATE TABLE evaluation_records (
        id INTEGER PRIMARY KEY,
        guardian_id INTEGER NOT NULL,
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        scale_id INTEGER NOT NULL REFERENCES evaluation_scales (id),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        result TEXT NOT NULL,
        result_type TEXT NOT NULL,
        evaluation_conclusion TEXT NOT NULL,
        dimension_conclusion TEXT NOT NULL,
        dimension_content_list TEXT NOT NULL,
        method_list TEXT NOT NULL,
        total_score REAL NOT NULL,
        answers TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX evaluation_records_guardian ON evaluation_records (guardian_id, created_at);

      CREATE TABLE vaccines (
        id INTEGER PRIMARY KEY,
        na TEXT NOT NULL,
        selected TEXT NOT NULL CHECK (selected IN ('0', '1')),
        ref_price REAL NOT NULL DEFAULT 0,
        affect TEXT NOT NULL,
        target TEXT NOT NULL,
        inoculation_times TEXT NOT NULL,
        position TEXT NOT NULL,
        contraindication TEXT NOT NULL,
        note TEXT NOT NULL,
        adverse_reactions TEXT NOT NULL,
        reseed_principle TEXT NOT NULL,
        special_remarks TEXT NOT NULL
      );

      -- One row per dose; its age in months from the birthday gives the proposed date.
      CREATE TABLE vaccine_doses (
        id INTEGER PRIMARY KEY,
        vaccine_id INTEGER NOT NULL REFERENCES vaccines (id) ON DELETE CASCADE,
        agent INTEGER NOT NULL,
        age_months INTEGER NOT NULL,
        age_text TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE child_vaccines (
        child_id INTEGER NOT NULL REFERENCES children (id) ON DELETE CASCADE,
        dose_id INTEGER NOT NULL REFERENCES vaccine_doses (id) ON DELETE CASCADE,
        flag_inoculation INTEGER NOT NULL CHECK (flag_inoculation IN (0, 1)),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (child_id, dose_id)
      );

      -- LMS parameters by completed month; indicator 'height' (cm) or 'weight' (kg).
      CREATE TABLE growth_reference_lms (
        indicator TEXT NOT NULL CHECK (indicator IN ('height', 'weight')),
        sex TEXT NOT NULL CHECK (sex IN ('MALE', 'FEMALE')),
        month INTEGER NOT NULL,
        l REAL NOT NULL,
        m REAL NOT NULL,
        s REAL NOT NULL,
        PRIMARY KEY (indicator, sex, month)
      );

      CREATE TABLE home_banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        route_type INTEGER NOT NULL,
        param_conf TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      -- The server skin: one row; fields holds the images, colours and icons as a JSON record.
      CREATE TABLE app_skins (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        enable INTEGER NOT NULL,
        ctag_icon_type INTEGER NOT NULL,
        ashing_mode TEXT NOT NULL CHECK (ashing_mode IN ('0', '1')),
        fields TEXT NOT NULL
      );

      -- A parent's own home cover, which replaces the skin's header image for that parent.
      CREATE TABLE home_images (
        user_id INTEGER PRIMARY KEY,
        img_url TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    // The code of an evaluation's public share link: random, made on the guardian's first read.
    id: 'child-002',
    sql: `
      ALTER TABLE evaluation_records ADD COLUMN share_code TEXT;
      CREATE UNIQUE INDEX evaluation_records_share_code ON evaluation_records (share_code);
    `,
  },
];

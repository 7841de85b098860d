import type { Migration } from './types';

// Authors are accounts of the accounts area (users.id): referred to without a foreign key, with a snapshot
// of the fields that content replies show.
export const contentMigrations: Migration[] = [
  {
    id: 'content-001',
    sql: `
      CREATE TABLE wiki_types (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        text TEXT NOT NULL,
        value TEXT NOT NULL,
        sort INTEGER NOT NULL,
        visible INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        expert_id INTEGER,
        title TEXT NOT NULL,
        preview TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL DEFAULT '',
        encyclopedia_type TEXT NOT NULL,
        submit_time TEXT NOT NULL,
        audit_state TEXT CHECK (audit_state IN ('IN_REVIEW', 'AUDIT_FAILED', 'APPROVED')),
        fail_reason TEXT NOT NULL DEFAULT '',
        views INTEGER NOT NULL DEFAULT 0,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        author_hospital TEXT NOT NULL DEFAULT '',
        author_title TEXT NOT NULL DEFAULT '',
        deleted_at TEXT
      );
      CREATE INDEX articles_public ON articles (audit_state, submit_time);
      CREATE INDEX articles_expert ON articles (expert_id);

      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        expert_id INTEGER,
        title TEXT NOT NULL,
        poster TEXT NOT NULL DEFAULT '',
        play_url TEXT NOT NULL,
        duration REAL NOT NULL DEFAULT 0,
        play_number INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
        fail_reason TEXT NOT NULL DEFAULT '',
        storage_video_id TEXT NOT NULL DEFAULT '',
        special_sort INTEGER,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        author_hospital TEXT NOT NULL DEFAULT '',
        author_department TEXT NOT NULL DEFAULT '',
        deleted_at TEXT
      );
      CREATE INDEX videos_public ON videos (status, create_time);
      CREATE INDEX videos_expert ON videos (expert_id);

      CREATE TABLE food_classes (
        value INTEGER PRIMARY KEY,
        text TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE recipes (
        id INTEGER PRIMARY KEY,
        classify INTEGER NOT NULL,
        na TEXT NOT NULL,
        poster TEXT NOT NULL DEFAULT '',
        image_url TEXT NOT NULL DEFAULT '',
        features TEXT NOT NULL DEFAULT '',
        profile TEXT NOT NULL DEFAULT '',
        stuff TEXT NOT NULL DEFAULT '',
        cooking_steps TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        created_by INTEGER,
        views INTEGER NOT NULL DEFAULT 0,
        create_time TEXT NOT NULL
      );
      CREATE INDEX recipes_classify ON recipes (classify);

      -- Likes and collections of articles (1), videos (2) and recipes (3), one per account and item.
      CREATE TABLE content_marks (
        user_id INTEGER NOT NULL,
        source INTEGER NOT NULL CHECK (source IN (1, 2, 3)),
        content_id INTEGER NOT NULL,
        mark TEXT NOT NULL CHECK (mark IN ('like', 'collect')),
        created_at TEXT NOT NULL,
        PRIMARY KEY (source, content_id, mark, user_id)
      );
      CREATE INDEX content_marks_user ON content_marks (user_id, source, mark, created_at);

      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        source INTEGER NOT NULL CHECK (source IN (1, 2, 3)),
        content_id INTEGER NOT NULL,
        from_uid INTEGER NOT NULL,
        role_type INTEGER NOT NULL CHECK (role_type IN (1, 2)),
        comment_content TEXT NOT NULL,
        create_time TEXT NOT NULL,
        top_comment_id INTEGER NOT NULL DEFAULT 0,
        to_comment_id INTEGER NOT NULL DEFAULT 0,
        to_uid INTEGER,
        subject_author_id INTEGER,
        deleted_at TEXT
      );
      CREATE INDEX comments_content ON comments (source, content_id, top_comment_id);

      CREATE TABLE live_foretells (
        id INTEGER PRIMARY KEY,
        expert_id INTEGER,
        title TEXT NOT NULL,
        poster TEXT NOT NULL DEFAULT '',
        start_time TEXT NOT NULL,
        hour REAL,
        created_at TEXT NOT NULL,
        live_id INTEGER,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        author_hospital TEXT NOT NULL DEFAULT '',
        author_department TEXT NOT NULL DEFAULT '',
        deleted_at TEXT
      );
      CREATE INDEX live_foretells_start ON live_foretells (start_time);

      -- status: 1 reserved for the expert's next live, 2 running, 9 ended.
      CREATE TABLE live_rooms (
        id INTEGER PRIMARY KEY,
        expert_id INTEGER NOT NULL,
        live_foretell_id INTEGER,
        title TEXT NOT NULL DEFAULT '',
        poster TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 9)),
        start_time TEXT,
        end_time TEXT,
        author_name TEXT NOT NULL DEFAULT '',
        author_avatar TEXT NOT NULL DEFAULT '',
        author_username TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX live_rooms_status ON live_rooms (status, start_time);
    `,
  },
];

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
  {
    // One id sequence names every article, video and recipe, so that a content id alone (as comments name their
    // content) means one item. Articles keep their ids; videos and recipes move to fresh ids with their marks and
    // comments (negated first, so no row meets a key still in use).
    id: 'content-002',
    sql: `
      CREATE TABLE content_ids (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        source INTEGER NOT NULL CHECK (source IN (1, 2, 3))
      );
      INSERT INTO content_ids (id, source) SELECT id, 1 FROM articles;

      CREATE TABLE content_id_moves (
        source INTEGER NOT NULL,
        old_id INTEGER NOT NULL,
        new_id INTEGER NOT NULL,
        PRIMARY KEY (source, old_id)
      );
      INSERT INTO content_id_moves (source, old_id, new_id)
        SELECT 2, id, (SELECT COALESCE(MAX(id), 0) FROM content_ids) + ROW_NUMBER() OVER (ORDER BY id) FROM videos;
      INSERT INTO content_ids (id, source) SELECT new_id, 2 FROM content_id_moves WHERE source = 2;
      INSERT INTO content_id_moves (source, old_id, new_id)
        SELECT 3, id, (SELECT COALESCE(MAX(id), 0) FROM content_ids) + ROW_NUMBER() OVER (ORDER BY id) FROM recipes;
      INSERT INTO content_ids (id, source) SELECT new_id, 3 FROM content_id_moves WHERE source = 3;

      UPDATE videos SET id = -id;
      UPDATE videos SET id = (SELECT new_id FROM content_id_moves m WHERE m.source = 2 AND m.old_id = -videos.id);
      UPDATE recipes SET id = -id;
      UPDATE recipes SET id = (SELECT new_id FROM content_id_moves m WHERE m.source = 3 AND m.old_id = -recipes.id);
      UPDATE content_marks SET content_id = -content_id WHERE source IN (2, 3);
      UPDATE content_marks SET content_id = COALESCE((
        SELECT new_id FROM content_id_moves m WHERE m.source = content_marks.source AND m.old_id = -content_marks.content_id
      ), -content_id) WHERE content_id < 0;
      UPDATE comments SET content_id = COALESCE((
        SELECT new_id FROM content_id_moves m WHERE m.source = comments.source AND m.old_id = comments.content_id
      ), content_id) WHERE source IN (2, 3);
      DROP TABLE content_id_moves;

      -- One row per time an account opened a video from a card that records views.
      CREATE TABLE video_views (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        video_id INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX video_views_video ON video_views (video_id);
      CREATE INDEX comments_thread ON comments (top_comment_id);
    `,
  },
  {
    // The last time each account read an article or a recipe: a read counts as a view once per account and item
    // in a window (see recordItemView).
    id: 'content-003',
    sql: `
      CREATE TABLE content_views (
        user_id INTEGER NOT NULL,
        content_id INTEGER NOT NULL,
        viewed_at TEXT NOT NULL,
        PRIMARY KEY (user_id, content_id)
      );
    `,
  },
  {
    // Files the video-upload stand-in took, each under its own id: which expert's signature sent it, and the video
    // its save made (a file is saved once).
    id: 'content-004',
    sql: `
      CREATE TABLE video_uploads (
        video_id TEXT PRIMARY KEY,
        expert_id INTEGER NOT NULL,
        object_key TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        saved_video_id INTEGER
      );
      CREATE INDEX video_uploads_expert ON video_uploads (expert_id);
    `,
  },
];

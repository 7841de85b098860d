// Row types of the content tables, as the migrations create them.
import type { Generated } from 'kysely';
import type { AuditState, CommentSource, VideoStatus } from '../../../contract/content-types';

export interface WikiTypesTable {
  id: Generated<number>;
  key: string;
  text: string;
  value: string;
  sort: number;
  /** 1 shown as a wiki tab, 0 offered only where every category is listed. */
  visible: Generated<number>;
}

export interface ArticlesTable {
  /**
   * Generated makes the id optional on insert, yet a new article should take its id from
   * content_ids first. A number chosen by this table alone could already belong to a video or a
   * recipe.
   */
  id: Generated<number>;
  expert_id: number | null;
  title: string;
  preview: Generated<string>;
  content: Generated<string>;
  encyclopedia_type: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  submit_time: string;
  audit_state: AuditState;
  fail_reason: Generated<string>;
  views: Generated<number>;
  author_name: Generated<string>;
  author_avatar: Generated<string>;
  author_hospital: Generated<string>;
  author_title: Generated<string>;
  /**
   * A deleted article stays as a row with this set, so lists and counts have to ask for null here.
   */
  deleted_at: string | null;
}

export interface VideosTable {
  /**
   * Taken from content_ids, as an article's id is.
   */
  id: Generated<number>;
  expert_id: number | null;
  title: string;
  poster: Generated<string>;
  play_url: string;
  duration: Generated<number>;
  play_number: Generated<number>;
  create_time: string;
  status: Generated<VideoStatus>;
  fail_reason: Generated<string>;
  storage_video_id: Generated<string>;
  special_sort: number | null;
  author_name: Generated<string>;
  author_avatar: Generated<string>;
  author_hospital: Generated<string>;
  author_department: Generated<string>;
  deleted_at: string | null;
}

export interface FoodClassesTable {
  value: number;
  text: string;
  sort: number;
}

/**
 * Has no deleted_at, unlike articles and videos, so a query written for all three kinds cannot
 * filter on it.
 */
export interface RecipesTable {
  id: Generated<number>;
  /**
   * 0 is a usable class, as the migration test's recipe shows, so do not treat it as unset.
   */
  classify: number;
  na: string;
  poster: Generated<string>;
  image_url: Generated<string>;
  features: Generated<string>;
  profile: Generated<string>;
  /** JSON text of the ingredient rows, or empty. */
  stuff: Generated<string>;
  cooking_steps: Generated<string>;
  note: Generated<string>;
  created_by: number | null;
  views: Generated<number>;
  create_time: string;
}

/**
 * A like and a collect of the same item are two rows, so counts have to filter on mark. Rows refer
 * to items by source and content_id, and must follow when an item's id changes.
 */
export interface ContentMarksTable {
  user_id: number;
  source: CommentSource;
  content_id: number;
  mark: 'like' | 'collect';
  created_at: string;
}

export interface CommentsTable {
  id: Generated<number>;
  source: CommentSource;
  content_id: number;
  from_uid: number;
  role_type: 1 | 2;
  comment_content: string;
  create_time: string;
  /**
   * Never null in the type. The migration test inserts a comment without this or to_comment_id, so
   * the columns' defaults fill them.
   */
  top_comment_id: Generated<number>;
  to_comment_id: Generated<number>;
  to_uid: number | null;
  /**
   * The author of the item commented on, kept apart from to_uid. In the migration test both are 7,
   * the expert who owns the video.
   */
  subject_author_id: number | null;
  deleted_at: string | null;
}

export interface LiveForetellsTable {
  id: Generated<number>;
  expert_id: number | null;
  title: string;
  poster: Generated<string>;
  start_time: string;
  hour: number | null;
  created_at: string;
  live_id: number | null;
  author_name: Generated<string>;
  author_avatar: Generated<string>;
  author_hospital: Generated<string>;
  author_department: Generated<string>;
  deleted_at: string | null;
}

/** The one id sequence of articles (1), videos (2) and recipes (3): an id names one item of one kind. */
export interface ContentIdsTable {
  /**
   * Insert here first and use the returned id for the new item. In the migration test articles
   * hold 1 and 2, videos 3 to 5 and the recipe 6, so the next insert returns 7.
   */
  id: Generated<number>;
  source: CommentSource;
}

/**
 * With an id of its own, each row is one view, so an account can have several for the same video;
 * content_views keeps just the last counted read.
 */
export interface VideoViewsTable {
  id: Generated<number>;
  user_id: number;
  video_id: number;
  created_at: string;
}

/** The last counted read of an article or a recipe by an account (UTC ISO stamp). */
export interface ContentViewsTable {
  user_id: number;
  content_id: number;
  /**
   * Do not compare this as text with the local "yyyy-MM-dd HH:mm:ss" columns: the zones differ,
   * and on the same day the "T" sorts after the space whatever the hour.
   */
  viewed_at: string;
}

export interface ContentTables {
  wiki_types: WikiTypesTable;
  articles: ArticlesTable;
  videos: VideosTable;
  food_classes: FoodClassesTable;
  recipes: RecipesTable;
  content_marks: ContentMarksTable;
  comments: CommentsTable;
  live_foretells: LiveForetellsTable;
  content_ids: ContentIdsTable;
  video_views: VideoViewsTable;
  content_views: ContentViewsTable;
}

/*
 * Stores encyclopedia articles and wiki categories, and reads them back as the records that
 * replies carry. Writing cleans the body first and derives the preview from the cleaned text, so
 * both columns agree. The list and the single read share one column list, add the reader's own
 * marks in the same query and end in the same mapper; only the single read carries the body. The
 * list admits approved, undeleted rows alone, while the single read also admits the reader's own
 * and adds to the view count before it selects.
 */
import type { Db } from '../../db';
import type { AuditState, HealthEncyclopedia, WikiType } from '../../../contract/content-types';
import { likePattern } from '../../http/validate';
import type { AuthorSnapshot } from './authors';
import { markColumns, markFields, SOURCE, type MarkColumns } from './marks';
import { plainTextOf, sanitizeArticleHtml } from './sanitize';
import { formatDateTime } from './time';

/** Longest preview kept on a card. */
export const PREVIEW_LENGTH = 50;

/**
 * The list query does not select `content`, so there the field is undefined at run time although
 * typed as a string; the mapper tests for that.
 */
interface ArticleRow extends MarkColumns {
  id: number;
  expert_id: number | null;
  title: string;
  preview: string;
  content: string;
  encyclopedia_type: string;
  submit_time: string;
  audit_state: AuditState;
  fail_reason: string;
  views: number;
  author_name: string;
  author_avatar: string;
  author_hospital: string;
  author_title: string;
}

export interface NewArticle {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  content: string;
  /** Derived from the body when absent. */
  preview?: string;
  encyclopediaType: string;
  auditState: AuditState;
  failReason?: string;
  submitTime?: Date;
  views?: number;
}

/** The first characters of a body's plain text, counted in code points so no emoji is cut in two. */
export function previewOf(html: string): string {
  // Array.from splits by code point where slicing the string would count UTF-16 units: 49 letters
  // followed by two emoji keep the letters and the first emoji, 50 code points in 51 units.
  return Array.from(plainTextOf(html)).slice(0, PREVIEW_LENGTH).join('');
}

/** Stores an article; the body is sanitised here, whoever wrote it. */
export function insertArticle(db: Db, article: NewArticle): number {
  // This must come before the preview is derived, so that the preview shows only text that is also
  // stored. A preview given by the caller is kept as it is, even an empty one, since `??` replaces
  // only null and undefined.
  const content = sanitizeArticleHtml(article.content);
  const result = db
    .prepare(
      `INSERT INTO articles (expert_id, title, preview, content, encyclopedia_type, submit_time, audit_state, fail_reason,
         views, author_name, author_avatar, author_hospital, author_title)
       VALUES (@expertId, @title, @preview, @content, @type, @submitTime, @auditState, @failReason, @views,
         @name, @avatar, @hospital, @jobTitle)`,
    )
    .run({
      expertId: article.expertId,
      title: article.title,
      preview: article.preview ?? previewOf(content),
      content,
      type: article.encyclopediaType,
      submitTime: formatDateTime(article.submitTime ?? new Date()),
      auditState: article.auditState,
      failReason: article.failReason ?? '',
      views: article.views ?? 0,
      name: article.author.name,
      avatar: article.author.avatar,
      hospital: article.author.hospital,
      jobTitle: article.author.jobTitle,
    });
  return Number(result.lastInsertRowid);
}

export function insertWikiType(db: Db, type: WikiType & { sort: number; visible: boolean }): void {
  // Visibility is stored as 1 or 0 because the filter in `listWikiTypes` compares the column with
  // 1.
  db.prepare('INSERT INTO wiki_types (key, text, value, sort, visible) VALUES (?, ?, ?, ?, ?)').run(
    type.key,
    type.text,
    type.value,
    type.sort,
    type.visible ? 1 : 0,
  );
}

/** Categories in display order: the wiki's tabs, or with `all` every category. */
export function listWikiTypes(db: Db, all: boolean): WikiType[] {
  // Categories with the same `sort` fall back to their id, so their order does not change between
  // calls.
  return db
    .prepare(`SELECT text, value, key FROM wiki_types ${all ? '' : 'WHERE visible = 1'} ORDER BY sort, id`)
    .all() as WikiType[];
}

/**
 * A null `expertId` and an empty `title` or `encyclopediaType` each leave their condition out of
 * the query.
 */
export interface PublicArticleFilter {
  expertId: number | null;
  title: string;
  encyclopediaType: string;
}

/**
 * The `a.` prefixes tie this list to queries that alias the table as `a`. The body is left out and
 * added by the single read.
 */
const ARTICLE_COLUMNS = `a.id, a.expert_id, a.title, a.preview, a.encyclopedia_type, a.submit_time, a.audit_state,
  a.fail_reason, a.views, a.author_name, a.author_avatar, a.author_hospital, a.author_title`;

/** One page of published articles, newest first, with the reader's marks. */
export function pagePublicArticles(db: Db, filter: PublicArticleFilter, userId: number, limit: number, offset: number) {
  // Filters are joined to these two conditions with AND, so they can only narrow the published
  // set. Only fixed text goes into the SQL; the callers' values are bound by name.
  const where = [`a.audit_state = 'APPROVED'`, 'a.deleted_at IS NULL'];
  const values: Record<string, unknown> = { source: SOURCE.article, userId, limit, offset };
  if (filter.expertId !== null) {
    where.push('a.expert_id = @expertId');
    values.expertId = filter.expertId;
  }
  if (filter.title) {
    // The doubled backslash reaches SQL as one, naming the character that makes a following % or _
    // literal in the pattern.
    where.push(`a.title LIKE @title ESCAPE '\\'`);
    values.title = likePattern(filter.title);
  }
  if (filter.encyclopediaType) {
    where.push('a.encyclopedia_type = @type');
    values.type = filter.encyclopediaType;
  }
  const condition = where.join(' AND ');
  // Counted under the same condition but without the limit, so a page past the end has no records
  // and still the true total.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM articles a WHERE ${condition}`).get(values) as { n: number }).n;
  // The id breaks ties between equal submit times; without it, such rows could move between pages
  // and be repeated or lost.
  const rows = db
    .prepare(
      `SELECT ${ARTICLE_COLUMNS}, ${markColumns('a')} FROM articles a WHERE ${condition}
       ORDER BY a.submit_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(values) as ArticleRow[];
  return { records: rows.map((row) => articleRecord(row)), total };
}

/**
 * One article for a reader: a published one, or the reader's own in any review state; null otherwise.
 * A read of a published article counts as a view.
 */
export function readArticle(db: Db, id: number, userId: number): HealthEncyclopedia | null {
  // An article whose `expert_id` is NULL never matches the second branch, so it is readable only
  // once approved.
  const visible = `a.id = @id AND a.deleted_at IS NULL AND (a.audit_state = 'APPROVED' OR a.expert_id = @userId)`;
  // Runs before the select so that the reply includes this read: an article at 41 views comes back
  // with 42. The extra state test keeps an author's look at an unapproved article from counting.
  db.prepare(`UPDATE articles AS a SET views = views + 1 WHERE ${visible} AND a.audit_state = 'APPROVED'`).run({ id, userId });
  const row = db
    .prepare(`SELECT ${ARTICLE_COLUMNS}, a.content, ${markColumns('a')} FROM articles a WHERE ${visible}`)
    .get({ id, userId, source: SOURCE.article }) as ArticleRow | undefined;
  return row ? articleRecord(row) : null;
}

/**
 * An absent body leaves the `content` key out altogether instead of setting it to undefined.
 */
function articleRecord(row: ArticleRow): HealthEncyclopedia {
  return {
    id: row.id,
    title: row.title,
    preview: row.preview,
    ...(row.content !== undefined ? { content: row.content } : {}),
    encyclopediaType: row.encyclopedia_type,
    submitTime: row.submit_time,
    expertId: row.expert_id,
    username: row.author_name,
    avatar: row.author_avatar,
    hospitalName: row.author_hospital,
    jobTitleLevelName: row.author_title,
    views: row.views,
    ...markFields(row),
    auditState: row.audit_state,
    failReason: row.fail_reason,
  };
}

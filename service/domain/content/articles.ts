// What an expert's article submission must hold before it is stored, and the body as it is stored.
import { plainTextOf, previewOf, sanitizeArticleHtml } from './sanitize';

/** Longest title, in characters (code points). */
export const ARTICLE_TITLE_MAX = 30;

export const ARTICLE_MESSAGES = {
  noTitle: '请输入标题',
  titleTooLong: '标题不能超过30个字',
  noCategory: '请选择文章分类',
} as const;

/** A submission as the request carries it: any of its fields may be missing or of another type. */
export interface SubmissionInput {
  title?: unknown;
  content?: unknown;
  encyclopediaType?: unknown;
}

export interface CheckedSubmission {
  title: string;
  /** Sanitised; "" when the body holds neither text nor a picture. */
  content: string;
  /** Recomputed from the stored body, whatever the request said. */
  preview: string;
  encyclopediaType: string;
}

export type SubmissionCheck = { ok: true; article: CheckedSubmission } | { ok: false; msg: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The body as stored: sanitised, and "" when nothing of it would show (no text, no picture). */
export function storedBody(html: string): { content: string; preview: string } {
  const content = sanitizeArticleHtml(html);
  if (plainTextOf(content) === '' && !/<img\s/i.test(content)) return { content: '', preview: '' };
  return { content, preview: previewOf(content) };
}

/** Checks a submission against the category keys there are; the first fault wins, in the editor's order. */
export function checkSubmission(input: SubmissionInput, categoryKeys: readonly string[]): SubmissionCheck {
  const title = textOf(input.title).trim();
  if (!title) return { ok: false, msg: ARTICLE_MESSAGES.noTitle };
  if (Array.from(title).length > ARTICLE_TITLE_MAX) return { ok: false, msg: ARTICLE_MESSAGES.titleTooLong };
  const encyclopediaType = textOf(input.encyclopediaType).trim();
  if (!encyclopediaType || !categoryKeys.includes(encyclopediaType)) return { ok: false, msg: ARTICLE_MESSAGES.noCategory };
  return { ok: true, article: { title, encyclopediaType, ...storedBody(textOf(input.content)) } };
}

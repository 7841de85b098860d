// Rules of the notices: their kinds, what a new one must hold, and a stored one as the app reads it.
import type { NoticeRecord } from '../../../contract';
import { localDateTime } from '../dates';

export type NoticeKind = 'system' | 'foretell' | 'reservation';
export type NoticeRole = 1 | 2;

export const TITLE_MAX = 100;
export const CONTENT_MAX = 2000;

/** The reply to a notice id that is not the caller's, or not one at all. */
export const NO_SUCH_NOTICE = '消息不存在';

export interface NewNotice {
  userId: number;
  role: NoticeRole;
  kind: NoticeKind;
  liveForetellId: number | null;
  title: string;
  content: string;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Why a new notice cannot be stored, or null when it can: an account id and a role, a title of 1 to TITLE_MAX
 * characters after trimming, a content of at most CONTENT_MAX; a live notice names its foretell, and a
 * foretell notice goes to an expert (a user never sees that list).
 */
export function noticeProblem(notice: NewNotice): string | null {
  if (!isId(notice.userId)) return 'userId must be a positive whole number';
  if (notice.role !== 1 && notice.role !== 2) return 'role must be 1 or 2';
  if (notice.kind !== 'system' && notice.kind !== 'foretell' && notice.kind !== 'reservation') return 'kind is unknown';
  if (typeof notice.title !== 'string' || !notice.title.trim()) return 'title is empty';
  if (notice.title.trim().length > TITLE_MAX) return `title is longer than ${TITLE_MAX} characters`;
  if (typeof notice.content !== 'string') return 'content must be text';
  if (notice.content.length > CONTENT_MAX) return `content is longer than ${CONTENT_MAX} characters`;
  if (notice.kind === 'system' && notice.liveForetellId !== null) return 'a system notice names no foretell';
  if (notice.kind !== 'system' && !isId(notice.liveForetellId)) return 'liveForetellId must be a positive whole number';
  if (notice.kind === 'foretell' && notice.role !== 2) return 'a foretell notice goes to an expert (role 2)';
  return null;
}

/** A notice id of a request path: digits only, within a safe whole number; else null. */
export function noticeIdOf(pathId: string | undefined): number | null {
  if (!pathId || !/^\d{1,15}$/.test(pathId)) return null;
  const id = Number(pathId);
  return id > 0 ? id : null;
}

export interface StoredNotice {
  id: number;
  title: string;
  content: string;
  created_at: number;
  message_status: string;
}

/** A stored notice as the lists and details answer it; `createTime` is the service's local "yyyy-MM-dd hh:mm:ss". */
export const noticeRecord = (row: StoredNotice): NoticeRecord => ({
  id: row.id,
  title: row.title,
  content: row.content,
  createTime: localDateTime(new Date(row.created_at)),
  messageStatus: row.message_status,
});

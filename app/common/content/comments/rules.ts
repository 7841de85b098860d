// Who a comment row names and what it offers, from the signed-in account and the host's author.
import type { CommentRecord } from '@contract';
import { getSubstr } from '@/common/utils/text';

export interface Viewer {
  userId: string;
  /** 1 parent, 2 expert. */
  role: number;
}

export const TOP_NAME_LENGTH = 15;
export const REPLY_NAME_LENGTH = 5;
export const AUTHOR_TAG = '作者';
export const MINE_TAG = '我';

type Row = Pick<CommentRecord, 'fromUid' | 'roleType' | 'subjectAuthorId'>;

const same = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a) === String(b ?? '');

/**
 * The tag of a row: "作者" for the content's author writing as an expert (a top comment tests the host's author,
 * a reply its own `subjectAuthorId`), else "我" for the viewer in the role written in, else none.
 */
export function commentTag(row: Row, viewer: Viewer, hostAuthorId: string, isReply: boolean): string {
  const author = isReply ? row.subjectAuthorId : hostAuthorId;
  if (same(row.fromUid, author) && String(row.roleType) === '2') return AUTHOR_TAG;
  if (same(row.fromUid, viewer.userId) && String(row.roleType) === String(viewer.role)) return MINE_TAG;
  return '';
}

/** Whether a long press offers "删除": to the author as an expert on every row, to a writer on their own rows in that role. */
export function offersDelete(row: Row, viewer: Viewer, hostAuthorId: string): boolean {
  if (same(viewer.userId, hostAuthorId) && viewer.role === 2) return true;
  return same(row.fromUid, viewer.userId) && String(row.roleType) === String(viewer.role);
}

export const shownName = (name: string, isReply: boolean) => getSubstr(name, isReply ? REPLY_NAME_LENGTH : TOP_NAME_LENGTH);

export const replyPlaceholder = (name: string) => `回复 ${name}：`;
export const DEFAULT_PLACEHOLDER = '发表评论...';
export const BLANK_COMMENT = '表达你的态度再评论吧';

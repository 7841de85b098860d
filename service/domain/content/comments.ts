// Rules of comments and replies, apart from storage.

export const COMMENT_MAX_LENGTH = 200;

export const COMMENT_MESSAGES = {
  blank: '评论内容不能为空',
  tooLong: '评论内容不能超过200字',
  noTarget: '评论不存在或已删除',
  noContent: '内容不存在或已删除',
  mayNotDelete: '无权删除该评论',
} as const;

/** Why a comment text is refused, or null. The text is stored as sent; length counts characters (code points). */
export function commentTextProblem(text: string): string | null {
  if (!text.trim()) return COMMENT_MESSAGES.blank;
  if ([...text].length > COMMENT_MAX_LENGTH) return COMMENT_MESSAGES.tooLong;
  return null;
}

interface ThreadComment {
  id: number;
  contentId: number;
  source: number;
  /** 0 for a top comment. */
  topCommentId: number;
}

/**
 * Whether a reply may hang under `top` answering `answered`, on content `contentId` of kind `source`: both on that
 * content, `top` a top comment, and `answered` the top itself or one of its replies.
 */
export function isReplyTarget(source: number, contentId: number, top: ThreadComment, answered: ThreadComment): boolean {
  const onContent = (c: ThreadComment) => c.source === source && c.contentId === contentId;
  return onContent(top) && onContent(answered) && top.topCommentId === 0 && (answered.id === top.id || answered.topCommentId === top.id);
}

/**
 * Whether the caller may delete a comment: its writer in the role it was written in, or the content's author
 * signed in as an expert.
 */
export function mayDeleteComment(
  comment: { fromUid: number; roleType: number },
  contentAuthorId: number | null,
  caller: { userId: number; role: number },
): boolean {
  if (comment.fromUid === caller.userId && comment.roleType === caller.role) return true;
  return caller.role === 2 && contentAuthorId !== null && contentAuthorId === caller.userId;
}

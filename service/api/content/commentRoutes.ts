/*
 * Serves the comment list, the replies in one thread, and the sending and deleting of comments.
 * The first three routes start from a content item the caller may see, and work with that item's
 * own source, id and author instead of the client's claims. Threads are one level deep: a top
 * comment is stored with target ids of 0, and a reply names both its top comment and the comment
 * it answers.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { CommentRecord } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import type { Auth } from '../../http/tokens';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { optionalId, paging, requireId, text } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { COMMENT_MESSAGES, commentTextProblem, isReplyTarget, mayDeleteComment } from '../../domain/content/comments';
import { visibleTo, type ContentItem } from './queries/items';

export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;

  /** The item `value` names, when the caller may see it. */
  async function visibleContent(value: unknown, auth: Auth): Promise<ContentItem> {
    // A hidden item fails with the same message as a missing one, so the reply does not tell the
    // two apart.
    const item = await content.contentItem(requireId(value, COMMENT_MESSAGES.noContent));
    if (!item || !visibleTo(item, auth.userId)) return fail(COMMENT_MESSAGES.noContent);
    return item;
  }

  const withAvatar = (record: CommentRecord): CommentRecord => ({ ...record, avatar: absoluteUrl(ctx.origin(), record.avatar) });

  defineRoute(app, ctx, contentEndpoints.getCommentList, async ({ params, auth }) => {
    const item = await visibleContent(params.contentId, auth);
    const page = paging(params, 10);
    // The two reads do not depend on each other and run together. The 0 asks for top comments,
    // matching the `topCommentId` that sending stores for them.
    const [contentCommentCount, comments] = await Promise.all([
      content.commentCount(item.source, item.id),
      content.commentPage(item.source, item.id, 0, page.limit, page.offset),
    ]);
    return { contentCommentCount, commentVoPage: { ...comments, records: comments.records.map(withAvatar) } };
  });

  defineRoute(app, ctx, contentEndpoints.getAnswerList, async ({ params, auth }) => {
    const item = await visibleContent(params.contentId, auth);
    const topId = requireId(params.topCommentId, COMMENT_MESSAGES.noTarget);
    const page = paging(params, 5);
    const replies = await content.commentPage(item.source, item.id, topId, page.limit, page.offset);
    return { commentVoPage: { ...replies, records: replies.records.map(withAvatar) } };
  });

  defineRoute(app, ctx, contentEndpoints.sendComment, async ({ params, auth }) => {
    const body = text(params.commentContent);
    // The text is checked before any lookup, and it is stored as written, with its outer spaces.
    const problem = commentTextProblem(body);
    if (problem) fail(problem);
    const item = await visibleContent(params.contentId, auth);
    // The item is found by id alone, so the source sent along only has to agree with it.
    if (Number(params.source) !== item.source) fail(COMMENT_MESSAGES.noContent);
    const topId = optionalId(params.topCommentId);
    // A reply that names no answered comment answers the top comment itself. A sent '0' counts as
    // no target.
    const toId = optionalId(params.toCommentId) ?? topId;
    // A top comment is addressed to the content's author; a reply is addressed to the writer of
    // the comment it answers. The client's own `toUid` is not read.
    let toUid = item.authorId;
    if (topId !== null || toId !== null) {
      // For a reply to reply 15 in the thread of comment 12, `top` is 12 and `answered` is 15;
      // both must exist and fit this item.
      const [top, answered] = await Promise.all([content.storedComment(topId ?? 0), content.storedComment(toId ?? 0)]);
      if (!top || !answered || !isReplyTarget(item.source, item.id, top, answered)) fail(COMMENT_MESSAGES.noTarget);
      toUid = answered!.fromUid;
    }
    await content.insertComment({
      source: item.source,
      contentId: item.id,
      fromUid: auth.userId,
      roleType: auth.role,
      text: body,
      topCommentId: topId ?? 0,
      toCommentId: toId ?? 0,
      toUid,
      subjectAuthorId: item.authorId,
    });
    return null;
  });

  defineRoute(app, ctx, contentEndpoints.delComment, async ({ params, auth }) => {
    const comment = (await content.storedComment(requireId(params.commentId, COMMENT_MESSAGES.noTarget))) ?? fail(COMMENT_MESSAGES.noTarget);
    // The content may no longer be found; the permission check then gets null as the author and
    // still decides.
    const item = await content.contentItem(comment.contentId);
    if (!mayDeleteComment(comment, item?.authorId ?? null, auth)) fail(COMMENT_MESSAGES.mayNotDelete);
    await content.deleteComment(comment.id);
    return null;
  });
}

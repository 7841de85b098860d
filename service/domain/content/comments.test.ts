/*
 * Checks the storage-free comment rules: which texts are refused, which comments a reply may
 * attach to, and who may delete one.
 */
import { describe, expect, it } from 'vitest';
import { commentTextProblem, isReplyTarget, mayDeleteComment } from './comments';

describe('comment text', () => {
  // Blanks are trimmed only for the emptiness test. 200 emoji pass although they take 400 UTF-16
  // units, since length counts code points.
  it.each([
    ['', '评论内容不能为空'],
    ['  \n ', '评论内容不能为空'],
    [' 好 ', null],
    ['字'.repeat(200), null],
    ['😀'.repeat(200), null],
    ['字'.repeat(201), '评论内容不能超过200字'],
  ])('%j → %s', (text, problem) => expect(commentTextProblem(text)).toBe(problem));
});

describe('reply targets', () => {
  const top = { id: 1, contentId: 10, source: 2, topCommentId: 0 };
  const reply = { id: 2, contentId: 10, source: 2, topCommentId: 1 };
  const otherThread = { id: 3, contentId: 10, source: 2, topCommentId: 9 };
  const otherContent = { id: 4, contentId: 11, source: 2, topCommentId: 0 };
  // Threads are one level deep: a reply used as the top is refused because its topCommentId is 1,
  // even though it answers itself.
  it.each([
    ['the top itself', top, top, true],
    ['a reply in the thread', top, reply, true],
    ['a reply of another thread', top, otherThread, false],
    ['a reply as the top', reply, reply, false],
    ['a top on other content', otherContent, otherContent, false],
  ])('%s', (_label, t, answered, ok) => expect(isReplyTarget(2, 10, t, answered)).toBe(ok));
});

describe('who may delete', () => {
  const comment = { fromUid: 5, roleType: 1 };
  // A user id alone is not enough. Writer 5 must act in role 1, in which the comment was written,
  // and author 7 must act in role 2.
  it.each([
    ['the writer in the same role', 5, 1, null, true],
    ['the writer in the other role', 5, 2, null, false],
    ['the author as an expert', 7, 2, 7, true],
    ['the author as a user', 7, 1, 7, false],
    ['a stranger', 8, 2, 7, false],
  ])('%s', (_label, userId, role, author, ok) => expect(mayDeleteComment(comment, author, { userId, role })).toBe(ok));
});

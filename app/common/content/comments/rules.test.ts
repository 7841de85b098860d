/*
 * Pins down who a comment row is tagged as, who may delete it and how long names are cut. Account
 * "9" is the host's author throughout, and the cases vary the writer, the role written in and the
 * viewer's role.
 */
import { describe, expect, it } from 'vitest';
import { commentTag, offersDelete, shownName, replyPlaceholder } from './rules';

/**
 * The default subject author is the host's author, so only cases where a reply's subject is
 * someone else pass a third argument.
 */
const row = (fromUid: string, roleType: string, subjectAuthorId = '9') => ({ fromUid, roleType, subjectAuthorId });
const viewer = (userId: string, role: number) => ({ userId, role });

describe('comment tags', () => {
  it.each([
    ['the host author as an expert', row('9', '2'), viewer('5', 1), false, '作者'],
    ['the same account as a user, seen by itself in role 1', row('9', '1'), viewer('9', 1), false, '我'],
    ['the viewer in the other role', row('5', '2'), viewer('5', 1), false, ''],
    ['a stranger', row('6', '1'), viewer('5', 1), false, ''],
    ['a reply by its own subject author', row('4', '2', '4'), viewer('5', 1), true, '作者'],
    ['a reply by the host author whose subject is another', row('9', '2', '4'), viewer('5', 1), true, ''],
  ])('%s', (_label, r, v, isReply, tag) => expect(commentTag(r, v, '9', isReply)).toBe(tag));
});

describe('the delete offer', () => {
  // Role 2 gives account "9" every row; in role 1 the same account is an ordinary writer and gets
  // only its own role-1 rows.
  it.each([
    ['the author in role 2: any comment', row('6', '1'), viewer('9', 2), true],
    ['a writer: own comment in the same role', row('5', '1'), viewer('5', 1), true],
    ['a writer: own comment in the other role', row('5', '2'), viewer('5', 1), false],
    ['the author in role 1: only own role-1 comments', row('6', '1'), viewer('9', 1), false],
    ['the author in role 1 on own role-1 comment', row('9', '1'), viewer('9', 1), true],
    ['anyone else', row('6', '1'), viewer('5', 1), false],
  ])('%s', (_label, r, v, offered) => expect(offersDelete(r, v, '9')).toBe(offered));
});

describe('names', () => {
  // Lengths count whole characters: two ideographs and three emoji make five, though each emoji
  // takes two UTF-16 units.
  it.each([
    ['一二三四五六七八九十一二三四五', false, '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', false, '一二三四五六七八九十一二三四五...'],
    ['五个字名字', true, '五个字名字'],
    ['六个字的名字', true, '六个字的名...'],
    ['妈妈😀😀😀😀', true, '妈妈😀😀😀...'],
  ])('%s', (name, isReply, shown) => expect(shownName(name, isReply)).toBe(shown));

  it('places the name in the reply placeholder', () => expect(replyPlaceholder('小雨')).toBe('回复 小雨：'));
});

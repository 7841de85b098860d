/*
 * Tests comments through the service's endpoints: sending, threading, refusals, deletion rights,
 * counts and the seeded threads. One service is started for the whole run and given three accounts
 * and one item of each kind, which the tests share. Comments from earlier tests stay on the video,
 * so later ones look at the newest comment or at differences in the count, and a few rely on what
 * earlier tests left behind. Where a reply does not show enough, the stored row is read directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { SaveCommentBody } from '../../../contract/content-types';
import { startTestService, type TestService } from '../../testing';
import { emptyAuthor } from '../../domain/content/authors';
import { sampleVideos } from '../../seed/content/videos';
import { commentWriters } from '../../seed/content/comments';

/**
 * AUTHOR owns the three items and has an expert profile. WRITER has one too, so the same account
 * can act in either role, while STRANGER has none.
 */
const AUTHOR = 9201;
const WRITER = 9202;
const STRANGER = 9203;
let service: TestService;
let video: number;
let article: number;
let recipe: number;

/**
 * Role 1 acts as a user and role 2 as an expert; the same id with another role is a different
 * caller to the deletion rules.
 */
const token = (userId: number, role: 1 | 2 = 1) => service.tokenFor(userId, role);

/**
 * The nickname and the expert name differ for each account that has both, so a test can tell which
 * of them a comment shows.
 */
async function addAccount(id: number, nickname: string, expertName?: string): Promise<void> {
  await service.ctx.queryDb.insertInto('users').values({ id, phone: null, password_hash: null, wechat_openid: null, apple_id: null, nickname, created_at: '2026-01-01 00:00:00', cancelled_at: null }).execute();
  if (expertName) await service.ctx.queryDb.insertInto('experts').values({ user_id: id, username: expertName, hospital_id: null, department_id: null }).execute();
}

beforeAll(async () => {
  service = await startTestService();
  await addAccount(AUTHOR, '作者的昵称', '作者医生');
  await addAccount(WRITER, '写评论的家长', '家长也是医生');
  await addAccount(STRANGER, '路人');
  const { content } = service.ctx.repos;
  // The items belong to AUTHOR but are published, because most tests comment as WRITER, who could
  // not see them otherwise.
  video = await content.insertVideo({ expertId: AUTHOR, author: emptyAuthor, title: '评论用的视频', poster: '', playUrl: '/x.webm', duration: 6, status: 1 });
  article = await content.insertArticle({ expertId: AUTHOR, author: emptyAuthor, title: '评论用的文章', content: '<p>x</p>', encyclopediaType: 'a', auditState: 'APPROVED' });
  recipe = await content.insertRecipe({ classify: 0, na: '评论用的辅食', poster: '', imageUrl: '', features: '', profile: '', stuff: [], cookingSteps: '', note: '', createdBy: AUTHOR });
});
afterAll(() => service.stop());

/**
 * The defaults make a valid top comment by WRITER on the video. `body` is spread last, so each
 * test states only what it changes.
 */
const send = (body: Partial<SaveCommentBody>, auth = token(WRITER)) =>
  service.api(contentEndpoints.sendComment, { commentContent: '好视频', source: 2, contentId: video, topCommentId: '0', toCommentId: '0', toUid: '0', subjectAuthorId: '0', ...body }, { token: auth });
/**
 * The large page size keeps all top comments on one page, which the checks on the whole list need.
 */
const list = (contentId: number, auth = token(WRITER)) =>
  service.api(contentEndpoints.getCommentList, { contentId, topCommentId: 0, pageNum: 1, pageSize: 100 }, { token: auth });
const thread = (contentId: number, topCommentId: string) =>
  service.api(contentEndpoints.getAnswerList, { contentId, topCommentId, pageNum: 1, pageSize: 100 }, { token: token(WRITER) });
/**
 * Relies on the list putting the latest comment first, even among comments sent within the same
 * second, and on the tests running one after another.
 */
const newest = async (contentId = video) => (await list(contentId)).data.commentVoPage.records[0];

describe('sending comments', () => {
  it('takes the writer from the token and the author from the content, ignoring forged ids', async () => {
    // Both ids in the body are false on purpose: the comment must still name AUTHOR as the
    // content's author and as the one addressed.
    expect((await send({ commentContent: '  两端有空格  ', subjectAuthorId: WRITER, toUid: STRANGER })).code).toBe(200);
    const top = await newest();
    expect(top).toMatchObject({ fromUid: String(WRITER), roleType: '1', fromUserName: '写评论的家长', subjectAuthorId: String(AUTHOR), commentContent: '  两端有空格  ', replyCount: 0 });
    expect(top.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const row = await service.ctx.queryDb.selectFrom('comments').select(['to_uid']).where('id', '=', Number(top.id)).executeTakeFirstOrThrow();
    expect(row.to_uid).toBe(AUTHOR);
  });

  it('names an expert writer by the expert profile', async () => {
    // The account that showed its nickname in the test above now shows its expert name, because
    // only the token's role has changed.
    await send({ commentContent: '医生说' }, token(WRITER, 2));
    expect(await newest()).toMatchObject({ fromUserName: '家长也是医生', roleType: '2' });
  });

  it('hangs replies in one thread, oldest first, naming whom a reply answers', async () => {
    await send({ commentContent: '顶层' });
    const top = await newest();
    await send({ commentContent: '回复顶层', topCommentId: top.id, toCommentId: top.id }, token(STRANGER));
    const first = (await thread(video, top.id)).data.commentVoPage.records[0];
    // This answers STRANGER's reply but claims AUTHOR as `toUid`. The top id stays that of the
    // thread, while `toCommentId` picks the person answered.
    await send({ commentContent: '回复回复', topCommentId: top.id, toCommentId: first.id, toUid: AUTHOR });
    const replies = (await thread(video, top.id)).data.commentVoPage.records;
    // The pairs check order and addressee together: the first reply answers WRITER, the second
    // STRANGER.
    expect(replies.map((r) => [r.commentContent, r.toUserName])).toEqual([['回复顶层', '写评论的家长'], ['回复回复', '路人']]);
    const stored = await service.ctx.queryDb.selectFrom('comments').select('to_uid').where('id', '=', Number(replies[1].id)).executeTakeFirstOrThrow();
    expect(stored.to_uid).toBe(STRANGER);
    expect((await newest()).replyCount).toBe(2);
  });

  // Each case spoils one part of an otherwise valid comment. 201 characters is the first length
  // over the limit of 200, and source 1 is sent with the id of a video, which exists as another
  // kind.
  it.each([
    ['blank text', { commentContent: '  ' }, '评论内容不能为空'],
    ['201 characters', { commentContent: '字'.repeat(201) }, '评论内容不能超过200字'],
    ['a kind that does not hold the id', { source: 1 as const }, '内容不存在或已删除'],
    ['a missing content', { contentId: 987654 }, '内容不存在或已删除'],
    ['a missing target', { topCommentId: 987654, toCommentId: 987654 }, '评论不存在或已删除'],
  ])('refuses %s', async (_label, body, msg) => {
    expect(await send(body)).toMatchObject({ code: 500, msg });
  });

  it('refuses a reply across contents or under a reply', async () => {
    await send({ commentContent: '文章上的', source: 1, contentId: article });
    const onArticle = await newest(article);
    // The target exists, but on the article, while the default `contentId` is the video.
    expect((await send({ topCommentId: onArticle.id, toCommentId: onArticle.id })).msg).toBe('评论不存在或已删除');
    await send({ commentContent: '顶层二' });
    const top = await newest();
    await send({ commentContent: '回复', topCommentId: top.id, toCommentId: top.id });
    const reply = (await thread(video, top.id)).data.commentVoPage.records[0];
    // A reply used as the top comment is refused, which keeps threads one level deep.
    expect((await send({ topCommentId: reply.id, toCommentId: reply.id })).msg).toBe('评论不存在或已删除');
  });
});

describe('content ids', () => {
  it('names one item across articles, videos and recipes, so comments never show under another kind', async () => {
    // Comments are listed by content id alone, without a kind, so an id shared by two items would
    // be ambiguous.
    expect(new Set([video, article, recipe]).size).toBe(3);
    await send({ commentContent: '辅食上的', source: 3, contentId: recipe });
    const onRecipe = (await list(recipe)).data.commentVoPage.records.map((r) => r.commentContent);
    // An exact match works here because no other test comments on the recipe.
    expect(onRecipe).toEqual(['辅食上的']);
    const onVideo = (await list(video)).data.commentVoPage.records.map((r) => r.commentContent);
    // The text searched for was sent to the article by the test of refused replies above, so this
    // check means something only after that one has run.
    expect(onVideo).not.toContain('文章上的');
    expect(onVideo).not.toContain('辅食上的');
  });

  it('counts comments and replies alike, as the detail does', async () => {
    const reply = await list(video);
    const detail = await service.api(contentEndpoints.getVideoDetail, {}, { token: token(WRITER), id: video });
    expect(reply.data.contentCommentCount).toBe(detail.data.smsN);
    // `total` counts top comments only, whereas the content's count includes replies. The replies
    // left on the video by earlier tests make the difference.
    expect(reply.data.contentCommentCount).toBeGreaterThan(reply.data.commentVoPage.total);
  });
});

describe('deleting comments', () => {
  const del = (commentId: string, auth: string) => service.api(contentEndpoints.delComment, { commentId }, { token: auth });

  // The tokens are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `service`.
  it.each([
    ['its writer', () => token(WRITER, 1), 200],
    ['its writer in the other role', () => token(WRITER, 2), 500],
    ['the author as an expert', () => token(AUTHOR, 2), 200],
    ['the author as a user', () => token(AUTHOR, 1), 500],
    ['a stranger', () => token(STRANGER, 1), 500],
  ])('by %s', async (_label, auth, code) => {
    await send({ commentContent: '待删' });
    const target = await newest();
    const reply = await del(target.id, auth());
    expect(reply.code).toBe(code);
    if (code === 500) expect(reply.msg).toBe('无权删除该评论');
    // After a refusal the target is still the newest comment; after a deletion an older one has
    // taken its place.
    expect((await newest()).id === target.id).toBe(code === 500);
  });

  it('takes a top comment\'s replies with it and lowers the count', async () => {
    await send({ commentContent: '带回复的' });
    const top = await newest();
    await send({ commentContent: 'r1', topCommentId: top.id, toCommentId: top.id });
    await send({ commentContent: 'r2', topCommentId: top.id, toCommentId: top.id });
    const before = (await list(video)).data.contentCommentCount;
    expect((await del(top.id, token(WRITER))).code).toBe(200);
    // The comment and its two replies go together, so a count of 20 before would be 17 after.
    expect((await list(video)).data.contentCommentCount).toBe(before - 3);
    expect((await thread(video, top.id)).data.commentVoPage.total).toBe(0);
  });
});

describe('the seeded threads', () => {
  it('hold 0, 1 and 7 replies, the writers\' names and a future time, on one video', async () => {
    // The page is large enough to hold all videos, as the seeded one is found by title.
    const videos = await service.api(contentEndpoints.getVideoList, { pageNum: 1, pageSize: 500 }, { token: token(WRITER) });
    const seeded = videos.data.records.find((v) => v.title === sampleVideos[1].title)!;
    const reply = await list(Number(seeded.id));
    const records = reply.data.commentVoPage.records;
    expect(new Set(records.map((r) => r.replyCount))).toEqual(new Set([0, 1, 7]));
    expect(records.map((r) => r.fromUserName)).toEqual(expect.arrayContaining(commentWriters.map((w) => w.nickname)));
    // The thread sizes add up to 0 + 1 + 7 = 8 replies, so 10 top comments would give a count of
    // 18. This also requires that just one thread has 1 reply and one has 7.
    expect(reply.data.contentCommentCount).toBe(records.length + 8);
    // The list is ordered by time, latest first, so a comment dated in the future stays on top.
    expect(records[0].commentContent).toBe('（时间在未来的一条评论）');
  });
});

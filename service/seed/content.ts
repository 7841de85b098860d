/*
 * Fills the content area with demo articles, videos, recipes, announced lives, comments and marks,
 * going through the repositories. The author is resolved first because his id and profile are
 * written into the rows that follow. Ids returned by the inserts are collected on the way, and the
 * comment and mark steps at the end use them to point at existing rows. Times are counted from the
 * moment of the run, so the demo data looks recent whenever it is seeded. Inserts are awaited one
 * by one, which keeps them in list order.
 */
import type { ServiceContext } from '../context';
import type { ContentRepository } from '../api/content/repository';
import { shippedMediaPath } from '../cloud/storage/files';
import { authorOf, type AuthorSnapshot } from '../domain/content/authors';
import { shiftDays } from '../domain/content/time';
import { sampleArticles, sampleCategories } from './content/articles';
import { sampleFoodClasses, sampleRecipes } from './content/foods';
import { sampleForetells } from './content/foretells';
import { sampleVideos } from './content/videos';
import { commentWriters, sampleComments, type CommentTime } from './content/comments';
import { createAccount } from '../api/accounts/accounts';
import type { CommentSource } from '../../contract/content-types';
import { SOURCE } from '../domain/content/sources';
import { seedMarks, type SeededContentIds } from './content/marks';

/** The certified demo expert who wrote the demo content. */
export const CONTENT_AUTHOR_PHONE = '13900000001';

/** Shown when the accounts area holds no profile fields for the author. */
const defaultAuthor: AuthorSnapshot = {
  name: '林知远',
  avatar: '',
  hospital: '滨江市妇幼保健院',
  department: '儿童保健科',
  jobTitle: '主任医师',
};

/**
 * The demo author's account id and profile, when the accounts area has them; content stays readable
 * (without an author account) when it has not.
 */
export async function findContentAuthor(content: ContentRepository): Promise<{ id: number | null; author: AuthorSnapshot }> {
  const account = await content.authorByPhone(CONTENT_AUTHOR_PHONE);
  if (!account) return { id: null, author: defaultAuthor };
  // The default profile goes along as the source for blank fields, so an account with a
  // half-filled profile still yields a complete author.
  return { id: account.id, author: authorOf(account.profile, defaultAuthor) };
}

const media = (file: string) => shippedMediaPath('content', file);

/**
 * For content to belong to the demo expert, his account must exist before this runs. Otherwise
 * `expertId` is null and is passed on as null to each insert that takes it.
 */
export async function seedContent(ctx: ServiceContext): Promise<void> {
  const { content } = ctx.repos;
  // One clock reading serves all rows inserted here, so two samples with the same `daysAgo` get
  // the same time. The comments take their own reading later.
  const now = new Date();
  const { id: expertId, author } = await findContentAuthor(content);
  const ids: SeededContentIds = { articles: [], videos: [], recipes: [] };

  for (const [sort, category] of sampleCategories.entries()) await content.insertWikiType({ ...category, sort });
  for (const article of sampleArticles) {
    const articleId = await content.insertArticle({
      expertId,
      author,
      title: article.title,
      content: article.content,
      encyclopediaType: article.category,
      auditState: article.auditState,
      failReason: article.failReason,
      submitTime: shiftDays(now, -article.daysAgo),
      views: article.views,
    });
    // Only approved articles are offered to the comment and mark steps. The three samples that are
    // unsubmitted, in review or rejected are stored too, but their ids are dropped.
    if (article.auditState === 'APPROVED') ids.articles.push(articleId);
  }

  // Counts only the special videos: the pre-increment gives the first one 1, the next 2, and the
  // others stay undefined without using up a number.
  let specialSort = 0;
  for (const video of sampleVideos) {
    const videoId = await content.insertVideo({
      expertId,
      author,
      title: video.title,
      poster: video.noPoster ? '' : media(`${video.file}.png`),
      playUrl: media(`${video.file}.webm`),
      duration: video.seconds,
      status: 1,
      playNumber: video.playNumber,
      createTime: shiftDays(now, -video.daysAgo),
      specialSort: video.special ? ++specialSort : undefined,
    });
    ids.videos.push(videoId);
  }

  for (const [sort, foodClass] of sampleFoodClasses.entries()) await content.insertFoodClass(foodClass, sort);
  for (const recipe of sampleRecipes) {
    const image = media(`${recipe.image}.png`);
    // The spread hands over every sample field, including `stuffText` where present. The picture
    // paths come after it, and one picture serves as both poster and banner.
    ids.recipes.push(await content.insertRecipe({ ...recipe, poster: image, imageUrl: image, createdBy: expertId }));
  }

  for (const foretell of sampleForetells) {
    await content.insertForetell({
      expertId,
      author,
      title: foretell.title,
      poster: media(`${foretell.poster}.png`),
      startTime: shiftDays(now, foretell.inDays, foretell.at),
      hour: foretell.hour,
    });
  }

  // Targets are picked by position: the second video, the last approved article and the first
  // recipe. If a list is too short the index gives undefined, and that item is skipped.
  await seedComments(ctx, expertId, [
    [SOURCE.video, ids.videos[1]],
    [SOURCE.article, ids.articles[ids.articles.length - 1]],
    [SOURCE.recipe, ids.recipes[0]],
  ]);
  // Must stay last, since it receives the id lists that the loops above fill.
  await seedMarks(content, ids, expertId, now);
}

/**
 * The two forms have opposite signs. `seconds` is a signed offset, so -59 means 59 seconds ago and
 * 86,400 means a day ahead; `daysAgo` is a positive count negated here, so 2 at 09:30:00 becomes a
 * shift of -2 days at that time.
 */
const commentTime = (now: Date, time: CommentTime): Date =>
  'seconds' in time ? new Date(now.getTime() + time.seconds * 1000) : shiftDays(now, -time.daysAgo, time.at);

/** The same threads on each item: writers' accounts first, then comments and replies in order. */
async function seedComments(ctx: ServiceContext, authorId: number | null, items: Array<[CommentSource, number | undefined]>): Promise<void> {
  const { content, accounts } = ctx.repos;
  // Read again after the bulk inserts, so that ages of a few seconds are measured from close to
  // the moment the comments are written.
  const now = new Date();
  const writerIds: number[] = [];
  for (const writer of commentWriters) {
    const account = await createAccount(accounts, writer.phone, 1);
    await accounts.updateUserProfile(account.id, { nickname: writer.nickname });
    // Kept in the order of `commentWriters`, because the samples name a writer by index.
    writerIds.push(account.id);
  }
  // Without an author account, "author" falls back to the first writer with role 1, so the threads
  // keep their full shape.
  const who = (writer: number | 'author') =>
    writer === 'author' && authorId !== null ? { fromUid: authorId, roleType: 2 as const } : { fromUid: writerIds[writer === 'author' ? 0 : writer], roleType: 1 as const };
  for (const [source, contentId] of items) {
    if (contentId === undefined) continue;
    for (const comment of sampleComments) {
      const top = who(comment.writer);
      const topId = await content.insertComment({
        source,
        contentId,
        ...top,
        text: comment.text,
        topCommentId: 0,
        toCommentId: 0,
        toUid: authorId,
        subjectAuthorId: authorId,
        createdAt: commentTime(now, comment.time),
      });
      const replies: Array<{ id: number; fromUid: number }> = [];
      for (const reply of comment.replies ?? []) {
        // `to` counts within this thread's replies and can only reach one already inserted. In the
        // thread with seven replies, the second has `to: 0` and answers the first reply, while the
        // first has no `to` and answers the top comment. A forward index would find nothing and
        // throw when its id is read.
        const answered = reply.to === undefined ? { id: topId, fromUid: top.fromUid } : replies[reply.to];
        const id = await content.insertComment({
          source,
          contentId,
          ...who(reply.writer),
          text: reply.text,
          topCommentId: topId,
          toCommentId: answered.id,
          toUid: answered.fromUid,
          subjectAuthorId: authorId,
          createdAt: commentTime(now, reply.time),
        });
        replies.push({ id, fromUid: who(reply.writer).fromUid });
      }
    }
  }
}

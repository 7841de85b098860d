import type { ServiceContext } from '../context';
import type { ContentRepository } from '../api/content/repository';
import { shippedMediaPath } from '../cloud/storage/files';
import { authorOf, type AuthorSnapshot } from '../domain/content/authors';
import { shiftDays } from '../domain/content/time';
import { sampleArticles, sampleCategories } from './content/articles';
import { sampleFoodClasses, sampleRecipes } from './content/foods';
import { sampleForetells } from './content/foretells';
import { sampleVideos } from './content/videos';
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
  return { id: account.id, author: authorOf(account.profile, defaultAuthor) };
}

const media = (file: string) => shippedMediaPath('content', file);

export async function seedContent(ctx: ServiceContext): Promise<void> {
  const { content } = ctx.repos;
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
    if (article.auditState === 'APPROVED') ids.articles.push(articleId);
  }

  let specialSort = 0;
  for (const video of sampleVideos) {
    const videoId = await content.insertVideo({
      expertId,
      author,
      title: video.title,
      poster: media(`${video.file}.png`),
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

  await seedMarks(content, ids, expertId, now);
}

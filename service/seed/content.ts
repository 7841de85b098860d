import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { insertArticle, insertWikiType } from '../api/content/articles';
import type { AuthorSnapshot } from '../api/content/authors';
import { insertForetell } from '../api/content/lives';
import { contentMediaPath } from '../api/content/media';
import { insertFoodClass, insertRecipe } from '../api/content/recipes';
import { shiftDays } from '../api/content/time';
import { insertVideo } from '../api/content/videos';
import { sampleArticles, sampleCategories } from './content/articles';
import { sampleFoodClasses, sampleRecipes } from './content/foods';
import { sampleForetells } from './content/foretells';
import { sampleVideos } from './content/videos';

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

const hasTable = (db: Db, name: string) =>
  Boolean(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name));

const filled = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value : undefined);

/** Display names of the job title levels an expert profile stores. */
const JOB_TITLE_NAMES: Record<string, string> = {
  CHIEF_PHYSICIAN: '主任医师',
  DEPUTY_CHIEF_PHYSICIAN: '副主任医师',
  ATTENDING_DOCTOR: '主治医师',
  RESIDENT: '住院医师',
  HEALTH_MANAGER: '健康管理师',
};

function departmentName(db: Db, id: unknown): string | undefined {
  if (typeof id !== 'number' || !hasTable(db, 'departments')) return undefined;
  const row = db.prepare('SELECT * FROM departments WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  return filled(row?.department_name);
}

/**
 * The demo author's account id and profile, when the accounts area has them; content stays readable
 * (without an author account) when it has not.
 */
export function findContentAuthor(db: Db): { id: number | null; author: AuthorSnapshot } {
  if (!hasTable(db, 'users')) return { id: null, author: defaultAuthor };
  const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(CONTENT_AUTHOR_PHONE) as { id: number } | undefined;
  if (!user) return { id: null, author: defaultAuthor };
  const profile = hasTable(db, 'experts')
    ? (db.prepare('SELECT * FROM experts WHERE user_id = ?').get(user.id) as Record<string, unknown> | undefined)
    : undefined;
  return {
    id: user.id,
    author: {
      ...defaultAuthor,
      name: filled(profile?.username) ?? defaultAuthor.name,
      avatar: filled(profile?.avatar) ?? defaultAuthor.avatar,
      hospital: filled(profile?.hospital_name) ?? defaultAuthor.hospital,
      department: departmentName(db, profile?.department_id) ?? defaultAuthor.department,
      jobTitle: JOB_TITLE_NAMES[String(profile?.job_title_level)] ?? defaultAuthor.jobTitle,
    },
  };
}

export function seedContent(ctx: ServiceContext): void {
  const { db } = ctx;
  const now = new Date();
  const { id: expertId, author } = findContentAuthor(db);

  sampleCategories.forEach((category, sort) => insertWikiType(db, { ...category, sort }));
  for (const article of sampleArticles) {
    insertArticle(db, {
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
  }

  let specialSort = 0;
  for (const video of sampleVideos) {
    insertVideo(db, {
      expertId,
      author,
      title: video.title,
      poster: contentMediaPath(`${video.file}.png`),
      playUrl: contentMediaPath(`${video.file}.webm`),
      duration: video.seconds,
      status: 1,
      playNumber: video.playNumber,
      createTime: shiftDays(now, -video.daysAgo),
      specialSort: video.special ? ++specialSort : undefined,
    });
  }

  sampleFoodClasses.forEach((foodClass, sort) => insertFoodClass(db, foodClass, sort));
  for (const recipe of sampleRecipes) {
    const image = contentMediaPath(`${recipe.image}.png`);
    insertRecipe(db, { ...recipe, poster: image, imageUrl: image, createdBy: expertId });
  }

  for (const foretell of sampleForetells) {
    insertForetell(db, {
      expertId,
      author,
      title: foretell.title,
      poster: contentMediaPath(`${foretell.poster}.png`),
      startTime: shiftDays(now, foretell.inDays, foretell.at),
      hour: foretell.hour,
    });
  }
}

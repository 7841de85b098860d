// The content area's queries: the only place its tables are read or written.
import { sql, type Selectable } from 'kysely';
import type {
  AssistedFood,
  AuditState,
  CommentSource,
  FoodClassify,
  FoodStuff,
  HealthEncyclopedia,
  LiveForetell,
  LiveRoom,
  VideoDetail,
  VideoRecord,
  VideoStatus,
  WikiType,
} from '../../../contract/content-types';
import type { QueryDb } from '../../db';
import type { ArticlesTable, LiveForetellsTable, VideosTable } from '../../db/tables/content';
import type { LiveRoomsTable } from '../../db/tables/live';
import { likePattern } from '../../http/validate';
import type { AuthorProfile, AuthorSnapshot } from '../../domain/content/authors';
import { previewOf, sanitizeArticleHtml } from '../../domain/content/sanitize';
import { SOURCE } from '../../domain/content/sources';
import { formatDateTime } from '../../domain/content/time';
import { createContentItemQueries } from './queries/items';
import { createMarkQueries } from './queries/marks';
import { createCommentQueries } from './queries/comments';
import { createRecipeQueries, recipeRecord } from './queries/recipes';
import { createViewQueries } from './queries/views';
import { createOwnVideoQueries } from './queries/ownVideos';
import { createArticleQueries } from './queries/articles';

/**
 * What insertArticle needs for one article. The author's details are copied into the article's
 * row, so lists show them without reading the expert's profile.
 */
export interface NewArticle {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  /**
   * May be raw HTML; insertArticle sanitises it before storing.
   */
  content: string;
  /** Derived from the body when absent. */
  preview?: string;
  encyclopediaType: string;
  /**
   * Readers other than the author see the article only when this is APPROVED; null stands for
   * waiting for review.
   */
  auditState: AuditState;
  failReason?: string;
  submitTime?: Date;
  views?: number;
}

/**
 * Each field narrows the list only when set: a null expertId, an empty title or an empty
 * encyclopediaType leaves its condition out.
 */
export interface PublicArticleFilter {
  expertId: number | null;
  title: string;
  encyclopediaType: string;
}

export interface NewVideo {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  poster: string;
  playUrl: string;
  duration: number;
  /**
   * The public lists take only videos with status 1.
   */
  status: VideoStatus;
  playNumber?: number;
  createTime?: Date;
  /** Position in the featured row; absent for videos that are not featured. */
  specialSort?: number;
  storageVideoId?: string;
}

export interface NewRecipe {
  classify: number;
  na: string;
  poster: string;
  imageUrl: string;
  features: string;
  profile: string;
  /**
   * Stored as JSON text, or as an empty string when the list is empty.
   */
  stuff: FoodStuff[];
  /** Stored as it stands in place of `stuff` (old or hand-edited rows). */
  stuffText?: string;
  cookingSteps: string;
  note: string;
  createdBy: number | null;
  views?: number;
}

export interface NewForetell {
  expertId: number | null;
  author: AuthorSnapshot;
  title: string;
  poster: string;
  startTime: Date;
  /**
   * May be unknown; null is stored and goes out as an empty string.
   */
  hour: number | null;
}

/** A reader's mark on an item: a like or a collection. */
export type MarkKind = 'like' | 'collect';

/**
 * One slice of a list; total counts every match before limit and offset, so 45 matches at limit 20
 * give 20 records and total 45.
 */
export interface Page<T> {
  records: T[];
  total: number;
}

/** The counts of likes, collections and comments of one item, and one reader's marks. */
interface Marks {
  likes: number;
  favorites: number;
  /**
   * Comments and replies that are not deleted.
   */
  smsN: number;
  isLike: boolean;
  isCollect: boolean;
}

/**
 * The fallback for items that marksOf leaves out. It is shared by all replies, so copy it before
 * changing a field.
 */
const noMarks: Marks = { likes: 0, favorites: 0, smsN: 0, isLike: false, isCollect: false };

/**
 * What the content replies read of the accounts area: an account by its phone with its expert profile.
 * Declared here with only the columns read.
 */
type AuthorTables = {
  users: { id: number; phone: string | null };
  /**
   * The department may be null, which is why it is reached by a left join.
   */
  experts: { user_id: number; username: string; avatar: string; hospital_name: string; department_id: number | null; job_title_level: string };
  departments: { id: number; department_name: string };
};

/** Articles in lists leave out the body. */
const ARTICLE_CARD_COLUMNS = [
  'id',
  'expert_id',
  'title',
  'preview',
  'encyclopedia_type',
  'submit_time',
  'audit_state',
  'fail_reason',
  'views',
  'author_name',
  'author_avatar',
  'author_hospital',
  'author_title',
] as const;

/**
 * The body is present only when a single article is read; articleRecord relies on its absence for
 * list rows.
 */
type ArticleCardRow = Pick<Selectable<ArticlesTable>, (typeof ARTICLE_CARD_COLUMNS)[number]> & { content?: string };

/**
 * Builds the query groups on one database handle and merges them with the queries defined here
 * into one flat object. The recipe and view queries are kept inside, because the methods below
 * combine them with marks and view counting.
 */
export function createContentRepository(db: QueryDb) {
  const items = createContentItemQueries(db);
  // Articles, videos and recipes draw their ids from this one sequence, so an id alone is enough
  // for contentItem to find the kind.
  const { nextContentId } = items;
  const views = createViewQueries(db);
  const recipes = createRecipeQueries(db);
  /** Counts and the reader's marks of the items `ids` of one kind, by id (items without any are absent). */
  async function marksOf(source: CommentSource, ids: number[], userId: number): Promise<Map<number, Marks>> {
    const marks = new Map<number, Marks>();
    // Returning early keeps an empty page from sending an empty id list to the database.
    if (!ids.length) return marks;
    // Finds or creates an item's entry. The spread matters: without it the assignments below would
    // write into the shared noMarks object and leak into other replies.
    const entry = (id: number) => marks.get(id) ?? marks.set(id, { ...noMarks }).get(id)!;
    // One row per item and kind of mark. The sum adds 1 for the reader's own mark and 0 for anyone
    // else's: three likes, one of them the reader's, give n 3 and mine 1, so likes is 3 and isLike
    // is true.
    const counted = await db
      .selectFrom('content_marks')
      .select((eb) => [
        'content_id',
        'mark',
        eb.fn.countAll<number>().as('n'),
        eb.fn.sum<number>(eb.case().when('user_id', '=', userId).then(1).else(0).end()).as('mine'),
      ])
      .where('source', '=', source)
      .where('content_id', 'in', ids)
      .groupBy(['content_id', 'mark'])
      .execute();
    for (const row of counted) {
      const item = entry(row.content_id);
      if (row.mark === 'like') {
        item.likes = Number(row.n);
        item.isLike = Number(row.mine) > 0;
      } else {
        // MarkKind has two values, so whatever is not a like is a collection. A third kind would
        // need its own branch here.
        item.favorites = Number(row.n);
        item.isCollect = Number(row.mine) > 0;
      }
    }
    // Counted in a query of its own, since joining comments to marks would multiply the rows of
    // both.
    const comments = await db
      .selectFrom('comments')
      .select((eb) => ['content_id', eb.fn.countAll<number>().as('n')])
      .where('source', '=', source)
      .where('content_id', 'in', ids)
      .where('deleted_at', 'is', null)
      .groupBy('content_id')
      .execute();
    // Goes through entry because an item may have comments but no marks.
    for (const row of comments) entry(row.content_id).smsN = Number(row.n);
    return marks;
  }

  // ---- wiki ----

  async function insertWikiType(type: WikiType & { sort: number; visible: boolean }): Promise<void> {
    // The flag is stored as 1 or 0, the form wikiTypes tests.
    await db
      .insertInto('wiki_types')
      .values({ key: type.key, text: type.text, value: type.value, sort: type.sort, visible: type.visible ? 1 : 0 })
      .execute();
  }

  /** Categories in display order: the wiki's tabs, or with `all` every category. */
  async function wikiTypes(all: boolean): Promise<WikiType[]> {
    let query = db.selectFrom('wiki_types').select(['text', 'value', 'key']);
    if (!all) query = query.where('visible', '=', 1);
    // Categories with the same sort value keep a fixed order by id.
    return query.orderBy('sort').orderBy('id').execute();
  }

  /** Stores an article; the body is sanitised here, whoever wrote it. */
  async function insertArticle(article: NewArticle): Promise<number> {
    // Sanitised first, because the derived preview is taken from this result and not from the body
    // as submitted.
    const content = sanitizeArticleHtml(article.content);
    // The id is claimed while the values are being built, before the article's own row is written.
    // An id whose article is missing does no harm to lookups: contentItem answers null for it.
    const { id } = await db
      .insertInto('articles')
      .values({
        id: await nextContentId(SOURCE.article),
        expert_id: article.expertId,
        title: article.title,
        preview: article.preview ?? previewOf(content),
        content,
        encyclopedia_type: article.encyclopediaType,
        submit_time: formatDateTime(article.submitTime ?? new Date()),
        audit_state: article.auditState,
        fail_reason: article.failReason ?? '',
        views: article.views ?? 0,
        author_name: article.author.name,
        author_avatar: article.author.avatar,
        author_hospital: article.author.hospital,
        author_title: article.author.jobTitle,
        deleted_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** One page of published articles, newest first, with the reader's marks. */
  async function publicArticlesPage(filter: PublicArticleFilter, userId: number, limit: number, offset: number): Promise<Page<HealthEncyclopedia>> {
    // Conditions pile up on this one query, and both the count and the page are built from it, so
    // they cover the same set.
    let query = db.selectFrom('articles').where('audit_state', '=', 'APPROVED').where('deleted_at', 'is', null);
    if (filter.expertId !== null) query = query.where('expert_id', '=', filter.expertId);
    // The title is bound as a parameter, and the escape clause names the backslash as the
    // character that makes a wildcard in the pattern literal.
    if (filter.title) query = query.where(sql<boolean>`title like ${likePattern(filter.title)} escape '\\'`);
    if (filter.encyclopediaType) query = query.where('encyclopedia_type', '=', filter.encyclopediaType);
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // The id breaks ties between equal submit times, so an article does not move between pages
    // from one request to the next.
    const rows = await query
      .select(ARTICLE_CARD_COLUMNS)
      .orderBy('submit_time', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    // One call covers the whole page, so the number of queries does not grow with the number of
    // articles.
    const marks = await marksOf(SOURCE.article, rows.map((row) => row.id), userId);
    return { records: rows.map((row) => articleRecord(row, marks.get(row.id))), total: Number(n) };
  }

  /**
   * One article for a reader: a published one, or the reader's own in any review state; null otherwise.
   * A read of a published article counts as a view once per reader in the view window.
   */
  async function articleForReader(id: number, userId: number, now = new Date()): Promise<HealthEncyclopedia | null> {
    // The ownership test is part of the query, so someone else's unapproved article gives the same
    // null as an id that does not exist.
    const row = await db
      .selectFrom('articles')
      .select([...ARTICLE_CARD_COLUMNS, 'content'])
      .where('id', '=', id)
      .where('deleted_at', 'is', null)
      .where((eb) => eb.or([eb('audit_state', '=', 'APPROVED'), eb('expert_id', '=', userId)]))
      .executeTakeFirst();
    if (!row) return null;
    // The state is tested first, so an author reading an unapproved article never claims a view.
    // claimView then lets one read per account and window through.
    if (row.audit_state === 'APPROVED' && (await views.claimView(userId, id, now))) {
      await db
        .updateTable('articles')
        .set((eb) => ({ views: eb('views', '+', 1) }))
        .where('id', '=', id)
        .execute();
      // The row was read before the update, so the reply is raised by hand: with 41 stored, the
      // reader who makes it 42 also sees 42.
      row.views += 1;
    }
    const marks = await marksOf(SOURCE.article, [row.id], userId);
    return articleRecord(row, marks.get(row.id));
  }

  /** One page of an expert's own articles in every review state, newest first; `title` matched literally. */
  async function expertArticlesPage(expertId: number, title: string, limit: number, offset: number): Promise<Page<HealthEncyclopedia>> {
    // No test of the review state here, unlike publicArticlesPage: experts see their waiting and
    // rejected articles too.
    let query = db.selectFrom('articles').where('expert_id', '=', expertId).where('deleted_at', 'is', null);
    if (title) query = query.where(sql<boolean>`title like ${likePattern(title)} escape '\\'`);
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await query
      .select(ARTICLE_CARD_COLUMNS)
      .orderBy('submit_time', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    // The expert is the reader here, so isLike and isCollect tell whether experts marked their own
    // articles.
    const marks = await marksOf(SOURCE.article, rows.map((row) => row.id), expertId);
    return { records: rows.map((row) => articleRecord(row, marks.get(row.id))), total: Number(n) };
  }

  /** Marks an article deleted: it leaves every list, search and read. */
  async function deleteArticle(id: number, now = new Date()): Promise<void> {
    // The row stays with a deletion time, and a second call changes nothing, so the first time is
    // kept.
    await db.updateTable('articles').set({ deleted_at: formatDateTime(now) }).where('id', '=', id).where('deleted_at', 'is', null).execute();
  }

  // ---- videos ----

  async function insertVideo(video: NewVideo): Promise<number> {
    // As with articles, the id comes from the shared sequence and the author's details are copied
    // into the row. A null special_sort keeps the video out of the featured row.
    const { id } = await db
      .insertInto('videos')
      .values({
        id: await nextContentId(SOURCE.video),
        expert_id: video.expertId,
        title: video.title,
        poster: video.poster,
        play_url: video.playUrl,
        duration: video.duration,
        play_number: video.playNumber ?? 0,
        create_time: formatDateTime(video.createTime ?? new Date()),
        status: video.status,
        storage_video_id: video.storageVideoId ?? '',
        special_sort: video.specialSort ?? null,
        author_name: video.author.name,
        author_avatar: video.author.avatar,
        author_hospital: video.author.hospital,
        author_department: video.author.department,
        deleted_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  // The single definition of a published video for the count, the lists and the search; changing
  // it changes them together.
  const publicVideos = () => db.selectFrom('videos').where('status', '=', 1).where('deleted_at', 'is', null);

  async function publicVideoCount(): Promise<number> {
    const { n } = await publicVideos().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return Number(n);
  }

  /** Published videos, newest first. */
  async function latestPublicVideos(limit: number, offset: number): Promise<VideoRecord[]> {
    // Videos created at the same time are ordered by id, so consecutive pages neither repeat nor
    // skip them.
    const rows = await publicVideos().selectAll().orderBy('create_time', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return rows.map(videoRecord);
  }

  /** Published videos picked for the home tab, in their featured order. */
  async function featuredVideosPage(limit: number, offset: number): Promise<Page<VideoRecord>> {
    // Having a position is what makes a video featured; the lowest position comes first, and equal
    // positions fall back to the id.
    const featured = publicVideos().where('special_sort', 'is not', null);
    const { n } = await featured.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await featured.selectAll().orderBy('special_sort').orderBy('id').limit(limit).offset(offset).execute();
    return { records: rows.map(videoRecord), total: Number(n) };
  }

  /** A published video, or the reader's own in any review state, with its counts and the reader's marks. */
  async function videoForReader(id: number, userId: number): Promise<VideoDetail | null> {
    // Same rule as for articles: published, or written by this reader. Anything else ends in null.
    const row = await db
      .selectFrom('videos')
      .selectAll()
      .where('id', '=', id)
      .where('deleted_at', 'is', null)
      .where((eb) => eb.or([eb('status', '=', 1), eb('expert_id', '=', userId)]))
      .executeTakeFirst();
    if (!row) return null;
    const marks = await marksOf(SOURCE.video, [row.id], userId);
    // marksOf leaves out items without marks or comments, so the fallback supplies the zeros the
    // reply needs.
    return { ...videoRecord(row), ...(marks.get(row.id) ?? noMarks) };
  }

  /** Published videos whose title holds `keyword` literally, newest first. */
  async function searchPublicVideos(keyword: string, limit: number, offset: number): Promise<Page<VideoRecord>> {
    // Count and page come from the same filtered query, so the total fits the keyword.
    const found = publicVideos().where(sql<boolean>`title like ${likePattern(keyword)} escape '\\'`);
    const { n } = await found.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await found.selectAll().orderBy('create_time', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return { records: rows.map(videoRecord), total: Number(n) };
  }

  /** Published videos, most played first: what a search without a keyword recommends. */
  async function recommendedVideos(limit: number, offset: number): Promise<Page<VideoRecord>> {
    // The two reads do not depend on each other and run together; both start from publicVideos, so
    // the total describes the list.
    const [total, rows] = await Promise.all([
      publicVideoCount(),
      publicVideos().selectAll().orderBy('play_number', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
    ]);
    return { records: rows.map(videoRecord), total };
  }

  /** Records that an account opened a video, and counts the play. */
  async function recordVideoView(userId: number, videoId: number, now = new Date()): Promise<void> {
    // No view window applies here: each recorded opening adds a play, even by the same account.
    // The insert comes first, so if it fails the play count is left alone.
    await db.insertInto('video_views').values({ user_id: userId, video_id: videoId, created_at: formatDateTime(now) }).execute();
    await db
      .updateTable('videos')
      .set((eb) => ({ play_number: eb('play_number', '+', 1) }))
      .where('id', '=', videoId)
      .execute();
  }

  // ---- recipes ----

  async function insertFoodClass(foodClass: FoodClassify, sort: number): Promise<void> {
    await db.insertInto('food_classes').values({ value: foodClass.value, text: foodClass.text, sort }).execute();
  }

  /** Stores a recipe; its ingredient rows travel as JSON text. */
  async function insertRecipe(recipe: NewRecipe): Promise<number> {
    // stuffText wins over stuff whenever it is given, even as an empty string. Without it, an
    // empty ingredient list becomes an empty string and any other list becomes a JSON array.
    const { id } = await db
      .insertInto('recipes')
      .values({
        id: await nextContentId(SOURCE.recipe),
        classify: recipe.classify,
        na: recipe.na,
        poster: recipe.poster,
        image_url: recipe.imageUrl,
        features: recipe.features,
        profile: recipe.profile,
        stuff: recipe.stuffText ?? (recipe.stuff.length ? JSON.stringify(recipe.stuff) : ''),
        cooking_steps: recipe.cookingSteps,
        note: recipe.note,
        created_by: recipe.createdBy,
        views: recipe.views ?? 0,
        create_time: formatDateTime(new Date()),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** One page of recipes with the reader's marks; `classify` null lists every category. */
  async function recipesPage(classify: number | null, userId: number, limit: number, offset: number): Promise<Page<AssistedFood>> {
    const page = await recipes.recipesPage(classify, limit, offset);
    // Converted to numbers because the map from marksOf is keyed by the numeric content id.
    const marks = await marksOf(SOURCE.recipe, page.records.map((r) => Number(r.id)), userId);
    // The marks are spread last so that they replace the zeros recipeRecord filled in.
    return { ...page, records: page.records.map((r) => ({ ...r, ...(marks.get(Number(r.id)) ?? noMarks) })) };
  }

  /** A recipe for a reader with its counts and marks; the read counts as a view once per reader in the view window. */
  async function recipeForReader(id: number, userId: number, now = new Date()): Promise<AssistedFood | null> {
    const found = await recipes.recipe(id);
    // Leaving before claimView means an unknown id records no view.
    if (!found) return null;
    // Recipes have no review state, so only the window decides whether this read counts.
    if (await views.claimView(userId, id, now)) {
      await recipes.addRecipeView(id);
      // Same correction as for articles: the record was loaded before the count went up.
      found.views += 1;
    }
    const marks = await marksOf(SOURCE.recipe, [id], userId);
    return { ...found, ...(marks.get(id) ?? noMarks) };
  }

  // ---- lives ----

  async function insertForetell(foretell: NewForetell): Promise<number> {
    // Foretells are not part of the shared id sequence; the table gives the id. A null live_id
    // marks one that has not become a live, which is what keeps it among the upcoming ones.
    const { id } = await db
      .insertInto('live_foretells')
      .values({
        expert_id: foretell.expertId,
        title: foretell.title,
        poster: foretell.poster,
        start_time: formatDateTime(foretell.startTime),
        hour: foretell.hour,
        created_at: formatDateTime(new Date()),
        live_id: null,
        author_name: foretell.author.name,
        author_avatar: foretell.author.avatar,
        author_hospital: foretell.author.hospital,
        author_department: foretell.author.department,
        deleted_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  // Foretells still to come: not started as a live, start time not passed.
  const upcoming = (now: Date) =>
    db
      .selectFrom('live_foretells')
      .where('deleted_at', 'is', null)
      .where('live_id', 'is', null)
      .where('start_time', '>=', formatDateTime(now));

  // The time is a parameter so that a caller can pass the same moment here and to
  // upcomingForetells; otherwise a foretell starting in between could be counted but not listed.
  async function upcomingForetellCount(now: Date): Promise<number> {
    const { n } = await upcoming(now).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return Number(n);
  }

  /** Upcoming foretells, soonest first. */
  async function upcomingForetells(now: Date, limit: number, offset: number): Promise<LiveForetell[]> {
    const rows = await upcoming(now).selectAll().orderBy('start_time').orderBy('id').limit(limit).offset(offset).execute();
    return rows.map(foretellRecord);
  }

  // Status 2 is a live on air; the count and the list share this test.
  const running = () => db.selectFrom('live_rooms').where('status', '=', 2);

  async function runningLiveCount(): Promise<number> {
    const { n } = await running().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return Number(n);
  }

  /** Lives on air, latest started first. */
  async function runningLives(limit: number, offset: number): Promise<LiveRoom[]> {
    const rows = await running().selectAll().orderBy('start_time', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute();
    return rows.map(liveRoomRecord);
  }

  // ---- the reader's own likes and collections ----

  /** The account's marks of one kind and source, newest first (the join keeps only items that are shown). */
  const myMarks = (userId: number, source: CommentSource, mark: MarkKind) =>
    db.selectFrom('content_marks as m').where('m.user_id', '=', userId).where('m.source', '=', source).where('m.mark', '=', mark);

  // The total counts only articles that can be shown, so it may be lower than the number of marks
  // the account has.
  async function markedArticlesPage(userId: number, mark: MarkKind, limit: number, offset: number): Promise<Page<HealthEncyclopedia>> {
    // An article that is sent back to review drops out of the list, but its mark stays, so it
    // reappears once approved again. Each account has one mark per item and kind, so the join
    // yields an article at most once.
    const query = myMarks(userId, SOURCE.article, mark)
      .innerJoin('articles as a', 'a.id', 'm.content_id')
      .where('a.audit_state', '=', 'APPROVED')
      .where('a.deleted_at', 'is', null);
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // The prefix separates the article's columns from those of the mark; the result keys are still
    // the plain names articleRecord reads. The order follows the time of marking, not the submit
    // time.
    const rows = await query
      .select(ARTICLE_CARD_COLUMNS.map((column) => `a.${column}` as const))
      .orderBy('m.created_at', 'desc')
      .orderBy('m.content_id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    // Still needed in a list of likes: the totals and the other kind of mark are not known from
    // the join.
    const marks = await marksOf(SOURCE.article, rows.map((row) => row.id), userId);
    return { records: rows.map((row) => articleRecord(row, marks.get(row.id))), total: Number(n) };
  }

  async function markedVideosPage(userId: number, mark: MarkKind, limit: number, offset: number): Promise<Page<VideoRecord>> {
    // A mark on a video that is no longer published is skipped but not removed.
    const query = myMarks(userId, SOURCE.video, mark)
      .innerJoin('videos as v', 'v.id', 'm.content_id')
      .where('v.status', '=', 1)
      .where('v.deleted_at', 'is', null);
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await query.selectAll('v').orderBy('m.created_at', 'desc').orderBy('m.content_id', 'desc').limit(limit).offset(offset).execute();
    // VideoRecord as built here carries no counts or marks, so this list needs no marksOf call.
    return { records: rows.map(videoRecord), total: Number(n) };
  }

  async function markedRecipesPage(userId: number, mark: MarkKind, limit: number, offset: number): Promise<Page<AssistedFood>> {
    // No state to test for recipes; the inner join only drops marks whose recipe row is gone.
    const query = myMarks(userId, SOURCE.recipe, mark).innerJoin('recipes as r', 'r.id', 'm.content_id');
    const { n } = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // The category is joined after the count, which does not need it, and as a left join so that a
    // recipe without a known category stays in the page.
    const rows = await query
      .leftJoin('food_classes as c', 'c.value', 'r.classify')
      .selectAll('r')
      .select('c.text as classify_name')
      .orderBy('m.created_at', 'desc')
      .orderBy('m.content_id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
    const marks = await marksOf(SOURCE.recipe, rows.map((row) => row.id), userId);
    return { records: rows.map((row) => recipeRecord(row, row.classify_name ?? '', marks.get(row.id))), total: Number(n) };
  }

  // ---- authors ----

  /** The account id and expert profile of the account with this phone, or null. */
  async function authorByPhone(phone: string): Promise<{ id: number; profile: AuthorProfile } | null> {
    // withTables only adds table types for this query. Both joins are left joins, so an account
    // without an expert profile is still found, with null in every profile field; only an unknown
    // phone gives null as a whole.
    const row = await db
      .withTables<AuthorTables>()
      .selectFrom('users as u')
      .leftJoin('experts as e', 'e.user_id', 'u.id')
      .leftJoin('departments as d', 'd.id', 'e.department_id')
      .select(['u.id', 'e.username', 'e.avatar', 'e.hospital_name', 'e.job_title_level', 'd.department_name'])
      .where('u.phone', '=', phone)
      .executeTakeFirst();
    if (!row) return null;
    return {
      id: row.id,
      profile: {
        username: row.username,
        avatar: row.avatar,
        hospitalName: row.hospital_name,
        departmentName: row.department_name,
        jobTitleLevel: row.job_title_level,
      },
    };
  }

  /** Drops every like and collection of an account. */
  async function removeMarksOf(userId: number): Promise<void> {
    // Covers both kinds of mark on articles, videos and recipes; the items' counts drop with them,
    // because marksOf counts the rows afresh.
    await db.deleteFrom('content_marks').where('user_id', '=', userId).execute();
  }

  // Names must stay unique across the spread groups, since a later entry silently replaces an
  // earlier one. recipesPage is the version above with the reader's marks, not the one of the
  // recipe queries.
  return {
    ...items,
    ...createMarkQueries(db),
    ...createCommentQueries(db),
    ...createOwnVideoQueries(db, videoRecord),
    insertWikiType,
    wikiTypes,
    insertArticle,
    publicArticlesPage,
    articleForReader,
    expertArticlesPage,
    deleteArticle,
    foodClasses: recipes.foodClasses,
    recipesPage,
    recipeForReader,
    insertVideo,
    publicVideoCount,
    latestPublicVideos,
    featuredVideosPage,
    videoForReader,
    searchPublicVideos,
    recommendedVideos,
    recordVideoView,
    insertFoodClass,
    insertRecipe,
    insertForetell,
    upcomingForetellCount,
    upcomingForetells,
    runningLiveCount,
    runningLives,
    authorByPhone,
    removeMarksOf,
    markedArticlesPage,
    markedVideosPage,
    markedRecipesPage,
    ...createArticleQueries(db),
  };
}

/**
 * Derived from the returned object, so a query added there is part of the type without a second
 * declaration.
 */
export type ContentRepository = ReturnType<typeof createContentRepository>;

/**
 * The default covers an undefined from the marks map. Because of this second parameter, do not
 * hand the function directly to map: the row's index would arrive as the marks.
 */
function articleRecord(row: ArticleCardRow, marks: Marks = noMarks): HealthEncyclopedia {
  // For list rows the content key is left out altogether, not sent as undefined.
  return {
    id: row.id,
    title: row.title,
    preview: row.preview,
    ...(row.content !== undefined ? { content: row.content } : {}),
    encyclopediaType: row.encyclopedia_type,
    submitTime: row.submit_time,
    expertId: row.expert_id,
    username: row.author_name,
    avatar: row.author_avatar,
    hospitalName: row.author_hospital,
    jobTitleLevelName: row.author_title,
    views: row.views,
    ...marks,
    auditState: row.audit_state,
    failReason: row.fail_reason,
  };
}

/**
 * Also passed to the own-video queries, so experts' lists and public lists return the same shape.
 * Ids become strings, and a video without an author account gets an empty expertId. The stored
 * author name fills both username and expertName.
 */
function videoRecord(row: Selectable<VideosTable>): VideoRecord {
  return {
    id: String(row.id),
    title: row.title,
    poster: row.poster,
    playUrl: row.play_url,
    duration: row.duration,
    playNumber: row.play_number,
    createTime: row.create_time,
    status: row.status,
    failReason: row.fail_reason,
    storageVideoId: row.storage_video_id,
    expertId: row.expert_id === null ? '' : String(row.expert_id),
    username: row.author_name,
    expertName: row.author_name,
    expertAvatar: row.author_avatar,
    hospitalName: row.author_hospital,
    departmentName: row.author_department,
  };
}

/**
 * An unknown hour becomes an empty string, while expertId is passed on as stored, so unlike in a
 * video record it can be null.
 */
function foretellRecord(row: Selectable<LiveForetellsTable>): LiveForetell {
  return {
    id: row.id,
    title: row.title,
    poster: row.poster,
    startTime: row.start_time,
    hour: row.hour ?? '',
    expertId: row.expert_id,
    expertAvatar: row.author_avatar,
    expertName: row.author_name,
    hospitalName: row.author_hospital,
    departmentName: row.author_department,
  };
}

/**
 * The status goes out as text, so a live on air carries "2" and not the number that running
 * compares with.
 */
function liveRoomRecord(row: Selectable<LiveRoomsTable>): LiveRoom {
  return {
    id: row.id,
    status: String(row.status),
    expertId: row.expert_id,
    expertAvatar: row.author_avatar,
    expertName: row.author_name,
    username: row.author_username,
    title: row.title,
    poster: row.poster,
  };
}

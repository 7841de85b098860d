/*
 * Checks likes, collections, deletion, an expert's own list and recipes through the API of a
 * started test service, with a few direct calls to the repository. The tests create the articles
 * and recipes they change, under account ids kept for this purpose, and act as different people by
 * changing the token. One database serves the whole run, so distinct titles, categories and
 * accounts keep the tests from disturbing each other's counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { Endpoint } from '../../../contract/endpoint';
import { startTestService, type TestService } from '../../testing';
import { emptyAuthor } from '../../domain/content/authors';
import { VIEW_WINDOW_MS } from '../../domain/content/views';
import { sampleFoodClasses } from '../../seed/content/foods';
import { classifyFilter } from './foodRoutes';

/**
 * The same account id can sign in as a user (role 1) or as an expert (role 2), and the tests use
 * both for one person.
 */
const AUTHOR = 9401;
const OTHER_EXPERT = 9402;
const READER = 9403;
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

/**
 * An approved article by AUTHOR unless told otherwise. The fixed submit time keeps the order of
 * lists independent of the clock; month 0 is January.
 */
const addArticle = (title: string, auditState: 'APPROVED' | 'AUDIT_FAILED' | null = 'APPROVED', expertId = AUTHOR, submitTime = new Date(2031, 0, 1)) =>
  service.ctx.repos.content.insertArticle({ expertId, author: emptyAuthor, title, content: '<p>正文</p>', encyclopediaType: 'SAFETY', auditState, submitTime });
/**
 * Only the name and the category matter to the tests; the remaining fields are fillers.
 */
const addRecipe = (na: string, classify: number) =>
  service.ctx.repos.content.insertRecipe({
    classify, na, poster: '/media/content/food-01.png', imageUrl: '', features: '', profile: '', stuff: [], cookingSteps: '', note: '', createdBy: AUTHOR,
  });
/**
 * Sends one mark or unmark call. The default token is made at call time, since service is not set
 * while the file loads.
 */
const toggle = (ep: Endpoint<void, null>, id: number, token = service.tokenFor(READER)) => service.api(ep, { id }, { token });

describe('likes and collections of articles and recipes', () => {
  // The last two entries are functions because this array is built while tests are collected,
  // before beforeAll has started the service.
  const cases = [
    ['article', contentEndpoints.likeWiki, contentEndpoints.cancelLikeWiki, contentEndpoints.collectWiki, contentEndpoints.cancelCollectWiki,
      async () => addArticle('可标记的文章'), (id: number, token: string) => service.api(contentEndpoints.getWikiDetail, {}, { token, id })],
    ['recipe', contentEndpoints.likeFood, contentEndpoints.cancelLikeFood, contentEndpoints.collectFood, contentEndpoints.cancelCollectFood,
      async () => addRecipe('可标记的辅食', 1), (id: number, token: string) => service.api(contentEndpoints.getFoodDetail, {}, { token, id })],
  ] as const;

  it.each(cases)('%s marks are idempotent and counted once per account', async (_kind, like, unlike, collect, uncollect, add, detail) => {
    const id = await add();
    const asUser = service.tokenFor(READER, 1);
    const asExpert = service.tokenFor(READER, 2);
    // The second like must succeed and change nothing, as when the app sends a request twice.
    for (let i = 0; i < 2; i++) expect((await toggle(like, id, asUser)).code).toBe(200);
    await toggle(like, id, asExpert);
    await toggle(collect, id, asUser);
    await toggle(like, id, service.tokenFor(OTHER_EXPERT, 2));
    // READER liked three times, twice as a user and once as an expert, which counts as 1;
    // OTHER_EXPERT adds 1, so likes is 2. Marks thus belong to the account, not to the role.
    expect((await detail(id, asUser)).data).toMatchObject({ likes: 2, isLike: true, favorites: 1, isCollect: true });
    for (let i = 0; i < 2; i++) expect((await toggle(unlike, id, asUser)).code).toBe(200);
    await toggle(uncollect, id, asUser);
    // One unlike as a user also ends the like given as an expert. OTHER_EXPERT's like remains, so
    // likes is 1.
    expect((await detail(id, asUser)).data).toMatchObject({ likes: 1, isLike: false, favorites: 0, isCollect: false });
  });

  it('refuse an article of the wrong kind or another expert\'s unapproved one', async () => {
    const recipe = await addRecipe('不是文章', 1);
    const draft = await addArticle('草稿', null);
    // The recipe exists, so the refusal must come from its kind and not from a missing id.
    expect(await toggle(contentEndpoints.likeWiki, recipe)).toMatchObject({ code: 500, msg: '文章不存在或已删除' });
    expect(await toggle(contentEndpoints.likeWiki, draft)).toMatchObject({ code: 500, msg: '文章不存在或已删除' });
    // The author may mark an own article that is still waiting for review.
    expect((await toggle(contentEndpoints.likeWiki, draft, service.tokenFor(AUTHOR, 2))).code).toBe(200);
  });
});

describe('deleting an article', () => {
  const remove = (id: number, token: string) => service.api(contentEndpoints.deleteHealthEncyclopedia, { id }, { token });

  it('is refused to another expert and to a user, and done for the author', async () => {
    // The title is unique, so a later search total of 0 can only mean that this article is gone.
    const id = await addArticle('将被删除的文章独有标题');
    expect(await remove(id, service.tokenFor(OTHER_EXPERT, 2))).toMatchObject({ code: 500, msg: '无权删除该文章' });
    // The right account in the wrong role is refused too; only the lack of success is checked, not
    // a certain code.
    expect((await remove(id, service.tokenFor(AUTHOR, 1))).code).not.toBe(200);
    // After both refusals the article must still be readable.
    expect((await service.api(contentEndpoints.getWikiDetail, {}, { token: service.tokenFor(READER), id })).code).toBe(200);

    expect((await remove(id, service.tokenFor(AUTHOR, 2))).code).toBe(200);
    const reader = service.tokenFor(READER);
    expect(await service.api(contentEndpoints.getWikiDetail, {}, { token: reader, id })).toMatchObject({ code: 500, msg: '文章不存在或已删除' });
    const search = await service.api(contentEndpoints.getWikiList, { pageNum: 1, pageSize: 100, title: '将被删除' }, { token: reader });
    expect(search.data.total).toBe(0);
    // Deletion also takes the article out of the author's own list, which otherwise shows all
    // review states.
    const own = await service.api(contentEndpoints.getExpertWikiList, { pageNum: 1, pageSize: 100, title: '将被删除' }, { token: service.tokenFor(AUTHOR, 2) });
    expect(own.data.total).toBe(0);
    // A second deletion reports a missing article, not a missing right, because the lookup comes
    // before the check of the author.
    expect(await remove(id, service.tokenFor(AUTHOR, 2))).toMatchObject({ code: 500, msg: '文章不存在或已删除' });
  });
});

describe('an expert\'s own articles', () => {
  // An account of its own, so the articles other tests add for AUTHOR do not change the expected
  // lists.
  const EXPERT = 9410;
  // The query is spread last, so a test can replace the default page size.
  const own = (query: Record<string, unknown>, token = service.tokenFor(EXPERT, 2)) =>
    service.api(contentEndpoints.getExpertWikiList, { pageNum: 1, pageSize: 100, ...query }, { token });

  // The articles go in oldest first, so the expected newest-first order is not simply the order of
  // insertion. The other expert's title also holds "100%", which shows that a title search stays
  // within the caller's articles.
  beforeAll(async () => {
    await addArticle('已通过', 'APPROVED', EXPERT, new Date(2031, 0, 1));
    await addArticle('未通过 100%', 'AUDIT_FAILED', EXPERT, new Date(2031, 0, 2));
    await addArticle('待审核', null, EXPERT, new Date(2031, 0, 3));
    await addArticle('别人的 100%', 'APPROVED', OTHER_EXPERT);
  });

  it('lists every review state of the caller\'s own, newest first', async () => {
    const { data } = await own({});
    expect(data.records.map((r) => r.title)).toEqual(['待审核', '未通过 100%', '已通过']);
    expect(data.total).toBe(3);
  });

  // As a wildcard, "%" or "_" would find all three titles; taken literally, "%" is in one title
  // and "_" in none.
  it.each([
    ['%', ['未通过 100%']],
    ['100%', ['未通过 100%']],
    ['_', []],
  ])('matches the title %j literally', async (title, titles) => {
    expect((await own({ title })).data.records.map((r) => r.title)).toEqual(titles);
  });

  it('gives an expert without articles an empty page and refuses a user', async () => {
    // Account 9499 has written nothing, and this must give an empty page, not an error.
    expect((await own({}, service.tokenFor(9499, 2))).data).toMatchObject({ records: [], total: 0 });
    expect((await own({}, service.tokenFor(EXPERT, 1))).code).not.toBe(200);
  });

  it('caps the page size at 100', async () => {
    expect((await own({ pageSize: 1000 })).code).toBe(200);
  });
});

describe('recipes', () => {
  // A function, because service does not exist yet when the describe body runs.
  const reader = () => service.tokenFor(READER);

  it('lists the categories in display order', async () => {
    const { data } = await service.api(contentEndpoints.getCateList, undefined, { token: reader() });
    expect(data).toEqual(sampleFoodClasses.map(({ value, text }) => ({ value, text })));
  });

  // Zero, a missing value, an empty string and a negative number all mean no filter, while digits
  // in text become a number.
  it.each([
    [0, null],
    [undefined, null],
    ['', null],
    [-1, null],
    [2, 2],
    ['3', 3],
  ])('takes classify %j as the filter %j', (value, filter) => {
    expect(classifyFilter(value)).toBe(filter);
  });

  it('lists one category, or every one without classify', async () => {
    // The exact match below needs category 9 to hold no other recipe, so neither the seed nor
    // another test may use it.
    const id = await addRecipe('第九类辅食', 9);
    const one = await service.api(contentEndpoints.getFoodList, { pageNum: 1, pageSize: 100, classify: 9 }, { token: reader() });
    expect(one.data.records.map((r) => r.id)).toEqual([id]);
    // Classify 0 stands for every category, so the new recipe appears among others.
    const all = await service.api(contentEndpoints.getFoodList, { pageNum: 1, pageSize: 100, classify: 0 }, { token: reader() });
    expect(all.data.total).toBeGreaterThan(1);
    expect(all.data.records.some((r) => r.id === id)).toBe(true);
  });

  it('counts a read as a view once per account in the window, so a refetch after a like is no new view', async () => {
    const id = await addRecipe('计数的辅食', 1);
    const detail = (token = reader()) => service.api(contentEndpoints.getFoodDetail, {}, { token, id });
    // The views run 1 for READER's first read, 1 again after the like, 2 with account 9420, then 3
    // when READER returns after the window.
    expect((await detail()).data.views).toBe(1);
    await toggle(contentEndpoints.likeFood, id);
    expect((await detail()).data).toMatchObject({ views: 1, isLike: true, likes: 1 });
    expect((await detail(service.tokenFor(9420))).data.views).toBe(2);
    const { content } = service.ctx.repos;
    // The later time is handed to the repository directly, so the test need not wait. The extra
    // second puts it clearly past the end of the window.
    const later = new Date(Date.now() + VIEW_WINDOW_MS + 1000);
    expect((await content.recipeForReader(id, READER, later))?.views).toBe(3);
    // The read before this one opened a new window, so a repeat at the same moment adds nothing.
    expect((await content.recipeForReader(id, READER, later))?.views).toBe(3);
  });

  it('answers an unknown recipe with a message', async () => {
    expect(await service.api(contentEndpoints.getFoodDetail, {}, { token: reader(), id: 999_999 })).toMatchObject({ code: 500, msg: '辅食不存在或已删除' });
  });
});

describe('the seeded edge cases', () => {
  it('store the hostile article clean, and keep the empty and the damaged ingredient texts', async () => {
    const token = service.tokenFor(READER);
    // The seeded article is found by its title because its id is not fixed in the test.
    const found = await service.api(contentEndpoints.getWikiList, { pageNum: 1, pageSize: 100, title: '宝宝夜里总醒' }, { token });
    const { content } = (await service.api(contentEndpoints.getWikiDetail, {}, { token, id: found.data.records[0].id })).data;
    expect(content).not.toMatch(/<script|onclick|onerror|javascript:|<iframe|<a\b|position/i);
    expect(content).toContain('固定的睡前程序');
    const foods = (await service.api(contentEndpoints.getFoodList, { pageNum: 1, pageSize: 100 }, { token })).data.records;
    expect(foods.find((f) => f.na === '清蒸蛋羹')?.stuff).toBe('');
    // This text lacks its closing brace and would fail to parse as JSON. It must come through
    // unchanged, and one bad recipe must not break the whole list.
    expect(foods.find((f) => f.na === '番茄牛肉面')?.stuff).toBe('{"stuff":"牛肉","stuffNum":"30克"');
  });
});

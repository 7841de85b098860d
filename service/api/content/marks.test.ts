/*
 * Checks the six lists of liked and collected content against a running test service. The setup
 * fills the shared items table with ids of shown and hidden content, then marks them for two
 * accounts at controlled times. One set of tests runs over all six endpoints and compares the
 * returned ids with that table. Later tests add a third account with more marks than a page may
 * hold, and look at the marks of the seeded demo parent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { Endpoint, PageQuery, PageResult } from '../../../contract/endpoint';
import { startTestService, type TestService } from '../../testing';
import { emptyAuthor } from '../../domain/content/authors';
import { SOURCE } from '../../domain/content/sources';
import type { MarkKind } from './repository';
import { MARKS_MAX_PAGE_SIZE } from './markRoutes';

const READER = 9201;
const OTHER = 9202;
const author = { ...emptyAuthor, name: '标记测试作者' };

type Kind = 'article' | 'video' | 'recipe';
/**
 * The three kinds have different record types, and the id is the one field these tests need from
 * all of them. It may arrive as a string or a number, so idsOf converts it before comparing.
 */
interface Item {
  id: string | number;
}

let service: TestService;
/** Per kind: shown items, then one the public lists leave out (unapproved or removed). */
const items: Record<Kind, { shown: number[]; hidden: number[] }> = {
  article: { shown: [], hidden: [] },
  video: { shown: [], hidden: [] },
  recipe: { shown: [], hidden: [] },
};

/**
 * Inserts one item through the repository and returns its id. The visible flag acts on articles
 * through auditState and on videos through status; recipes take no such field, so it has no effect
 * on them.
 */
async function addItem(kind: Kind, index: number, visible = true): Promise<number> {
  const { content } = service.ctx.repos;
  if (kind === 'article') {
    return content.insertArticle({
      expertId: null,
      author,
      title: `标记文章${index}`,
      content: '<p>正文</p>',
      encyclopediaType: 'SAFETY',
      auditState: visible ? 'APPROVED' : 'IN_REVIEW',
    });
  }
  if (kind === 'video') {
    return content.insertVideo({ expertId: null, author, title: `标记视频${index}`, poster: '', playUrl: '/v.webm', duration: 3, status: visible ? 1 : 0 });
  }
  return content.insertRecipe({
    classify: 1,
    na: `标记辅食${index}`,
    poster: '',
    imageUrl: '',
    features: '软烂',
    profile: '',
    stuff: [],
    cookingSteps: '',
    note: '',
    createdBy: null,
  });
}

const SOURCE_OF: Record<Kind, 1 | 2 | 3> = { article: SOURCE.article, video: SOURCE.video, recipe: SOURCE.recipe };

// The lists below depend on this order: items first, then their marks, because a mark needs the id
// that the insert returned.
beforeAll(async () => {
  service = await startTestService();
  const { content } = service.ctx.repos;
  const start = new Date(2026, 0, 1, 8, 0, 0);
  for (const kind of ['article', 'video', 'recipe'] as const) {
    for (let i = 0; i < 12; i += 1) items[kind].shown.push(await addItem(kind, i));
    // Unapproved articles and videos; a removed item of each kind with removal.
    if (kind !== 'recipe') items[kind].hidden.push(await addItem(kind, 100, false));
    if (kind !== 'recipe') {
      // Inserted as visible and then given deleted_at directly in the table, so removal is the one
      // thing that hides it.
      const removed = await addItem(kind, 101);
      const table = kind === 'article' ? 'articles' : 'videos';
      await service.ctx.queryDb.updateTable(table).set({ deleted_at: '2026-01-01 00:00:00' }).where('id', '=', removed).execute();
      items[kind].hidden.push(removed);
    }
    for (const mark of ['like', 'collect'] as const) {
      // The hidden items come last and so get the newest marks. For articles, indexes 0 to 11 are
      // shown and 12 and 13 hidden; a list that let them through would put them on top of its
      // first page.
      const all = [...items[kind].shown, ...items[kind].hidden];
      // Marked one minute apart, in id order: the last id is the newest mark.
      for (const [i, id] of all.entries()) await content.setMark(READER, SOURCE_OF[kind], id, mark, new Date(start.getTime() + i * 60_000));
      // The second account marks just the first shown item, so its lists hold exactly one record.
      await content.setMark(OTHER, SOURCE_OF[kind], items[kind].shown[0], mark, start);
    }
  }
});
afterAll(() => service.stop());

const LISTS: Array<[name: string, endpoint: Endpoint<PageQuery, PageResult<Item>>, kind: Kind, mark: MarkKind]> = [
  ['getMyLikeWiki', contentEndpoints.getMyLikeWiki, 'article', 'like'],
  ['getMyCollectWiki', contentEndpoints.getMyCollectWiki, 'article', 'collect'],
  ['getVideoLikeList', contentEndpoints.getVideoLikeList, 'video', 'like'],
  ['getVideoCollectList', contentEndpoints.getVideoCollectList, 'video', 'collect'],
  ['getFoodLikeList', contentEndpoints.getFoodLikeList, 'recipe', 'like'],
  ['getFoodCollectList', contentEndpoints.getFoodCollectList, 'recipe', 'collect'],
];

const idsOf = (records: Item[]) => records.map((r) => Number(r.id));

// This callback runs while tests are being collected, before beforeAll has filled items. The ids
// are therefore read inside the tests, not here.
describe.each(LISTS)('%s', (_name, endpoint, kind) => {
  const list = (pageNum: number, pageSize: number, userId = READER, role: 1 | 2 = 1) =>
    service.api(endpoint, { pageNum, pageSize }, { token: service.tokenFor(userId, role) });

  it('pages the token\'s own marks of shown items, newest first, with the total', async () => {
    // With 12 shown items and pages of 5, page 1 holds indexes 11 down to 7, and page 3 starts at
    // offset 10 and holds the last two, indexes 1 and 0.
    const newestFirst = [...items[kind].shown].reverse();
    const first = await list(1, 5);
    const third = await list(3, 5);
    expect(first.code).toBe(200);
    // The reader marked 14 articles and 14 videos, but the total must count the 12 shown ones, or
    // the app would page past the end.
    expect(first.data.total).toBe(12);
    expect(idsOf(first.data.records)).toEqual(newestFirst.slice(0, 5));
    expect(idsOf(third.data.records)).toEqual(newestFirst.slice(10));
    // One page of 50 holds the whole list, so a hidden item could not go unnoticed on a later
    // page.
    const everything = idsOf((await list(1, 50)).data.records);
    for (const hidden of items[kind].hidden) expect(everything).not.toContain(hidden);
  });

  it('shows another account only its own marks, and an account without marks nothing', async () => {
    expect(idsOf((await list(1, 10, OTHER)).data.records)).toEqual([items[kind].shown[0]]);
    // No mark is set for this account anywhere in the setup, and the reply is an empty page, not
    // an error.
    expect((await list(1, 10, 9299)).data).toEqual({ records: [], total: 0 });
  });

  it('answers the same marks to the expert role of the account', async () => {
    // Same account id with role 2 in the token: marks follow the account, not the role.
    expect(idsOf((await list(1, 10, OTHER, 2)).data.records)).toEqual([items[kind].shown[0]]);
  });
});

describe('page size', () => {
  it(`caps a page at ${MARKS_MAX_PAGE_SIZE}`, async () => {
    const { content } = service.ctx.repos;
    // A separate account, so these 55 marks do not disturb the totals the other tests expect.
    const heavy = 9203;
    for (let i = 0; i < MARKS_MAX_PAGE_SIZE + 5; i += 1) {
      await content.setMark(heavy, SOURCE.recipe, await addItem('recipe', 200 + i), 'like');
    }
    const reply = await service.api(contentEndpoints.getFoodLikeList, { pageNum: 1, pageSize: 1000 }, { token: service.tokenFor(heavy, 1) });
    // The total still counts all 55 marks while the records stop at 50, so a client can tell that
    // more pages follow.
    expect(reply.data.total).toBe(MARKS_MAX_PAGE_SIZE + 5);
    expect(reply.data.records).toHaveLength(MARKS_MAX_PAGE_SIZE);
  });

  it('carries the recipe\'s category name', async () => {
    // The one recipe this account liked is index 0, inserted with classify 1; the reply must add
    // the name that belongs to that number.
    const reply = await service.api(contentEndpoints.getFoodLikeList, { pageNum: 1, pageSize: 1 }, { token: service.tokenFor(OTHER, 1) });
    expect(reply.data.records[0]).toMatchObject({ na: '标记辅食0', classifyName: '6-8月龄' });
  });
});

describe('demo marks', () => {
  it('gives the demo parent marks in every kind, one list longer than a page', async () => {
    const parent = await service.ctx.repos.content.authorByPhone('13800000001');
    const token = service.tokenFor(parent!.id, 1);
    // Promise.all keeps the order of LISTS, so totals[0] below is the reply of getMyLikeWiki.
    const totals = await Promise.all(LISTS.map(([, endpoint]) => service.api(endpoint, { pageNum: 1, pageSize: 10 }, { token })));
    expect(totals.every((reply) => reply.data.total > 0)).toBe(true);
    expect(totals[0].data.total).toBeGreaterThan(10);
  });
});

/*
 * Checks the wiki's categories, list and article detail through the API of a started test service.
 * Expected values are mostly computed from the seed samples, and the setup adds two unpublished
 * articles that lists must leave out. The tests share one database and depend on their order: the
 * list tests expect the seed's own counts, views and likes, while the detail tests later add
 * marks, views and one more approved article.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import { startTestService, type TestService } from '../../testing';
import { sampleArticles, sampleCategories } from '../../seed/content/articles';
import { emptyAuthor } from '../../domain/content/authors';

/**
 * Owns only unpublished articles while the list tests run, which is why filtering by this expert
 * gives 0 there.
 */
const AUTHOR_ID = 9001;
const author = { ...emptyAuthor, name: '测试专家' };

let service: TestService;
let reader: string;
/**
 * Ids of the two unpublished articles, keyed by their review state.
 */
let ownArticles: Record<'waiting' | 'failed', number>;

beforeAll(async () => {
  service = await startTestService();
  // The second argument is the role of the sign-in: 1 for a user here, 2 where a test acts as the
  // expert.
  reader = service.tokenFor(9100, 1);
  const { content } = service.ctx.repos;
  ownArticles = {
    waiting: await content.insertArticle({ expertId: AUTHOR_ID, author, title: '待审核的文章', content: '<p>草稿</p>', encyclopediaType: 'SAFETY', auditState: null }),
    failed: await content.insertArticle({
      expertId: AUTHOR_ID,
      author,
      title: '未通过的文章',
      content: '<p>正文</p>',
      encyclopediaType: 'SAFETY',
      auditState: 'AUDIT_FAILED',
      failReason: '请补充来源',
    }),
  };
});
afterAll(() => service.stop());

/**
 * The first list record is compared with the first of these, so the samples must stand newest
 * first in the seed.
 */
const published = sampleArticles.filter((a) => a.auditState === 'APPROVED');

/**
 * Asks as the reader and checks the code first, so a refused request fails here and not later on
 * missing data.
 */
async function wikiPage(query: Record<string, string | number>) {
  const reply = await service.api(contentEndpoints.getWikiList, query, { token: reader });
  expect(reply.code).toBe(200);
  return reply.data;
}

describe('wiki categories', () => {
  it('lists the tabs in display order, and every category with all=true', async () => {
    const tabs = await service.api(contentEndpoints.getWikiTypes, {}, { token: reader });
    const all = await service.api(contentEndpoints.getWikiTypes, { all: 'true' }, { token: reader });
    expect(tabs.data.map((t) => t.key)).toEqual(sampleCategories.filter((c) => c.visible).map((c) => c.key));
    expect(all.data.map((t) => t.key)).toEqual(sampleCategories.map((c) => c.key));
    // toEqual compares the whole object, so an extra field in the answer, such as the seed's
    // visible, would fail the test.
    expect(all.data[0]).toEqual({ text: '新生儿护理', value: '1', key: 'NEWBORN_CARE' });
  });

  it('needs a sign-in', async () => {
    const reply = await service.api(contentEndpoints.getWikiTypes);
    expect(reply.code).toBe(10017);
  });
});

describe('wiki list', () => {
  it('pages the published articles, newest first, with the total of all pages', async () => {
    const first = await wikiPage({ pageNum: 1, pageSize: 4 });
    // With 10 published articles and 4 a page, the last page is 3 and holds 10 - 4 * 2 = 2
    // records.
    const lastPage = Math.ceil(published.length / 4);
    const last = await wikiPage({ pageNum: lastPage, pageSize: 4 });
    // At least 10 articles give three or more pages, so the first and the last page are different
    // ones.
    expect(published.length).toBeGreaterThanOrEqual(10);
    expect(first.total).toBe(published.length);
    expect(first.records).toHaveLength(4);
    expect(last.records).toHaveLength(published.length - 4 * (lastPage - 1));
    expect(first.records[0].title).toBe(published[0].title);
    const all = await wikiPage({ pageNum: 1, pageSize: 100 });
    expect(all.records.every((r) => r.auditState === 'APPROVED')).toBe(true);
    expect(all.records.map((r) => r.title)).not.toContain('待审核的文章');
  });

  it('gives the card fields and leaves the body out of lists', async () => {
    const [card] = (await wikiPage({ pageNum: 1, pageSize: 1 })).records;
    // The exact views and 0 likes hold only while no earlier test has read or liked this article.
    expect(card).toMatchObject({ title: published[0].title, username: expect.any(String), views: published[0].views, likes: 0, isLike: false });
    expect(card.preview.length).toBeGreaterThan(0);
    // Array.from splits by code point, so a character outside the basic plane counts once, where
    // the string's length would count it twice.
    expect(Array.from(card.preview).length).toBeLessThanOrEqual(50);
    expect(card).not.toHaveProperty('content');
  });

  // Unescaped in a LIKE pattern, "%" and "_" would match every title; a total of 0 shows they are
  // searched as plain characters. The title case needs exactly one published sample with that
  // word.
  it.each([
    ['a title', { title: '黄疸' }, 1],
    ['a title with LIKE wildcards, taken literally', { title: '%' }, 0],
    ['an underscore, taken literally', { title: '_' }, 0],
    ['a category', { encyclopediaType: 'FEEDING' }, published.filter((a) => a.category === 'FEEDING').length],
    ['an expert with no published article', { expertId: AUTHOR_ID }, 0],
  ])('filters by %s', async (_label, filter, expected) => {
    // The page size must be at least as large as the biggest expected count, because the records
    // are compared with the total on one page.
    const page = await wikiPage({ pageNum: 1, pageSize: 50, ...filter });
    expect(page.total).toBe(expected);
    expect(page.records).toHaveLength(expected);
  });
});

describe('article detail', () => {
  // The default token is read when the function is called, after beforeAll has set it.
  const detail = (id: number | string, token = reader) => service.api(contentEndpoints.getWikiDetail, {}, { token, id });

  it('answers a published article with its body and the reader\'s marks, and counts the view', async () => {
    const id = (await wikiPage({ pageNum: 1, pageSize: 1 })).records[0].id;
    // Marks are written straight to the table to bring in a second account. The two likes come
    // from 9100 and 9200, the one collection from 9200, so the reader 9100 sees isLike true and
    // isCollect false.
    await service.ctx.queryDb
      .insertInto('content_marks')
      .values([
        { user_id: 9100, source: 1, content_id: id, mark: 'like', created_at: '' },
        { user_id: 9200, source: 1, content_id: id, mark: 'like', created_at: '' },
        { user_id: 9200, source: 1, content_id: id, mark: 'collect', created_at: '' },
      ])
      .execute();
    const before = (await detail(id)).data;
    const after = (await detail(id)).data;
    expect(before).toMatchObject({ id, likes: 2, favorites: 1, isLike: true, isCollect: false, smsN: 0 });
    expect(before.content).toContain('<p>');
    // A reader's repeated reads within the view window count once; another reader's read counts.
    expect(after.views).toBe(before.views);
    // Account 9201 has not read this article before, so its first read adds exactly one.
    expect((await detail(id, service.tokenFor(9201, 1))).data.views).toBe(before.views + 1);
  });

  it('shows an unpublished article to its author only', async () => {
    const stranger = await detail(ownArticles.failed);
    // The author's token carries role 2, and the answer includes the reason of the refusal.
    const own = await detail(ownArticles.failed, service.tokenFor(AUTHOR_ID, 2));
    expect(stranger).toMatchObject({ code: 500, data: null });
    expect(own.data).toMatchObject({ auditState: 'AUDIT_FAILED', failReason: '请补充来源', title: '未通过的文章' });
  });

  // The first id is well formed and fails in the lookup, the second fails while the id is parsed.
  // Their messages differ in the ending, so only the common part is matched.
  it.each([['an unknown id', '999999'], ['a malformed id', 'abc']])('refuses %s with a message', async (_label, id) => {
    const reply = await detail(id);
    expect(reply.code).toBe(500);
    expect(reply.msg).toMatch(/文章不存在/);
  });

  it('comes back clean from a body with a script, an event handler and a javascript: link', async () => {
    // This article is approved and joins the public list, so a test that counts published articles
    // must run before it.
    const id = await service.ctx.repos.content.insertArticle({
      expertId: AUTHOR_ID,
      author,
      title: '带脚本的正文',
      encyclopediaType: 'SAFETY',
      auditState: 'APPROVED',
      content:
        '<p onclick="steal()">第一段<script>alert(document.cookie)</script></p>' +
        '<img src="x" onerror="alert(1)"><a href="javascript:alert(2)">点我</a>' +
        '<iframe src="https://evil.example/"></iframe>' +
        '<p style="position: fixed; top: 0; color: #fd5f0f">保留颜色</p>' +
        '<img src="/media/content/article-01.png" alt="配图">',
    });
    const { content } = (await detail(id)).data;
    // The pattern looks for the link tag with a word boundary, so other tags that start with "a"
    // would not match. Removing a tag must still keep its text, as the next checks show.
    expect(content).not.toMatch(/script|onclick|onerror|javascript:|iframe|<a\b|position/i);
    expect(content).toContain('第一段');
    expect(content).toContain('点我');
    // The style is filtered by property: position and top go, the color stays.
    expect(content).toContain('<p style="color: #fd5f0f">保留颜色</p>');
    expect(content).toContain(`<img src="${service.ctx.origin()}/media/content/article-01.png" alt="配图">`);
  });
});

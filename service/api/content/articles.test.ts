/*
 * Exercises the article routes end to end against a started test service, then reads the articles
 * table directly to see what was really stored. One setup hook looks up the seeded accounts and
 * issues their tokens, and the tests share that service and its data. They therefore depend on
 * running in the order written: the in-review expert must still be uncertified during the saving
 * tests and is certified only when the update tests begin. Articles reach the public list through
 * the local review route, which the update tests also use to prepare a refused article.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentEndpoints } from '../../../contract/content';
import type { WikiSubmission } from '../../../contract/content-types';
import { DEMO_PHONES } from '../../seed/accounts';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
/**
 * Filled in the hook below, so it is still empty while the test tables are being built. That is
 * why those tables carry names such as 'inReview' and look up the token inside the test.
 */
const ids = {} as Record<'certified' | 'notCertified' | 'inReview' | 'refused' | 'other' | 'parent', number>;
const tokens = {} as Record<keyof typeof ids, string>;

beforeAll(async () => {
  service = await startTestService();
  const { accounts } = service.ctx.repos;
  // There is no phone for 'other', which shares an account with 'inReview'.
  const phones = {
    certified: DEMO_PHONES.certifiedExpert,
    notCertified: DEMO_PHONES.notCertifiedExpert,
    inReview: DEMO_PHONES.inReviewExpert,
    refused: DEMO_PHONES.refusedExpert,
    parent: DEMO_PHONES.parentWithPassword,
  };
  for (const [name, phone] of Object.entries(phones)) {
    ids[name as keyof typeof ids] = (await accounts.userByPhone(phone))!.id;
    // The parent gets a token of role 1 and the experts one of role 2. A phone missing from the
    // seed already throws on the line above, failing the setup rather than a single test.
    tokens[name as keyof typeof ids] = service.tokenFor(ids[name as keyof typeof ids], name === 'parent' ? 1 : 2);
  }
  // A second certified expert: the in-review one, certified for the suite.
  ids.other = ids.inReview;
  // Both names hold the same token, so certifying this account in the update tests changes what
  // 'inReview' may do from then on.
  tokens.other = tokens.inReview;
});
afterAll(() => service.stop());

/**
 * Valid as it stands, so a test overrides just the field it is about and a refusal can be traced
 * to that field.
 */
const submission = (fields: Partial<WikiSubmission> = {}): WikiSubmission => ({
  title: '宝宝发烧怎么办',
  content: '<p>先量体温，再观察精神状态。</p>',
  preview: '先量体温，再观察精神状态。',
  encyclopediaType: 'COMMON_ILLNESS',
  id: null,
  ...fields,
});

/**
 * Plain records are accepted too, which lets a test send fields outside the contract, such as
 * expertId.
 */
const save = (token: string, body: WikiSubmission | Record<string, unknown>) =>
  service.api(contentEndpoints.healthEncyclopediaSave, body, { token });
const update = (token: string, body: WikiSubmission | Record<string, unknown>) =>
  service.api(contentEndpoints.healthEncyclopediaUpdate, body, { token });

/** The newest stored article of an expert, as the table holds it. */
const newestOf = (expertId: number) =>
  service.ctx.queryDb.selectFrom('articles').selectAll().where('expert_id', '=', expertId).orderBy('id', 'desc').executeTakeFirstOrThrow();

/**
 * The request is injected without a network, so the sender's address can be set freely; the
 * default passes the route's loopback check.
 */
const review = (body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
  service.app.inject({ method: 'POST', url: '/test/article/review', payload: body, remoteAddress });

describe('saving an article', () => {
  it('stores a certified expert\'s article as waiting for review, written by the token\'s account', async () => {
    const before = Date.now();
    // The body names the parent as the author and pads the title with spaces; the stored row must
    // show the token's account and the trimmed title.
    const reply = await save(tokens.certified, { ...submission({ title: '  宝宝发烧怎么办  ' }), expertId: ids.parent });
    expect(reply).toMatchObject({ code: 200, data: null });
    const row = await newestOf(ids.certified);
    expect(row).toMatchObject({
      expert_id: ids.certified,
      title: '宝宝发烧怎么办',
      content: '<p>先量体温，再观察精神状态。</p>',
      preview: '先量体温，再观察精神状态。',
      encyclopedia_type: 'COMMON_ILLNESS',
      audit_state: null,
      fail_reason: '',
      author_name: '林晓',
      deleted_at: null,
    });
    // submit_time holds whole seconds, so the start time is rounded down to match. A save begun at
    // 5.7 seconds may be stored as 5, which would otherwise look earlier than its own start. The
    // 'T' turns the text into a form Date reads as local time.
    expect(new Date(row.submit_time.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    const parentsArticles = await service.ctx.queryDb.selectFrom('articles').select('id').where('expert_id', '=', ids.parent).execute();
    expect(parentsArticles).toEqual([]);
  });

  it('refuses a parent before anything is read', async () => {
    // This message is not one of the article handler's own, so the parent was turned away by role
    // and not by the certification check.
    expect(await save(tokens.parent, submission())).toMatchObject({ code: 500, msg: '当前身份无权进行此操作' });
  });

  it.each([
    ['not certified', 'notCertified'],
    ['in review', 'inReview'],
    ['refused', 'refused'],
  ] as const)('refuses an expert %s', async (_label, who) => {
    const reply = await save(tokens[who], submission());
    expect(reply).toMatchObject({ code: 500, msg: '资格认证通过后才能发布文章' });
  });

  it.each([
    ['an empty title', { title: '' }, '请输入标题'],
    ['a title of 31 characters', { title: '题'.repeat(31) }, '标题不能超过30个字'],
    ['no category', { encyclopediaType: '' }, '请选择文章分类'],
    ['an unknown category', { encyclopediaType: 'ASTROLOGY' }, '请选择文章分类'],
  ])('refuses %s and stores nothing', async (_label, fields, msg) => {
    // Remembering the newest id shows that nothing was added, whatever else the table holds. The
    // expert must already have an article, since newestOf throws without one.
    const { id } = await newestOf(ids.certified);
    expect(await save(tokens.certified, submission(fields))).toMatchObject({ code: 500, msg });
    expect((await newestOf(ids.certified)).id).toBe(id);
  });

  it('takes a hidden category of the all-categories list', async () => {
    // Passes because the key is checked against the list the handler fetches with wikiTypes(true).
    expect((await save(tokens.certified, submission({ encyclopediaType: 'OTHER' }))).code).toBe(200);
  });

  it('stores a hostile body clean and replaces a forged preview with the stored body\'s', async () => {
    const hostile =
      '<p style="position:fixed;top:0;color:#E53935" onclick="steal()">安全<script>steal()</script>提示</p>' +
      '<a href="javascript:steal()">点我</a><iframe src="https://evil.example/"></iframe>' +
      '<img src="https://oss.example.com/image/a.png" onerror="steal()">';
    await save(tokens.certified, submission({ content: hostile, preview: '这段文字文章里没有' }));
    const row = await newestOf(ids.certified);
    // The colour survives while the positioning, the event handlers, the script with its text and
    // the iframe are gone. The link loses its tag but keeps its words.
    expect(row.content).toBe('<p style="color: #E53935">安全提示</p>点我<img src="https://oss.example.com/image/a.png">');
    expect(row.preview).toBe('安全提示点我');
  });

  // The last case holds three lines of 20 characters. The expected preview is 50 long: both full
  // first lines and 10 characters of the third, with the line breaks dropped and not counted.
  it.each([
    ['a body of empty paragraphs', '<p></p><p> </p>', '', ''],
    ['a single picture', '<p><img src="https://oss.example.com/image/b.png"></p>', '<p><img src="https://oss.example.com/image/b.png"></p>', ''],
    ['60 characters over three lines', '<p>一二三四五六七八九十一二三四五六七八九十</p>\n<p>一二三四五六七八九十一二三四五六七八九十</p>\n<p>甲乙丙丁戊己庚辛壬癸甲乙丙丁戊己庚辛壬癸</p>', null, '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'],
  ])('stores %s with its own preview', async (_label, content, stored, preview) => {
    await save(tokens.certified, submission({ content, preview: 'forged' }));
    const row = await newestOf(ids.certified);
    // Null in the table means the stored body is not compared, only the preview.
    if (stored !== null) expect(row.content).toBe(stored);
    expect(row.preview).toBe(preview);
  });
});

describe('updating an article', () => {
  let articleId: number;

  beforeAll(async () => {
    await save(tokens.certified, submission({ title: '原来的标题' }));
    articleId = (await newestOf(ids.certified)).id;
    // The article starts out refused with a reason, so the tests below can tell whether an update
    // resets both.
    expect((await review({ id: articleId, auditState: 'AUDIT_FAILED', failReason: '请补充来源' })).json()).toMatchObject({ code: 200 });
    // A second certified expert.
    await service.ctx.repos.accounts.reviewExpert(ids.other, 'IDENTIFICATION', '');
  });

  it('refuses another expert and leaves the article as it was', async () => {
    const reply = await update(tokens.other, submission({ id: articleId, title: '别人的修改' }));
    expect(reply).toMatchObject({ code: 500, msg: '无权修改该文章' });
    const row = await service.ctx.queryDb.selectFrom('articles').selectAll().where('id', '=', articleId).executeTakeFirstOrThrow();
    // State and reason are compared as well as the title, because a successful update would have
    // cleared them.
    expect(row).toMatchObject({ title: '原来的标题', audit_state: 'AUDIT_FAILED', fail_reason: '请补充来源' });
  });

  it('lets the author replace it, which sends it back to review with a new submit time', async () => {
    // Backdated because times are kept to the second: a save and an update within the same second
    // would otherwise be indistinguishable.
    await service.ctx.queryDb.updateTable('articles').set({ submit_time: '2020-01-01 00:00:00' }).where('id', '=', articleId).execute();
    const reply = await update(tokens.certified, { ...submission({ id: articleId, title: '修改后的标题', content: '<p>新的<strong>正文</strong></p>', encyclopediaType: 'FEEDING' }), expertId: ids.other });
    expect(reply.code).toBe(200);
    const row = await service.ctx.queryDb.selectFrom('articles').selectAll().where('id', '=', articleId).executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      expert_id: ids.certified,
      title: '修改后的标题',
      content: '<p>新的<strong>正文</strong></p>',
      preview: '新的正文',
      encyclopedia_type: 'FEEDING',
      audit_state: null,
      fail_reason: '',
    });
    // The format has a fixed width from year down to second, so comparing the texts compares the
    // times.
    expect(row.submit_time > '2020-01-01 00:00:00').toBe(true);
  });

  it('applies the same checks as a save', async () => {
    expect(await update(tokens.certified, submission({ id: articleId, title: '题'.repeat(31) }))).toMatchObject({ msg: '标题不能超过30个字' });
    // The article belongs to someone else too, yet the certification message wins, because the
    // submission is checked before ownership.
    expect(await update(tokens.notCertified, submission({ id: articleId }))).toMatchObject({ msg: '资格认证通过后才能发布文章' });
  });

  it.each([
    ['no id', null],
    ['an id of nothing', 987654],
  ])('refuses %s', async (_label, id) => {
    // The two cases fail in different places with one message: null is stopped by requireId, while
    // the unknown number gets as far as the update and matches no article.
    expect(await update(tokens.certified, submission({ id }))).toMatchObject({ code: 500, msg: '无权修改该文章' });
  });

  it('refuses a deleted article', async () => {
    await save(tokens.certified, submission({ title: '要删除的文章' }));
    const { id } = await newestOf(ids.certified);
    expect((await service.api(contentEndpoints.deleteHealthEncyclopedia, {}, { token: tokens.certified, query: { id } })).code).toBe(200);
    expect(await update(tokens.certified, submission({ id }))).toMatchObject({ code: 500, msg: '无权修改该文章' });
    // The row must still exist after the deletion, or this read would throw; the unchanged title
    // shows that the update did not reach it.
    const row = await service.ctx.queryDb.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(row.title).toBe('要删除的文章');
  });
});

describe('the review route', () => {
  it('approves an article into the public wiki; a refusal keeps its reason', async () => {
    const reader = service.tokenFor(ids.parent, 1);
    await save(tokens.certified, submission({ title: '审核通过后公开' }));
    const { id } = await newestOf(ids.certified);
    // Searching for a title used only by this test keeps the other tests' articles out of the
    // result.
    const publicTitles = async () =>
      (await service.api(contentEndpoints.getWikiList, { pageNum: 1, pageSize: 10, title: '审核通过后公开' }, { token: reader })).data.records.map((r) => r.id);
    expect(await publicTitles()).toEqual([]);
    expect((await review({ id, auditState: 'IN_REVIEW' })).json()).toMatchObject({ code: 200 });
    expect(await publicTitles()).toEqual([]);
    // A reason sent along with an approval is dropped, since the route keeps one only for
    // AUDIT_FAILED.
    expect((await review({ id, auditState: 'APPROVED', failReason: '忽略' })).json()).toMatchObject({ code: 200 });
    expect(await publicTitles()).toEqual([id]);
    const row = await service.ctx.queryDb.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ audit_state: 'APPROVED', fail_reason: '' });
  });

  // The route checks the id, then the state, then looks for the article. 'DONE' is thus refused
  // without article 1 being looked up, and a missing id becomes NaN and gets the same message as
  // an absent article.
  it.each([
    ['an unknown state', { id: 1, auditState: 'DONE' }, '审核状态无效'],
    ['an article that is not there', { id: 987654, auditState: 'APPROVED' }, '文章不存在'],
    ['no id', { auditState: 'APPROVED' }, '文章不存在'],
  ])('refuses %s', async (_label, body, msg) => {
    expect((await review(body)).json()).toMatchObject({ code: 500, msg });
  });

  it('answers nothing from another machine', async () => {
    // The loopback check comes before the body is read, so an otherwise valid request gets the 404
    // as well.
    expect((await review({ id: 1, auditState: 'APPROVED' }, '10.0.0.8')).statusCode).toBe(404);
  });
});

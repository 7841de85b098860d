// An expert's own articles: writing a new one, replacing one, and the review step tests use on this machine.
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { AuditState } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { isLoopback } from '../../http/loopback';
import { defineRoute } from '../../http/route';
import { requireId } from '../../http/validate';
import { authorOf, emptyAuthor, type AuthorSnapshot } from '../../domain/content/authors';
import { checkSubmission, type CheckedSubmission } from '../../domain/content/articles';

const NOT_CERTIFIED = '资格认证通过后才能发布文章';
const NOT_YOURS = '无权修改该文章';

/**
 * The checked submission of a certified expert, with the author fields from the expert's own profile: who wrote
 * an article is the token's account, never a field of the request.
 */
async function certifiedSubmission(ctx: ServiceContext, userId: number, params: Record<string, unknown>): Promise<{ article: CheckedSubmission; author: AuthorSnapshot }> {
  const expert = (await ctx.repos.accounts.certifiedExpert(userId)) ?? fail(NOT_CERTIFIED);
  const categories = await ctx.repos.content.wikiTypes(true);
  const checked = checkSubmission(params, categories.map((category) => category.key));
  if (!checked.ok) return fail(checked.msg);
  const author = authorOf(
    { username: expert.username, avatar: expert.avatar, hospitalName: expert.hospital_name, departmentName: expert.department_name, jobTitleLevel: expert.job_title_level },
    emptyAuthor,
  );
  return { article: checked.article, author };
}

const REVIEW_STATES: readonly Exclude<AuditState, null>[] = ['IN_REVIEW', 'APPROVED', 'AUDIT_FAILED'];
const isReviewState = (value: unknown): value is Exclude<AuditState, null> => REVIEW_STATES.includes(value as never);

export function registerArticleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;

  // A new article waits for review; its preview is the stored body's, not the request's.
  defineRoute(app, ctx, contentEndpoints.healthEncyclopediaSave, async ({ params, auth }) => {
    const { article, author } = await certifiedSubmission(ctx, auth.userId, params);
    await content.insertArticle({ expertId: auth.userId, author, ...article, auditState: null, failReason: '' });
    return null;
  });

  // Only the author replaces an article that is still there; the new text goes back to review.
  defineRoute(app, ctx, contentEndpoints.healthEncyclopediaUpdate, async ({ params, auth }) => {
    const id = requireId(params.id, NOT_YOURS);
    const { article, author } = await certifiedSubmission(ctx, auth.userId, params);
    if (!(await content.updateOwnArticle(id, auth.userId, { ...article, author }))) fail(NOT_YOURS);
    return null;
  });

  /** POST /test/article/review {id, auditState: "IN_REVIEW" | "APPROVED" | "AUDIT_FAILED", failReason?} */
  app.post('/test/article/review', async (req, reply) => {
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const id = Number(body.id);
    if (!Number.isSafeInteger(id) || id <= 0) return { code: 500, msg: '文章不存在', data: null };
    if (!isReviewState(body.auditState)) return { code: 500, msg: '审核状态无效', data: null };
    const reason = body.auditState === 'AUDIT_FAILED' ? (typeof body.failReason === 'string' ? body.failReason.trim().slice(0, 200) : '') || '内容不符合发布要求' : '';
    const found = await content.reviewArticle(id, body.auditState, reason);
    return found ? { code: 200, msg: '操作成功', data: null } : { code: 500, msg: '文章不存在', data: null };
  });
}

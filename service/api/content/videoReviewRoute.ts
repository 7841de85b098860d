// Test-only review step of experts' videos, answered on loopback alone.
import type { FastifyInstance } from 'fastify';
import type { VideoStatus } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { isLoopback } from '../../http/loopback';

/** The states a review moves a video to: 2 taken up, 1 approved, 3 refused. */
const REVIEW_STATES: readonly VideoStatus[] = [2, 1, 3];
const DEFAULT_REASON = '视频内容不符合发布要求';

/** POST /test/video/review {id, status: 2 | 1 | 3, failReason?}: a refusal keeps its reason, the others clear it. */
export function registerVideoReviewRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/test/video/review', async (req, reply) => {
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const status = Number(body.status) as VideoStatus;
    if (!REVIEW_STATES.includes(status)) return { code: 500, msg: '审核结果无效', data: null };
    const id = Number(body.id);
    const given = typeof body.failReason === 'string' ? body.failReason.trim().slice(0, 200) : '';
    const reason = status === 3 ? given || DEFAULT_REASON : '';
    const done = Number.isSafeInteger(id) && id > 0 && (await ctx.repos.content.reviewVideo(id, status, reason));
    return done ? { code: 200, msg: '操作成功', data: null } : { code: 500, msg: '视频不存在', data: null };
  });
}

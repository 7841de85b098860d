// Test-only: adds a notice for an account, answered on loopback alone.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { isLoopback } from '../../http/loopback';
import { noticeProblem, type NewNotice } from '../../domain/notices/notices';

/**
 * A value that is not a string becomes empty text, which leaves the verdict to noticeProblem.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Blank text gives NaN, because Number('') would be 0 and pass for a given number; '42' gives 42.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN);

/**
 * POST /test/notices {userId, role, kind: "system" | "foretell" | "reservation", title, content, liveForetellId?}
 * answers `{id}` of the new unread notice.
 */
export function registerNoticesTestRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/test/notices', async (req, reply) => {
    if (!isLoopback(req)) return reply.status(404).send({ code: 404, msg: '接口不存在', data: null });
    // With a missing or non-object body every field reads as absent, so the caller gets a problem
    // message and no exception.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const kind = text(body.kind) as NewNotice['kind'];
    // The casts check nothing; role and kind may hold any value until noticeProblem has run.
    const notice: NewNotice = {
      userId: numberOf(body.userId),
      role: numberOf(body.role) as NewNotice['role'],
      kind,
      liveForetellId: kind === 'system' ? null : numberOf(body.liveForetellId),
      title: text(body.title),
      content: text(body.content),
    };
    // The repository runs the same check but throws a RangeError; checking here first turns a bad
    // body into an envelope with the reason.
    const problem = noticeProblem(notice);
    if (problem) return { code: 500, msg: problem, data: null };
    const repo = ctx.repos.notices;
    const { userId, role, title, content } = notice;
    const id =
      notice.kind === 'system'
        ? await repo.addSystemNotice({ userId, role, title, content })
        : await repo.addLiveNotice({ userId, role, kind: notice.kind, liveForetellId: notice.liveForetellId as number, title, content });
    return { code: 200, msg: '操作成功', data: { id } };
  });
}

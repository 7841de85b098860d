// Notice routes: system notices and live notices of the caller's own account and role, their details (which mark
// them read) and unread counts.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ServiceContext } from '../../context';
import type { Auth } from '../../http/tokens';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging } from '../../http/validate';
import { NO_SUCH_NOTICE, noticeIdOf, type NoticeKind, type NoticeRole } from '../../domain/notices/notices';
import type { NoticeOwner } from './repository';
import { registerNoticesTestRoute } from './testRoute';

/** Largest page of a notice list. */
export const NOTICE_PAGE_MAX = 50;

const ownerOf = (auth: Auth): NoticeOwner => ({ userId: auth.userId, role: auth.role as NoticeRole });

export function registerNoticesRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.notices;

  const list = (kind: NoticeKind) => async ({ auth, params }: { auth: Auth; params: Record<string, unknown> }) => {
    const { limit, offset } = paging(params, 10, NOTICE_PAGE_MAX);
    return repo.page(ownerOf(auth), kind, limit, offset);
  };

  const detail = (kind: NoticeKind) => async ({ auth, pathId }: { auth: Auth; pathId: string | undefined }) => {
    const id = noticeIdOf(pathId);
    const notice = id === null ? undefined : await repo.open(ownerOf(auth), kind, id);
    return notice ?? fail(NO_SUCH_NOTICE);
  };

  defineRoute(app, ctx, endpoints.getSystemMsgList, list('system'));
  defineRoute(app, ctx, endpoints.getSystemMsgDetail, detail('system'));
  defineRoute(app, ctx, endpoints.getUnreadSystemMsg, ({ auth }) => repo.unreadCount(ownerOf(auth), 'system'));

  defineRoute(app, ctx, endpoints.getLiveExpertMsgList, list('foretell'));
  defineRoute(app, ctx, endpoints.getLiveUserMsgList, list('reservation'));
  defineRoute(app, ctx, endpoints.getLiveExpertMsgDetail, detail('foretell'));
  defineRoute(app, ctx, endpoints.getLiveUserMsgDetail, detail('reservation'));
  // A user never sees the foretell list, so its count would give a dot that could never clear.
  defineRoute(app, ctx, endpoints.getUnreadLiveMsg, async ({ auth }) => {
    const owner = ownerOf(auth);
    const [lfUnreadMsgCount, lfaUnreadMsgCount] = await Promise.all([
      auth.role === 2 ? repo.unreadCount(owner, 'foretell') : 0,
      repo.unreadCount(owner, 'reservation'),
    ]);
    return { lfUnreadMsgCount, lfaUnreadMsgCount };
  });

  registerNoticesTestRoute(app, ctx);
}

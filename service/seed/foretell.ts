// The demo world's reservations: the demo parent has reserved the next seeded foretell, and one past foretell
// whose live has ended.
import type { ServiceContext } from '../context';
import { shiftDays } from '../domain/content/time';
import { foretellTimeText } from '../domain/foretell/rules';
import { shippedMediaPath } from '../cloud/storage/files';
import { findContentAuthor } from './content';

export const RESERVING_PARENT_PHONE = '13800000001';

/** The past foretell: its start, days before the seed, and its live's span on that day. */
const PAST = { title: '宝宝湿疹护理答疑', poster: 'foretell-04.png', daysAgo: 3, start: '19:30:00', live: ['19:32:00', '20:25:40'], hour: 1 } as const;

export async function seedForetell(ctx: ServiceContext): Promise<void> {
  const { accounts, content, foretell, live } = ctx.repos;
  const parent = await accounts.userByPhone(RESERVING_PARENT_PHONE);
  const { id: expertId, author } = await findContentAuthor(content);
  if (!parent || expertId === null) return;
  const now = new Date();

  const [upcoming] = (await foretell.expertForetellPage(expertId, foretellTimeText(now), 1, 0)).records;
  if (upcoming) await foretell.reserve(upcoming.id, parent.id, foretellTimeText(now));

  const at = (time: string) => shiftDays(now, -PAST.daysAgo, time);
  const pastId = await content.insertForetell({
    expertId,
    author,
    title: PAST.title,
    poster: shippedMediaPath('content', PAST.poster),
    startTime: at(PAST.start),
    hour: PAST.hour,
  });
  // Its live, through the live area: on air at its start, ended after its length.
  const pending = await live.pendingLive(expertId, pastId);
  await live.start(pending.id, {
    title: PAST.title,
    poster: shippedMediaPath('content', PAST.poster),
    startTime: foretellTimeText(at(PAST.live[0])),
    authorName: author.name,
    authorAvatar: author.avatar,
  });
  const duration = Math.round((at(PAST.live[1]).getTime() - at(PAST.live[0]).getTime()) / 1000);
  await live.end(pending.id, { endTime: foretellTimeText(at(PAST.live[1])), duration });
  await live.linkForetell(pastId, pending.id);
  await foretell.reserve(pastId, parent.id, foretellTimeText(at('12:00:00')));
}

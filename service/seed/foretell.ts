// The demo world's reservations: the demo parent has reserved the next seeded foretell, and one past foretell
// whose live has ended.
import type { ServiceContext } from '../context';
import { shiftDays } from '../domain/content/time';
import { foretellTimeText } from '../domain/foretell/rules';
import { shippedMediaPath } from '../cloud/storage/files';
import { findContentAuthor } from './content';

export const RESERVING_PARENT_PHONE = '13800000001';

/** The past foretell: its start, days before the seed, and its live's span on that day. */
const PAST = { title: '宝宝湿疹护理答疑', poster: 'foretell-03.png', daysAgo: 3, start: '19:30:00', live: ['19:32:00', '20:25:40'], hour: 1 } as const;

export async function seedForetell(ctx: ServiceContext): Promise<void> {
  const { accounts, content, foretell } = ctx.repos;
  const parent = await accounts.userByPhone(RESERVING_PARENT_PHONE);
  const { id: expertId, author } = await findContentAuthor(content);
  if (!parent || expertId === null) return;
  const now = new Date();

  const [upcoming] = (await foretell.expertForetellPage(expertId, foretellTimeText(now), 1, 0)).records;
  if (upcoming) await foretell.reserve(upcoming.id, parent.id, foretellTimeText(now));

  const day = shiftDays(now, -PAST.daysAgo, PAST.start);
  const pastId = await content.insertForetell({
    expertId,
    author,
    title: PAST.title,
    poster: shippedMediaPath('content', PAST.poster),
    startTime: day,
    hour: PAST.hour,
  });
  const past = await foretell.foretellById(pastId);
  if (!past) return;
  const at = (time: string) => foretellTimeText(shiftDays(now, -PAST.daysAgo, time));
  const expert = await accounts.expertOf(expertId);
  await foretell.insertEndedLive(past, at(PAST.live[0]), at(PAST.live[1]), expert?.username ?? author.name);
  await foretell.reserve(pastId, parent.id, at('12:00:00'));
}

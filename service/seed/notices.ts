// Demo notices: system notices for the demo parent and the demo expert, foretell notices for the expert about the
// demo foretells and reservation notices for the parent. Times are relative to the first start.
import type { ServiceContext } from '../context';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Accounts are looked up by these numbers; when one isn't found, that account's notices are
 * skipped and the other's are still written.
 */
export const NOTICE_PARENT_PHONE = '13800000001';
export const NOTICE_EXPERT_PHONE = '13900000001';

interface SeedNotice {
  title: string;
  content: string;
  /** How long before the first start it was sent. */
  ago: number;
  read: boolean;
}

export const parentSystemNotices: SeedNotice[] = [
  {
    title: '欢迎来到Velmora',
    content: '感谢您的注册！在这里您可以为宝宝建立健康档案、完成健康测评，也可以向儿科专家发起图文、语音或视频咨询。',
    ago: 6 * DAY,
    read: true,
  },
  {
    title: '咨询费用已退回',
    content:
      '您向专家发起的图文咨询，因专家在24小时内未回复，系统已自动结束本次咨询。咨询费用已按原支付方式退回，预计1-3个工作日到账，请注意查收。如有疑问，请联系客服。',
    ago: 2 * DAY,
    read: false,
  },
  {
    title: '咨询规则提醒',
    content: '专家回复后，如您在24小时内未回复消息，系统将判定本次咨询结束。请及时查看专家的回复。',
    ago: 3 * HOUR,
    read: false,
  },
];

export const expertSystemNotices: SeedNotice[] = [
  {
    title: '专家认证已通过',
    content: '恭喜您，您提交的专家认证资料已审核通过。现在您可以接受用户咨询、发布科普文章和视频，并开启直播。',
    ago: DAY,
    read: false,
  },
];

/** The demo foretells' ids and titles, soonest first; made-up ones when the content seed wrote none. */
async function demoForetells(ctx: ServiceContext): Promise<Array<{ id: number; title: string; startTime: string }>> {
  // Both or neither: a single upcoming foretell is dropped in favour of the made-up pair, because
  // `seedNotices` always unpacks two. The made-up ones carry an empty `startTime`, which `at`
  // turns into wording without a time.
  const upcoming = await ctx.repos.content.upcomingForetells(new Date(), 2, 0);
  if (upcoming.length >= 2) return upcoming.map(({ id, title, startTime }) => ({ id, title, startTime }));
  return [
    { id: 1, title: '宝宝秋冬季常见病答疑', startTime: '' },
    { id: 2, title: '辅食添加一小时讲透', startTime: '' },
  ];
}

/**
 * The first 16 characters of a `YYYY-MM-DD HH:mm:ss` text end at the minutes, so `2030-01-05
 * 19:30:00` reads `2030-01-05 19:30`.
 */
const at = (startTime: string) => (startTime ? `将于${startTime.slice(0, 16)}开始` : '即将开始');

export async function seedNotices(ctx: ServiceContext): Promise<void> {
  const { accounts, notices } = ctx.repos;
  const now = Date.now();
  const parent = await accounts.userByPhone(NOTICE_PARENT_PHONE);
  const expert = await accounts.userByPhone(NOTICE_EXPERT_PHONE);
  const readIds: number[] = [];
  // Notices are inserted first and marked read together at the end, so the ids of those with
  // `read` set are gathered here.
  const keep = (id: number, read: boolean) => {
    if (read) readIds.push(id);
  };

  if (parent) {
    for (const notice of parentSystemNotices) {
      // The second argument is the sending time in epoch milliseconds, counted back from the one
      // `now` that all notices share, so their spacing stays exact however long the inserts take.
      keep(await notices.addSystemNotice({ userId: parent.id, role: 1, title: notice.title, content: notice.content }, now - notice.ago), notice.read);
    }
  }
  if (expert) {
    for (const notice of expertSystemNotices) {
      keep(await notices.addSystemNotice({ userId: expert.id, role: 2, title: notice.title, content: notice.content }, now - notice.ago), notice.read);
    }
  }

  const [first, second] = await demoForetells(ctx);
  if (expert) {
    // Returns the promise of the insert with `keep` chained to it; callers must await it, or the
    // id could reach `readIds` after `markRead` has run.
    const foretell = (f: typeof first, ago: number, read: boolean) =>
      notices
        .addLiveNotice(
          {
            userId: expert.id,
            role: 2,
            kind: 'foretell',
            liveForetellId: f.id,
            title: '您的直播即将开始',
            content: `您的直播预告「${f.title}」${at(f.startTime)}，请提前做好开播准备。`,
          },
          now - ago,
        )
        .then((id) => keep(id, read));
    // The later foretell goes in first with the older time (24 hours ago, read), then the sooner
    // one (2 hours ago, unread), so insertion order follows sending order.
    await foretell(second, DAY, true);
    await foretell(first, 2 * HOUR, false);
  }
  if (parent) {
    const reservation = (f: typeof first, ago: number, read: boolean) =>
      notices
        .addLiveNotice(
          {
            userId: parent.id,
            role: 1,
            kind: 'reservation',
            liveForetellId: f.id,
            title: '您预约的直播即将开始',
            content: `您预约的直播「${f.title}」${at(f.startTime)}，记得准时观看哦~`,
          },
          now - ago,
        )
        .then((id) => keep(id, read));
    await reservation(second, DAY + HOUR, true);
    await reservation(first, HOUR, false);
  }

  // Must stay after all inserts. With both accounts present the list holds three ids: the parent's
  // welcome notice and the two notices about `second`. With neither account it is empty.
  await notices.markRead(readIds);
}

// Demo consultations in several states, with their conversations written into the hub's store, and the IM
// profiles of every demo account as the app's sign-in sets them. Times are relative to the first start.
import fs from 'node:fs';
import path from 'node:path';
import type { ServiceContext } from '../context';
import { IM_ELEMENT_TYPES } from '../../contract/im';
import { callRecordData, CALL_ACTION } from '../domain/consult/callRecords';
import type { ConsultStatus } from '../domain/consult/states';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The generated part has ten numbers, with endings 05 to 14: the index plus 5, padded to two
 * digits. Endings 02 to 04 are left out here and added by seedProfiles.
 */
const EXPERT_PHONES = ['13900000001', ...Array.from({ length: 14 - 4 }, (_, i) => `139000000${String(i + 5).padStart(2, '0')}`)];
const PARENT_PHONES = ['13800000001', '13800000002', '13800000003'];

/** Age text of a birthday on a day, as the app words it: years "岁", months "个月" and, under one year, days "天". */
export function ageText(birthday: string, now: Date): string {
  const [y, m, d] = birthday.split('-').map(Number);
  let years = now.getFullYear() - y;
  let months = now.getMonth() + 1 - m;
  let days = now.getDate() - d;
  if (days < 0) {
    months--;
    days += new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  }
  // Has to follow the day step, which may have just taken a month away and pushed the count from 0
  // to -1.
  if (months < 0) {
    years--;
    months += 12;
  }
  // Zero years and months are dropped, and days appear just under one year. Born on 10 January and
  // seen on 15 March of the same year gives "2个月5天"; one year later it is "1岁2个月". On the day of
  // birth it is "0天".
  return `${years > 0 ? `${years}岁` : ''}${months > 0 ? `${months}个月` : ''}${years === 0 ? `${days}天` : ''}`;
}

async function seedProfiles(ctx: ServiceContext): Promise<void> {
  const accounts = ctx.repos.accounts;
  for (const phone of [...PARENT_PHONES, '13900000002', '13900000003', '13900000004', ...EXPERT_PHONES]) {
    const user = await accounts.userByPhone(phone);
    // Accounts that do not exist are passed over, so a partly seeded database still gets the
    // profiles it can have.
    if (!user) continue;
    // The suffix tells the two sides of an account apart: _1 is the parent, _2 the expert. An
    // account with both roles gets two profiles, and the conversations below use the same ids.
    if (user.has_user_role) await ctx.repos.im.updateProfile(`${user.id}_1`, { nick: user.nickname, avatar: user.avatar });
    if (user.has_expert_role) {
      const expert = await accounts.expertOf(user.id);
      // The expert side takes its name and picture from the expert record, not from the account.
      // Without such a record both become empty strings.
      await ctx.repos.im.updateProfile(`${user.id}_2`, { nick: expert?.username ?? '', avatar: expert?.avatar ?? '' });
    }
  }
}

/** A picture from the parent, stored in the object storage like an upload. */
async function demoPicture(ctx: ServiceContext, userId: number): Promise<string> {
  const source = new URL('../../app/static/images/im/demo-photo.png', import.meta.url);
  // The key is fixed, so another run overwrites the same file instead of adding a second one.
  const key = 'image/democonsultphoto';
  const file = path.join(ctx.config.dataDir, 'oss', key);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(source);
  } catch {
    // An unreadable picture file does not stop the seed; these inline bytes are stored in its
    // place.
    bytes = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mP4X+uBFTEMLQkAVRxxAbVYXTcAAAAASUVORK5CYII=', 'base64');
  }
  fs.writeFileSync(file, bytes);
  // Claimed after the file is written, with the size taken from the bytes really stored, so the
  // record matches the file in either case.
  await ctx.repos.storage.claimObject({ key, contentType: 'image/png', size: bytes.length, userId });
  return `/oss/${key}`;
}

interface Party {
  id: number;
  /**
   * The account id with its role suffix, used as sender or receiver of messages; id itself goes
   * into the consultation row.
   */
  im: string;
}

/**
 * Needs the accounts and sample children to be there already. Profiles are written first, so they
 * are set even when a missing account or child ends the function early.
 */
export async function seedConsult(ctx: ServiceContext): Promise<void> {
  await seedProfiles(ctx);
  const accounts = ctx.repos.accounts;
  const userId = async (phone: string) => (await accounts.userByPhone(phone))?.id ?? null;
  const [yuMom, leMom, lin, li, wang] = await Promise.all(
    ['13800000001', '13800000003', '13900000001', '13900000005', '13900000006'].map(userId),
  );
  // The conversations share these five accounts, so one missing account skips the whole set rather
  // than leaving half of it.
  if (yuMom === null || leMom === null || lin === null || li === null || wang === null) return;
  // The times below are offsets from this single reading, which keeps the messages of a
  // conversation in order however long the inserts take.
  const now = Date.now();
  const today = new Date(now);
  let clientSeq = 0;

  // Sorting by id makes the first element the child inserted first, whatever order the repository
  // returns.
  const children = async (guardianId: number) => (await ctx.repos.child.childrenOf(guardianId)).sort((a, b) => a.id - b.id);
  const [xiaoyu] = await children(yuMom);
  const [lele] = await children(leMom);
  if (!xiaoyu || !lele) return;
  // Undefined when the child has no evaluation; the last consultation is then created without a
  // report.
  const xiaoyuReport = (await ctx.repos.child.evaluationHistory(yuMom, xiaoyu.id, 1, 0)).rows[0];
  const price = async (expertId: number, type: string) => {
    const expert = await accounts.expertOf(expertId);
    const fen = type === '1' ? expert?.image_text_price_fen : type === '2' ? expert?.voice_price_fen : expert?.video_price_fen;
    // A missing expert or an unset price counts as 0.
    return fen ?? 0;
  };

  // Each message takes the next number, starting with seed-1, so client ids do not repeat within a
  // run. Times here are in milliseconds and are cut to whole seconds for the store.
  const say = (from: Party, to: Party, at: number, type: (typeof IM_ELEMENT_TYPES)[keyof typeof IM_ELEMENT_TYPES], payload: Record<string, unknown>) =>
    ctx.repos.im.addMessage({ from: from.im, to: to.im, type, payload, clientID: `seed-${++clientSeq}`, time: Math.floor(at / 1000) });
  const text = (from: Party, to: Party, at: number, words: string) => say(from, to, at, IM_ELEMENT_TYPES.text, { text: words });
  const custom = (from: Party, to: Party, at: number, data: string, description = '') =>
    say(from, to, at, IM_ELEMENT_TYPES.custom, { data, description, extension: '' });

  interface Consultation {
    guardian: Party;
    expert: Party;
    child: { id: number; username: string; sex: string; birthday: string };
    report?: { id: number; name: string };
    type: '1' | '2' | '3';
    des: string;
    paidAt: number;
    status: ConsultStatus;
    payType?: string;
    startedAt?: number;
    endedAt?: number;
    endedBy?: string;
    expertMessageAt?: number;
    guardianMessageAt?: number;
  }

  // Goes through the steps of a real order: created five minutes before payment, marked as paid,
  // then moved to the wanted state, and last the card message. The id from create is needed by
  // each later step, so the order cannot be changed.
  const consultation = async (c: Consultation): Promise<number> => {
    const repo = ctx.repos.consult;
    const id = await repo.create({
      guardianId: c.guardian.id,
      expertId: c.expert.id,
      childId: c.child.id,
      evaluationRecordId: c.report?.id ?? null,
      type: c.type,
      des: c.des,
      images: '',
      amountFen: await price(c.expert.id, c.type),
      createdAt: c.paidAt - 5 * 60_000,
    });
    // The order number joins a prefix, the UTC day of payment as eight digits and the id padded to
    // six: id 42 ends in 000042.
    await repo.markPaid(id, { payType: c.payType ?? '1', orderNo: `VM${new Date(c.paidAt).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`, paidAt: c.paidAt });
    // Optional times that were not given are stored as null, and a missing endedBy as an empty
    // string.
    await repo.seedState(id, {
      status: c.status,
      startedAt: c.startedAt ?? null,
      endedAt: c.endedAt ?? null,
      endedBy: c.endedBy ?? '',
      expertMessageAt: c.expertMessageAt ?? null,
      guardianMessageAt: c.guardianMessageAt ?? null,
    });
    // The age is worked out for the day of seeding, not for the day of the consultation, so older
    // cards show the present age too.
    const card: Record<string, unknown> = {
      id,
      childId: c.child.id,
      childName: c.child.username,
      childSex: c.child.sex === 'MALE' ? '男' : '女',
      childAge: ageText(c.child.birthday, today),
    };
    if (c.report) Object.assign(card, { reportId: c.report.id, reportName: c.report.name });
    Object.assign(card, { des: c.des, type: c.type });
    // Sent by the parent one second after payment, ahead of the replies. The data field names the
    // kind of message and the JSON travels in description.
    await custom(c.guardian, c.expert, c.paidAt + 1000, 'USER_CARD', JSON.stringify(card));
    return id;
  };

  const yu: Party = { id: yuMom, im: `${yuMom}_1` };
  const le: Party = { id: leMom, im: `${leMom}_1` };
  const linX: Party = { id: lin, im: `${lin}_2` };
  const liM: Party = { id: li, im: `${li}_2` };
  const wangF: Party = { id: wang, im: `${wang}_2` };
  const photo = await demoPicture(ctx, yuMom);

  // 小雨妈妈 with 林晓: an image-and-text consultation completed 8 days ago.
  const a = now - 8 * DAY;
  await consultation({ guardian: yu, expert: linX, child: xiaoyu, type: '1', des: '宝宝最近夜里总是醒来好几次，白天精神还不错，需要调整作息吗？', paidAt: a, status: '3', startedAt: a + 20 * 60_000, endedAt: a + 2 * HOUR, endedBy: 'expert', expertMessageAt: a + 90 * 60_000, guardianMessageAt: a + 80 * 60_000 });
  await text(linX, yu, a + 20 * 60_000, '您好，宝宝现在几个月了？晚上一般几点入睡？');
  await text(yu, linX, a + 30 * 60_000, '七个月了，晚上九点左右睡，一般两三点会醒一次。');
  // The same picture is listed under the types 0, 1 and 2, so whichever size is asked for, there
  // is an entry.
  await say(yu, linX, a + 32 * 60_000, IM_ELEMENT_TYPES.image, {
    imageInfoArray: [0, 1, 2].map((type) => ({ imageUrl: photo, width: 640, height: 480, type })),
  });
  await text(linX, yu, a + 90 * 60_000, '这个月龄夜醒一两次是正常的，建议固定睡前程序，睡前一小时减少刺激。');
  await text(yu, linX, a + 100 * 60_000, '好的，谢谢林医生！');
  // Sent by the side that ended the consultation, at the same moment as endedAt. Move both
  // together.
  await custom(linX, yu, a + 2 * HOUR, 'FINISH_ORDER');

  // 小雨妈妈 with two other experts: one timed out two days ago, one completed five days ago, paid by Alipay.
  const e = now - 2 * DAY;
  // No startedAt and no expert message: the expert never replied, and the system closed it exactly
  // one day after payment.
  await consultation({ guardian: yu, expert: liM, child: xiaoyu, type: '1', des: '宝宝添加辅食后大便偏干，应该怎么调整饮食？', paidAt: e, status: '4', endedAt: e + DAY, endedBy: 'system' });
  const f = now - 5 * DAY;
  await consultation({ guardian: yu, expert: wangF, child: xiaoyu, type: '1', des: '宝宝身上起了一些小红疹，不痒，需要去医院吗？', paidAt: f, status: '3', payType: '2', startedAt: f + 30 * 60_000, endedAt: f + 3 * HOUR, endedBy: 'expert', expertMessageAt: f + 2 * HOUR, guardianMessageAt: f + 100 * 60_000 });
  await text(wangF, yu, f + 30 * 60_000, '您好，麻烦描述一下红疹出现的部位和时间。');
  await text(yu, wangF, f + 100 * 60_000, '主要在脖子和后背，出现两天了。');
  await text(wangF, yu, f + 2 * HOUR, '多半是热疹，注意保持皮肤干爽透气，如有发热请及时就医。');
  await custom(wangF, yu, f + 3 * HOUR, 'FINISH_ORDER');

  // 乐乐妈妈 with 林晓: a video consultation completed 3 days ago with an answered call, and one running since 2 hours ago.
  const c = now - 3 * DAY;
  await consultation({ guardian: le, expert: linX, child: lele, type: '3', des: '宝宝吃奶时总是哭闹，吐奶也比较多，想请医生看看。', paidAt: c, status: '3', startedAt: c + 30 * 60_000, endedAt: c + 2 * HOUR, endedBy: 'guardian', expertMessageAt: c + 30 * 60_000, guardianMessageAt: c + 40 * 60_000 });
  await text(linX, le, c + 30 * 60_000, '您好，我现在给您打视频电话，方便吗？');
  await text(le, linX, c + 40 * 60_000, '方便的，谢谢医生。');
  // The three call records share this object, and the common inviteID ties them to one call.
  const invite = { callType: 2 as const, inviteID: `seed-call-${leMom}`, inviter: linX.im, invitee: le.im, timeout: 30 };
  await custom(linX, le, c + 45 * 60_000, callRecordData({ ...invite, actionType: CALL_ACTION.placed }));
  await custom(le, linX, c + 45 * 60_000 + 8000, callRecordData({ ...invite, actionType: CALL_ACTION.answered }));
  // Placed at minute 45, answered 8 seconds later and hung up at minute 65, which makes a call of
  // 19 minutes 52 seconds. The hangup reuses the answered action with an extra flag.
  await custom(linX, le, c + 65 * 60_000, callRecordData({ ...invite, actionType: CALL_ACTION.answered, hangup: true }));
  await text(le, linX, c + 70 * 60_000, '明白了，我们回去试试少量多次喂。');
  await custom(le, linX, c + 2 * HOUR, 'FINISH_ORDER');
  // Paid ten minutes before the expert's first reply two hours ago. Status '2' with no endedAt
  // keeps this consultation running.
  const d = now - 2 * HOUR - 10 * 60_000;
  await consultation({ guardian: le, expert: linX, child: lele, type: '1', des: '宝宝这两天有点咳嗽，不发烧，需要吃药吗？', paidAt: d, status: '2', startedAt: now - 2 * HOUR, expertMessageAt: now - 2 * HOUR, guardianMessageAt: now - 100 * 60_000 });
  await text(linX, le, now - 2 * HOUR, '您好，咳嗽是白天多还是夜里多？有没有痰？');
  await text(le, linX, now - 100 * 60_000, '夜里多一些，有一点点痰。');

  // 小雨妈妈 with 林晓: a video consultation paid at this start, waiting for the expert; its card is the newest message.
  await consultation({ guardian: yu, expert: linX, child: xiaoyu, report: xiaoyuReport ? { id: xiaoyuReport.recordId, name: xiaoyuReport.name } : undefined, type: '3', des: '宝宝七个月还不会独坐，想请医生看看大运动发育是否正常。', paidAt: now - 60_000, status: '1' });
}

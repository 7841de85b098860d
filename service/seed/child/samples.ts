// Sample children of the demo parents, with feeding, height and weight, diary, vaccine and evaluation records.
import type { Sex } from '../../../contract/child-types';
import type { ChildRepository, ChildRow } from '../../api/child/repository';
import { addDays, addMonths, localDate, localDateTime, wallClockSeconds } from '../../domain/dates';
import { effectiveScores } from '../../domain/child/grading';
import type { FeedEntry } from '../../domain/child/feeding';
import { roundTo } from '../../domain/child/growthReference';
import { shippedMediaPath } from '../../cloud/storage/files';
import { POSTER_SUFFIX } from '../../api/child/growth';

interface SampleChild {
  username: string;
  sex: Sex;
  /**
   * Age in days on the day of seeding. The birthday is counted back from it, so the child has the
   * same age whenever the seed runs.
   */
  ageDays: number;
  /** Fills the child's records; `today` is the seed day. */
  records?: (repo: ChildRepository, child: ChildRow, today: string, now: Date) => Promise<void>;
}

interface SampleParent {
  phone: string;
  children: SampleChild[];
}

const MEDIA = '/seed-media/child/';

/**
 * Builds a complete entry from defaults, so the helpers below name just the fields their type
 * uses. The begin time must start with a ten-character date, which becomes dateStr.
 */
function feed(type: FeedEntry['type'], beginTime: string, more: Partial<FeedEntry> = {}): FeedEntry {
  const base: FeedEntry = {
    type,
    dateStr: beginTime.slice(0, 10),
    beginTime,
    endTime: null,
    feedLeft: null,
    feedRight: null,
    feedAmount: null,
    duration: null,
    des: '',
  };
  // The overrides are spread last so they win over the defaults; nap depends on this to replace
  // dateStr.
  return { ...base, ...more };
}

/**
 * The total is derived from the two sides: 480 left and 420 right give a duration of 900.
 */
const breast = (at: string, left: number, right: number, des = '') =>
  feed('DEAR_FEED', at, { feedLeft: left, feedRight: right, duration: left + right, des });
const bottle = (at: string, ml: number, des = '') => feed('BOTTLE_FEED', at, { feedAmount: ml, des });
const formula = (at: string, ml: number, des = '') => feed('MILK_POWDER', at, { feedAmount: ml, des });
function nap(begin: string, end: string, des = ''): FeedEntry {
  // Length in seconds from the two wall-clock strings: 12:10:00 to 13:25:00 gives 4500. The casts
  // assume both strings parse, so pass full date and time values.
  const seconds = (wallClockSeconds(end) as number) - (wallClockSeconds(begin) as number);
  // Filed by the end date. For 21:30 to 06:10 the next morning, dateStr is the second day and the
  // duration is 31200.
  return feed('SLEEP', begin, { dateStr: end.slice(0, 10), endTime: end, duration: seconds, des });
}

/** Height and weight once a month from birth, near the reference median of the child's sex. */
async function monthlyMeasures(repo: ChildRepository, child: ChildRow, today: string): Promise<void> {
  const heights = await repo.referenceTable('height', child.sex);
  const weights = await repo.referenceTable('weight', child.sex);
  // Stops at the first month that lies after today, or after month 60. A child of 210 days gets
  // months 0 to 6, one of 20 days just month 0.
  for (let month = 0; month <= 60; month += 1) {
    const dateStr = addMonths(child.birthday, month);
    // Comparing as text works because year-month-day strings with leading zeros sort in date
    // order.
    if (dateStr > today) break;
    // Rows are taken by position, so index n must be month n; a missing row gives null. The factor
    // cycles through 0.996, 1 and 1.004, so the curve is not exactly the median.
    const height = heights[month] ? roundTo(heights[month].m * (1 + 0.004 * ((month % 3) - 1)), 1) : null;
    // Alternates between 0.99 and 1.01 times the median for even and odd months.
    const weight = weights[month] ? roundTo(weights[month].m * (1 + 0.02 * ((month % 2) - 0.5)), 2) : null;
    // Month 2 has a height without a weight, so the sample data includes a partly filled record.
    const measures = { height, weight: month === 2 ? null : weight };
    await repo.saveBmiRecord(child.id, dateStr, measures, month === 0 ? `${MEDIA}diary-1.svg` : '', localDateTime());
  }
}

async function feedingDays(repo: ChildRepository, child: ChildRow, today: string, now: Date): Promise<void> {
  const y2 = addDays(today, -2);
  const y1 = addDays(today, -1);
  const entries: FeedEntry[] = [
    breast(`${y2} 07:05:12`, 480, 420, '吃得很专心'),
    bottle(`${y2} 10:30:00`, 75),
    formula(`${y2} 14:00:00`, 150),
    nap(`${y2} 12:10:00`, `${y2} 13:25:00`, '午睡'),
    // A night across midnight is filed under the morning it ends.
    nap(`${y2} 21:30:00`, `${y1} 06:10:00`, '夜里醒了一次'),
    breast(`${y1} 06:40:45`, 600, 0),
    bottle(`${y1} 09:45:00`, 120, '加了一点温水'),
    formula(`${y1} 13:20:00`, 90),
    breast(`${y1} 17:15:30`, 300, 360),
    formula(`${y1} 19:40:00`, 125),
  ];
  // Entries earlier today, when the seed runs late enough for them to be in the past.
  for (const hoursAgo of [3, 1.5]) {
    const at = new Date(now.getTime() - hoursAgo * 3_600_000);
    // Near midnight an offset can fall on the previous day and is then left out. At 02:00 the
    // entry of 3 hours ago would be 23:00 yesterday and is skipped, while the one of 1.5 hours
    // ago, at 00:30, is kept.
    if (localDate(at) === today) entries.push(hoursAgo === 3 ? breast(localDateTime(at), 420, 380) : bottle(localDateTime(at), 100));
  }
  for (const entry of entries) await repo.saveFeedEntry(child.id, entry, entry.beginTime);
}

async function diary(repo: ChildRepository, child: ChildRow, today: string): Promise<void> {
  // Keeps the count and the JSON list in step. Called without names it gives a count of 0 and the
  // text '[]', not null.
  const photos = (...names: string[]) => ({
    imageCount: names.length,
    imageUrls: JSON.stringify(names.map((n) => `${MEDIA}${n}`)),
    videoUrl: null,
    videoPosterUrl: null,
  });
  await repo.insertGrowthEntry(child.id, { des: '第一次自己坐稳啦，开心得手舞足蹈！', ...photos('diary-1.svg', 'diary-2.svg') }, `${addDays(today, -20)} 18:20:00`);
  await repo.insertGrowthEntry(
    child.id,
    {
      des: '今天去公园晒太阳，看到小狗一直笑。回家的路上睡着了，睡得特别香。妈妈想把这一天记下来：天气很好，风也很温柔，宝宝第一次伸手去摸树叶，还抓住了一片不肯松开，奶奶说这是小小探险家。',
      ...photos(),
    },
    `${addDays(today, -6)} 16:05:00`,
  );
  await repo.insertGrowthEntry(child.id, { des: '新买的小碗，开始吃米糊了', ...photos('diary-3.svg') }, `${addDays(today, -3)} 19:10:00`);
  // The poster path is the video path plus the shared suffix, so both must follow the same naming
  // as the growth API.
  const video = shippedMediaPath('content', 'video-01.webm');
  await repo.insertGrowthEntry(
    child.id,
    { des: '学会拍手啦', imageCount: 0, imageUrls: null, videoUrl: JSON.stringify([video]), videoPosterUrl: JSON.stringify([`${video}${POSTER_SUFFIX}`]) },
    `${addDays(today, -1)} 11:30:00`,
  );
}

/** Ticks the free doses due by the child's age. */
async function vaccineTicks(repo: ChildRepository, child: ChildRow, ageMonths: number): Promise<void> {
  // The age comes from the caller in whole months and is not computed from the birthday, so it
  // must be kept in line with ageDays: 6 for 210 days, 1 for 40 days.
  for (const doseId of await repo.freeDoseIdsDueBy(ageMonths)) await repo.setVaccineTick(child.id, doseId, true, localDateTime());
}

/** A finished evaluation, graded as any other: the option at `choice` of every question. */
async function evaluation(repo: ChildRepository, child: ChildRow, code: string, choice: (index: number) => number, at: string): Promise<void> {
  const scale = await repo.scaleByCode(code);
  // An unknown code leaves the child without this evaluation and raises no error, so a renamed
  // scale code must be changed in the calls below too.
  if (!scale) return;
  const questions = await repo.questionsOf(scale.id);
  const detail = questions.map((q, i) => {
    const scores = effectiveScores({ id: q.id, dimensionType: '', options: JSON.parse(q.options), reverse: q.reverse === 'Y' });
    // The choice is an option position, not a score. It is capped at the last option, so a pattern
    // written for four options still works on three.
    return { id: q.id, score: scores[Math.min(choice(i), scores.length - 1)] };
  });
  await repo.keepEvaluation({ guardianId: child.guardian_id, childId: child.id, scale, detail: JSON.stringify(detail), now: at });
}

/**
 * Order matters within a parent: children are inserted in turn, and seedConsult picks the one with
 * the lowest id as the subject of its consultations.
 */
const sampleParents: SampleParent[] = [
  {
    phone: '13800000001',
    children: [
      {
        username: '小雨',
        sex: 'FEMALE',
        ageDays: 210,
        records: async (repo, child, today, now) => {
          await monthlyMeasures(repo, child, today);
          await feedingDays(repo, child, today, now);
          await diary(repo, child, today);
          await vaccineTicks(repo, child, 6);
          await evaluation(repo, child, 'CP00000001', (i) => (i % 3 === 0 ? 1 : 0), `${addDays(today, -12)} 20:15:00`);
          // The first four questions take the third option and the last two the second. With
          // scores 0, 1, 2 and no reversed question that is 4 × 2 + 2 × 1 = 10, which is above 9
          // and lands in the open top band, level 0.
          await evaluation(repo, child, 'CP00000006', (i) => (i < 4 ? 2 : 1), `${addDays(today, -3)} 10:02:00`);
        },
      },
      {
        username: '小树',
        sex: 'MALE',
        ageDays: 20,
        records: (repo, child, today) => monthlyMeasures(repo, child, today),
      },
    ],
  },
  {
    phone: '13800000003',
    children: [
      {
        username: '乐乐',
        sex: 'MALE',
        ageDays: 40,
        records: async (repo, child, today, now) => {
          await monthlyMeasures(repo, child, today);
          await feedingDays(repo, child, today, now);
          await vaccineTicks(repo, child, 1);
        },
      },
      { username: '安安', sex: 'FEMALE', ageDays: 10 },
    ],
  },
];

/** Adds the sample children of each demo parent that exists; parents not (yet) created are passed over. */
export async function seedSampleChildren(repo: ChildRepository, now = new Date()): Promise<void> {
  // One clock reading fixes the day for birthdays and records, so a run that crosses midnight does
  // not mix two days.
  const today = localDate(now);
  for (const parent of sampleParents) {
    const guardianId = await repo.userIdByPhone(parent.phone);
    if (guardianId === null) continue;
    for (const sample of parent.children) {
      const child = await repo.insertChild(
        guardianId,
        { username: sample.username, sex: sample.sex, birthday: addDays(today, -sample.ageDays), avatar: '', identityCard: '' },
        localDateTime(now),
      );
      // A sample without a records function, such as the 10-day-old, stays a bare child with no
      // history.
      await sample.records?.(repo, child, today, now);
    }
  }
}

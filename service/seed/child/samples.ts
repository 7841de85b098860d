// Sample children of the demo parents, with feeding, height and weight, diary, vaccine and evaluation records.
import type { Db } from '../../db';
import type { Sex } from '../../../contract/child-types';
import { addChild } from '../../api/child/children';
import type { ChildRow } from '../../api/child/access';
import { saveFeedEntry } from '../../api/child/feeding';
import { submitEvaluation } from '../../api/child/evaluations';
import { referenceTable } from '../../api/child/bmi';
import { addDays, addMonths, localDate, localDateTime, wallClockSeconds } from '../../domain/dates';
import { effectiveScores } from '../../domain/child/grading';
import type { FeedEntry } from '../../domain/child/feeding';
import { roundTo } from '../../domain/child/growthReference';

interface SampleChild {
  username: string;
  sex: Sex;
  ageDays: number;
  /** Fills the child's records; `today` is the seed day. */
  records?: (db: Db, child: ChildRow, today: string, now: Date) => void;
}

interface SampleParent {
  phone: string;
  children: SampleChild[];
}

const MEDIA = '/seed-media/child/';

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
  return { ...base, ...more };
}

const breast = (at: string, left: number, right: number, des = '') =>
  feed('DEAR_FEED', at, { feedLeft: left, feedRight: right, duration: left + right, des });
const bottle = (at: string, ml: number, des = '') => feed('BOTTLE_FEED', at, { feedAmount: ml, des });
const formula = (at: string, ml: number, des = '') => feed('MILK_POWDER', at, { feedAmount: ml, des });
function nap(begin: string, end: string, des = ''): FeedEntry {
  const seconds = (wallClockSeconds(end) as number) - (wallClockSeconds(begin) as number);
  return feed('SLEEP', begin, { dateStr: end.slice(0, 10), endTime: end, duration: seconds, des });
}

/** Height and weight once a month from birth, near the reference median of the child's sex. */
function monthlyMeasures(db: Db, child: ChildRow, today: string): void {
  const heights = referenceTable(db, 'height', child.sex);
  const weights = referenceTable(db, 'weight', child.sex);
  const insert = db.prepare('INSERT INTO child_bmi_records (child_id, date_str, height, weight, picture, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (let month = 0; month <= 60; month += 1) {
    const dateStr = addMonths(child.birthday, month);
    if (dateStr > today) break;
    const height = heights[month] ? roundTo(heights[month].m * (1 + 0.004 * ((month % 3) - 1)), 1) : null;
    const weight = weights[month] ? roundTo(weights[month].m * (1 + 0.02 * ((month % 2) - 0.5)), 2) : null;
    insert.run(child.id, dateStr, height, month === 2 ? null : weight, month === 0 ? `${MEDIA}diary-1.svg` : '', localDateTime());
  }
}

function feedingDays(db: Db, child: ChildRow, today: string, now: Date): void {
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
    if (localDate(at) === today) entries.push(hoursAgo === 3 ? breast(localDateTime(at), 420, 380) : bottle(localDateTime(at), 100));
  }
  for (const entry of entries) saveFeedEntry(db, child, entry, entry.beginTime);
}

function diary(db: Db, child: ChildRow, today: string): void {
  const insert = db.prepare(
    'INSERT INTO child_growth_entries (child_id, des, image_count, image_urls, video_url, video_poster_url, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const photos = (...names: string[]) => JSON.stringify(names.map((n) => `${MEDIA}${n}`));
  insert.run(child.id, '第一次自己坐稳啦，开心得手舞足蹈！', 2, photos('diary-1.svg', 'diary-2.svg'), null, null, `${addDays(today, -20)} 18:20:00`);
  insert.run(
    child.id,
    '今天去公园晒太阳，看到小狗一直笑。回家的路上睡着了，睡得特别香。妈妈想把这一天记下来：天气很好，风也很温柔，宝宝第一次伸手去摸树叶，还抓住了一片不肯松开，奶奶说这是小小探险家。',
    0,
    '[]',
    null,
    null,
    `${addDays(today, -6)} 16:05:00`,
  );
  insert.run(child.id, '新买的小碗，开始吃米糊了', 1, photos('diary-3.svg'), null, null, `${addDays(today, -1)} 11:30:00`);
}

/** Ticks the free doses due by the child's age. */
function vaccineTicks(db: Db, child: ChildRow, ageMonths: number): void {
  const doses = db
    .prepare('SELECT d.id FROM vaccine_doses d JOIN vaccines v ON v.id = d.vaccine_id WHERE v.ref_price = 0 AND d.age_months <= ?')
    .all(ageMonths) as Array<{ id: number }>;
  const tick = db.prepare('INSERT INTO child_vaccines (child_id, dose_id, flag_inoculation, updated_at) VALUES (?, ?, 1, ?)');
  for (const dose of doses) tick.run(child.id, dose.id, localDateTime());
}

/** A finished evaluation, graded as any other: the option at `choice` of every question. */
function evaluation(db: Db, child: ChildRow, code: string, choice: (index: number) => number, at: string): void {
  const scale = db.prepare('SELECT id FROM evaluation_scales WHERE code = ?').get(code) as { id: number } | undefined;
  if (!scale) return;
  const questions = db.prepare('SELECT id, options, reverse FROM evaluation_questions WHERE scale_id = ? ORDER BY id').all(scale.id) as Array<{
    id: number;
    options: string;
    reverse: 'Y' | 'N';
  }>;
  const detail = questions.map((q, i) => {
    const scores = effectiveScores({ id: q.id, dimensionType: '', options: JSON.parse(q.options), reverse: q.reverse === 'Y' });
    return { id: q.id, score: scores[Math.min(choice(i), scores.length - 1)] };
  });
  submitEvaluation(
    db,
    { auth: { userId: child.guardian_id, role: 1 }, params: { childId: child.id, id: scale.id, code, userSubmitDetail: JSON.stringify(detail) } },
    at,
  );
}

export const sampleParents: SampleParent[] = [
  {
    phone: '13800000001',
    children: [
      {
        username: '小雨',
        sex: 'FEMALE',
        ageDays: 210,
        records: (db, child, today, now) => {
          monthlyMeasures(db, child, today);
          feedingDays(db, child, today, now);
          diary(db, child, today);
          vaccineTicks(db, child, 6);
          evaluation(db, child, 'CP00000001', (i) => (i % 3 === 0 ? 1 : 0), `${addDays(today, -12)} 20:15:00`);
          evaluation(db, child, 'CP00000006', (i) => (i < 4 ? 2 : 1), `${addDays(today, -3)} 10:02:00`);
        },
      },
      {
        username: '小树',
        sex: 'MALE',
        ageDays: 20,
        records: (db, child, today) => monthlyMeasures(db, child, today),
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
        records: (db, child, today, now) => {
          monthlyMeasures(db, child, today);
          feedingDays(db, child, today, now);
          vaccineTicks(db, child, 1);
        },
      },
      { username: '安安', sex: 'FEMALE', ageDays: 10 },
    ],
  },
];

function userIdByPhone(db: Db, phone: string): number | null {
  const hasUsers = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasUsers) return null;
  const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Adds the sample children of each demo parent that exists; parents not (yet) created are passed over. */
export function seedSampleChildren(db: Db, now = new Date()): void {
  const today = localDate(now);
  for (const parent of sampleParents) {
    const guardianId = userIdByPhone(db, parent.phone);
    if (guardianId === null) continue;
    for (const sample of parent.children) {
      const child = addChild(db, guardianId, {
        username: sample.username,
        sex: sample.sex,
        birthday: addDays(today, -sample.ageDays),
        avatar: '',
        identityCard: '',
      });
      sample.records?.(db, child, today, now);
    }
  }
}

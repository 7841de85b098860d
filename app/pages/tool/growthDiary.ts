// Growth diary entries as the timeline shows them, and the body of a new entry.
import type { ChildGrowth, ChildGrowthBody, Id } from '@contract';
import { getAgeByBirth } from '@/common/utils/age';

export const POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';
/** A text longer than this offers "展开全文" / "收起". */
export const TOGGLE_THRESHOLD = 100;
export const MAX_DIARY_TEXT = 500;
export const TODAY_LABEL = '今天';

export interface DiaryEntry extends Omit<ChildGrowth, 'imageUrls' | 'videoUrl' | 'videoPosterUrl'> {
  imageUrls: string[] | null;
  videoUrl: string[] | null;
  videoPosterUrl: string[] | null;
  age: string;
  /** "今天", or the entry's day. */
  day: string;
  collapsed: boolean;
}

/** A JSON text of addresses as an array; null stays null, and a text that is no such array reads as none. */
export function parseAddressList(text: string | null | undefined): string[] | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
  } catch {
    return null;
  }
}

export const shownDay = (createTime: string, today: string) => {
  const day = (createTime ?? '').slice(0, 10);
  return day === today ? TODAY_LABEL : day;
};

export function prepareEntry(entry: ChildGrowth, birthday: string | undefined, today: string): DiaryEntry {
  return {
    ...entry,
    imageUrls: parseAddressList(entry.imageUrls),
    videoUrl: parseAddressList(entry.videoUrl),
    videoPosterUrl: parseAddressList(entry.videoPosterUrl),
    age: getAgeByBirth(birthday, entry.createTime),
    day: shownDay(entry.createTime, today),
    collapsed: true,
  };
}

export type PhotoLayout = 'single' | 'double' | 'triple';

/** One photo across the width; two or four two to a row; any other count three to a row. */
export function photoLayout(count: number): PhotoLayout {
  if (count === 1) return 'single';
  return count === 2 || count === 4 ? 'double' : 'triple';
}

export const needsToggle = (text: string | null | undefined) => (text ?? '').length > TOGGLE_THRESHOLD;

export type EntryKind = '0' | '1';

/** The body of a new entry: photos for kind "0", a video otherwise; the text as typed. */
export function entryBody(kind: EntryKind, childId: Id, des: string, files: readonly string[]): ChildGrowthBody {
  if (kind === '0') {
    return { childId, des, imageCount: files.length, imageUrls: JSON.stringify(files), videoUrl: null, videoPosterUrl: null };
  }
  const video = files[0];
  return {
    childId,
    des,
    imageCount: 0,
    imageUrls: null,
    videoUrl: video ? JSON.stringify([video]) : null,
    videoPosterUrl: video ? JSON.stringify([`${video}${POSTER_SUFFIX}`]) : null,
  };
}

/** Nothing to publish: a blank text and no file. */
export const isEmptyEntry = (des: string, files: readonly string[]) => des.trim() === '' && files.length === 0;

// An own video handed to the detail page: the whole record as JSON in the query parameter `info`.
import type { VideoRecord } from '@contract';

export const DETAIL_PAGE = '/pages/video-expert/detail';

/** The detail's record before (or without) a readable `info`: no title, in review, no video, no poster. */
export const EMPTY_VIDEO: Readonly<Partial<VideoRecord>> = Object.freeze({ title: '', status: '0' as unknown as VideoRecord['status'], playUrl: '', poster: '' });

/** The detail page's address for a record; every character of the JSON reaches the page whole. */
export const detailUrlOf = (record: Partial<VideoRecord>): string => `${DETAIL_PAGE}?info=${encodeURIComponent(JSON.stringify(record))}`;

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/** A media address the page may load: the web's or this app's own; anything else (javascript:, data:) is dropped. */
const asMedia = (value: unknown): string => {
  const text = asText(value).trim();
  return /^(https?:\/\/|\/(?!\/))/i.test(text) ? text : '';
};

/**
 * The record of an `info` parameter, as display data only: its known fields as text, anything else dropped. A
 * missing or unreadable parameter gives the empty record and a console line.
 */
export function videoRecordOf(info: unknown): Partial<VideoRecord> {
  if (typeof info !== 'string' || !info) return { ...EMPTY_VIDEO };
  for (const text of [info, decodedOnce(info)]) {
    if (text === null) continue;
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return recordOf(value as Record<string, unknown>);
    } catch {
      // The decoded text may read.
    }
  }
  console.warn('[video-expert] unreadable video record in the query');
  return { ...EMPTY_VIDEO };
}

function recordOf(value: Record<string, unknown>): Partial<VideoRecord> {
  return {
    id: asText(value.id),
    title: asText(value.title),
    poster: asMedia(value.poster),
    playUrl: asMedia(value.playUrl),
    playNumber: Number(value.playNumber) || 0,
    createTime: asText(value.createTime),
    status: (asText(value.status) || '0') as unknown as VideoRecord['status'],
    failReason: asText(value.failReason),
  };
}

function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

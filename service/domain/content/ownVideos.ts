// Rules of an expert's own videos: what a save may hold and which videos a list query shows to whom.

export const TITLE_LENGTH = { min: 2, max: 30 } as const;
/** Shortest video an expert may publish, in seconds. */
export const MIN_DURATION_SECONDS = 5;

/** The title as stored: trimmed, 2 to 30 characters; null when it is not. */
export function videoTitleOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const title = value.trim();
  return title.length >= TITLE_LENGTH.min && title.length <= TITLE_LENGTH.max ? title : null;
}

/** The length in seconds when it is a number (or its text) of at least 5; null otherwise. */
export function videoDurationOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds >= MIN_DURATION_SECONDS && seconds < 24 * 3600 ? seconds : null;
}

/** Which videos a list query answers. */
export type VideoListScope =
  /** The caller's own videos in every review state (or only the approved ones), whose title holds `title`. */
  | { kind: 'own'; expertId: number; title: string; approvedOnly: boolean }
  /** One expert's approved videos, as anyone may see them. */
  | { kind: 'public'; expertId: number; title: string }
  | { kind: 'none' };

export interface VideoListQuery {
  /** The signed-in account and the role it acts in (2: expert). */
  callerId: number;
  role: number;
  /** The expert asked for, when the query names one. */
  expertId: number | null;
  title: string;
  /** "1" or 1: approved videos only. */
  status: unknown;
}

/**
 * An expert's own id as an expert: every own video (the approved ones alone when `status` is 1). Another expert's
 * id, or any id asked in the user role: that expert's approved videos. No id: a title search of the caller's own
 * videos, which finds nothing for a user.
 */
export function videoListScope(query: VideoListQuery): VideoListScope {
  const approvedOnly = String(query.status ?? '') === '1';
  const actsAsExpert = query.role === 2;
  if (query.expertId !== null) {
    if (actsAsExpert && query.expertId === query.callerId) return { kind: 'own', expertId: query.callerId, title: query.title, approvedOnly };
    return { kind: 'public', expertId: query.expertId, title: query.title };
  }
  if (!actsAsExpert) return { kind: 'none' };
  return { kind: 'own', expertId: query.callerId, title: query.title, approvedOnly };
}

import type { Id } from '@contract';

/** What the player keeps per item besides its record. */
export type PlayState = 'pause' | 'play' | 'stop' | 'continue';

export interface PlayerItem<R> {
  record: R;
  state: PlayState;
  /** The video shows (its poster is removed) once true. */
  playIng: boolean;
  muted: boolean;
  isShowProgressBarTime: boolean;
}

export const newPlayerItem = <R>(record: R): PlayerItem<R> => ({ record, state: 'pause', playIng: false, muted: true, isShowProgressBarTime: false });

/**
 * The player's list: with `from`, the records from the opened one to the end, then those before it; without, the
 * opened one alone. Null when the id is not among the records (the caller fetches that video on its own).
 */
export function arrangePlaylist<R extends { id: Id }>(records: R[], id: Id | undefined, from: string | undefined): R[] | null {
  const at = records.findIndex((record) => String(record.id) === String(id ?? ''));
  if (at < 0) return null;
  return from ? [...records.slice(at), ...records.slice(0, at)] : [records[at]];
}

/** The cells that hold a video element: the current one and its neighbours. */
export const holdsVideo = (cell: number, current: number): boolean => Math.abs(cell - current) <= 1;

/** The cell a scroll offset rests on. */
export const cellAt = (offset: number, cellHeight: number): number => (cellHeight > 0 ? Math.round(Math.abs(offset) / cellHeight) : 0);

import { durationText } from '@/components/video-card/duration';

/** "pos 丨 total" as the seek bar shows while touched. */
export const progressText = (position: number, duration: number): string => `${durationText(position)} 丨 ${durationText(Math.round(duration))}`;

/** The time under a finger at `x` on a bar `width` wide, for a clip of `duration` seconds. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(duration, Math.max(0, (x / width) * duration));
}

/** The played fraction of the bar, 0 to 1. */
export const playedFraction = (position: number, duration: number): number => (duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0);

import { FORETELL_HOURS } from '@contract/foretell';

/** One choice of a live's estimated length: the picker shows `label`, the service receives `value`. */
export interface HourChoice {
  value: number;
  label: string;
}

/** The estimated lengths of a foretell, in order: "0.5小时" … "8小时". */
export const HOURS: readonly HourChoice[] = FORETELL_HOURS.map((value) => ({ value, label: `${value}小时` }));

/** The live label on a running live's poster. */
export const LIVE_LABEL = '/static/images/expert/live-label.png';
/** An expert without an avatar. */
export const DEFAULT_EXPERT_AVATAR = '/static/images/user/default-avatar-expert.png';
/** The viewer page. */
export const VIEWER_PAGE = '/pages/live/user';

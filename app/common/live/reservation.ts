// A reservation row's button, from the state of the foretell's live.

/** What the button does: open the running live, nothing (ended, drawn disabled), cancel, or nothing. */
export type ReservationAction = 'watch' | 'ended' | 'cancel' | 'none';

/** 2 (number or text) while the live runs, 9 once it ended, empty (absent, null, "" or 0) before it started. */
export function reservationActionOf(liveStatus: unknown): ReservationAction {
  if (liveStatus === 2 || liveStatus === '2') return 'watch';
  if (liveStatus === 9 || liveStatus === '9') return 'ended';
  if (liveStatus === undefined || liveStatus === null || liveStatus === '' || liveStatus === 0) return 'cancel';
  return 'none';
}

export const RESERVATION_LABELS: Record<ReservationAction, string> = {
  watch: '去观看',
  ended: '已结束',
  cancel: '已预约',
  none: '已预约',
};

export const CANCEL_TITLE = '确认要取消预约？';
/** Two blanks after the comma, as the dialog has always shown it. */
export const CANCEL_CONTENT = '取消预约后,  将不会收到开播通知';

// The states of a consultation and the rules that move it between them.
// The codes are what the pages compare; the labels are the app's state labels, looked up by text.

export type ConsultStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7';
export type PartyRole = 1 | 2;

interface StatusRow {
  statusName: string;
  orderStatus: string;
}

export const CONSULT_STATUS: Readonly<Record<ConsultStatus, StatusRow>> = {
  '0': { statusName: '', orderStatus: '1' },
  '1': { statusName: '待回复', orderStatus: '2' },
  '2': { statusName: '咨询中', orderStatus: '2' },
  '3': { statusName: '已完成', orderStatus: '2' },
  '4': { statusName: '专家超时未回复', orderStatus: '2' },
  '5': { statusName: '退款申请中', orderStatus: '3' },
  '6': { statusName: '已退款', orderStatus: '4' },
  '7': { statusName: '退款失败', orderStatus: '5' },
};

export const isConsultStatus = (value: string): value is ConsultStatus => Object.hasOwn(CONSULT_STATUS, value);

export const statusNameOf = (status: string): string => (isConsultStatus(status) ? CONSULT_STATUS[status].statusName : '');

export const NOT_A_PARTY = '无权查看该咨询';
export const CANNOT_START = '当前咨询状态不可开始';
export const CANNOT_FINISH = '当前咨询状态不可结束';

/** What a start request does: move to "2", change nothing (already running), or be refused. */
export type StartOutcome = 'start' | 'unchanged' | 'refused';

export function startOutcome(role: PartyRole, status: string): StartOutcome {
  if (role !== 2) return 'refused';
  if (status === '1') return 'start';
  if (status === '2') return 'unchanged';
  return 'refused';
}

/** The guardian ends a consultation that waits or runs, the expert only one that runs. */
export function mayFinish(role: PartyRole, status: string): boolean {
  if (role === 1) return status === '1' || status === '2';
  return status === '2';
}

export interface TimeoutSettings {
  /** Milliseconds after payment within which the expert must first reply. */
  replyMs: number;
  /** Milliseconds after the expert's latest message after which a silent guardian's consultation completes. */
  silenceMs: number;
}

export interface TimedRecord {
  status: string;
  paidAt: number | null;
  expertMessageAt: number | null;
  guardianMessageAt: number | null;
}

/** The state a consultation falls into by the clock at `now`, or null when it stays as it is. */
export function timedOutStatus(record: TimedRecord, now: number, settings: TimeoutSettings): ConsultStatus | null {
  if (record.status === '1' && record.paidAt !== null && now - record.paidAt >= settings.replyMs) return '4';
  if (record.status === '2' && record.expertMessageAt !== null) {
    const guardianAfter = record.guardianMessageAt !== null && record.guardianMessageAt > record.expertMessageAt;
    if (!guardianAfter && now - record.expertMessageAt >= settings.silenceMs) return '3';
  }
  return null;
}

/** The image-and-text, voice and video types. */
export const CONSULT_TYPES = ['1', '2', '3'] as const;

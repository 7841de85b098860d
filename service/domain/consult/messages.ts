// What a one-to-one message between a guardian and an expert means for their consultation.

/** The IM user id "<app user id>_<role digit>" split; null for anything else. */
export function imParty(userID: string): { userId: number; role: 1 | 2 } | null {
  const match = /^(\d{1,15})_([12])$/.exec(userID);
  if (!match) return null;
  return { userId: Number(match[1]), role: Number(match[2]) as 1 | 2 };
}

/** A call record's step, by the fields the call kit writes; null when the message is no call record. */
export function callActionOf(type: string, payload: Record<string, unknown>): number | null {
  if (type !== 'TIMCustomElem' || typeof payload.data !== 'string' || payload.data.length <= 50) return null;
  try {
    const record = JSON.parse(payload.data) as { actionType?: unknown };
    const action = Number(record?.actionType);
    return Number.isInteger(action) ? action : null;
  } catch {
    return null;
  }
}

export const CALL_ANSWERED = 3;

export interface PairMessage {
  guardianId: number;
  expertId: number;
  /** Who sent it. */
  fromRole: 1 | 2;
  /** Whether it starts a waiting consultation: any expert message but a call record, or an answered call. */
  starts: boolean;
  /** Whether it counts as a message of its sender for the silence rule (call records do not). */
  counts: boolean;
}

/** The meaning of a stored message, or null when it is not between a guardian and an expert. */
export function pairMessageOf(message: { from: string; to: string; type: string; payload: Record<string, unknown> }): PairMessage | null {
  const from = imParty(message.from);
  const to = imParty(message.to);
  if (!from || !to || from.role === to.role) return null;
  const action = callActionOf(message.type, message.payload);
  const guardianId = from.role === 1 ? from.userId : to.userId;
  const expertId = from.role === 2 ? from.userId : to.userId;
  return {
    guardianId,
    expertId,
    fromRole: from.role,
    starts: action === null ? from.role === 2 : action === CALL_ANSWERED,
    counts: action === null,
  };
}

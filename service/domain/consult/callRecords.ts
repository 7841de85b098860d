// The call records the call kit writes into a pair's conversation: a custom message whose `data` is this JSON text.

/** Steps of a call as the records name them. */
export const CALL_ACTION = { placed: 1, cancelled: 2, answered: 3, refused: 4, noAnswer: 5 } as const;

export type CallAction = (typeof CALL_ACTION)[keyof typeof CALL_ACTION];

export interface CallRecordInput {
  actionType: CallAction;
  /** 1 voice, 2 video. */
  callType: 1 | 2;
  inviteID: string;
  inviter: string;
  invitee: string;
  /** Seconds the invite rings. */
  timeout: number;
  /** The end of an answered call. */
  hangup?: boolean;
}

/** The `data` text of a call record (always longer than 50 characters). */
export function callRecordData(input: CallRecordInput): string {
  const inner: Record<string, unknown> = { version: 4, businessID: 'av_call', call_type: input.callType, room_id: input.inviteID };
  if (input.hangup) inner.data = { cmd: 'hangup' };
  return JSON.stringify({
    businessID: 1,
    inviteID: input.inviteID,
    inviter: input.inviter,
    actionType: input.actionType,
    inviteeList: [input.invitee],
    data: JSON.stringify(inner),
    timeout: input.timeout,
    version: 4,
  });
}

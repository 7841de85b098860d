// The call signalling relay's wire format: JSON text frames over one WebSocket per call kit.
// A kit signs in, then sends commands; the relay answers with events. Only a call's two parties hear of it.

export const RTC_PATH = '/rtc';

/** Close code of a kit whose sign-in was refused, and of one signed in elsewhere. */
export const RTC_CLOSE_REFUSED = 4003;
export const RTC_CLOSE_REPLACED = 4001;

export type CallMediaType = 1 | 2;

/** What a kit sends. */
export type RtcCommand =
  | { type: 'login'; userID: string; userSig: string; SDKAppID: number }
  | { type: 'invite'; to: string; callMediaType: CallMediaType; ref: string }
  | { type: 'cancel'; callId: string }
  | { type: 'accept'; callId: string }
  | { type: 'reject'; callId: string }
  | { type: 'hangup'; callId: string }
  | { type: 'signal'; callId: string; data: { sdp?: unknown; candidate?: unknown } };

/** What the relay sends. */
export type RtcEvent =
  | { type: 'loggedIn'; userID: string }
  | { type: 'refused'; message: string }
  | { type: 'placed'; ref: string; callId: string }
  | { type: 'busy'; ref: string }
  | { type: 'invited'; callId: string; from: string; callMediaType: CallMediaType; nick: string; avatar: string }
  | { type: 'cancelled'; callId: string }
  | { type: 'accepted'; callId: string }
  | { type: 'rejected'; callId: string }
  | { type: 'timeout'; callId: string }
  | { type: 'hungUp'; callId: string }
  | { type: 'signal'; callId: string; data: { sdp?: unknown; candidate?: unknown } }
  | { type: 'error'; message: string };

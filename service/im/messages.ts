// Rules of the hub's one-to-one messages: conversation ids, pair keys, and a stored message as a reader sees it.
import type { ImElementType, ImMessage, ImProfile } from '../../contract/im';

/** Messages in one history page. */
export const HISTORY_PAGE_SIZE = 15;

const C2C = 'C2C';

/** The key of a pair of users, the same from both sides. */
export const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** The conversation id of a one-to-one conversation with `peer`. */
export const conversationIdOf = (peer: string) => `${C2C}${peer}`;

/** The peer of a one-to-one conversation id ("C2C" + peer), or null. */
export function peerOf(conversationID: unknown): string | null {
  if (typeof conversationID !== 'string' || !conversationID.startsWith(C2C)) return null;
  const peer = conversationID.slice(C2C.length);
  return peer ? peer : null;
}

/** A message as it is stored. */
export interface StoredMessage {
  /** Position in the hub's whole store: the delivery cursor of its receiver. */
  id: number;
  msgId: string;
  clientId: string;
  sequence: number;
  from: string;
  to: string;
  type: ImElementType;
  payload: Record<string, unknown>;
  time: number;
}

/** A stored message as `reader` sees it, with its sender's profile. */
export function messageFor(message: StoredMessage, reader: string, sender: ImProfile): ImMessage {
  const peer = message.from === reader ? message.to : message.from;
  return {
    ID: message.msgId,
    clientID: message.clientId,
    conversationID: conversationIdOf(peer),
    conversationType: 'C2C',
    from: message.from,
    to: message.to,
    time: message.time,
    sequence: message.sequence,
    cursor: message.id,
    type: message.type,
    payload: message.payload,
    status: 'success',
    nick: sender.nick,
    avatar: sender.avatar,
    elements: [{ ...message.payload, type: message.type }],
  };
}

/** A stored payload text as a record; anything else gives an empty one. */
export function parsePayload(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

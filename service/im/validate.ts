// Checks of what clients send to the IM hub. Each check gives the clean value or throws ImRefusal.
import { IM_ELEMENT_TYPES, IM_ERROR, type ImElementType, type ImErrorCode, type ImOfflinePushInfo } from '../../contract/im';

/**
 * Carries an error code beside the message, and its own class lets a caller tell a refused input
 * from an unexpected failure.
 */
export class ImRefusal extends Error {
  constructor(
    readonly code: ImErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImRefusal';
  }
}

/**
 * The never return type lets callers write "return refuse(...)" whatever they themselves return.
 */
const refuse = (message: string): never => {
  throw new ImRefusal(IM_ERROR.badRequest, message);
};

/**
 * The allowed characters leave out "|", the separator in the store's pairKey, so two different
 * pairs of checked ids cannot produce the same key.
 */
const USER_ID = /^[A-Za-z0-9_.@-]{1,64}$/;
const MAX_TEXT = 12000;

export function userIdOf(value: unknown, field = 'userID'): string {
  if (typeof value !== 'string' || !USER_ID.test(value)) refuse(`${field} is not a user id`);
  // The cast is needed because TypeScript does not narrow after a bare call of refuse, whose
  // constant has no type annotation of its own.
  return value as string;
}

/**
 * An absent optional text becomes '', while a value of another type is refused even when optional.
 * Nothing is trimmed, so a single space satisfies required.
 */
function textOf(value: unknown, field: string, max: number, required = false): string {
  if (value === undefined || value === null) {
    if (required) refuse(`${field} is missing`);
    return '';
  }
  if (typeof value !== 'string') return refuse(`${field} is not text`);
  // Length counts UTF-16 units, so most emoji take two or more; a text of exactly max passes.
  if (value.length > max) refuse(`${field} is longer than ${max}`);
  if (required && !value) refuse(`${field} is empty`);
  return value;
}

/**
 * Turns null, arrays and plain values into an empty record, so the field checks that follow can
 * refuse with a named field instead of failing on a property read.
 */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** An avatar: empty, an app picture path, or an http(s) address. */
function avatarOf(value: unknown): string {
  const avatar = textOf(value, 'avatar', 1024);
  if (avatar && !avatar.startsWith('/') && !/^https?:\/\//i.test(avatar)) refuse('avatar is not an image address');
  return avatar;
}

/**
 * An absent field stays out of the change, and updateProfile then keeps the stored value; null
 * becomes '' and clears it.
 */
export function profileChangeOf(data: unknown): { nick?: string; avatar?: string } {
  const input = recordOf(data);
  const change: { nick?: string; avatar?: string } = {};
  if (input.nick !== undefined) change.nick = textOf(input.nick, 'nick', 64);
  if (input.avatar !== undefined) change.avatar = avatarOf(input.avatar);
  return change;
}

/**
 * One bad id refuses the whole list. An empty list passes, and duplicates are kept.
 */
export function userIdListOf(data: unknown): string[] {
  const list = recordOf(data).userIDList;
  if (!Array.isArray(list) || list.length > 100) return refuse('userIDList is not a list of at most 100 ids');
  return list.map((id) => userIdOf(id, 'userIDList'));
}

/**
 * Only an absent value means no push info; a value that is not a record gives an info whose texts
 * are all empty.
 */
function offlinePushInfoOf(value: unknown): ImOfflinePushInfo | undefined {
  if (value === undefined || value === null) return undefined;
  const input = recordOf(value);
  return {
    title: textOf(input.title, 'offlinePushInfo.title', 200),
    description: textOf(input.description, 'offlinePushInfo.description', 1000),
    androidOPPOChannelID: textOf(input.androidOPPOChannelID, 'offlinePushInfo.androidOPPOChannelID', 100),
    extension: textOf(input.extension, 'offlinePushInfo.extension', 2000),
  };
}

const MESSAGE_TYPES = new Set<string>([IM_ELEMENT_TYPES.text, IM_ELEMENT_TYPES.image, IM_ELEMENT_TYPES.video, IM_ELEMENT_TYPES.custom]);

/** Decides whether an address is a file of this deployment's storage. */
export type StoredFileCheck = (url: string) => boolean;

/**
 * An empty address is refused as text first, so isStoredFile is asked only about non-empty strings
 * of at most 1024 units.
 */
function storedUrlOf(value: unknown, field: string, isStoredFile: StoredFileCheck): string {
  const url = textOf(value, field, 1024, true);
  if (!isStoredFile(url)) refuse(`${field} is not a file of our storage`);
  return url;
}

/**
 * Sizes never refuse a message: a negative number, NaN or the string '640' becomes 0.
 */
const sizeOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);

/** The payload of a message of `type`, keeping only the fields of that kind. */
function payloadOf(type: ImElementType, value: unknown, isStoredFile: StoredFileCheck): Record<string, unknown> {
  const input = recordOf(value);
  switch (type) {
    case IM_ELEMENT_TYPES.text:
      return { text: textOf(input.text, 'payload.text', MAX_TEXT, true) };
    case IM_ELEMENT_TYPES.custom:
      // All three custom fields may be absent and become '', unlike the text of a text message,
      // which must not be empty.
      return {
        data: textOf(input.data, 'payload.data', MAX_TEXT),
        description: textOf(input.description, 'payload.description', MAX_TEXT),
        extension: textOf(input.extension, 'payload.extension', MAX_TEXT),
      };
    case IM_ELEMENT_TYPES.image: {
      const images = input.imageInfoArray;
      if (!Array.isArray(images) || images.length === 0 || images.length > 4) return refuse('payload.imageInfoArray needs 1 to 4 images');
      return {
        imageInfoArray: images.map((image) => {
          const info = recordOf(image);
          return {
            imageUrl: storedUrlOf(info.imageUrl, 'payload.imageInfoArray.imageUrl', isStoredFile),
            width: sizeOf(info.width),
            height: sizeOf(info.height),
            type: sizeOf(info.type),
          };
        }),
      };
    }
    case IM_ELEMENT_TYPES.video:
      return {
        remoteVideoUrl: storedUrlOf(input.remoteVideoUrl, 'payload.remoteVideoUrl', isStoredFile),
        snapshotUrl: storedUrlOf(input.snapshotUrl, 'payload.snapshotUrl', isStoredFile),
        videoSecond: sizeOf(input.videoSecond),
        snapshotWidth: sizeOf(input.snapshotWidth),
        snapshotHeight: sizeOf(input.snapshotHeight),
      };
    // messageInputOf admits only the types in MESSAGE_TYPES, so this catches a type added there
    // without a case here.
    default:
      return refuse(`messages of type ${String(type)} cannot be sent`);
  }
}

export interface MessageInput {
  to: string;
  type: ImElementType;
  payload: Record<string, unknown>;
  clientID: string;
  offlinePushInfo?: ImOfflinePushInfo;
}

/**
 * The checks run in order and the first failure decides the refusal. sender is compared with the
 * recipient but is not part of the result, so the caller has to supply it again when storing.
 */
export function messageInputOf(data: unknown, sender: string, isStoredFile: StoredFileCheck): MessageInput {
  const input = recordOf(data);
  if (input.conversationType !== 'C2C') refuse('only one-to-one (C2C) messages are sent this way');
  const to = userIdOf(input.to, 'to');
  if (to === sender) refuse('a message cannot be sent to oneself');
  const type = input.type as ImElementType;
  // The cast above checks nothing; this line establishes at run time that type is one payloadOf
  // can handle.
  if (typeof type !== 'string' || !MESSAGE_TYPES.has(type)) refuse('type is not a message type');
  return {
    to,
    type,
    payload: payloadOf(type, input.payload, isStoredFile),
    clientID: textOf(input.clientID, 'clientID', 64, true),
    offlinePushInfo: offlinePushInfoOf(input.offlinePushInfo),
  };
}

/**
 * An absent value gives '', so callers cannot tell it from an empty text.
 */
export function optionalText(value: unknown, field: string): string {
  return textOf(value, field, 128);
}

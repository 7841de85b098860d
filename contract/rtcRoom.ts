// Live-room signalling on the RTC socket (RTC_PATH), beside the call kit's relay: one socket per room entry.
// The first frame enters the room; the service admits or refuses it, then relays the anchor's offers and the
// audience's answers and candidates, and tells the audience whether the anchor's video is published.

/** The two roles of a live room. */
export type RoomRole = 'anchor' | 'audience';

/** Results of a room entry below 0: why the service did not admit it. */
export const ROOM_ENTRY_CODES = Object.freeze({
  /** The entry's fields are missing or malformed. */
  BAD_PARAMS: -1001,
  /** The user signature does not vouch for this user id and application, or has expired. */
  SIGNATURE_REFUSED: -1002,
  /** No live has this room id. */
  NO_SUCH_ROOM: -1003,
  /** The anchor role is only for the live's own expert while it is pending or on air. */
  ROLE_REFUSED: -1004,
  /** The audience is admitted only while the live is on air. */
  NOT_ON_AIR: -1005,
  /** The room holds as many viewers as the service admits. */
  ROOM_FULL: -1006,
  /** The signalling service could not be reached, or closed before it answered. */
  UNREACHABLE: -1007,
});

/** Why a room's connection was ended by the service (TRTC's exit reasons 1 and 2). */
export const ROOM_EXIT_REASONS = Object.freeze({ LEFT: 0, KICKED: 1, DISSOLVED: 2 });

/** Why a remote user left (the anchor's connection ended). */
export const ROOM_LEAVE_REASONS = Object.freeze({ LEFT: 0, DROPPED: 1, KICKED: 2 });

/** A session description or an ICE candidate, relayed as it stands. */
export interface RoomSignal {
  sdp?: { type: 'offer' | 'answer'; sdp: string };
  candidate?: { candidate: string; sdpMid?: string | null; sdpMLineIndex?: number | null; usernameFragment?: string | null };
}

/** What a room connection sends. */
export type RoomCommand =
  | { type: 'enterRoom'; sdkAppId: number; userId: string; userSig: string; strRoomId: string; role: RoomRole }
  /** The anchor's published media; the service ignores it from the audience. */
  | { type: 'publish'; video: boolean; audio: boolean }
  /** To one connection of the room: the anchor to a viewer, or a viewer (answers and candidates only) to the anchor. */
  | { type: 'signal'; to: string; data: RoomSignal }
  | { type: 'exitRoom' };

/** What the service sends to a room connection. */
export type RoomEvent =
  | { type: 'entered'; peerId: string }
  | { type: 'refused'; code: number; message: string }
  /** To the anchor: a viewer to offer media to (at its entry, and each present viewer at the anchor's entry). */
  | { type: 'viewer'; peerId: string; userId: string }
  /** To the anchor: a viewer's connection ended. */
  | { type: 'viewerLeft'; peerId: string }
  /** To the audience: whether the anchor's video (or sound) is published. */
  | { type: 'videoAvailable'; userId: string; available: boolean }
  | { type: 'audioAvailable'; userId: string; available: boolean }
  /** To the audience: the anchor's connection ended. */
  | { type: 'remoteUserLeave'; userId: string; reason: number }
  | { type: 'signal'; from: string; userId: string; data: RoomSignal }
  /** The service ends this connection: 1 another entry of the same user replaced it, 2 the room was dissolved. */
  | { type: 'exitRoom'; reason: number };

/** Close code of a room connection the service ended (refused, replaced, dissolved). */
export const ROOM_CLOSE_ENDED = 4010;
/** Close code of a room connection that sent a malformed frame or too many frames. */
export const ROOM_CLOSE_PROTOCOL = 4011;

// The RTC client's call shapes: roles, scenes, streams, beauty styles, the entry record and the events.

/** Who enters a live room: the anchor broadcasts, the audience watches. */
export const RTC_ROLE = Object.freeze({ anchor: 'anchor', audience: 'audience' } as const);
export type RtcRole = (typeof RTC_ROLE)[keyof typeof RTC_ROLE];

/** The application scene of a room. Only the live scene is served here. */
export const RTC_SCENE = Object.freeze({ live: 'live' } as const);
export type RtcScene = (typeof RTC_SCENE)[keyof typeof RTC_SCENE];

/** A remote user's streams: only the big (main) stream is sent. */
export const RTC_STREAM = Object.freeze({ big: 'big' } as const);
export type RtcStreamType = (typeof RTC_STREAM)[keyof typeof RTC_STREAM];

/** Beauty styles. Beauty is accepted and changes nothing in the browser. */
export const RTC_BEAUTY_STYLE = Object.freeze({ smooth: 'smooth', nature: 'nature' } as const);
export type RtcBeautyStyle = (typeof RTC_BEAUTY_STYLE)[keyof typeof RTC_BEAUTY_STYLE];

/** The room entry record. */
export interface RtcEnterParams {
  /** 0: the room is named by `strRoomId`. */
  roomId: number;
  strRoomId: string;
  role: RtcRole;
  /** The bare app user id. */
  userId: string;
  sdkAppId: number;
  userSig: string;
}

/** Codes of "onError" and "onWarning" (entry failures come as negative "onEnterRoom" results). */
export const RTC_ERROR_CODES = Object.freeze({
  /** The camera could not be opened. */
  CAMERA_FAILED: -1301,
  /** The microphone could not be opened. */
  MICROPHONE_FAILED: -1302,
  /** The room's connection dropped and could not be entered again. */
  RECONNECT_FAILED: -1303,
  /** The client's code could not be loaded. */
  CLIENT_UNAVAILABLE: -1304,
  /** A call was made with arguments it cannot take. */
  INVALID_CALL: -1305,
});

export const RTC_WARNING_CODES = Object.freeze({
  /** The room's connection dropped; the client enters again. */
  CONNECTION_LOST: 1101,
  /** The room was entered again after a drop. */
  CONNECTION_RECOVERED: 1102,
  /** A peer connection's media could not be set up. */
  MEDIA_NEGOTIATION: 1103,
  /** A remote user's sound could not start playing. */
  AUDIO_PLAYBACK: 1104,
});

/** The events and their handlers' arguments. */
export interface RtcEvents {
  /** Elapsed milliseconds (above 0) on success, a negative code on failure. */
  onEnterRoom: (result: number) => void;
  /** 0 left by this client, 1 removed by the service, 2 the room was dissolved. */
  onExitRoom: (reason: number) => void;
  onError: (code: number, message: string) => void;
  onWarning: (code: number, message: string) => void;
  onRemoteUserLeaveRoom: (userId: string, reason: number) => void;
  /** A remote user's main video became available or unavailable. */
  onUserVideoAvailable: (userId: string, available: boolean) => void;
}

export type RtcEventName = keyof RtcEvents;

/** One RTC client instance. Calls run in order without waiting for the service. */
export interface RtcClient {
  on<N extends RtcEventName>(name: N, handler: RtcEvents[N]): void;
  /** Without a handler, every handler of the event. */
  off<N extends RtcEventName>(name: N, handler?: RtcEvents[N]): void;
  enterRoom(params: RtcEnterParams, scene: RtcScene): void;
  exitRoom(): void;
  setBeautyLevel(level: number): void;
  setBeautyStyle(style: RtcBeautyStyle): void;
  startLocalAudio(): void;
  stopLocalAudio(): void;
  startLocalPreview(frontCamera: boolean, viewId: string | number): void;
  stopLocalPreview(): void;
  switchCamera(frontCamera: boolean): void;
  startRemoteView(userId: string | number, streamType: RtcStreamType, viewId: string | number): void;
  stopRemoteView(userId: string | number, streamType: RtcStreamType): void;
  /** Leaves the room, stops everything and delivers no further event. */
  destroy(): void;
}

/** The engine's side of a client: every call but the event subscriptions. */
export type RtcCalls = Omit<RtcClient, 'on' | 'off'>;

export type RtcCallName = keyof RtcCalls;

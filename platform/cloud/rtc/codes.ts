// Codes of the RTC client's errors and warnings, beside the events that carry them.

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

// The call kit for one-to-one voice and video calls: its sign-in, and calls placed and received through the
// service's relay. The call code (signalling, media, screens) loads with the sign-in, apart from the first route.
import { getGlobalEventChannel } from '../eventChannel';

/** The call kit's sign-in record. */
export interface CallKitLoginOptions {
  SDKAppID: number;
  userID: string;
  userSig: string;
}

/** 0 on success; anything else is a failure with its message. */
export interface CallKitResult {
  code: number;
  msg: string;
}

/** A runtime plugin taken by name at start-up. */
export interface RuntimePlugin {
  readonly name: string;
}

/** The call kit as the runtime hands it out. */
export interface CallKitPlugin extends RuntimePlugin {
  login(options: CallKitLoginOptions, callback?: (result: CallKitResult) => void): Promise<CallKitResult>;
  logout(callback?: (result: CallKitResult) => void): Promise<CallKitResult>;
  /** Places a one-to-one call: media type 1 voice, 2 video. */
  call(options: { userID: string; callMediaType: 1 | 2 }, callback?: (result: CallKitResult) => void): Promise<CallKitResult>;
}

/** The events the call kit sends on the runtime's global-event channel. */
export const CALL_KIT_EVENTS = Object.freeze({
  CALL_RECEIVED: 'onCallReceived',
  CALL_CANCELLED: 'onCallCancelled',
  CALL_BEGIN: 'onCallBegin',
  CALL_END: 'onCallEnd',
});

export type CallKitEventName = (typeof CALL_KIT_EVENTS)[keyof typeof CALL_KIT_EVENTS];

export const CALL_KIT_CODES = Object.freeze({
  OK: 0,
  INVALID_PARAMETER: 6017,
  USER_SIG_INVALID: 70003,
  USER_SIG_EXPIRED: 70001,
  USER_SIG_MISMATCH: 70013,
});

interface SignatureClaims {
  identifier: string;
  sdkAppID: number;
  expire: number;
  issuedAt: number;
}

function readClaims(userSig: string): SignatureClaims | null {
  const [payload, mac] = userSig.split('.');
  if (!payload || !mac) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const json = new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    const claims = JSON.parse(json) as Partial<SignatureClaims> | null;
    if (
      !claims ||
      typeof claims.identifier !== 'string' ||
      typeof claims.sdkAppID !== 'number' ||
      typeof claims.expire !== 'number' ||
      typeof claims.issuedAt !== 'number'
    ) {
      return null;
    }
    return claims as SignatureClaims;
  } catch {
    return null;
  }
}

let signedIn: { SDKAppID: number; userID: string; userSig: string } | null = null;

type Session = import('./session').CallSession;
/** The running call session of the signed-in user, loaded apart from the first route. */
let session: Promise<Session | null> | null = null;

function startSession(credentials: { SDKAppID: number; userID: string; userSig: string }): void {
  if (typeof window === 'undefined' || typeof WebSocket === 'undefined') return;
  const previous = session;
  session = (async () => {
    (await previous)?.close();
    const { CallSession } = await import('./session');
    return new CallSession(credentials);
  })().catch((error: unknown) => {
    console.info('[call-kit] could not start', error);
    return null;
  });
}

/** Places a call through the signed-in session. */
export async function placeCall(options: { userID: string; callMediaType: 1 | 2 }, callback?: (result: CallKitResult) => void): Promise<CallKitResult> {
  const finish = (result: CallKitResult) => {
    queueMicrotask(() => callback?.(result));
    return result;
  };
  if (!options || typeof options.userID !== 'string' || !options.userID || (options.callMediaType !== 1 && options.callMediaType !== 2)) {
    return finish({ code: CALL_KIT_CODES.INVALID_PARAMETER, msg: 'invalid userID or callMediaType' });
  }
  const running = await session;
  if (!signedIn || !running) return finish({ code: CALL_KIT_CODES.USER_SIG_INVALID, msg: 'the call kit is not signed in' });
  return finish(await running.call(options.userID, options.callMediaType));
}

/**
 * Signs the call kit in. The signature's own claims must name this user and application and
 * still be valid; the service that connects calls checks its seal when a call is placed.
 */
export function loginCallKit(options: CallKitLoginOptions, callback?: (result: CallKitResult) => void): Promise<CallKitResult> {
  const answer = (code: number, msg: string): CallKitResult => {
    const result = { code, msg };
    queueMicrotask(() => callback?.(result));
    return result;
  };
  const { SDKAppID, userID, userSig } = options ?? ({} as CallKitLoginOptions);
  let result: CallKitResult;
  if (!Number.isSafeInteger(SDKAppID) || typeof userID !== 'string' || !userID || typeof userSig !== 'string' || !userSig) {
    result = answer(CALL_KIT_CODES.INVALID_PARAMETER, 'invalid SDKAppID, userID or userSig');
  } else {
    const claims = readClaims(userSig);
    if (!claims) result = answer(CALL_KIT_CODES.USER_SIG_INVALID, 'userSig is not readable');
    else if (claims.identifier !== userID || claims.sdkAppID !== SDKAppID) {
      result = answer(CALL_KIT_CODES.USER_SIG_MISMATCH, 'userSig was issued for another user or application');
    } else if (Date.now() / 1000 >= claims.issuedAt + claims.expire) {
      result = answer(CALL_KIT_CODES.USER_SIG_EXPIRED, 'userSig has expired');
    } else {
      signedIn = { SDKAppID, userID, userSig };
      startSession(signedIn);
      result = answer(CALL_KIT_CODES.OK, 'success');
    }
  }
  return Promise.resolve(result);
}

/** Signs the call kit out. */
export function logoutCallKit(callback?: (result: CallKitResult) => void): Promise<CallKitResult> {
  signedIn = null;
  void session?.then((running) => running?.close());
  session = null;
  const result = { code: CALL_KIT_CODES.OK, msg: 'success' };
  queueMicrotask(() => callback?.(result));
  return Promise.resolve(result);
}

/** The user the call kit is signed in as, or null. */
export function callKitUser(): string | null {
  return signedIn?.userID ?? null;
}

/** Sends a call event on the runtime's global-event channel (the call features raise them). */
export function emitCallKitEvent(name: CallKitEventName, data?: unknown): void {
  getGlobalEventChannel().emit(name, data);
}

const callKit: CallKitPlugin = {
  name: 'TencentCloud-TUICallKit',
  login: (options, callback) => loginCallKit(options, callback),
  logout: (callback) => logoutCallKit(callback),
  call: (options, callback) => placeCall(options, callback),
};

/** The call kit plugin. */
export function getCallKitPlugin(): CallKitPlugin {
  return callKit;
}

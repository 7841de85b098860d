/** Response codes of the envelope. */
export const CODE = {
  ok: 200,
  /** A failure the app does not announce. */
  quiet: 10015,
  /** The sign-in is no longer valid. */
  signInInvalid: 10017,
  /** A failure whose message the app shows. */
  failed: 500,
} as const;

/** Thrown by a route handler to answer `{code, msg, data: null}` with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (msg: string, code: number = CODE.failed): never => {
  throw new ApiError(code, msg);
};

import { REPLY_CODE } from '../../contract/rules';

/** Response codes of the envelope: the shared ones and the service's general failure. */
export const CODE = {
  ...REPLY_CODE,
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

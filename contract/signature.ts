import { BOTH_ROLES, endpoint } from './endpoint';

/** Asks for the user signature of one of the caller's own ids. */
export interface UserSigQuery {
  /** The IM/call id "<userId>_<role>" of the signed-in role, or the bare user id for rooms. */
  userId: string;
}

export interface UserSigReply {
  /** The instant-messaging application id the signature is bound to. */
  sdkAppID: number;
  userSig: string;
}

// User signatures for the IM service, the call kit and real-time rooms, issued by the service.
export const signatureEndpoints = {
  getUserSig: endpoint<UserSigQuery, UserSigReply>('GET', '/cloud/userSig', BOTH_ROLES),
};

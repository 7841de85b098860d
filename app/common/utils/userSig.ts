import { endpoints } from '@contract';
import type { UserSigReply } from '@contract/signature';
import { callEndpoint } from '@/api/call';

export type UserSig = UserSigReply;

/**
 * The user signature for one of the signed-in account's own ids (the `roleId` for IM and the call kit,
 * the bare user id for rooms), issued by the service; the app holds no signing key.
 * Rejects when the service refuses or cannot be reached.
 */
export async function genTestUserSig(userId: string | number): Promise<UserSig> {
  const reply = await callEndpoint(endpoints.getUserSig, { userId: String(userId) }, { noToast: true });
  if (reply.code !== 200 || !reply.data?.userSig) throw new Error(reply.msg || 'no user signature');
  return { sdkAppID: reply.data.sdkAppID, userSig: reply.data.userSig };
}

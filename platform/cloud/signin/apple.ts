import { getSystemInfoSync } from '../../device/systemInfo';
import { chooseIdentity } from './identities';
import { PROVIDER_ROUTES, postProvider } from './providerClient';

/** The result of one Sign in with Apple: the user identifier (as `openid`) and its identity token. */
export interface AppleAuthResult {
  openid: string;
  identityToken: string;
}

export interface AppleLoginSuccess {
  errMsg: 'login:ok';
  authResult: AppleAuthResult;
}

/**
 * Sign in with Apple (iOS only): the person picks or creates a test Apple ID, which the
 * stand-in authorises. Rejects `{ errMsg }` elsewhere, on cancel or on failure.
 */
export async function signInWithApple(): Promise<AppleLoginSuccess> {
  if (getSystemInfoSync().platform !== 'ios') throw { errMsg: 'login:fail Sign in with Apple needs iOS' };
  const granted = await chooseIdentity('apple', (identity) =>
    postProvider<{ user: string; identityToken: string }>(PROVIDER_ROUTES.appleAuthorize, {
      user: identity.openid,
      secret: identity.secret,
    }),
  );
  return { errMsg: 'login:ok', authResult: { openid: granted.user, identityToken: granted.identityToken } };
}

import { chooseIdentity } from './identities';
import { isAppInstalled, WECHAT_APP } from './installedApps';
import { PROVIDER_ROUTES, postProvider } from './providerClient';

/** The credential of one WeChat authorisation. */
export interface WeChatAuthResult {
  openid: string;
  access_token: string;
}

export interface WeChatLoginSuccess {
  errMsg: 'login:ok';
  authResult: WeChatAuthResult;
}

/** Whether WeChat is on the phone. */
function isWeChatInstalled(): boolean {
  return isAppInstalled(WECHAT_APP);
}

/**
 * Signs in with WeChat: the person picks or creates a test WeChat account, which the stand-in
 * WeChat authorises. Rejects `{ errMsg }` when WeChat is missing, on cancel or on failure.
 */
export async function signInWithWeChat(): Promise<WeChatLoginSuccess> {
  if (!isWeChatInstalled()) throw { errMsg: 'login:fail WeChat is not installed' };
  const granted = await chooseIdentity('wechat', (identity) =>
    postProvider<WeChatAuthResult>(PROVIDER_ROUTES.weChatAuthorize, { openid: identity.openid, secret: identity.secret }),
  );
  return { errMsg: 'login:ok', authResult: { openid: granted.openid, access_token: granted.access_token } };
}

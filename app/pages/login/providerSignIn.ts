import {
  carrierPreLogin,
  closeCarrierScreen,
  hideLoading,
  navigateTo,
  showLoading,
  showToast,
  signInWithApple,
  signInWithWeChat,
} from '@platform';
import type { ApiResponse, LoginResult } from '@contract';
import { appleLogin, quickLogin, weChatLogin } from '@/api/authApi';
import { getMyPhoneNumer, saveUserInfo, type MyPhoneNumber } from '@/common/utils/signIn';
import { store } from '@/store';

/** The sign-in fields every sign-in request carries: the device model and the chosen role. */
export function signInFields(): { inType: string; roleType: 1 | 2 } {
  const { model, role } = store.state.user;
  return { inType: model, roleType: role === 2 ? 2 : 1 };
}

/** The agreement gate of the provider sign-ins; false (after its toast) when the box is not ticked. */
function agreementAccepted(isChecked: boolean): boolean {
  if (!isChecked) showToast({ title: '请先阅读相关协议', icon: 'none' });
  return isChecked;
}

function isLoginResult(data: unknown): data is LoginResult {
  return !!data && typeof data === 'object' && typeof (data as { token?: unknown }).token === 'string';
}

/** Awaits a sign-in request; undefined when it failed in transport (the HTTP client has said so). */
async function send<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/** "本机号码一键登录": pre-login check, carrier screen, number lookup, `quickLogin`. */
export async function signInByCarrier(isChecked: boolean): Promise<void> {
  if (!agreementAccepted(isChecked)) return;
  showLoading();
  let passed = false;
  try {
    passed = (await carrierPreLogin())?.errMsg === 'preLogin:ok';
  } catch {
    passed = false;
  }
  hideLoading();
  if (!passed) {
    showToast({ title: '登录失败，请检查是否开启运营商网络', icon: 'none' });
    return;
  }
  let number: MyPhoneNumber;
  try {
    number = await getMyPhoneNumer();
  } catch {
    return;
  }
  closeCarrierScreen();
  const reply = await send(
    quickLogin({ phone: number.phoneNumber, ...signInFields(), access_token: number.access_token, openid: number.openid }),
  );
  if (reply?.code === 200 && isLoginResult(reply.data)) saveUserInfo(reply.data);
}

function openBindingPage(query: Record<string, string>): void {
  const text = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  navigateTo({ url: `/pages/login/login-third?${text}` }).catch(() => undefined);
}

/** The WeChat icon: WeChat authorisation, then `weChatLogin`; an unknown account goes to the binding page. */
export async function signInByWeChat(isChecked: boolean): Promise<void> {
  if (!agreementAccepted(isChecked)) return;
  let openid: string;
  let token: string;
  try {
    ({ openid, access_token: token } = (await signInWithWeChat()).authResult);
  } catch {
    return;
  }
  const reply = await send(weChatLogin({ weChat: openid, ...signInFields(), weChatToken: token }));
  if (!reply) return;
  if (reply.code === 200 && isLoginResult(reply.data)) saveUserInfo(reply.data);
  else openBindingPage({ weChat: openid, weChatToken: token });
}

/** The Apple icon (iOS): Sign in with Apple, then `appleLogin`; an unknown account goes to the binding page. */
export async function signInByApple(isChecked: boolean): Promise<void> {
  if (!agreementAccepted(isChecked)) return;
  let appleId: string;
  let token: string;
  try {
    ({ openid: appleId, identityToken: token } = (await signInWithApple()).authResult);
  } catch {
    return;
  }
  const reply = await send(appleLogin({ appleId, ...signInFields(), appleToken: token }));
  if (!reply) return;
  if (reply.code === 200 && isLoginResult(reply.data)) saveUserInfo(reply.data);
  else openBindingPage({ appleId, appleToken: token });
}

// The duties that every signed-in launch of the home tab starts: the IM sign-in, the kicked-out
// handling, the tapped-push listener and the once-per-installation install report.
import {
  getApp,
  getInstallPlugin,
  getOfflinePushPlugin,
  getStorageSync,
  navigateTo,
  setStorageSync,
  showToast,
  TIM,
  type ImClient,
  type ImPushNotification,
  type InstallResult,
} from '@platform';
import { bingChannelCode } from '@/api/authApi';
import { store } from '@/store';
import { endSignIn, readStoredSignIn } from './signInStorage';
import { genTestUserSig } from './userSig';

/** Delay from a successful IM sign-in to the profile update. */
const PROFILE_UPDATE_DELAY = 1000;
/** Delay from the kicked-out event to the login page. */
const KICKED_OUT_RELAUNCH_DELAY = 1000;
/** Delay from a tapped push to the page it opens. */
const PUSH_NAVIGATION_DELAY = 200;
/** Delay from the registration report to reading the channel code. */
const CHANNEL_CODE_DELAY = 2000;
/** Seconds the install query may take (the launch hook's query has the same limit). */
const INSTALL_QUERY_TIMEOUT = 8;

export const KICKED_OUT_TOAST = '您的账号在其他设备登录';
export const USER_PUSH_PAGE = '/pages/user-center/liveReservation';
export const EXPERT_PUSH_PAGE = '/pages/live/live-preview?liveState=false';

/** The IM client of the process (made at start-up). */
function tim(): ImClient {
  const client = getApp().tim;
  if (!client) throw new Error('the IM client is not created yet');
  return client;
}

// ---- IM sign-in ----

/**
 * Signs the IM client in with the stored `roleId` once the restore has loaded the user, then
 * 1000 ms later sets the own profile: the expert's `username` or the user's `nickname`, and the
 * avatar. Failures are logged only.
 */
export async function connectTim(): Promise<void> {
  if (!store.state.user.userInfo.id) return;
  const { roleId, role, userInfo } = readStoredSignIn();
  const nick = (role === 2 || !userInfo || !('nickname' in userInfo) ? userInfo?.username : userInfo.nickname) ?? '';
  const avatar = userInfo?.avatar ?? '';
  try {
    const { userSig } = await genTestUserSig(roleId);
    await tim().login({ userID: roleId, userSig });
  } catch (error) {
    console.log('[im] sign-in failed', error);
    return;
  }
  setTimeout(() => {
    tim()
      .updateMyProfile({ nick, avatar })
      .catch((error: unknown) => console.log('[im] profile update failed', error));
  }, PROFILE_UPDATE_DELAY);
}

// ---- kicked out ----

/** The same account signed in on another device: the sign-in is dropped and the login page follows. */
export function onKickedOutEvent(): void {
  showToast({ title: KICKED_OUT_TOAST, icon: 'none' });
  endSignIn({ after: KICKED_OUT_RELAUNCH_DELAY });
}

/** Subscribes the kicked-out handler; it stays subscribed, once however often this runs. */
export function onKickedOut(): void {
  tim().off(TIM.EVENT.KICKED_OUT, onKickedOutEvent);
  tim().on(TIM.EVENT.KICKED_OUT, onKickedOutEvent);
}

// ---- tapped push ----

function onTappedPush(push: ImPushNotification): void {
  console.log('[push] tapped', push);
  setTimeout(() => {
    const url = store.state.user.role === 1 ? USER_PUSH_PAGE : EXPERT_PUSH_PAGE;
    void navigateTo({ url }).catch(() => undefined);
  }, PUSH_NAVIGATION_DELAY);
}

/** A tapped push opens the live reservations (users) or the live foretells (experts), whatever it carries. */
export function receivePush(): void {
  getOfflinePushPlugin().setOfflinePushListener(onTappedPush);
}

// ---- install attribution ----

const storedChannelCode = (): string => {
  const code = getStorageSync('channelCode');
  return typeof code === 'string' ? code : '';
};

/**
 * Once per installation: reports the registration to the install-attribution plugin and binds
 * the channel code to the signed-in account. The code is read 2000 ms after the report; when it
 * has not arrived by then (the install query may take 8 s, a wake-up may bring one later), it
 * is bound as soon as the plugin reports one in this launch.
 */
export function registerOpenInstall(): void {
  if (getStorageSync('isRegister')) return;
  setStorageSync('isRegister', true);
  const install = getInstallPlugin();
  install.init();
  install.reportRegister();

  let bound = false;
  const bind = (channelCode: string) => {
    if (bound || !channelCode) return;
    bound = true;
    void bingChannelCode({ id: store.state.user.userInfo.id, channelCode }).catch(() => undefined);
  };
  setTimeout(() => {
    const channelCode = storedChannelCode();
    if (channelCode) {
      bind(channelCode);
      return;
    }
    const onArrival = (result: InstallResult) => bind(result.channelCode);
    install.getInstall(INSTALL_QUERY_TIMEOUT, onArrival);
    install.registerWakeUp(onArrival);
  }, CHANNEL_CODE_DELAY);
}

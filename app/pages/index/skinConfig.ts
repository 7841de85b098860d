// Applying the server's skin: tab-bar icons, grey mode and the skin of the four tabs.
import { getAppSkin } from '@/api/commonApi';
import { setTabBar } from '@/common/utils/tabbar';
import { store } from '@/store';
import { skinWithServerFields } from './skinMap';

/** The skin is off when `enable` is 0, as a number or as text. */
const isSwitchedOff = (enable: unknown) => enable === 0 || enable === '0';

/**
 * Loads the server's skin and applies it. A failed call (already announced by the HTTP
 * client), a reply without a skin and a switched-off skin leave the skin and grey mode as
 * they are. The role is the store's when the reply arrives.
 */
export async function getSkinConfig(): Promise<void> {
  let reply: Awaited<ReturnType<typeof getAppSkin>>;
  try {
    reply = await getAppSkin();
  } catch {
    return;
  }
  const appSkin = reply.code === 200 ? reply.data?.appSkin : null;
  if (!appSkin || isSwitchedOff(appSkin.enable)) return;
  setTabBar(appSkin.ctagIconType);
  store.commit('user/updateIsGray', reply.data?.ashingMode === '1');
  store.commit('user/updateUserSkin', skinWithServerFields(store.state.user.userSkin, appSkin, store.state.user.role));
}

// The "我的" tab's state and taps: the account per role, the cache row, the version row and the menus.
import { computed, ref, shallowRef } from 'vue';
import {
  clearCache,
  getCacheSize,
  getShareServices,
  getSystemInfoSync,
  hideLoading,
  isAppInstalled,
  navigateTo,
  requestAndroidPermission,
  showActionSheet,
  showModal,
  showToast,
  testIosPermission,
  WECHAT_APP,
  type ShareService,
} from '@platform';
import type { ExpertInfo } from '@contract';
import { getUserInfo } from '@/api/userApi';
import { expertDetail } from '@/api/expertApi';
import { appConfig } from '@/config/appConfig';
import { checkAppVersion } from '@/common/utils/signIn';
import { readStoredSignIn } from '@/common/utils/signInStorage';
import { store, type MenuRow } from '@/store';
import { cacheSizeText } from './cacheSize';
import { androidOutcome, iosOutcome, LIVE_PERMISSION_TEXTS } from './livePermission';
import { menuActionOf } from './menus';

const refused = () => undefined;

/** Opens a page by path; a page that is not there yet is the runtime's to report. */
export function openPage(url: string): void {
  void navigateTo({ url }).catch(refused);
}

/** A record travels to the page it opens as URI-encoded JSON text in one query value. */
export const withRecord = (path: string, record: unknown): string => `${path}?userInfo=${encodeURIComponent(JSON.stringify(record ?? {}))}`;

async function showCacheSize(target: { value: string }): Promise<void> {
  try {
    target.value = cacheSizeText(await getCacheSize());
  } catch (error) {
    console.warn('[user-center] cache size unread:', error);
  }
}

/** The customer-service sheet: WeChat's customer-service chat, if WeChat and its share service are there. */
export async function openCustomerService(): Promise<void> {
  try {
    await showActionSheet({ itemList: ['微信客服'] });
  } catch {
    return;
  }
  if (!isAppInstalled(WECHAT_APP)) {
    showToast({ title: '未检测到微信应用，请先安装', icon: 'none' });
    return;
  }
  getShareServices({
    success: (services: ShareService[]) => {
      const weixin = services.find((service) => service.id === 'weixin');
      if (!weixin) {
        showToast({ title: '当前环境不支持微信操作', icon: 'none' });
        return;
      }
      weixin.openCustomerServiceChat(
        { corpid: appConfig.CropId, url: appConfig.CustomerUrl },
        () => undefined,
        (error) => console.warn('[user-center] customer service:', error.errMsg),
      );
    },
    fail: () => showToast({ title: '获取服务失败，不支持该操作', icon: 'none' }),
  });
}

/** The microphone and camera test before the live page; a refusal shows why and opens nothing. */
export async function openAfterLivePermissions(url: string): Promise<void> {
  let outcome;
  if (getSystemInfoSync().platform === 'android') {
    const microphone = await requestAndroidPermission('android.permission.RECORD_AUDIO');
    const camera = await requestAndroidPermission('android.permission.CAMERA');
    outcome = androidOutcome(microphone, camera);
  } else {
    const microphone = await testIosPermission('record');
    const camera = await testIosPermission('camera');
    outcome = iosOutcome(microphone, camera);
  }
  if (outcome === 'open') {
    openPage(url);
    return;
  }
  void showModal({ content: LIVE_PERMISSION_TEXTS[outcome], showCancel: false }).catch(refused);
}

export function useUserCenter() {
  const role = computed(() => store.state.user.role);
  const userInfo = computed(() => store.state.user.userInfo);
  const skin = computed(() => store.state.user.userSkin);
  const cacheSize = ref('0B');
  const expertInfo = shallowRef<Partial<ExpertInfo>>({});
  const expertLoaded = ref(false);
  const version = getSystemInfoSync().appVersion;

  async function reloadAccount(): Promise<void> {
    if (role.value === 1) {
      const stored = readStoredSignIn().userInfo;
      if (!stored) return;
      const reply = await getUserInfo(stored.id);
      if (reply.code === 200 && reply.data) store.commit('user/updateUserInfo', reply.data);
      return;
    }
    const reply = await expertDetail();
    if (reply.code !== 200 || !reply.data) return;
    expertInfo.value = reply.data;
    store.commit('user/updateUserInfo', reply.data);
    expertLoaded.value = true;
  }

  /** Each show: no loading left on screen, the cache size, the account again. */
  function onTabShow(): void {
    hideLoading();
    void showCacheSize(cacheSize);
    void reloadAccount().catch(refused);
  }

  function tapMenu(row: MenuRow): void {
    const action = menuActionOf(row, (userInfo.value as { pushSwitch?: unknown }).pushSwitch);
    if (action.kind === 'open') openPage(action.url);
    else if (action.kind === 'custom') void openCustomerService();
    else void openAfterLivePermissions(action.url);
  }

  async function clearTheCache(): Promise<void> {
    try {
      await clearCache();
    } catch (error) {
      console.warn('[user-center] cache not cleared:', error);
      return;
    }
    showToast({ title: '清除成功！', icon: 'none' });
    cacheSize.value = '0B';
  }

  const checkVersion = () => void checkAppVersion(true).catch(refused);

  return { role, userInfo, skin, cacheSize, expertInfo, expertLoaded, version, onTabShow, tapMenu, clearTheCache, checkVersion };
}

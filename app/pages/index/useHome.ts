// The home tab's two roads: the load road (once per launch) and the show road (each time it shows).
import { computed } from 'vue';
import { getApp, onLoad, onShow, switchTab } from '@platform';
import { checkLogin, readStoredSignIn } from '@/common/utils/signIn';
import { connectTim, onKickedOut, receivePush, registerOpenInstall } from '@/common/utils/launch';
import { store } from '@/store';
import { getSkinConfig } from './skinConfig';
import { useHomeChildren } from './useHomeChildren';
import { useFeatured } from './useFeatured';
import { useCover } from './useCover';
import { openMenu } from './navigation';

const ignore = () => undefined;

export function useHome() {
  const children = useHomeChildren();
  const featured = useFeatured();
  const cover = useCover(getSkinConfig);

  const role = computed(() => store.state.user.role);
  const skin = computed(() => store.state.user.userSkin);
  const isGray = computed(() => store.state.user.isGray);

  async function loadRoad(): Promise<void> {
    void getSkinConfig();
    try {
      await checkLogin();
    } catch (error) {
      console.warn('[home] the sign-in could not be restored', error);
      return;
    }
    // The restore ended the sign-in (no usable token): the login page is on its way.
    if (!readStoredSignIn().token) return;
    void featured.loadBanners().catch(ignore);
    void featured.loadArticles().catch(ignore);
    void connectTim();
    onKickedOut();
    receivePush();
    registerOpenInstall();
  }

  function showRoad(): void {
    void children.getChildList().catch(ignore);
    void featured.loadVideos().catch(ignore);
    const tim = getApp().tim;
    if (!tim) return;
    // The IM client holds the call until its sign-in, which the load road starts, is done.
    tim.setAllMessageRead().then(
      (result) => console.log('[im] all messages read', result),
      (error: unknown) => console.log('[im] marking all messages read failed', error),
    );
  }

  onLoad(() => void loadRoad());
  onShow(showRoad);

  function moreVideos(): void {
    store.commit('user/updateCurrentTab', 2);
    void switchTab({ url: '/pages/video/index' }).catch(ignore);
  }

  return {
    ...children,
    ...featured,
    ...cover,
    role,
    skin,
    isGray,
    loadRoad,
    showRoad,
    moreVideos,
    moreArticles: () => openMenu('/pages/health-wiki/index'),
    addChild: () => openMenu('/pages/health-evaluate/child-info'),
  };
}

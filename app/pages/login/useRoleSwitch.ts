// Switching a two-role account to its other role: a new token and record stored, the clouds signed out, the home tab
// started again under the new role.
import { computed, ref } from 'vue';
import { hideLoading, reLaunch, setStorageSync, showLoading } from '@platform';
import { switchRole } from '@/api/authApi';
import { roleIdOf, SIGN_IN_KEYS, type Role } from '@/common/utils/signIn';
import { signOutCallKit, signOutIm } from '@/common/utils/signOutClouds';
import { store } from '@/store';

export const ROLE_NAMES: Record<Role, string> = { 1: '普通用户', 2: '专家' };
export const ROLE_COLOURS: Record<Role, string> = { 1: '#E46A46', 2: '#62B4A2' };
const RELAUNCH_DELAY = 2000;
const HOME_PAGE = '/pages/index/index';

export function useRoleSwitch() {
  const disabled = ref(false);
  // A stored role other than 2, a missing one included, reads as 1, so `other` is always a valid
  // role.
  const role = computed<Role>(() => (store.state.user.role === 2 ? 2 : 1));
  const other = computed<Role>(() => (role.value === 2 ? 1 : 2));

  function failed(): void {
    hideLoading();
    disabled.value = false;
  }

  async function change(): Promise<void> {
    if (disabled.value) return;
    // Set before the first await, so a second call made while the request runs returns at once.
    disabled.value = true;
    // Taken before the commit below: once the store holds the new role, `other` points back to the
    // old one and the storage writes would save the wrong role.
    const target = other.value;
    showLoading({ mask: true });
    let reply;
    try {
      reply = await switchRole();
    } catch {
      failed();
      return;
    }
    if (reply.code !== 200 || !reply.data) {
      failed();
      return;
    }
    const { token, userInfo } = reply.data;
    signOutCallKit();
    signOutIm();
    store.commit('user/updateRole', target);
    setStorageSync(SIGN_IN_KEYS.role, target);
    setStorageSync(SIGN_IN_KEYS.token, token);
    setStorageSync(SIGN_IN_KEYS.userInfo, userInfo);
    setStorageSync(SIGN_IN_KEYS.roleId, roleIdOf(userInfo.id, target));
    // On success `disabled` stays true and the loading mask is left up for the 2000 ms, so no
    // second switch starts before the relaunch.
    setTimeout(() => {
      hideLoading();
      void reLaunch({ url: HOME_PAGE }).catch(() => undefined);
    }, RELAUNCH_DELAY);
  }

  return { disabled, role, other, change };
}

// Cancelling the parent's account: the notice, the tick, the confirm, and the sign-in ended on success.
import { ref } from 'vue';
import { reLaunch, removeStorageSync, showToast } from '@platform';
import { getAgreement } from '@/api/commonApi';
import { cancelUser } from '@/api/userApi';
import { showModal } from '@/common/plugins/show-modal';
import { sanitizeAgreementHtml } from '@/common/utils/sanitize';
import { SIGN_IN_KEYS } from '@/common/utils/signIn';
import { signOutCallKit, signOutIm } from '@/common/utils/signOutClouds';
import { store } from '@/store';

export const CANCELLATION_AGREEMENT = 'USER_LOGOUT_AGREEMENT';
/**
 * Milliseconds between the success toast and the relaunch.
 */
const RELAUNCH_DELAY = 1000;

export function useCancellation() {
  const isChecked = ref(false);
  const agreementHtml = ref('');
  /** `cancelUser` is under way: a second tap sends nothing. */
  const cancelling = ref(false);

  async function loadNotice(): Promise<void> {
    try {
      const reply = await getAgreement(CANCELLATION_AGREEMENT);
      // The reply is HTML for the page to render, so it passes the sanitiser before it is stored;
      // a refusal or empty data leaves the notice blank.
      if (reply.code === 200 && reply.data) agreementHtml.value = sanitizeAgreementHtml(reply.data.agreement);
    } catch {
      // The notice area stays empty.
    }
  }

  // Clears storage and store together, since either one alone would still hold the old sign-in.
  // The role and `roleId` are left in storage.
  function ended(): void {
    removeStorageSync(SIGN_IN_KEYS.token);
    removeStorageSync(SIGN_IN_KEYS.userInfo);
    store.commit('user/removeToken');
    store.commit('user/removeUserInfo');
    signOutIm();
    signOutCallKit();
    showToast({ title: '注销成功', icon: 'none' });
    setTimeout(() => void reLaunch({ url: '/pages/login/index' }).catch(() => undefined), RELAUNCH_DELAY);
  }

  async function cancel(): Promise<void> {
    if (cancelling.value) return;
    if (!isChecked.value) {
      showToast({ title: '请先阅读账号注销协议', icon: 'none' });
      return;
    }
    try {
      // A rejection means the user did not confirm, so the page simply stays as it was.
      await showModal({ title: '确认要注销账户?', content: '用户注销后所有信息将无法恢复' });
    } catch {
      return;
    }
    // Checked again because the dialog was awaited: two quick taps can both pass the first check,
    // and only the first confirmation may send.
    if (cancelling.value) return;
    cancelling.value = true;
    try {
      const reply = await cancelUser();
      if (reply.code === 200) {
        ended();
        return;
      }
    } catch {
      // The HTTP client has said so; the sign-in stays.
    }
    // Reached after a refusal or a failure only. Success returns earlier and leaves the flag set,
    // so taps before the relaunch send nothing.
    cancelling.value = false;
  }

  return { isChecked, agreementHtml, cancelling, loadNotice, cancel };
}

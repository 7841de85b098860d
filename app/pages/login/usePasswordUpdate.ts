// Setting a first password ("add") or changing it ("update"), with the page's own count of refused changes.
import { computed, ref } from 'vue';
import { navigateBack, showToast } from '@platform';
import { REPLY_CODE } from '@contract/rules';
import { updatePassword } from '@/api/authApi';
import { updateUserInfo } from '@/api/userApi';
import { rsaEncrypt } from '@/common/utils/rsaEncrypt';
import { checkVal } from '@/common/utils/validate';
import { store } from '@/store';
import { useLockedAction } from './useLockedAction';

/**
 * The two modes of the page: "add" stores a first password without asking for an old one, "update"
 * replaces an existing one.
 */
export type PasswordPageType = 'add' | 'update';

/** Refused changes after which the page refuses by itself. */
export const PASSWORD_ERROR_LIMIT = 3;

export function usePasswordUpdate() {
  const type = ref<PasswordPageType>('add');
  const oldPassword = ref('');
  const form = ref({ password: '' });
  const confirmPassword = ref('');
  const errorCount = ref(0);

  const { btnDisabled, submit } = useLockedAction({
    check() {
      // The old password is checked only for a change. The first failed test ends the check, so
      // the comparison of the two new entries comes last.
      if (type.value === 'update' && !checkVal(oldPassword.value, 'password')) return false;
      if (!checkVal(form.value.password, 'password')) return false;
      if (form.value.password !== confirmPassword.value) {
        showToast({ title: '两次密码不一致', icon: 'none' });
        return false;
      }
      return true;
    },
    send() {
      const passwordNew = rsaEncrypt(form.value.password);
      // "add" returns before the count is looked at, so the limit blocks changes only.
      if (type.value === 'add') return updateUserInfo({ id: store.state.user.userInfo.id, password: passwordNew });
      if (errorCount.value >= PASSWORD_ERROR_LIMIT) {
        // Stays locked for as long as the page is open.
        showToast({ title: '操作过于频繁, 请稍后再试', icon: 'none' });
        return null;
      }
      return updatePassword({ passwordOld: rsaEncrypt(oldPassword.value), passwordNew });
    },
    done() {
      showToast({ title: '设置完成' });
      void navigateBack({ delta: 1 }).catch(() => undefined);
    },
    refused(reply) {
      // Two reply codes move the count; other refusals leave it alone. With two refusals counted,
      // a third makes 3 and the next change stops in send() before any request. The locked code
      // jumps to the limit at once.
      if (reply.code === REPLY_CODE.passwordChangeRefused) errorCount.value += 1;
      else if (reply.code === REPLY_CODE.passwordChangeLocked) errorCount.value = PASSWORD_ERROR_LIMIT;
    },
  });

  // Asks only that the needed fields are filled; format and mismatch are left to check(), which
  // can tell the user what is wrong.
  const canSubmit = computed(
    () => (type.value === 'add' || !!oldPassword.value) && !!form.value.password && !!confirmPassword.value && !btnDisabled.value,
  );

  function load(query: Record<string, unknown>): void {
    // Anything but the exact text "update" opens the page for a first password.
    type.value = query.type === 'update' ? 'update' : 'add';
  }

  return { type, oldPassword, form, confirmPassword, errorCount, btnDisabled, canSubmit, submit, load };
}

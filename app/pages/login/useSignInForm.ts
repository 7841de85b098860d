// The code and password sign-in forms: the agreement gate, the field checks, one request at a
// time, and the sign-in stored on success.
import { computed, ref, type Ref } from 'vue';
import { showToast } from '@platform';
import type { ApiResponse, LoginResult } from '@contract';
import { debounce } from '@/common/utils/debounce';
import { saveUserInfo } from '@/common/utils/signIn';

/** Milliseconds in which a second tap on "登录" does nothing. */
const SUBMIT_DEBOUNCE = 1000;

export interface SignInFormOptions<F> {
  /** Every field the button needs is filled. */
  filled(form: F): boolean;
  /** The fields pass their checks (each check shows its own toast). */
  valid(form: F): boolean;
  /** Sends the form; resolves with the service's reply. */
  send(form: F): Promise<ApiResponse<LoginResult | null>>;
}

export function useSignInForm<F extends Record<string, string>>(initial: F, options: SignInFormOptions<F>) {
  const form = ref({ ...initial }) as Ref<F>;
  const isChecked = ref(false);
  const btnDisabled = ref(false);
  const canSubmit = computed(() => options.filled(form.value) && !btnDisabled.value);

  async function login(): Promise<void> {
    if (!isChecked.value) {
      showToast({ title: '请先阅读相关协议', icon: 'none' });
      return;
    }
    if (!options.valid(form.value)) return;
    btnDisabled.value = true;
    // A transport failure leaves the button locked until the page is left.
    const reply = await options.send(form.value);
    if (reply.code === 200 && reply.data) saveUserInfo(reply.data);
    else btnDisabled.value = false;
  }

  const submit = debounce(() => login().catch(() => undefined), SUBMIT_DEBOUNCE);

  return { form, isChecked, btnDisabled, canSubmit, submit };
}

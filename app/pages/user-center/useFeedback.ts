// The feedback form: at most 100 characters, one debounced submit, back after success.
import { ref } from 'vue';
import { navigateBack, showToast } from '@platform';
import { feedbackAdd } from '@/api/commonApi';
import { debounce } from '@/common/utils/debounce';

export const FEEDBACK_MAX_LENGTH = 100;
const SUBMIT_DEBOUNCE = 1000;
const BACK_DELAY = 1000;

export function useFeedback() {
  const content = ref('');
  const disabled = ref(false);

  async function send(): Promise<void> {
    if (disabled.value) return;
    // Blank characters count as text.
    if (!content.value) {
      showToast({ title: '请输入反馈内容', icon: 'none' });
      return;
    }
    disabled.value = true;
    try {
      const reply = await feedbackAdd({ feedbackContent: content.value });
      if (reply.code === 200) {
        showToast({ title: '提交成功', icon: 'success' });
        setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), BACK_DELAY);
        return;
      }
    } catch {
      // The HTTP client has said so.
    }
    disabled.value = false;
  }

  return { content, disabled, submit: debounce(() => send(), SUBMIT_DEBOUNCE) };
}

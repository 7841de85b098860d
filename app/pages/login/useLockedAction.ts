// One button action of the account forms: a 1000 ms debounce, the field checks, and the button locked while the
// request runs. A refused reply unlocks it; a transport failure (the HTTP client has said so) leaves it locked until
// the page is left.
import { ref } from 'vue';
import type { ApiResponse } from '@contract';
import { debounce } from '@/common/utils/debounce';

const ACTION_DEBOUNCE = 1000;

export interface LockedAction<T> {
  /** The field checks, each showing its own toast; false stops the action with the button free. */
  check(): boolean;
  /** Sends the request (the button is locked by then); null: stop here with the button left locked. */
  send(): Promise<ApiResponse<T>> | null;
  /** Code 200. */
  done(reply: ApiResponse<T>): void;
  /** Any other code, before the button is freed. */
  refused?(reply: ApiResponse<T>): void;
}

export function useLockedAction<T>(action: LockedAction<T>) {
  const btnDisabled = ref(false);

  async function run(): Promise<void> {
    if (btnDisabled.value || !action.check()) return;
    btnDisabled.value = true;
    const sending = action.send();
    if (!sending) return;
    let reply: ApiResponse<T>;
    try {
      reply = await sending;
    } catch {
      return;
    }
    if (reply.code === 200) {
      action.done(reply);
      return;
    }
    action.refused?.(reply);
    btnDisabled.value = false;
  }

  return { btnDisabled, submit: debounce(() => run(), ACTION_DEBOUNCE) };
}

// The add action of the expert's article list: locked while it runs, and after a modal until the page shows again.
import { ref } from 'vue';
import { navigateTo } from '@platform';
import { showModal } from '@/common/plugins/show-modal';
import { store } from '@/store';
import { AUTHENTICATION_PAGE, EDITOR_PAGE, GATE_TITLE, gateStepOf } from './articleGate';

/** A tap that found nothing to decide on answers again after this long. */
export const UNLOCK_AFTER_NOTHING_MS = 500;

const open = (url: string) => void navigateTo({ url }).catch(() => undefined);

export function useArticleGate() {
  const btnDisabled = ref(false);
  let unlockTimer: ReturnType<typeof setTimeout> | undefined;

  /** The page shows: the action answers again. */
  function enable(): void {
    clearTimeout(unlockTimer);
    unlockTimer = undefined;
    btnDisabled.value = false;
  }

  async function goEditor(): Promise<void> {
    if (btnDisabled.value) return;
    btnDisabled.value = true;
    // Read at the tap: until this show's refresh arrives, the state the store held before decides.
    const step = gateStepOf(store.state.user.userInfo);
    switch (step.kind) {
      case 'editor':
        open(EDITOR_PAGE);
        return;
      case 'notice':
        await showModal({ title: GATE_TITLE, content: step.content, delCancel: true });
        return;
      case 'certify':
        try {
          await showModal({ title: GATE_TITLE, content: step.content });
        } catch {
          return;
        }
        open(AUTHENTICATION_PAGE);
        return;
      default:
        unlockTimer = setTimeout(() => {
          unlockTimer = undefined;
          btnDisabled.value = false;
        }, UNLOCK_AFTER_NOTHING_MS);
    }
  }

  return { btnDisabled, enable, goEditor };
}

// Closing a pop-up: the event pair its owner listens to, and the back key taken over while it is open.
import { onBeforeUnmount, watch } from 'vue';
import { interceptBackKey } from '../../runtime/backKey';

interface PopupEmit {
  (event: 'update:show', show: boolean): void;
  (event: 'close'): void;
}

/** Returns the pop-up's `close`; while `isShown()` the back key closes the pop-up instead of the page. */
export function usePopupClose(isShown: () => boolean, emit: PopupEmit): () => void {
  let releaseBackKey: (() => void) | null = null;

  function close(): void {
    emit('update:show', false);
    emit('close');
  }

  watch(
    isShown,
    (show) => {
      releaseBackKey?.();
      releaseBackKey = show
        ? interceptBackKey(() => {
            close();
            return true;
          })
        : null;
    },
    { immediate: true },
  );
  onBeforeUnmount(() => releaseBackKey?.());
  return close;
}

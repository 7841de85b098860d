import { createApp, h, type Component } from 'vue';
import { interceptBackKey } from '../../runtime/backKey';
import { overlayTarget } from '../../ui/overlay';

export interface OpenSheet {
  /** Unmounts the sheet; a second call does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Mounts one stand-in sheet over the phone screen. While it is open the back key goes to
 * `onBackKey` (the sheet's own "close"), never to the page below.
 */
export function openSheet<P extends Record<string, unknown>>(
  component: Component,
  props: P,
  onBackKey: () => void,
): OpenSheet {
  const host = document.createElement('div');
  host.className = 'signin-sheet-host';
  const target = document.querySelector(overlayTarget()) ?? document.body;
  target.appendChild(host);
  const app = createApp({ render: () => h(component, props) });
  app.mount(host);
  let open = true;
  const releaseBackKey = interceptBackKey(() => {
    onBackKey();
    return true;
  });
  return {
    close() {
      if (!open) return;
      open = false;
      releaseBackKey();
      app.unmount();
      host.remove();
    },
    get isOpen() {
      return open;
    },
  };
}

/*
 * Shows Vant's image preview from plain code by mounting it as a small Vue app of its own. The
 * `show` ref drives it: both the returned close() and the preview's own update event change it.
 * The closed event then unmounts the app, removes its host and tells the caller.
 */
import { createApp, h, ref } from 'vue';
import { ImagePreview } from 'vant/es/image-preview';
// The preview's styles, without Vant's icon font (no close icon is drawn).
import 'vant/es/style/base.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

export interface ImagePreviewView {
  urls: string[];
  start: number;
  showIndex: boolean;
  teleport: string;
  onLongPress: (index: number) => void;
  onClosed: () => void;
}

/** Mounts one Vant image preview; it unmounts itself once closed. */
export function openImagePreview(view: ImagePreviewView): { close: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(true);
  const app = createApp({
    render: () =>
      h(ImagePreview, {
        show: show.value,
        images: view.urls,
        startPosition: view.start,
        showIndex: view.showIndex,
        closeable: false,
        closeOnPopstate: false,
        teleport: view.teleport,
        class: 'app-image-preview',
        'onUpdate:show': (next: boolean) => {
          // The preview only asks to be hidden; without writing the value back, the next render
          // would still pass true.
          show.value = next;
        },
        onLongPress: ({ index }: { index: number }) => view.onLongPress(index),
        onClosed: () => {
          app.unmount();
          host.remove();
          view.onClosed();
        },
      }),
  });
  app.mount(host);
  return {
    close: () => {
      // Only hides the preview. Unmounting waits for the closed event, so the closing transition
      // can finish.
      show.value = false;
    },
  };
}

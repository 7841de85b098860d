import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
// The sheet's styles, without Vant's icon font (the sheet shows no title, so no close icon).
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/action-sheet/index.css';

export interface ActionSheetView {
  items: string[];
  itemColor?: string;
  teleport: string;
  /** The tapped index, or -1 when dismissed. */
  onChoose: (index: number) => void;
}

/** Mounts one Vant action sheet; it unmounts itself once closed. */
export function openActionSheet(view: ActionSheetView): { cancel: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(true);
  let chosen: number | null = null;
  const choose = (index: number) => {
    if (chosen !== null) return;
    chosen = index;
    show.value = false;
    view.onChoose(index);
  };
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: view.items.map((name) => ({ name, color: view.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        teleport: view.teleport,
        class: 'app-action-sheet',
        'onUpdate:show': (next: boolean) => {
          show.value = next;
        },
        onSelect: (_action: unknown, index: number) => choose(index),
        onCancel: () => choose(-1),
        // Closed without a choice: tapped outside the sheet.
        onClosed: () => {
          choose(-1);
          app.unmount();
          host.remove();
        },
      }),
  });
  app.mount(host);
  return { cancel: () => choose(-1) };
}

import type { App } from 'vue';
import { getApp, getSystemInfoSync } from '@platform';
import { openConfirmModal, type ConfirmChoice } from '@/components/show-model/confirmModalView';
import { SHOW_MODEL_DEFAULTS } from '@/components/show-model';

export interface ShowModalOptions {
  /** May be empty: no title line. */
  title?: string;
  content: string;
  /** true: only the confirm button; the promise then never rejects. */
  delCancel?: boolean;
}

/** Fulfilled on confirm, rejected (with the choice) on cancel. */
export type ShowModal = (options: ShowModalOptions) => Promise<void>;

/** The confirm modal: the look of `show_model`, with the caller's title kept as given (even empty). */
export const showModal: ShowModal = (options) =>
  new Promise<void>((resolve, reject) => {
    openConfirmModal(
      {
        opacity: SHOW_MODEL_DEFAULTS.opacity,
        title: options.title ?? '',
        content: options.content ?? '',
        cancelVal: SHOW_MODEL_DEFAULTS.cancelVal,
        confirmVal: SHOW_MODEL_DEFAULTS.confirmVal,
        cancelColor: SHOW_MODEL_DEFAULTS.cancelColor,
        confirmColor: SHOW_MODEL_DEFAULTS.confirmColor,
        delCancel: options.delCancel === true,
        align: SHOW_MODEL_DEFAULTS.align,
        maskCancels: false,
        takeBackKey: true,
        height: getSystemInfoSync().screenHeight,
      },
      (choice: ConfirmChoice) => (choice.confirm ? resolve() : reject(choice)),
    );
  });

declare module '@platform' {
  interface AppObject {
    /** The confirm modal, for code outside components. */
    $showModal?: ShowModal;
  }
}

/** Puts `$showModal` on every page and component, and on the app object. */
export function installShowModal(app: App): void {
  app.config.globalProperties.$showModal = showModal;
  getApp().$showModal = showModal;
}

import type { App } from 'vue';
import { getApp, showModal } from '@platform';

export interface ConfirmModalOptions {
  title?: string;
  content: string;
  /** Only the confirm button. */
  delCancel?: boolean;
}

/** Fulfilled on confirm, rejected on cancel. */
export type ShowConfirmModal = (options: ConfirmModalOptions) => Promise<void>;

export interface ModalCancelled {
  cancel: true;
}

export const showConfirmModal: ShowConfirmModal = async (options) => {
  const answer = await showModal({
    title: options.title ?? '',
    content: options.content,
    showCancel: !options.delCancel,
  });
  if (!answer.confirm) throw { cancel: true } satisfies ModalCancelled;
};

/** Makes `$showModal` reachable from every page and component, and from the app object. */
export function installShowModal(app: App): void {
  app.config.globalProperties.$showModal = showConfirmModal;
  getApp().$showModal = showConfirmModal;
}

/*
 * Shows a Vant dialog and turns its outcome into a promise of a ModalResult. The dialog code is
 * imported on demand, then a back key interceptor is registered and the dialog opened; both the
 * buttons and the back key end in `settle`.
 */
import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from './overlay';

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal dialog; resolves with which button was tapped (the back key counts as cancel). */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog, closeDialog } = await import('./dialogView');
  return new Promise<ModalResult>((resolve) => {
    // The back key and the dialog's own promise can both reach `settle`; the first outcome wins
    // and the interceptor is released once.
    let settled = false;
    const settle = (confirm: boolean) => {
      if (settled) return;
      settled = true;
      releaseBackKey();
      resolve({ confirm, cancel: !confirm });
    };
    const releaseBackKey = interceptBackKey(() => {
      closeDialog();
      settle(false);
      return true;
    });
    // Vant rejects this promise on cancel, so a rejection is an ordinary answer here.
    showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
      teleport: overlayTarget(),
      className: 'app-modal',
    }).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

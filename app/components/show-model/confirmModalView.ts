import { interceptBackKey } from '@platform';
import './show-model.css';

/** What the user chose; the back key and a mask tap count as cancel. */
export interface ConfirmChoice {
  confirm: boolean;
  cancel: boolean;
}

/** What the box shows and how it looks. */
export interface ConfirmModalLook {
  /** Opacity of the mask. */
  opacity: number;
  /** Empty: no title line. */
  title: string;
  content: string;
  cancelVal: string;
  confirmVal: string;
  cancelColor: string;
  confirmColor: string;
  /** true: no cancel button. */
  delCancel: boolean;
  /** Alignment of the content. */
  align: string;
}

/** Everything the view draws, already resolved (no defaults applied here). */
export interface ConfirmModalSpec extends ConfirmModalLook {
  /** A tap on the mask cancels (when there is a cancel button). */
  maskCancels: boolean;
  /** The back key closes the modal as a cancel (a one-button notice just stays) instead of leaving the page. */
  takeBackKey: boolean;
  /** Height of the mask in px; the mask always starts at the top of the screen. */
  height: number;
}

/** The drawn modal: its three views and the way to take it down. */
export interface OpenConfirmModal {
  bodyModel: HTMLElement;
  cancelModel: HTMLElement | null;
  confirmModel: HTMLElement;
  /** Removes the views without a choice. */
  close(): void;
}

function overlayRoot(): HTMLElement {
  return document.getElementById('phone-overlay-root') ?? document.body;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(kind: 'cancel' | 'confirm', label: string, color: string): HTMLElement {
  const node = element('button', `show-model__btn show-model__btn--${kind}`, label);
  node.setAttribute('type', 'button');
  node.dataset.test = kind;
  node.style.color = color;
  return node;
}

/** Draws a full-screen confirm modal over the current page and reports one choice. */
export function openConfirmModal(spec: ConfirmModalSpec, onChoice: (choice: ConfirmChoice) => void): OpenConfirmModal {
  const bodyModel = element('div', 'show-model');
  bodyModel.setAttribute('role', 'dialog');
  bodyModel.setAttribute('aria-modal', 'true');
  bodyModel.style.top = '0px';
  bodyModel.style.height = `${spec.height}px`;
  bodyModel.style.backgroundColor = `rgba(0, 0, 0, ${spec.opacity})`;

  const box = element('div', 'show-model__box');
  if (spec.title) box.append(element('div', 'show-model__title', spec.title));
  const content = element('div', 'show-model__content', spec.content);
  content.style.textAlign = spec.align;
  box.append(content);

  const buttons = element('div', 'show-model__buttons');
  const cancelModel = spec.delCancel ? null : button('cancel', spec.cancelVal, spec.cancelColor);
  const confirmModel = button('confirm', spec.confirmVal, spec.confirmColor);
  if (cancelModel) buttons.append(cancelModel);
  buttons.append(confirmModel);
  box.append(buttons);
  bodyModel.append(box);

  let open = true;
  let releaseBackKey: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    releaseBackKey();
    bodyModel.remove();
  };
  const choose = (confirm: boolean) => {
    if (!open) return;
    close();
    onChoice({ confirm, cancel: !confirm });
  };

  confirmModel.addEventListener('click', () => choose(true));
  cancelModel?.addEventListener('click', () => choose(false));
  bodyModel.addEventListener('click', (event) => {
    if (event.target === bodyModel && spec.maskCancels && cancelModel) choose(false);
  });
  if (spec.takeBackKey) {
    releaseBackKey = interceptBackKey(() => {
      if (!open) return false;
      if (cancelModel) choose(false);
      return true;
    });
  }

  overlayRoot().append(bodyModel);
  return { bodyModel, cancelModel, confirmModel, close };
}

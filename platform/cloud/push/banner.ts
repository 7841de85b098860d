// The notification banner that a push shows over the phone screen.
import type { ImPushNotification } from '../../../contract/im';
import { overlayTarget } from '../../ui/overlay';
import './banner.css';

/** How long a banner stays when it is not tapped, in milliseconds. */
export const BANNER_DURATION = 8000;

export interface BannerOptions {
  appName: string;
  /** Address of the app's icon; none draws the initial. */
  icon?: string;
  onTap(): void;
}

/** Shows one banner at the top of the screen; a tap removes it and calls `onTap`. Returns its removal. */
export function showPushBanner(push: ImPushNotification, options: BannerOptions): () => void {
  const banner = document.createElement('div');
  banner.className = 'push-banner';
  banner.setAttribute('role', 'alert');

  const head = document.createElement('div');
  head.className = 'push-banner__head';
  const icon = document.createElement(options.icon ? 'img' : 'span');
  icon.className = 'push-banner__icon';
  if (options.icon) (icon as HTMLImageElement).src = options.icon;
  else icon.textContent = options.appName.slice(0, 1);
  const app = document.createElement('span');
  app.className = 'push-banner__app';
  app.textContent = options.appName;
  const when = document.createElement('span');
  when.className = 'push-banner__time';
  when.textContent = '现在';
  head.append(icon, app, when);

  const title = document.createElement('div');
  title.className = 'push-banner__title';
  title.textContent = push.title;
  const description = document.createElement('div');
  description.className = 'push-banner__description';
  description.textContent = push.description;
  banner.append(head, title, description);

  const remove = () => {
    clearTimeout(timer);
    banner.remove();
  };
  const timer = setTimeout(remove, BANNER_DURATION);
  banner.addEventListener('click', () => {
    remove();
    options.onTap();
  });

  const host = document.querySelector(overlayTarget()) ?? document.body;
  let stack = host.querySelector<HTMLElement>(':scope > .push-banner-stack');
  if (!stack) {
    stack = document.createElement('div');
    stack.className = 'push-banner-stack';
    host.appendChild(stack);
  }
  stack.prepend(banner);
  return remove;
}

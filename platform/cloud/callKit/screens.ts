// The call kit's own screens over the phone screen: incoming, outgoing and in call. Plain DOM, text only.
import { overlayTarget } from '../../ui/overlay';

/**
 * Each screen reads only its own callbacks: accept and reject while ringing, cancel while waiting,
 * hangup during the call. One left out gives a button that does nothing.
 */
export interface ScreenActions {
  accept?: () => void;
  reject?: () => void;
  cancel?: () => void;
  hangup?: () => void;
}

const AVATAR = '/static/images/user/default-avatar.png';

function layer(): HTMLDivElement {
  // Without a match for the overlay selector the layer goes straight into the body, so a call can
  // still be shown.
  const host = document.querySelector(overlayTarget()) ?? document.body;
  const element = document.createElement('div');
  element.className = 'call-kit-screen';
  element.setAttribute('role', 'dialog');
  element.style.cssText = `position:fixed;inset:0;z-index:4000;background:#1f1f24;color:#fff;display:flex;flex-direction:column;align-items:center;font-size:15px;`;
  host.appendChild(element);
  return element;
}

function button(label: string, colour: string, action: (() => void) | undefined): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.style.cssText = `width:72px;height:72px;border-radius:36px;border:none;background:${colour};color:#fff;font-size:15px;`;
  element.addEventListener('click', () => action?.());
  return element;
}

function person(nick: string, avatar: string, line: string): HTMLDivElement {
  const box = document.createElement('div');
  box.style.cssText = 'margin-top:120px;display:flex;flex-direction:column;align-items:center;gap:14px;';
  const image = document.createElement('img');
  // An empty avatar string also falls back to the default picture, hence || and not ??.
  image.src = avatar || AVATAR;
  image.alt = '';
  image.style.cssText = 'width:96px;height:96px;border-radius:12px;object-fit:cover;background:#444;';
  const name = document.createElement('div');
  // The nickname comes from another user; textContent shows it as plain characters, so markup
  // inside it is never parsed.
  name.textContent = nick;
  name.style.cssText = 'font-size:22px;font-weight:600;';
  const words = document.createElement('div');
  words.textContent = line;
  words.style.cssText = 'color:#ccc;';
  box.append(image, name, words);
  return box;
}

function buttons(...list: HTMLButtonElement[]): HTMLDivElement {
  const row = document.createElement('div');
  row.style.cssText = 'position:absolute;bottom:80px;left:0;right:0;display:flex;justify-content:space-evenly;';
  row.append(...list);
  return row;
}

/**
 * Holds at most one layer at a time. Each of the three screens starts with show(), which removes
 * the previous layer and its clock, so callers can go from ringing to in call without closing
 * first.
 */
export class CallScreen {
  private element: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  incoming(nick: string, avatar: string, mediaType: 1 | 2, actions: ScreenActions): void {
    this.show();
    this.element!.append(
      person(nick, avatar, mediaType === 2 ? '邀请你视频通话' : '邀请你语音通话'),
      buttons(button('拒绝', '#f5463c', actions.reject), button('接听', '#35c15a', actions.accept)),
    );
  }

  outgoing(nick: string, avatar: string, actions: ScreenActions): void {
    this.show();
    this.element!.append(person(nick, avatar, '等待对方接受邀请'), buttons(button('取消', '#f5463c', actions.cancel)));
  }

  /** The call itself: the remote video full screen with the local one small (the avatar for voice), a running clock. */
  inCall(nick: string, avatar: string, mediaType: 1 | 2, remote: MediaStream | null, local: MediaStream | null, actions: ScreenActions): void {
    this.show();
    const root = this.element!;
    if (mediaType === 2) {
      const far = document.createElement('video');
      // The voice branch gives its audio element this same class, which lets setRemote() find the
      // player without knowing the media type.
      far.className = 'call-kit-remote';
      far.autoplay = true;
      far.playsInline = true;
      far.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;background:#000;';
      // The remote stream is often still null here, because the screen opens before the peer's
      // tracks arrive; setRemote() fills it in later.
      if (remote) far.srcObject = remote;
      const near = document.createElement('video');
      near.className = 'call-kit-local';
      near.autoplay = true;
      // Muted so that users don't hear their own microphone played back.
      near.muted = true;
      near.playsInline = true;
      near.style.cssText = 'position:absolute;top:60px;right:12px;width:110px;height:160px;object-fit:cover;border-radius:8px;background:#333;';
      if (local) near.srcObject = local;
      // Both videos are absolutely positioned without a z-index, so the later one paints on top:
      // the small local picture has to follow the full-screen remote one.
      root.append(far, near);
    } else {
      root.append(person(nick, avatar, ''));
      const audio = document.createElement('audio');
      audio.className = 'call-kit-remote';
      audio.autoplay = true;
      if (remote) audio.srcObject = remote;
      root.append(audio);
    }
    const clock = document.createElement('div');
    clock.className = 'call-kit-clock';
    clock.style.cssText = 'position:absolute;bottom:170px;left:0;right:0;text-align:center;font-size:16px;text-shadow:0 1px 2px #000;';
    clock.textContent = '00:00';
    // The clock is worked out from the start time and not by counting ticks, so delayed timers
    // don't make it drift. 125 seconds gives "02:05"; minutes run on past the hour, so 3725
    // seconds gives "62:05".
    const started = Date.now();
    this.timer = setInterval(() => {
      const seconds = Math.floor((Date.now() - started) / 1000);
      clock.textContent = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    }, 500);
    root.append(clock, buttons(button('挂断', '#f5463c', actions.hangup)));
  }

  /** Sets the remote stream once it arrives. */
  setRemote(stream: MediaStream): void {
    const far = this.element?.querySelector<HTMLMediaElement>('.call-kit-remote');
    // The remote stream can be announced once per track, and assigning the same object again would
    // restart the player's loading.
    if (far && far.srcObject !== stream) far.srcObject = stream;
  }

  /**
   * Can be called with nothing open. The interval has to be cleared along with the element, or it
   * would go on updating a detached clock.
   */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.element?.remove();
    this.element = null;
  }

  private show(): void {
    this.close();
    this.element = layer();
  }
}

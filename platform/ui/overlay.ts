/** Where pop-ups are drawn: inside the phone screen when the shell is mounted, else the body. */
export function overlayTarget(): string {
  return typeof document !== 'undefined' && document.getElementById('phone-overlay-root')
    ? '#phone-overlay-root'
    : 'body';
}

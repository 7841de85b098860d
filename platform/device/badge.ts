interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

let badge = 0;

/** Sets the app icon's badge number (0 clears it); the number stays readable by `getAppBadge`. */
export function setAppBadge(count: number): void {
  badge = Math.max(0, Math.floor(count) || 0);
  if (typeof document !== 'undefined') document.documentElement.dataset.appBadge = String(badge);
  if (typeof navigator === 'undefined') return;
  const nav = navigator as Navigator & BadgeNavigator;
  const pending = badge === 0 ? nav.clearAppBadge?.() : nav.setAppBadge?.(badge);
  pending?.catch(() => undefined);
}

export function getAppBadge(): number {
  return badge;
}

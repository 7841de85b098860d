// The launch address "?open=<page path and query, URI-encoded>": the browser's stand-in for a phone's app link.
// Once the launch road has shown a tab page and the IM client has signed in (or 5 s after that tab showed),
// the page is opened above it (a tab page by switching tabs). Only paths of the page table are opened.
import type { PageStack } from './pageStack';
import { normalizePath, parsePageUrl } from './url';

/** Milliseconds after the first tab page shows when the link opens even without an IM sign-in. */
export const LAUNCH_LINK_WAIT_MS = 5000;
const POLL_MS = 100;

export interface LaunchLink {
  /** "/pages/..." with its query, as navigation takes it. */
  url: string;
  path: string;
}

/** The link in a launch query string, or null; anything that is not a page of the table gets a console line. */
export function readLaunchLink(search: string, hasPage: (path: string) => boolean): LaunchLink | null {
  const raw = new URLSearchParams(search).get('open');
  if (raw === null || raw.trim() === '') return null;
  const { path } = parsePageUrl(raw);
  if (!path || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(raw.trim()) || !hasPage(path)) {
    console.warn(`[runtime] the launch address names no page of the app: ${raw}`);
    return null;
  }
  return { url: `/${normalizePath(raw)}`, path };
}

/**
 * Waits for the moment to open `link` above the launch road's tab page, then opens it once.
 * `signedIn` tells whether the IM client has signed in. Answers a stop function.
 */
export function openLaunchLinkWhenReady(stack: PageStack, link: LaunchLink, signedIn: () => boolean): () => void {
  let tabShownAt: number | null = null;
  let checking = false;
  let done = false;
  const topIsTab = () => stack.top()?.page.isTab === true;
  const timer = setInterval(() => {
    if (checking || done || !topIsTab()) return;
    tabShownAt ??= Date.now();
    if (!signedIn() && Date.now() - tabShownAt < LAUNCH_LINK_WAIT_MS) return;
    checking = true;
    // A navigation already asked for (a dialog of the launch road, say) goes first; the page opens above the
    // tab page only if that is still on top then.
    void stack.idle().then(() => {
      checking = false;
      if (done || !topIsTab()) return;
      done = true;
      clearInterval(timer);
      const open = stack.pages.get(link.path)?.isTab ? stack.switchTab(`/${link.path}`) : stack.navigateTo(link.url);
      open.catch((error: unknown) => console.warn(`[runtime] the launch address could not be opened: ${link.url}`, error));
    });
  }, POLL_MS);
  return () => {
    done = true;
    clearInterval(timer);
  };
}

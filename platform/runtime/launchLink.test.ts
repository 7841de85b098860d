/*
 * Checks how a launch query string becomes a page link and when that link is opened. The opening
 * tests run on fake timers with a small fake stack whose top page each test sets by hand. Both
 * groups share one page map, and pages added to it by a test stay there for the later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_LINK_WAIT_MS, openLaunchLinkWhenReady, readLaunchLink } from './launchLink';
import type { PageStack } from './pageStack';

const pages = new Map([
  ['pages/index/index', { isTab: true }],
  ['pages/message/index', { isTab: true }],
  ['pages/message/chat', { isTab: false }],
]);
const hasPage = (path: string) => pages.has(path);

describe('reading the launch address', () => {
  afterEach(() => vi.restoreAllMocks());

  // A path without a leading slash gains one in url, and path has none either way. A missing or
  // blank open value gives null before the page lookup.
  it.each([
    ['?open=%2Fpages%2Fmessage%2Fchat%3Fid%3D7%26from%3Dpay', { url: '/pages/message/chat?id=7&from=pay', path: 'pages/message/chat' }],
    ['?open=pages%2Fmessage%2Findex', { url: '/pages/message/index', path: 'pages/message/index' }],
    ['?x=1', null],
    ['?open=', null],
  ])('%s', (search, link) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readLaunchLink(search, hasPage)).toEqual(link);
  });

  // The last two rows end in a known page path, yet the scheme or the leading double slash alone
  // refuses them.
  it.each(['?open=%2Fpages%2Fnowhere', '?open=https%3A%2F%2Fexample.com%2Fpages%2Fmessage%2Fchat', '?open=%2F%2Fevil.example%2Fpages%2Fmessage%2Fchat'])(
    'gives a console line and nothing more for %s',
    (search) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(readLaunchLink(search, hasPage)).toBeNull();
      expect(warn).toHaveBeenCalledOnce();
    },
  );
});

describe('opening the launch address', () => {
  afterEach(() => vi.useRealTimers());

  function fakeStack(top: string) {
    const state = { top };
    const stack = {
      pages,
      top: () => ({ page: pages.get(state.top) }),
      idle: () => Promise.resolve(),
      navigateTo: vi.fn(() => Promise.resolve()),
      switchTab: vi.fn(() => Promise.resolve()),
    };
    return { state, stack, asStack: stack as unknown as PageStack };
  }

  it('waits for a tab page and the IM sign-in, then opens the page above it once', async () => {
    vi.useFakeTimers();
    const { state, stack, asStack } = fakeStack('pages/login/index');
    // The fake top() gives an undefined page for a path outside the map, and the poll would throw
    // on reading its isTab.
    pages.set('pages/login/index', { isTab: false });
    let signedIn = false;
    openLaunchLinkWhenReady(asStack, { url: '/pages/message/chat?id=7', path: 'pages/message/chat' }, () => signedIn);
    // Twice the sign-in wait passes without effect, because the wait counts from the first poll
    // that sees a tab page.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack.navigateTo).not.toHaveBeenCalled();
    state.top = 'pages/index/index';
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack.navigateTo).not.toHaveBeenCalled();
    signedIn = true;
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stack.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/message/chat?id=7');
  });

  it('opens after 5 s on the tab page without a sign-in, and a tab page by switching tabs', async () => {
    vi.useFakeTimers();
    const { stack, asStack } = fakeStack('pages/index/index');
    openLaunchLinkWhenReady(asStack, { url: '/pages/message/index', path: 'pages/message/index' }, () => false);
    // The poll at 100 ms notes the tab page, so the wait ends with the poll at 5100 ms. The test
    // looks at 4800 ms and again at 5200 ms.
    await vi.advanceTimersByTimeAsync(LAUNCH_LINK_WAIT_MS - 200);
    expect(stack.switchTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(stack.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/message/index');
    expect(stack.navigateTo).not.toHaveBeenCalled();
  });

  it('lets a navigation already asked for go first, and opens only once the tab page is on top again', async () => {
    vi.useFakeTimers();
    const { state, stack, asStack } = fakeStack('pages/index/index');
    pages.set('components/update-modal/index', { isTab: false });
    let settle!: () => void;
    // settle gets its value only when the poll at 100 ms calls idle, so the test advances 150 ms
    // before using it. The modal is then on top when the check resumes, which gives up but leaves
    // the timer polling.
    (stack as unknown as { idle: () => Promise<void> }).idle = () =>
      new Promise<void>((resolve) => {
        settle = () => {
          state.top = 'components/update-modal/index';
          resolve();
        };
      });
    openLaunchLinkWhenReady(asStack, { url: '/pages/message/chat?id=7', path: 'pages/message/chat' }, () => true);
    await vi.advanceTimersByTimeAsync(150);
    settle();
    await vi.advanceTimersByTimeAsync(500);
    expect(stack.navigateTo).not.toHaveBeenCalled();
    state.top = 'pages/index/index';
    (stack as unknown as { idle: () => Promise<void> }).idle = () => Promise.resolve();
    await vi.advanceTimersByTimeAsync(200);
    expect(stack.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/message/chat?id=7');
  });
});

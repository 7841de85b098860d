import { markRaw, shallowReactive, type Component } from 'vue';
import { callHooks, emptyPageHooks, type PageHooks } from './hooks';
import { showToast } from '../ui/toast';
import { normalizePath, parsePageUrl } from './url';
import type { PageLoader, PageQuery, PageRecord, PageTable, ResolvedPage } from './types';

/** One created page: on the stack, or a tab page kept alive off it. */
export interface PageEntry {
  readonly id: number;
  readonly page: ResolvedPage;
  readonly query: PageQuery;
  readonly component: Component;
  readonly hooks: PageHooks;
  /** Title of the standard navigation bar. */
  title: string;
  /** What the page exposed with defineExpose. */
  exposed: Record<string, unknown>;
  /** Hook state: show was called last (not hide). */
  shown: boolean;
  loaded: boolean;
  ready: boolean;
  readonly mounted: Promise<void>;
  readonly markMounted: () => void;
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';

interface Target {
  page: ResolvedPage;
  query: PageQuery;
  component: Component;
}

/** Resolves each row of the table against the window defaults and the tab bar. */
function resolvePages(table: PageTable): Map<string, ResolvedPage> {
  const tabPaths = new Set(table.tabBar.items.map((item) => normalizePath(item.pagePath)));
  const pages = new Map<string, ResolvedPage>();
  for (const row of table.pages) {
    const path = normalizePath(row.path);
    pages.set(path, {
      path,
      style: { ...table.windowDefaults, ...row.style },
      isRoot: row.root === true,
      isTab: tabPaths.has(path),
      nativeRendered: row.nativeRendered === true,
    });
  }
  for (const path of tabPaths) {
    if (!pages.has(path)) throw new Error(`tab bar item is not in the page table: ${path}`);
  }
  return pages;
}

const noop = () => undefined;

/** What a tap on a page of the table that is not built yet shows. */
const NOT_BUILT_TOAST = '功能即将上线';

/** A page of the table whose module does not exist yet. */
class PageNotBuiltError extends Error {
  constructor(readonly path: string) {
    super(`page not built yet: /${path}`);
    this.name = 'PageNotBuiltError';
  }
}

/**
 * The page stack. Operations run one at a time in call order; each resolves once the
 * new page is mounted and its hooks ran, and rejects without changing anything when
 * the target cannot be opened.
 */
export class PageStack {
  /** Every created page in creation order (what the shell renders). */
  readonly alive: PageEntry[] = shallowReactive([]);
  /** Bottom to top. */
  readonly stack: PageEntry[] = shallowReactive([]);
  readonly pages: ReadonlyMap<string, ResolvedPage>;
  private chain: Promise<unknown> = Promise.resolve();
  private nextId = 0;
  private visible = true;
  private shellMounted = false;

  constructor(
    table: PageTable,
    private readonly loadPage: (path: string) => PageLoader | undefined,
  ) {
    this.pages = resolvePages(table);
  }

  /** The shell calls this once it is in the document; pages can only mount after it. */
  attachShell(): void {
    this.shellMounted = true;
  }

  /** Resolves once every navigation asked for so far has settled. */
  idle(): Promise<void> {
    return this.chain.then(noop);
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether the entry is drawn: the top page, and any page seen through overlay pages above it. */
  isDrawn(entry: PageEntry): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 0) return false;
    for (let i = this.stack.length - 1; i > at; i--) {
      if (!this.stack[i].page.style.overlay) return false;
    }
    return true;
  }

  navigateTo(url: string): Promise<void> {
    return this.run('navigateTo', async () => {
      const target = await this.prepare('navigateTo', url);
      await this.open(target);
    });
  }

  redirectTo(url: string): Promise<void> {
    return this.run('redirectTo', async () => {
      const target = await this.prepare('redirectTo', url);
      const current = this.top();
      if (current) this.close(current);
      await this.open(target);
    });
  }

  reLaunch(url: string): Promise<void> {
    return this.run('reLaunch', async () => {
      const target = await this.prepare('reLaunch', url);
      for (const entry of [...this.stack].reverse()) this.destroy(entry);
      for (const entry of [...this.alive]) this.destroy(entry);
      await this.open(target);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.run('switchTab', async () => {
      const target = await this.prepare('switchTab', url);
      const existing = this.alive.find((entry) => entry.page.path === target.page.path);
      if (existing && this.top() === existing) return;
      for (const entry of [...this.stack].reverse()) this.close(entry);
      if (existing) {
        this.stack.push(existing);
        this.reconcile();
      } else {
        // A tab page takes no query.
        await this.open({ ...target, query: {} });
      }
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.run('navigateBack', async () => this.back(delta));
  }

  /** The back key: the top page's back-press hooks first, then one page back unless it is a root page. */
  pressBack(intercept: () => boolean): Promise<void> {
    return this.run('back key', async () => {
      if (intercept()) return;
      const top = this.top();
      if (!top) return;
      const answers = callHooks('onBackPress', top.hooks.backPress, { from: 'backbutton' });
      if (answers.some((answer) => answer === true)) return;
      // A root page leaves the app; the browser has nothing to leave to, so the page stays.
      if (top.page.isRoot) return;
      this.back(1);
    });
  }

  /** Document visibility: the top page hides with the document and shows again with it. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.reconcile();
  }

  setTitle(title: string): void {
    const top = this.top();
    if (top) top.title = title;
  }

  currentPages(): PageRecord[] {
    return this.stack.map((entry) => ({
      route: entry.page.path,
      options: { ...entry.query },
      $vm: entry.exposed,
      exposed: entry.exposed,
    }));
  }

  private run(kind: string, operation: () => Promise<void>): Promise<void> {
    const result = this.chain.then(operation);
    this.chain = result.then(noop, noop);
    return result.catch((error: unknown) => {
      if (error instanceof PageNotBuiltError) {
        // Not a fault: the person is told, and the path is logged for whoever builds it.
        showToast({ title: NOT_BUILT_TOAST, icon: 'none' });
        console.warn(`[runtime] ${kind}: ${error.message}`);
      } else {
        console.error(`[runtime] ${kind} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      throw error;
    });
  }

  private async prepare(kind: NavigationKind, url: string): Promise<Target> {
    const { path, query } = parsePageUrl(typeof url === 'string' ? url : '');
    const page = this.pages.get(path);
    if (!page) throw new Error(`page not found: /${path}`);
    if (kind === 'switchTab' && !page.isTab) throw new Error(`not a tab page: /${path}`);
    if ((kind === 'navigateTo' || kind === 'redirectTo') && page.isTab) {
      throw new Error(`a tab page is opened with switchTab: /${path}`);
    }
    const loader = this.loadPage(path);
    if (!loader) throw new PageNotBuiltError(path);
    if (!this.shellMounted) throw new Error(`the phone shell is not mounted: /${path}`);
    let component: Component;
    try {
      component = (await loader()).default;
    } catch (error) {
      throw new Error(`page failed to load: /${path} (${error instanceof Error ? error.message : String(error)})`);
    }
    return { page, query, component };
  }

  private async open(target: Target): Promise<void> {
    let markMounted = noop as () => void;
    const mounted = new Promise<void>((resolve) => (markMounted = resolve));
    const entry: PageEntry = shallowReactive({
      id: ++this.nextId,
      page: target.page,
      query: target.query,
      component: markRaw(target.component),
      hooks: markRaw(emptyPageHooks()),
      title: target.page.style.navigationBarTitleText,
      exposed: {},
      shown: false,
      loaded: false,
      ready: false,
      mounted,
      markMounted,
    });
    this.alive.push(entry);
    this.stack.push(entry);
    await entry.mounted;
    entry.loaded = true;
    callHooks('onLoad', entry.hooks.load, { ...entry.query });
    this.reconcile();
  }

  private back(delta: number): void {
    const wanted = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1;
    const count = Math.min(wanted, this.stack.length - 1);
    for (let i = 0; i < count; i++) this.close(this.top()!);
    this.reconcile();
  }

  /** Takes the page off the stack; a tab page stays alive until a relaunch. */
  private close(entry: PageEntry): void {
    if (entry.page.isTab) {
      const at = this.stack.indexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
    } else {
      this.destroy(entry);
    }
  }

  private destroy(entry: PageEntry): void {
    const inStack = this.stack.indexOf(entry);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    const at = this.alive.indexOf(entry);
    if (at < 0) return;
    this.alive.splice(at, 1);
    entry.shown = false;
    if (entry.loaded) callHooks('onUnload', entry.hooks.unload);
  }

  /** Fires hide on pages that stopped being the visible top page, then show on the one that became it. */
  private reconcile(): void {
    const top = this.top();
    const wanted = this.visible && top?.loaded ? top : undefined;
    for (const entry of this.alive) {
      if (entry.shown && entry !== wanted) {
        entry.shown = false;
        callHooks('onHide', entry.hooks.hide);
      }
    }
    if (wanted && !wanted.shown) {
      wanted.shown = true;
      callHooks('onShow', wanted.hooks.show);
      if (!wanted.ready) {
        wanted.ready = true;
        callHooks('onReady', wanted.hooks.ready);
      }
    }
  }
}

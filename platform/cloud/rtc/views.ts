// Where the RTC client's pictures go: views register by view id (and remote user id), and clients bind a stream
// to a view id. Ids are not unique on a page stack (one id serves every cell of a pager, a cover page and the
// page above it), so a view shows the newest binding for its id and kind, and an earlier one again once the
// newer is gone.

/** Whose picture: the tab's own camera, or a remote user's. */
export type ViewSource = { local: true } | { local: false; userId: string };

export interface ViewHandle {
  viewId: string;
  /** Set for a remote view; a view without it shows the local camera. */
  userId: string | null;
  show(stream: MediaStream | null, mirror: boolean): void;
}

interface Binding {
  owner: object;
  viewId: string;
  /** null: the local camera. */
  userId: string | null;
  stream: MediaStream | null;
  mirror: boolean;
}

const views = new Set<ViewHandle>();
let bindings: Binding[] = [];

const matches = (view: ViewHandle, binding: Binding) => view.viewId === binding.viewId && view.userId === binding.userId;

function current(view: ViewHandle): Binding | undefined {
  for (let i = bindings.length - 1; i >= 0; i--) if (matches(view, bindings[i])) return bindings[i];
  return undefined;
}

function refresh(viewId: string, userId: string | null): void {
  for (const view of views) {
    if (view.viewId !== viewId || view.userId !== userId) continue;
    const binding = current(view);
    view.show(binding?.stream ?? null, binding?.mirror ?? false);
  }
}

/** A view on the page; it shows what is bound to it at once. Returns its removal. */
export function registerView(view: ViewHandle): () => void {
  views.add(view);
  const binding = current(view);
  view.show(binding?.stream ?? null, binding?.mirror ?? false);
  return () => {
    views.delete(view);
    view.show(null, false);
  };
}

/** Binds (or rebinds) an owner's stream to a view id; the newest binding shows. */
export function bindView(owner: object, viewId: string, userId: string | null, stream: MediaStream | null, mirror = false): void {
  const existing = bindings.find((b) => b.owner === owner && b.viewId === viewId && b.userId === userId);
  if (existing) {
    existing.stream = stream;
    existing.mirror = mirror;
  } else bindings.push({ owner, viewId, userId, stream, mirror });
  refresh(viewId, userId);
}

/** Updates the stream of an owner's existing bindings of a source, wherever they are. */
export function updateBindings(owner: object, userId: string | null, stream: MediaStream | null, mirror = false): void {
  for (const binding of bindings) {
    if (binding.owner !== owner || binding.userId !== userId) continue;
    binding.stream = stream;
    binding.mirror = mirror;
    refresh(binding.viewId, binding.userId);
  }
}

/** Removes an owner's bindings: of one source, or all of them. */
export function unbindViews(owner: object, userId?: string | null): void {
  const gone = bindings.filter((b) => b.owner === owner && (userId === undefined || b.userId === userId));
  if (!gone.length) return;
  bindings = bindings.filter((b) => !gone.includes(b));
  for (const binding of gone) refresh(binding.viewId, binding.userId);
}

/** The view id and user id a view's props give, as the registry keys them. */
export const viewKey = (viewId: string | number, userId?: string | number | null) => ({
  viewId: String(viewId),
  userId: userId === undefined || userId === null || userId === '' ? null : String(userId),
});

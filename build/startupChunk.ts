import type { Rolldown } from 'vite';

/** Name of the one chunk that holds the entry and everything the first route runs. */
export const STARTUP_CHUNK = 'startup';

/**
 * Start-up code in one file: on a phone network a browser fetches few files at a time from one host,
 * and each further round costs a round trip. The entry with everything it imports, and the first
 * route's modules with everything they import, go into one chunk; every other page keeps the default split.
 */
export function startupChunk(entry: string, firstRoute: readonly string[]): Rolldown.CodeSplittingGroup {
  let members: Set<string> | null = null;
  const closure = (roots: readonly string[], ctx: Rolldown.ChunkingContext): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || !ctx.getModuleInfo(id)) continue;
      seen.add(id);
      stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    debugName: STARTUP_CHUNK,
    includeDependenciesRecursively: false,
    name(id, ctx) {
      members ??= closure([entry, ...firstRoute], ctx);
      // The bundler's own helpers too: every chunk needs them, so they would be one more file.
      return members.has(id) || id.startsWith('\0rolldown/runtime') ? STARTUP_CHUNK : null;
    },
  };
}

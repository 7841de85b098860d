// What the browser loads before the login page is usable, read from the build's manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_ROUTE_MODULES } from '../build/firstRoute';

/** One chunk of a Vite build manifest (the fields this module reads). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  /** Keys of the chunks this one imports statically. */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Budget of the first route's gzipped JavaScript, in bytes. */
export const FIRST_ROUTE_JS_BUDGET = 150 * 1024;

export interface FirstRouteFiles {
  js: string[];
  css: string[];
}

function entryKey(manifest: Manifest): string {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`the manifest has ${entries.length} entry chunks, expected one`);
  return entries[0][0];
}

/** The JS and CSS files of the entry chunk and the given modules with their static imports, recursively. */
export function firstRouteFiles(manifest: Manifest, modules = FIRST_ROUTE_MODULES): FirstRouteFiles {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey(manifest));
  for (const { path: key, optional } of modules) {
    if (optional && !manifest[key]) continue;
    visit(key);
  }
  return { js: [...js].sort(), css: [...css].sort() };
}

export interface Weight {
  files: number;
  bytes: number;
  gzipBytes: number;
}

export interface FirstRouteWeight {
  js: Weight;
  css: Weight;
  files: FirstRouteFiles;
}

const gzipSize = (content: Buffer) => gzipSync(content, { level: 9 }).length;

function weigh(distDir: string, files: string[]): Weight {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(path.join(distDir, file));
    bytes += content.length;
    gzipBytes += gzipSize(content);
  }
  return { files: files.length, bytes, gzipBytes };
}

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** Raw and gzipped size of the first route of the build in `distDir`, each file gzipped on its own as it is served. */
export function firstRouteWeight(distDir: string, manifest: Manifest = readManifest(distDir), modules = FIRST_ROUTE_MODULES): FirstRouteWeight {
  const files = firstRouteFiles(manifest, modules);
  return { js: weigh(distDir, files.js), css: weigh(distDir, files.css), files };
}

// Shared set-up of `npm start` and `npm test`: dependencies and the app build, each only when stale.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env, ...options });
  return result.status ?? 1;
}

const mtime = (file) => (fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0);

function newestIn(dir) {
  let newest = 0;
  if (!fs.existsSync(dir)) return 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestIn(full) : fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(installed) && mtime(installed) >= mtime(lock)) return;
  console.log('Installing dependencies…');
  const status = run('npm', fs.existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (status !== 0) throw new Error('dependency install failed');
}

/** The `.env` files Vite reads (`.env`, `.env.local`, `.env.production`, …) in the root folder. */
function envFiles(base) {
  return fs.readdirSync(base).filter((name) => name === '.env' || name.startsWith('.env.')).map((name) => path.join(base, name));
}

/** Newest change to anything the app build reads: its sources, the build settings and plugins, `.env` files. */
export function newestBuildInput(base = root) {
  return Math.max(
    ...['app', 'platform', 'contract', 'build'].map((folder) => newestIn(path.join(base, folder))),
    ...['vite.config.ts', 'package-lock.json'].map((file) => mtime(path.join(base, file))),
    ...envFiles(base).map(mtime),
  );
}

/** Builds the app when the build is missing or older than what it is built from. */
export function ensureBuild({ force = false } = {}) {
  const manifest = path.join(root, 'dist', '.vite', 'manifest.json');
  const sources = newestBuildInput();
  if (!force && mtime(manifest) >= sources) return;
  console.log('Building the app…');
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) throw new Error('app build failed');
}

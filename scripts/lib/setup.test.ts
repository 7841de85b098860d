/*
 * Checks which file changes raise the newest build input time, using a throwaway project tree.
 * Every test starts with the inputs at one old date, writes files at a newer date and compares the
 * answer of newestBuildInput with those exact times.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newestBuildInput } from './setup.mjs';

const OLD = new Date('2026-01-01T00:00:00Z');
const NEW = new Date('2026-06-01T00:00:00Z');

describe('the build is stale after a change to', () => {
  let root = '';
  const write = (file: string, at: Date) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, 'x');
    // Sets the time by hand, since a fresh write carries the current clock and the exact
    // comparisons would fail.
    utimesSync(full, at, at);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-setup-'));
    for (const file of ['app/main.ts', 'platform/index.ts', 'contract/index.ts', 'build/aliases.ts', 'vite.config.ts', 'package-lock.json']) write(file, OLD);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each(['app/pages/new.vue', 'build/plugin.ts', 'vite.config.ts', '.env', '.env.production.local'])('%s', (file) => {
    expect(newestBuildInput(root)).toBe(OLD.getTime());
    write(file, NEW);
    expect(newestBuildInput(root)).toBe(NEW.getTime());
  });

  it('but not after a change to a file the build does not read', () => {
    write('service/main.ts', NEW);
    // Starts with "env" but has no leading dot, so the `.env` filter must pass it over.
    write('envelope.txt', NEW);
    expect(newestBuildInput(root)).toBe(OLD.getTime());
  });
});

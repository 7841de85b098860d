/*
 * Runs Secrets against real folders on disk: the secrets file appears with the first secret asked
 * for, a second instance reads the same values back, and a damaged file stops the start with its
 * bytes untouched. Folders are recorded in one shared list as they are made, and the hook after
 * each test deletes them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { Secrets, StartupError } from './secrets';

const folders: string[] = [];
const freshFolder = () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-secrets-'));
  folders.push(folder);
  return folder;
};
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('the secrets file', () => {
  it('is written whole under its own name, readable by the owner alone, and read back on the next start', () => {
    const folder = freshFolder();
    const first = new Secrets(folder);
    const userSig = first.get('userSig');
    const smsCode = first.get('smsCode');
    expect(fs.readdirSync(folder)).toEqual(['secrets.json']);
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(fs.statSync(path.join(folder, 'secrets.json')).mode & 0o777).toBe(0o600);
    const again = new Secrets(folder);
    expect([again.get('userSig'), again.get('smsCode')]).toEqual([userSig, smsCode]);
  });

  it.each([
    ['cut short', (full: string) => full.slice(0, full.length / 2)],
    ['empty', () => ''],
    ['not a record of texts', () => '["a", "b"]'],
    ['a record holding a number', () => '{"userSig": 5}'],
  ])('stops the start when %s, naming the file and what to do, and leaves it as it is', (_case, damage) => {
    const folder = freshFolder();
    // The constructor only reads; it is this get that writes the file to be damaged.
    new Secrets(folder).get('userSig');
    const file = path.join(folder, 'secrets.json');
    const damaged = damage(fs.readFileSync(file, 'utf8'));
    fs.writeFileSync(file, damaged);

    const start = () => buildServer({ dataDir: folder, port: 0, printOutbox: false, appDir: path.join(folder, 'no-app') });
    expect(start).toThrow(StartupError);
    expect(start).toThrow(`${file} is unreadable: restore it from a backup, or delete the data folder to start again`);
    expect(fs.readFileSync(file, 'utf8')).toBe(damaged);
  });

  it('names the file from the working folder when it lies inside it', () => {
    // Made under the working folder, since a path in the system's temporary folder would normally
    // be shown in full.
    const folder = fs.mkdtempSync(path.join(process.cwd(), '.velmora-secrets-'));
    folders.push(folder);
    fs.writeFileSync(path.join(folder, 'secrets.json'), '{"userSig": "ab');
    expect(() => new Secrets(folder)).toThrow(`${path.relative(process.cwd(), folder)}/secrets.json is unreadable:`);
  });
});

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomically } from './atomicWrite';

export type SecretName = 'userSig' | 'uploadPolicy' | 'providers' | 'smsCode' | 'storageRead' | 'videoUpload' | 'wechatPayKey' | 'alipayAppKey' | 'alipayGatewayKey';

/** A failure that stops the start; its message is the one line to show. */
export class StartupError extends Error {}

/** The file as a person at the console would name it: relative to the working folder when inside it. */
function shownPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}

/**
 * The stored secrets, or none when the file does not exist yet. A file that cannot be read or is not a record of
 * texts stops the start: password digests and signatures depend on it, so it is never replaced in silence.
 */
function readSecrets(file: string): Record<string, string> {
  const unreadable = () =>
    new StartupError(`${shownPath(file)} is unreadable: restore it from a backup, or delete the data folder to start again`);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw unreadable();
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value) || !Object.values(value).every((v) => typeof v === 'string')) {
    throw unreadable();
  }
  return value as Record<string, string>;
}

/**
 * Server-side secrets, generated into the data folder on first start and read back on later ones.
 * They never leave the service.
 */
export class Secrets {
  private readonly values: Record<string, string>;
  private readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'secrets.json');
    this.values = readSecrets(this.file);
  }

  /** The secret, made by `generate` (32 random bytes in hex by default) and stored on its first use. */
  get(name: SecretName, generate: () => string = () => crypto.randomBytes(32).toString('hex')): string {
    let value = this.values[name];
    if (!value) {
      value = generate();
      this.values[name] = value;
      writeFileAtomically(this.file, JSON.stringify(this.values, null, 2), 0o600);
    }
    return value;
  }
}

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type SecretName = 'userSig' | 'uploadPolicy' | 'providers' | 'smsCode';

/**
 * Server-side secrets, generated into the data folder on first start and read back on later ones.
 * They never leave the service.
 */
export class Secrets {
  private readonly values: Record<string, string>;
  private readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'secrets.json');
    this.values = fs.existsSync(this.file) ? (JSON.parse(fs.readFileSync(this.file, 'utf8')) as Record<string, string>) : {};
  }

  get(name: SecretName): string {
    let value = this.values[name];
    if (!value) {
      value = crypto.randomBytes(32).toString('hex');
      this.values[name] = value;
      fs.writeFileSync(this.file, JSON.stringify(this.values, null, 2), { mode: 0o600 });
    }
    return value;
  }
}

// Every picture address that the app's sources or the seeded rows name answers an image (a clip: a video).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Service } from '../../app';
import { signAddress } from './signedAddress';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const APP_DIR = path.join(ROOT, 'app');

/** Paths this service answers files under. */
const SERVED = '(?:oss|media|seed-media|static)';
/** A quoted address in the app's sources; `${appConfig.AliOssUrl}` stands for "/oss". */
const SOURCE_ADDRESS = new RegExp(`['"\`]((?:\\$\\{appConfig\\.AliOssUrl\\})|/${SERVED})(/[^'"\`\\s]*)['"\`]`, 'g');
/** An address inside a stored value (a column, a JSON list, an article body). */
const STORED_ADDRESS = new RegExp(`(?:https?://[\\w.:\\[\\]-]+)?/${SERVED}/[^'"\\s<>)]+`, 'g');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'static' || entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.(ts|vue|css)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [file] : [];
  });
}

/** The fixed addresses the app names (addresses built from a variable are left to the pages' own tests). */
function appAddresses(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(APP_DIR)) {
    for (const [, head, rest] of fs.readFileSync(file, 'utf8').matchAll(SOURCE_ADDRESS)) {
      const address = `${head.startsWith('$') ? '/oss' : head}${rest}`;
      if (!address.includes('${') && /\.(png|jpe?g|gif|svg|webp)$/.test(address)) found.set(address, path.relative(ROOT, file));
    }
  }
  return found;
}

let service: Service;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-images-'));
  // The built app's folder as the build lays it out: the page and the app's static files.
  const appDir = path.join(dataDir, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.cpSync(path.join(APP_DIR, 'static'), path.join(appDir, 'static'), { recursive: true });
  service = buildServer({ dataDir, port: 0, printOutbox: false, appDir });
  await service.app.ready();
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Every address named by a text value of any seeded table, with the table and column. */
async function seededAddresses(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const db = service.ctx.queryDb;
  for (const table of await db.introspection.getTables()) {
    const textColumns = table.columns.filter((c) => /char|text|clob/i.test(c.dataType)).map((c) => c.name);
    if (!textColumns.length) continue;
    const rows = (await db.selectFrom(table.name as never).select(textColumns as never[]).execute()) as Record<string, unknown>[];
    for (const row of rows) {
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string') continue;
        for (const [address] of value.matchAll(STORED_ADDRESS)) found.set(address, `${table.name}.${column}`);
      }
    }
  }
  return found;
}

async function answer(address: string) {
  const url = new URL(address, service.ctx.origin());
  expect(url.origin, `${address} is on this service`).toBe(service.ctx.origin());
  const object = url.pathname.startsWith('/oss/') ? await service.ctx.repos.storage.objectByKey(url.pathname.slice('/oss/'.length)) : null;
  if (!object?.private) return service.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  // A private document answers only through its signed address.
  expect((await service.app.inject({ method: 'GET', url: url.pathname })).statusCode, `${address} is private`).toBe(403);
  return service.app.inject({ method: 'GET', url: signAddress(service.ctx.secrets.get('storageRead'), url.pathname, service.ctx.storageHosts()) });
}

const expectedType = (address: string) => (/\.(webm|mp4)$/.test(address) ? /^video\// : /^image\//);

describe('picture addresses', () => {
  it('of the app answer an image, the default avatars among them', async () => {
    const addresses = appAddresses();
    expect([...addresses.keys()]).toEqual(expect.arrayContaining(['/oss/logo/default-avatar.png', '/oss/logo/default-avatar-expert.png']));
    for (const [address, file] of addresses) {
      const reply = await answer(address);
      expect(`${address} (${file}): ${reply.statusCode} ${reply.headers['content-type']}`).toMatch(/: 200 image\//);
    }
  });

  it('of the seeded rows answer an image (or a video for a clip)', async () => {
    const addresses = await seededAddresses();
    const columns = new Set(addresses.values());
    expect([...columns]).toEqual(expect.arrayContaining(['videos.poster', 'videos.play_url', 'recipes.image_url', 'home_banners.image']));
    for (const [address, column] of addresses) {
      const reply = await answer(address);
      expect(reply.statusCode, `${address} (${column})`).toBe(200);
      expect(String(reply.headers['content-type']), `${address} (${column})`).toMatch(expectedType(address));
    }
  });
});

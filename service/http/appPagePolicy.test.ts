/*
 * Runs the whole service over a small app folder made in a temporary directory and checks which
 * replies carry the app's content security policy. HTML replies of the app must have it; other
 * content types and pages with their own policy must be left as they are.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Service } from '../app';
import { APP_PAGE_POLICY } from './appPagePolicy';

describe('the app page policy', () => {
  let service: Service;

  beforeAll(async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-csp-'));
    const appDir = path.join(dataDir, 'app');
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="app"></div>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'void 0;');
    service = buildServer({ dataDir, port: 0, printOutbox: false, appDir });
    await service.app.ready();
  });
  afterAll(() => service.close());

  const get = (url: string) => service.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' });

  // The last address has no file in the folder; it is answered with an HTML page all the same and
  // needs the policy too.
  it.each(['/', '/index.html', '/pages/health-wiki/detail'])('guards the app page at %s', async (url) => {
    const reply = await get(url);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['content-security-policy']).toBe(APP_PAGE_POLICY);
    // Spelled out so that a change to the constant has to be made here as well.
    expect(APP_PAGE_POLICY).toBe("script-src 'self'; object-src 'none'; base-uri 'self'");
  });

  it('leaves scripts, API replies and the share page\'s own policy alone', async () => {
    expect((await get('/main.js')).headers['content-security-policy']).toBeUndefined();
    expect((await get('/api/health')).headers['content-security-policy']).toBeUndefined();
    // This reply is HTML too, but it already has a policy, and the hook must not replace it.
    expect((await get('/h5/')).headers['content-security-policy']).toContain("default-src 'none'");
  });
});

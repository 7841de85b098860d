/*
 * Checks which Host names and which origins the service answers. The first two groups test the
 * host and path rules as plain functions. The last group starts a service and sends it requests
 * with foreign or local headers, mostly injected without a network connection. The IM upgrade goes
 * over a real socket instead, which is why the service also listens on a port.
 */
import net from 'node:net';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../contract';
import { startTestService, type TestService } from '../testing';
import { isServedHost, servedHostnames } from './hosts';
import { isMachineOnlyPath } from './loopback';

describe('isServedHost', () => {
  const served = servedHostnames({ host: '0.0.0.0', publicHosts: ['velmora.example.com', 'shop.example:8443'] });

  it.each([
    ['localhost:8080', true],
    ['127.0.0.1:8080', true],
    ['127.3.4.5', true],
    ['[::1]:8080', true],
    ['LOCALHOST', true],
    [`${os.hostname()}:8080`, true],
    ['velmora.example.com', true],
    ['Velmora.Example.com.:443', true],
    ['shop.example', true],
    ['evil.example', false],
    ['localhost.evil.example', false],
    ['localhost@evil.example', false],
    ['evil.example/localhost', false],
    ['0.0.0.0:8080', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (host, expected) => {
    expect(isServedHost(host, served)).toBe(expected);
  });
});

describe('isMachineOnlyPath', () => {
  // Other spellings of a path must count as the same path: "%74" is an encoded "t", and a doubled
  // slash or capitals change nothing. "/testing" only shares its first letters with "/test/", and
  // "/cloud/wechat/authorize" stays open although its neighbour is for this machine only.
  it.each([
    ['/test/sms/outbox', true],
    ['/test/providers?x=1', true],
    ['/%74est/sms/outbox', true],
    ['//test/sms/outbox', true],
    ['/TEST/sms/outbox', true],
    ['/cloud/carrier/identity', true],
    ['/cloud/wechat/identity', true],
    ['/cloud/wechat/authorize', false],
    ['/api/test/x', false],
    ['/testing', false],
    ['/', false],
  ])('%s: %s', (url, expected) => {
    expect(isMachineOnlyPath(url)).toBe(expected);
  });
});

describe('hosts and origins the service answers', () => {
  let service: TestService;
  let port: number;
  beforeAll(async () => {
    service = await startTestService();
    // The port is read from the address that `listen` answers; later tests need it for a local
    // origin, a Host with a port and the raw socket.
    port = Number(new URL(await service.listen()).port);
  });
  afterAll(() => service.stop());

  const EVIL = 'http://evil.example';

  const request = (url: string, headers: Record<string, string>, method: 'GET' | 'OPTIONS' = 'GET') =>
    service.app.inject({ method, url, headers, remoteAddress: '127.0.0.1' });

  it('a test route answers a page of another origin with no CORS header, and allows no preflight', async () => {
    const read = await request('/test/sms/outbox', { origin: EVIL });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    // Leaving out the CORS header only keeps a page from reading the reply; the 403 shows that the
    // request itself is refused as well.
    expect(read.statusCode).toBe(403);

    const preflight = await request('/test/sms/outbox', { origin: EVIL, 'access-control-request-method': 'GET' }, 'OPTIONS');
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    expect(preflight.statusCode).toBeGreaterThanOrEqual(400);
  });

  it('the stand-in carrier refuses to add a test SIM for a page of another site', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/cloud/carrier/identity',
      headers: { origin: EVIL },
      payload: { phone: '13600000077' },
      remoteAddress: '127.0.0.1',
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The same request with only the origin changed succeeds, so the refusal above was due to the
    // origin and not to the payload or the route.
    const own = await service.app.inject({
      method: 'POST',
      url: '/cloud/carrier/identity',
      headers: { origin: `http://localhost:${port}` },
      payload: { phone: '13600000077' },
      remoteAddress: '127.0.0.1',
    });
    expect(own.statusCode).toBe(200);
  });

  // The local page uses port 5173, not the service's own, so being on this machine is enough; the
  // same origin isn't required.
  it.each([
    ['no origin', {}],
    ['a page of this machine', { origin: 'http://localhost:5173' }],
  ])('a test route answers %s, still without CORS headers', async (_case, headers: Record<string, string>) => {
    const reply = await request('/test/sms/outbox', headers);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the API still answers pages of other origins (it reads a token header, never a cookie)', async () => {
    const preflight = await request(`/api${endpoints.getWikiList.path}`, { origin: EVIL, 'access-control-request-method': 'GET' }, 'OPTIONS');
    expect(preflight.statusCode).toBe(204);
    // The caller's own origin is sent back, not "*".
    expect(preflight.headers['access-control-allow-origin']).toBe(EVIL);
  });

  it.each([
    ['the API', `/api${endpoints.health.path}`],
    ['a test route', '/test/sms/outbox'],
    ['the app', '/pages/index/index'],
    ['a stored file', '/oss/image/abc123'],
    ['an address nothing answers', '/nowhere'],
  ])('%s refuses a foreign Host', async (_case, url) => {
    const reply = await request(url, { host: 'evil.example' });
    expect(reply.statusCode).toBe(421);
    expect(reply.json()).toMatchObject({ code: 421 });
  });

  it.each([['localhost'], ['127.0.0.1']])('answers Host %s with the port', async (name) => {
    const reply = await request(`/api${endpoints.health.path}`, { host: `${name}:${port}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 200 });
  });

  /** Sends a raw IM upgrade with `host`; resolves to the status line of what the service answered. */
  async function upgradeStatus(host: string): Promise<string> {
    const raw = net.connect(port, '127.0.0.1');
    let answer = '';
    raw.on('data', (chunk) => (answer += chunk.toString()));
    // Settles on the first complete line or on the close, whichever comes first. The listener that
    // collects the text was added earlier, so it has run by the time this one looks for the line
    // end.
    const closedOrAnswered = new Promise<void>((resolve) => {
      raw.once('close', () => resolve());
      raw.on('data', () => answer.includes('\r\n') && resolve());
    });
    raw.write(
      `GET /im HTTP/1.1\r\nHost: ${host}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    // After two seconds of silence the wait ends anyway, and the result is whatever arrived,
    // possibly an empty string, so the test fails on its comparison instead of hanging.
    await Promise.race([closedOrAnswered, new Promise((resolve) => setTimeout(resolve, 2000))]);
    // An accepted upgrade leaves the connection open, so it is closed from this side.
    raw.destroy();
    return answer.split('\r\n')[0];
  }

  it('the IM socket refuses an upgrade with a foreign Host and accepts one for this machine', async () => {
    expect(await upgradeStatus('evil.example')).toBe('HTTP/1.1 421 Misdirected Request');
    // The accepted case shows that the handshake itself is valid, so the 421 above comes from the
    // Host.
    expect(await upgradeStatus(`localhost:${port}`)).toBe('HTTP/1.1 101 Switching Protocols');
  });
});

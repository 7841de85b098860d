/*
 * Drives the upload plugin from publish to its last event, with the network played by hand.
 * `started` initialises a fresh plugin, attaches a listener that fills `events`, publishes and
 * waits for the first sign of activity; the test then plays progress, an answer or an error on the
 * recorded request and compares the events. `StubXhr.sent` and `events` are shared between tests,
 * so both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVideoUploadPlugin, VIDEO_UPLOAD_CODES, type VideoUploadEvent } from './index';

/** A stand-in of the browser's XMLHttpRequest: records what is sent; the test plays the network. */
class StubXhr {
  /**
   * Static because the transfer constructs its requests itself: this list is how a test gets hold
   * of them, in the order they were sent.
   */
  static sent: StubXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = '';
  /**
   * Starts at -1 so that the expected `timeout: 0` shows the transfer set it, not that a default
   * happened to match.
   */
  timeout = -1;
  aborted = false;
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Lower-cased because header names are case-insensitive: the transfer sets `Content-Type`, the
    // expectation reads `content-type`.
    this.headers[name.toLowerCase()] = value;
  }
  send(body: unknown) {
    this.body = body;
    StubXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    // Reports the abort synchronously, as a browser does for a request in flight. The plugin must
    // therefore forget the running publish before aborting it, or this handler would send an error
    // event for a dropped publish.
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

const FILE = new Blob([new Uint8Array(1000)], { type: 'video/webm' });
let events: VideoUploadEvent[];

beforeEach(() => {
  StubXhr.sent = [];
  events = [];
  vi.stubGlobal('XMLHttpRequest', StubXhr);
  // Only `blob:missing` fails to read; every other address gives the 1000-byte file.
  vi.stubGlobal('fetch', vi.fn(async (path: string) => (path === 'blob:missing' ? new Response(null, { status: 404 }) : new Response(FILE))));
});
afterEach(() => vi.unstubAllGlobals());

async function started(plugin = createVideoUploadPlugin(() => 'http://phone.test/cloud/vod/upload'), videoPath = 'blob:video') {
  plugin.init({ userId: 7, signature: 'sig' });
  plugin.addListener({}, (event) => events.push(event));
  plugin.publish({ signature: 'sig', videoPath });
  // The transfer is loaded by a dynamic import and then reads the file, so nothing has been sent
  // when `publish` returns. An event also ends the wait, because an unreadable file never leads to
  // a request.
  await vi.waitFor(() => expect(StubXhr.sent.length + events.length).toBeGreaterThan(0));
  return { plugin, xhr: StubXhr.sent.at(-1)! };
}

describe('the short-video upload plugin', () => {
  it('streams the file with its signature, reports progress, then the completion with the cloud\'s answer', async () => {
    const { xhr } = await started();
    expect(xhr).toMatchObject({ method: 'POST', url: 'http://phone.test/cloud/vod/upload', headers: { 'x-vod-signature': 'sig', 'content-type': 'video/webm' }, timeout: 0 });
    expect((xhr.body as Blob).size).toBe(1000);
    xhr.progress(400, 1000);
    xhr.progress(1000, 1000);
    xhr.answer(200, { videoId: 'v1', videoUrl: 'http://phone.test/oss/video/v1' });
    // The first event, with 0 bytes, comes from the transfer just before it sends; the test itself
    // plays only the 400 and the 1000.
    expect(events).toEqual([
      { eventType: 'onPublishProgress', uploadBytes: 0, totalBytes: 1000 },
      { eventType: 'onPublishProgress', uploadBytes: 400, totalBytes: 1000 },
      { eventType: 'onPublishProgress', uploadBytes: 1000, totalBytes: 1000 },
      { eventType: 'onPublishComplete', result: { videoId: 'v1', videoUrl: 'http://phone.test/oss/video/v1' } },
    ]);
  });

  // A 200 without `videoId` and `videoUrl` is reported as refused, since completion needs both as
  // strings.
  it.each([
    ['a refusal of the cloud', (xhr: StubXhr) => xhr.answer(403, { code: 'AccessDenied', message: 'the signature has expired' }), VIDEO_UPLOAD_CODES.REFUSED, /403 AccessDenied/],
    ['an answer without the file\'s id', (xhr: StubXhr) => xhr.answer(200, {}), VIDEO_UPLOAD_CODES.REFUSED, /200/],
    ['a broken connection', (xhr: StubXhr) => xhr.onerror?.(), VIDEO_UPLOAD_CODES.NETWORK, /broke off/],
  ])('reports %s as an error event', async (_label, play, code, message) => {
    const { xhr } = await started();
    play(xhr);
    expect(events.at(-1)).toEqual({ eventType: 'onPublishError', code, message: expect.stringMatching(message) });
  });

  it('reports a file it cannot read', async () => {
    await started(undefined, 'blob:missing');
    await vi.waitFor(() => expect(events).toEqual([{ eventType: 'onPublishError', code: VIDEO_UPLOAD_CODES.FILE_UNREADABLE, message: expect.any(String) }]));
  });

  it('sends nothing more of a cancelled publish, nor of one a new publish replaced', async () => {
    const { plugin, xhr } = await started();
    plugin.cancel();
    expect(xhr.aborted).toBe(true);
    // The stub still runs `onload` after the abort; the event is discarded because the cancelled
    // publish is no longer the running one.
    xhr.answer(200, { videoId: 'late', videoUrl: 'x' });
    plugin.publish({ signature: 'sig', videoPath: 'blob:video' });
    await vi.waitFor(() => expect(StubXhr.sent).toHaveLength(2));
    plugin.publish({ signature: 'sig', videoPath: 'blob:video' });
    await vi.waitFor(() => expect(StubXhr.sent).toHaveLength(3));
    expect(StubXhr.sent[1].aborted).toBe(true);
    StubXhr.sent[2].answer(200, { videoId: 'v3', videoUrl: 'u3' });
    // Progress is filtered out because each of the three publishes reports its own 0-byte start
    // before it is dropped or answered.
    expect(events.filter((event) => event.eventType !== 'onPublishProgress')).toEqual([{ eventType: 'onPublishComplete', result: { videoId: 'v3', videoUrl: 'u3' } }]);
  });

  it('refuses to publish before it is initialised with a signature', async () => {
    const plugin = createVideoUploadPlugin();
    plugin.init({ userId: 7, signature: '' });
    plugin.addListener({}, (event) => events.push(event));
    expect(plugin.publish({ signature: '', videoPath: 'blob:video' })).toEqual({ code: VIDEO_UPLOAD_CODES.NOT_INITIALISED });
    // The event is queued as a microtask, so it follows the code that `publish` has already
    // returned.
    await vi.waitFor(() => expect(events).toEqual([{ eventType: 'onPublishError', code: VIDEO_UPLOAD_CODES.NOT_INITIALISED, message: expect.any(String) }]));
    expect(StubXhr.sent).toEqual([]);
  });
});

/*
 * Checks the request and upload wrappers without a network, by replacing the global fetch and
 * XMLHttpRequest. The request cases answer through a stubbed fetch. The upload cases use both:
 * fetch supplies the bytes of the picked file, and a fake XMLHttpRequest records the form and
 * plays back progress and a status. Each stub is installed inside its test and removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { uploadFile } from './uploadFile';

/**
 * Typing the arguments lets the recorded calls be destructured as address and init further down.
 */
type FetchArgs = [string, RequestInit];

function replyWith(status: number, body: string, headers: Record<string, string> = {}) {
  // A new Response for each call, since a body can be read only once and one test makes three
  // requests.
  return vi.fn(async (..._args: FetchArgs) => new Response(body, { status, headers }));
}

// Also removes the XMLHttpRequest stub set by fakeXhr, so no test inherits another's replies.
afterEach(() => vi.unstubAllGlobals());

describe('request', () => {
  // HTTP error statuses are expected to resolve, not reject. The 502 row asks for json but gets
  // HTML, and expects the raw text back instead of a parse error.
  it.each([
    { status: 200, body: '{"code":200,"data":[1]}', dataType: 'json', data: { code: 200, data: [1] } },
    { status: 500, body: '{"code":500}', dataType: 'json', data: { code: 500 } },
    { status: 502, body: '<html>bad gateway</html>', dataType: 'json', data: '<html>bad gateway</html>' },
    { status: 200, body: '{"a":1}', dataType: 'text', data: '{"a":1}' },
  ])('resolves status $status with data parsed by dataType $dataType', async ({ status, body, dataType, data }) => {
    vi.stubGlobal('fetch', replyWith(status, body, { 'x-test': 'yes' }));
    const reply = await request({ url: 'http://svc/api/x', dataType });
    // The header is matched loosely because Response adds a content type of its own for a string
    // body.
    expect(reply).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-test': 'yes' }) });
  });

  it('sends data as a JSON body for other methods only, with the given headers', async () => {
    const fetch = replyWith(200, '{}');
    vi.stubGlobal('fetch', fetch);
    // The GET carries data on purpose: the assertion below expects no body and an unchanged
    // address.
    await request({ url: 'http://svc/a?x=1', method: 'GET', data: { ignored: true } });
    await request({ url: 'http://svc/b', method: 'POST', data: { id: 1 }, header: { Authentication: 't' } });
    await request({ url: 'http://svc/c', method: 'DELETE' });
    const [get, post, del] = fetch.mock.calls.map(([url, init]) => ({ url, method: init.method, body: init.body, headers: init.headers }));
    expect(get).toMatchObject({ url: 'http://svc/a?x=1', method: 'GET', body: undefined });
    expect(post).toMatchObject({ method: 'POST', body: '{"id":1}', headers: { Authentication: 't', 'Content-Type': 'application/json' } });
    expect(del).toMatchObject({ method: 'DELETE', body: undefined });
  });

  it('rejects with request:fail on a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(request({ url: 'http://svc/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
  });

  it('rejects with request:fail timeout when no reply comes in time', async () => {
    // This fetch never answers; it settles only when its signal is aborted. Its own message is
    // "aborted", so the expected "timeout" has to come from request itself.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    );
    await expect(request({ url: 'http://svc/slow', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });
});

/** A stand-in XMLHttpRequest: records what is sent, reports progress, answers `status`. */
function fakeXhr(status: number, progress: Array<[number, number]> = []) {
  // Returned to the test while still empty; each send() adds its form to this same array.
  const sent: FormData[] = [];
  class FakeXhr {
    status = 0;
    responseText = '';
    timeout = 0;
    upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    getAllResponseHeaders() {
      // Raw header text with CRLF line ends, the form the real method returns, so the caller's
      // parsing is exercised too.
      return 'x-test: yes\r\n';
    }
    send(body: FormData) {
      sent.push(body);
      // Deferred so that the events arrive after send() has returned, as with a real request.
      // Progress is replayed first, and the status is set before onload, where it can be read.
      setTimeout(() => {
        for (const [loaded, total] of progress) this.upload.onprogress?.({ loaded, total, lengthComputable: true });
        this.status = status;
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return sent;
}

describe('uploadFile', () => {
  it('posts the form fields and then the file, and reports the reply as text', async () => {
    const file = URL.createObjectURL(new Blob(['png-bytes'], { type: 'image/png' }));
    // The bytes come from this stub whatever address is fetched, so the blob address above is
    // never really read.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png-bytes'], { type: 'image/png' }))));
    const sent = fakeXhr(204);
    const reply = await uploadFile({ url: 'http://oss/', filePath: file, name: 'file', formData: { key: 'image/abc', policy: 'p' } });
    expect(reply).toMatchObject({ statusCode: 204, data: '', errMsg: 'uploadFile:ok', header: { 'x-test': 'yes' } });
    const form = sent[0];
    // The keys are compared in order, so a file placed before the form fields would fail here.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
    expect(await (form.get('file') as Blob).text()).toBe('png-bytes');
  });

  it('reports progress as percent, bytes sent and bytes expected', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' }))));
    fakeXhr(204, [[0, 300], [100, 300], [300, 300]]);
    const seen: unknown[] = [];
    await uploadFile({ url: 'http://oss/', filePath: 'blob:x', name: 'file', onProgress: (p) => seen.push(p) });
    // Percentages are expected as whole numbers: 100 of 300 bytes is 33.3, reported as 33.
    expect(seen).toEqual([
      { progress: 0, totalBytesSent: 0, totalBytesExpectedToSend: 300 },
      { progress: 33, totalBytesSent: 100, totalBytesExpectedToSend: 300 },
      { progress: 100, totalBytesSent: 300, totalBytesExpectedToSend: 300 },
    ]);
  });

  it('rejects with uploadFile:fail when the file cannot be read', async () => {
    // No XMLHttpRequest is faked here, as the failure is expected while reading the file, before
    // anything is sent.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('gone'))));
    await expect(uploadFile({ url: 'http://oss/', filePath: 'blob:x', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail gone' });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { uploadFile } from './uploadFile';

type FetchArgs = [string, RequestInit];

function replyWith(status: number, body: string, headers: Record<string, string> = {}) {
  return vi.fn(async (..._args: FetchArgs) => new Response(body, { status, headers }));
}

afterEach(() => vi.unstubAllGlobals());

describe('request', () => {
  it.each([
    { status: 200, body: '{"code":200,"data":[1]}', dataType: 'json', data: { code: 200, data: [1] } },
    { status: 500, body: '{"code":500}', dataType: 'json', data: { code: 500 } },
    { status: 502, body: '<html>bad gateway</html>', dataType: 'json', data: '<html>bad gateway</html>' },
    { status: 200, body: '{"a":1}', dataType: 'text', data: '{"a":1}' },
  ])('resolves status $status with data parsed by dataType $dataType', async ({ status, body, dataType, data }) => {
    vi.stubGlobal('fetch', replyWith(status, body, { 'x-test': 'yes' }));
    const reply = await request({ url: 'http://svc/api/x', dataType });
    expect(reply).toEqual({ statusCode: status, data, header: expect.objectContaining({ 'x-test': 'yes' }) });
  });

  it('sends data as a JSON body for other methods only, with the given headers', async () => {
    const fetch = replyWith(200, '{}');
    vi.stubGlobal('fetch', fetch);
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

describe('uploadFile', () => {
  it('posts the form fields and then the file, and reports the reply as text', async () => {
    const file = URL.createObjectURL(new Blob(['png-bytes'], { type: 'image/png' }));
    const upload = replyWith(204, '');
    vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => (url === file ? new Response(new Blob(['png-bytes'], { type: 'image/png' })) : upload(url, init!))));
    const reply = await uploadFile({ url: 'http://oss/', filePath: file, name: 'file', formData: { key: 'image/abc', policy: 'p' } });
    expect(reply).toMatchObject({ statusCode: 204, data: '', errMsg: 'uploadFile:ok' });
    const form = upload.mock.calls[0][1].body as FormData;
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
    expect(await (form.get('file') as Blob).text()).toBe('png-bytes');
  });

  it('rejects with uploadFile:fail when the file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('gone'))));
    await expect(uploadFile({ url: 'http://oss/', filePath: 'blob:x', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail gone' });
  });
});

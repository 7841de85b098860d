/*
 * Drives the HTTP client through a fake platform and checks what follows from a reply: how the
 * promise settles, which toast shows, whether the sign-in stays stored, when the login page is
 * relaunched, and what was sent. `answer` scripts the platform's reply, `request` runs the
 * client's own code, and the assertions then read the fake's spies and storage. The tests share
 * that one fake, so its state is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

/**
 * Loaded by a dynamic import after the mock is registered, so the client and this test work on the
 * same fake and see the same storage and spies.
 */
const { request, config } = await import('./interface');

type Reply = { statusCode: number; data: unknown } | { transportFailure: true };

/**
 * A transport failure is a rejected promise without a status code; any other reply resolves,
 * whatever its HTTP status, so turning a 500 into a rejection is left to the client.
 */
function answer(reply: Reply) {
  platform.request.mockImplementation(() =>
    'transportFailure' in reply ? Promise.reject({ errMsg: 'request:fail timeout' }) : Promise.resolve({ header: {}, ...reply }),
  );
}

const NETWORK = '网络异常，请稍后重试';

describe('HTTP client', () => {
  // Fake timers let the tests step through the delay before the relaunch without waiting.
  // Resetting `request` also drops the previous test's scripted reply.
  beforeEach(() => {
    vi.useFakeTimers();
    platform.storage.clear();
    platform.request.mockReset();
    platform.showToast.mockReset();
    platform.reLaunch.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // With HTTP status 200 the promise fulfils whatever the body's code, so callers must look at
  // `code` themselves. `noToast` silences the toast but does not keep a refused sign-in alive.
  // Without a token, 10017 still toasts but ends nothing, so `userInfo` stays. The status 500 row
  // shows the network text and not "内部", because the body is not interpreted unless the status is
  // 200.
  it.each`
    label                                  | reply                                                      | token    | noToast  | toast          | signedOut | settles
    ${'code 200'}                          | ${{ statusCode: 200, data: { code: 200, msg: 'ok' } }}    | ${'t1'}  | ${false} | ${null}        | ${false}  | ${'fulfilled'}
    ${'code 10015'}                        | ${{ statusCode: 200, data: { code: 10015, msg: 'q' } }}   | ${'t1'}  | ${false} | ${null}        | ${false}  | ${'fulfilled'}
    ${'code 10017 with a token'}           | ${{ statusCode: 200, data: { code: 10017, msg: '失效' } }} | ${'t1'}  | ${false} | ${'失效'}      | ${true}   | ${'fulfilled'}
    ${'code 10017 with a token, noToast'}  | ${{ statusCode: 200, data: { code: 10017, msg: '失效' } }} | ${'t1'}  | ${true}  | ${null}        | ${true}   | ${'fulfilled'}
    ${'code 10017 without a token'}        | ${{ statusCode: 200, data: { code: 10017, msg: '失效' } }} | ${''}    | ${false} | ${'失效'}      | ${false}  | ${'fulfilled'}
    ${'another code'}                      | ${{ statusCode: 200, data: { code: 500, msg: '出错了' } }} | ${'t1'}  | ${false} | ${'出错了'}    | ${false}  | ${'fulfilled'}
    ${'another code, noToast'}             | ${{ statusCode: 200, data: { code: 500, msg: '出错了' } }} | ${'t1'}  | ${true}  | ${null}        | ${false}  | ${'fulfilled'}
    ${'status 500 with an envelope'}       | ${{ statusCode: 500, data: { code: 500, msg: '内部' } }}  | ${'t1'}  | ${false} | ${NETWORK}     | ${false}  | ${'rejected'}
    ${'a transport failure'}               | ${{ transportFailure: true }}                              | ${'t1'}  | ${false} | ${NETWORK}     | ${false}  | ${'rejected'}
  `('$label', async ({ reply, token, noToast, toast, signedOut, settles }) => {
    // An empty token is not stored at all, so the later `has('token')` check expects false for
    // that row even though no sign-in was ended.
    if (token) platform.storage.set('token', token);
    platform.storage.set('userInfo', { id: 1 });
    answer(reply);
    // Both handlers turn the settlement into a plain value, so a rejection can be compared like a
    // result instead of failing the test.
    const outcome = await request({ url: '/api/x', noToast }).then(
      (body) => ({ state: 'fulfilled', body }),
      (error) => ({ state: 'rejected', error }),
    );
    expect(outcome.state).toBe(settles);
    if (settles === 'fulfilled') expect(outcome).toMatchObject({ body: reply.data });
    else expect(outcome).toMatchObject({ error: { config: { url: `${config.baseUrl}/api/x` } } });

    if (toast === null) expect(platform.showToast).not.toHaveBeenCalled();
    else expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }));
    // The toast for a service's message blocks taps and lasts 2000 ms; the network toast is sent
    // without these options, hence the exception.
    if (toast && toast !== NETWORK) expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ mask: true, duration: 2000 }));

    expect(platform.storage.has('token')).toBe(Boolean(token) && !signedOut);
    expect(platform.storage.has('userInfo')).toBe(!signedOut);
    // Pins the delay to exactly 1000 ms: nothing may happen after 999 ms, and one more millisecond
    // triggers the relaunch if the sign-in ended.
    vi.advanceTimersByTime(999);
    expect(platform.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (signedOut) expect(platform.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' });
    else expect(platform.reLaunch).not.toHaveBeenCalled();
  });

  it('sends the version always and the token only while one is stored', async () => {
    answer({ statusCode: 200, data: { code: 200 } });
    platform.storage.set('token', 'abc');
    await request({ url: '/api/a' });
    // A stored but empty token counts as none, so the second request must go out without the
    // header instead of with an empty one.
    platform.storage.set('token', '');
    await request({ url: '/api/b' });
    const [first, second] = platform.request.mock.calls.map(([req]) => req.header);
    expect(first).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', version: '1.2.3', Authentication: 'abc' });
    expect(second).not.toHaveProperty('Authentication');
    // The shared defaults must stay as they were: the client copies them per request before adding
    // the version and token. Writing into the shared object would leak one request's token into
    // the next.
    expect(config.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8' });
  });

  // GET data goes into the URL with keys and values encoded, so "a b&c" becomes "a%20b%26c" and
  // its ampersand cannot split the query, and no body is sent. Other methods leave the URL alone
  // and send the data as the body, with an empty object when there is none.
  it.each`
    method      | data                       | url                              | body
    ${'GET'}    | ${undefined}               | ${'/api/list'}                   | ${undefined}
    ${'GET'}    | ${{ name: 'a b&c', n: 2 }} | ${'/api/list?name=a%20b%26c&n=2'} | ${undefined}
    ${'POST'}   | ${undefined}               | ${'/api/list'}                   | ${{}}
    ${'DELETE'} | ${{ id: 3 }}               | ${'/api/list'}                   | ${{ id: 3 }}
  `('$method with $data: query versus JSON body', async ({ method, data, url, body }) => {
    answer({ statusCode: 200, data: { code: 200 } });
    await request({ url: '/api/list', method, data });
    const [sent] = platform.request.mock.calls[0];
    expect(sent.url).toBe(config.baseUrl + url);
    expect(sent.data).toEqual(body);
    expect(sent.timeout).toBe(60000);
  });

  it('keeps a sign-in stored after the request was sent when the reply refuses the older token', async () => {
    platform.storage.set('token', 'old');
    platform.storage.set('userInfo', { id: 1 });
    // The token is swapped inside the platform call, after the client has put "old" into the
    // header. The 10017 reply therefore answers a token that differs from the stored "new", and
    // the sign-in must survive.
    platform.request.mockImplementation(() => {
      platform.storage.set('token', 'new');
      return Promise.resolve({ header: {}, statusCode: 200, data: { code: 10017, msg: '失效' } });
    });
    await request({ url: '/api/x' });
    vi.advanceTimersByTime(1000);
    expect(platform.storage.get('token')).toBe('new');
    expect(platform.storage.has('userInfo')).toBe(true);
    expect(platform.reLaunch).not.toHaveBeenCalled();
  });

  it('relaunches once when several replies end the sign-in, and toasts each', async () => {
    platform.storage.set('token', 't1');
    answer({ statusCode: 200, data: { code: 10017, msg: '失效' } });
    // Both requests leave with "t1" before either reply is handled. The toast does not depend on
    // the stored token, so both replies show one, while the relaunch may happen just once.
    await Promise.all([request({ url: '/api/a' }), request({ url: '/api/b' })]);
    vi.advanceTimersByTime(1000);
    expect(platform.showToast).toHaveBeenCalledTimes(2);
    expect(platform.reLaunch).toHaveBeenCalledTimes(1);
  });
});

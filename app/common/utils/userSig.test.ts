/*
 * Checks that genTestUserSig asks the service for a signature and turns each unusable answer into
 * a rejection. Every case first sets the fake platform's answer for the endpoint, then calls the
 * function, and some go on to inspect the recorded request.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake, ok, refused, transportFailure } = await import('@/testing/fakePlatform');

const { genTestUserSig } = await import('./userSig');

describe('genTestUserSig', () => {
  it('asks the service for the signature of the given id and resolves to the app id and signature', async () => {
    fake.answer('getUserSig', ok({ sdkAppID: 1400000001, userSig: 'abc.def' }));
    await expect(genTestUserSig('12_1')).resolves.toEqual({ sdkAppID: 1400000001, userSig: 'abc.def' });
    expect(fake.calls('getUserSig')).toMatchObject([{ method: 'GET', params: { userId: '12_1' } }]);
    // Quiet: a refusal shows no toast.
    fake.answer('getUserSig', refused(500, '无权获取该用户的签名'));
    // The rejection is swallowed because only the absence of a toast matters here.
    await genTestUserSig('12_1').catch(() => undefined);
    expect(fake.showToast).not.toHaveBeenCalled();
  });

  it('sends a bare numeric user id as text', async () => {
    fake.answer('getUserSig', ok({ sdkAppID: 1, userSig: 's' }));
    await genTestUserSig(12);
    expect(fake.paramsOf('getUserSig')).toEqual([{ userId: '12' }]);
  });

  // A code of 200 is not enough: an empty signature rejects too, with the reply's own msg as the
  // error text.
  it.each([
    ['a refusal', { code: 500, msg: '无权获取该用户的签名', data: null }, '无权获取该用户的签名'],
    ['an answer without a signature', { code: 200, msg: '操作成功', data: { sdkAppID: 1, userSig: '' } }, '操作成功'],
  ])('rejects on %s', async (_label, reply, message) => {
    fake.answer('getUserSig', reply);
    await expect(genTestUserSig('12_1')).rejects.toThrow(message);
  });

  // The transport error passes through unwrapped, so its errMsg is still readable by the caller.
  it('rejects when the service cannot be reached', async () => {
    fake.answer('getUserSig', transportFailure);
    await expect(genTestUserSig('12_1')).rejects.toMatchObject({ errMsg: 'request:fail' });
  });
});

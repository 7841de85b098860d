import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ request: vi.fn(), toQueryString: vi.fn(() => '') }));
vi.mock('@/common/http/interface', () => http);

const { genTestUserSig } = await import('./userSig');

describe('genTestUserSig', () => {
  beforeEach(() => {
    http.request.mockReset();
  });

  it('asks the service for the signature of the given id and resolves to the app id and signature', async () => {
    http.request.mockResolvedValue({ code: 200, msg: 'ok', data: { sdkAppID: 1400000001, userSig: 'abc.def' } });
    await expect(genTestUserSig('12_1')).resolves.toEqual({ sdkAppID: 1400000001, userSig: 'abc.def' });
    expect(http.request).toHaveBeenCalledWith({
      url: '/api/cloud/userSig',
      method: 'GET',
      data: { userId: '12_1' },
      noToast: true,
    });
  });

  it('sends a bare numeric user id as text', async () => {
    http.request.mockResolvedValue({ code: 200, msg: 'ok', data: { sdkAppID: 1, userSig: 's' } });
    await genTestUserSig(12);
    expect(http.request.mock.calls[0][0].data).toEqual({ userId: '12' });
  });

  it.each([
    ['a refusal', { code: 500, msg: '无权获取该用户的签名', data: null }, '无权获取该用户的签名'],
    ['an answer without a signature', { code: 200, msg: '操作成功', data: { sdkAppID: 1, userSig: '' } }, '操作成功'],
  ])('rejects on %s', async (_label, reply, message) => {
    http.request.mockResolvedValue(reply);
    await expect(genTestUserSig('12_1')).rejects.toThrow(message);
  });

  it('rejects when the service cannot be reached', async () => {
    http.request.mockImplementation(() => Promise.reject({ errMsg: 'request:fail' }));
    await expect(genTestUserSig('12_1')).rejects.toMatchObject({ errMsg: 'request:fail' });
  });
});

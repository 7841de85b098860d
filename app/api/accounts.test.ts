import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const authApi = await import('./authApi');
const commonApi = await import('./commonApi');
const userApi = await import('./userApi');
const expertApi = await import('./expertApi');
const { appConfig } = await import('@/config/appConfig');

const base = appConfig.ApiBaseUrl;
const ok = (data: unknown = null) => Promise.resolve({ statusCode: 200, header: {}, data: { code: 200, msg: '操作成功', data } });

/** The one request the platform was asked to send. */
function sent() {
  expect(platform.request).toHaveBeenCalledTimes(1);
  const [options] = platform.request.mock.calls[0] as [{ url: string; method: string; data?: unknown; header: Record<string, string> }];
  return { ...options, url: options.url.slice(base.length) };
}

beforeEach(() => {
  platform.storage.clear();
  platform.request.mockReset();
  platform.request.mockImplementation(() => ok());
  platform.uploadFile.mockReset();
  platform.showToast.mockReset();
});

describe('what the client functions send', () => {
  it.each([
    ['authApi.getSmsCode', () => authApi.getSmsCode({ phone: '13800000001', type: 'LOGIN' }), 'POST', '/api/shortMsg/send', { phone: '13800000001', type: 'LOGIN' }],
    ['authApi.quickLogin', () => authApi.quickLogin({ phone: '1', roleType: 1, inType: 'm', access_token: 'a', openid: 'o' }), 'POST', '/api/auth/phone/oneLogin', { phone: '1', roleType: 1, inType: 'm', access_token: 'a', openid: 'o' }],
    ['authApi.switchRole', () => authApi.switchRole(), 'POST', '/api/auth/switchRole', {}],
    ['authApi.loginOut', () => authApi.loginOut(), 'POST', '/api/auth/logout', {}],
    ['authApi.updatePassword', () => authApi.updatePassword({ passwordOld: 'a', passwordNew: 'b' }), 'POST', '/api/user/modifyPassword', { passwordOld: 'a', passwordNew: 'b' }],
    ['commonApi.checkVersion', () => commonApi.checkVersion({ clientType: 2, appType: 1 }), 'GET', '/api/appMsg/queryAppVersion?clientType=2&appType=1', undefined],
    ['commonApi.getAppSkin', () => commonApi.getAppSkin(), 'GET', '/api/appSkin/getAppSkin', undefined],
    ['commonApi.feedbackAdd', () => commonApi.feedbackAdd({ feedbackContent: '好用' }), 'POST', '/api/feedback/add', { feedbackContent: '好用' }],
    ['commonApi.getAgreement', () => commonApi.getAgreement('USER_LOGOUT_AGREEMENT'), 'GET', '/api/agreement/getByKey?key=USER_LOGOUT_AGREEMENT', undefined],
    ['userApi.getUserInfo', () => userApi.getUserInfo(42), 'GET', '/api/user/42', undefined],
    ['userApi.updateUserInfo', () => userApi.updateUserInfo({ id: 42, weChat: '' }), 'PUT', '/api/user/update', { id: 42, weChat: '' }],
    ['userApi.cancelUser', () => userApi.cancelUser(), 'DELETE', '/api/user/userLogout', {}],
    ['userApi.getChildList', () => userApi.getChildList({ guardianId: 42 }), 'GET', '/api/child/list?guardianId=42', undefined],
    ['userApi.getChildInfo', () => userApi.getChildInfo('7'), 'GET', '/api/child/7', undefined],
    ['userApi.deleteChild', () => userApi.deleteChild(7), 'DELETE', '/api/child/delete?id=7', {}],
    ['userApi.hospitalList', () => userApi.hospitalList({ pageNum: 1, pageSize: 5, searchName: '人民 100%' }), 'GET', '/api/hospital/page?pageNum=1&pageSize=5&searchName=%E4%BA%BA%E6%B0%91%20100%25', undefined],
    ['userApi.departmentList', () => userApi.departmentList({}), 'GET', '/api/department/list', undefined],
    ['userApi.getUserAttrInfo', () => userApi.getUserAttrInfo(), 'GET', '/api/user/pushSwitch/getUserAttrInfo', undefined],
    ['expertApi.getExpertInfo', () => expertApi.getExpertInfo('a/b?c'), 'GET', '/api/expert/a%2Fb%3Fc', undefined],
    ['expertApi.expertDetail', () => expertApi.expertDetail({ id: 3 }), 'GET', '/api/expert/getDetail', undefined],
    ['expertApi.getDepartmentList', () => expertApi.getDepartmentList(), 'GET', '/api/department/expertDepartlist', undefined],
    ['expertApi.getAttentionList', () => expertApi.getAttentionList({ pageNum: 2, pageSize: 10 }), 'POST', '/api/user/myConcerned/page', { pageNum: 2, pageSize: 10 }],
    ['expertApi.getExpertList', () => expertApi.getExpertList({ pageNum: 1, pageSize: 10, departmentId: 3 }), 'POST', '/api/expert/department/page?pageNum=1&pageSize=10&departmentId=3', {}],
  ])('%s', async (_name, callFn, method, url, data) => {
    await callFn();
    const request = sent();
    expect({ method: request.method, url: request.url, data: request.data }).toEqual({ method, url, data });
  });

  it('sends the stored token raw in "Authentication", and none once it is gone', async () => {
    platform.storage.set('token', 'tok-1');
    await userApi.getUserInfo(42);
    expect(sent().header).toMatchObject({ Authentication: 'tok-1', version: '1.2.3' });
    platform.request.mockClear();
    platform.storage.delete('token');
    await authApi.loginOut();
    expect(sent().header.Authentication).toBeUndefined();
  });

  it('the version check shows no toast for a failed code', async () => {
    platform.request.mockImplementation(() => Promise.resolve({ statusCode: 200, header: {}, data: { code: 500, msg: '出错了', data: null } }));
    expect((await commonApi.checkVersion({ clientType: 2, appType: 2 })).code).toBe(500);
    expect(platform.showToast).not.toHaveBeenCalled();
  });

  it('resolves with the envelope whatever its code', async () => {
    platform.request.mockImplementation(() => Promise.resolve({ statusCode: 200, header: {}, data: { code: 10026, msg: '旧密码错误', data: null } }));
    await expect(authApi.updatePassword({ passwordOld: 'a', passwordNew: 'b' })).resolves.toMatchObject({ code: 10026 });
  });
});

describe('uploadFileByOss', () => {
  const credentials = { folder: 'image', policy: 'cG9saWN5', signature: 'sig', expire: 1, maxSize: 10 };

  beforeEach(() => {
    platform.request.mockImplementation(() => ok(credentials));
    platform.uploadFile.mockImplementation(() => Promise.resolve({ statusCode: 204, data: '', header: {}, errMsg: 'uploadFile:ok' }));
  });

  it('asks for the credentials of the folder, then sends the form with the key, region, bucket and credentials', async () => {
    const url = await commonApi.uploadFileByOss('blob:local/1', 'image');
    expect(sent()).toMatchObject({ method: 'GET', url: '/api/aliOss/getSignature?folder=image' });
    const [options] = platform.uploadFile.mock.calls[0] as [{ url: string; filePath: string; name: string; formData: Record<string, string> }];
    expect(options).toMatchObject({ url: appConfig.AliOssUrl, filePath: 'blob:local/1', name: 'file' });
    expect(options.formData).toEqual({ key: expect.stringMatching(/^image\/[0-9a-z]+$/), region: expect.any(String), bucket: expect.any(String), policy: 'cG9saWN5', signature: 'sig' });
    expect(url).toBe(`${appConfig.AliOssUrl}/${options.formData.key}`);
    expect(JSON.stringify(options.formData)).not.toMatch(/accessKey|secret/i);
  });

  it('gives two uploads of one file two keys and two addresses', async () => {
    const first = await commonApi.uploadFileByOss('blob:local/1', 'video');
    const second = await commonApi.uploadFileByOss('blob:local/1', 'video');
    expect(first).not.toBe(second);
    expect(first).toMatch(/\/video\/[0-9a-z]+$/);
  });

  it('builds the key from the time in base 36 and random base-36 digits', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    try {
      expect(commonApi.objectKey('image')).toMatch(new RegExp(`^image/${(1700000000000).toString(36)}[0-9a-z]+$`));
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['the credentials are refused', () => platform.request.mockImplementation(() => Promise.resolve({ statusCode: 200, header: {}, data: { code: 10017, msg: '失效', data: null } }))],
    ['the credentials request fails', () => platform.request.mockImplementation(() => Promise.reject({ errMsg: 'request:fail' }))],
    ['the storage refuses the file (403)', () => platform.uploadFile.mockImplementation(() => Promise.resolve({ statusCode: 403, data: '{}', header: {}, errMsg: 'uploadFile:ok' }))],
    ['the storage fails (500)', () => platform.uploadFile.mockImplementation(() => Promise.resolve({ statusCode: 500, data: '', header: {}, errMsg: 'uploadFile:ok' }))],
    ['the platform reports another result', () => platform.uploadFile.mockImplementation(() => Promise.resolve({ statusCode: 200, data: '', header: {}, errMsg: 'uploadFile:fail abort' }))],
    ['the upload fails in transport', () => platform.uploadFile.mockImplementation(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }))],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(commonApi.uploadFileByOss('blob:local/1', 'image')).rejects.toBeDefined();
  });
});

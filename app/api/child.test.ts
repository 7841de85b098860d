import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const childApi = await import('./childApi');
const evaluateApi = await import('./evaluateApi');
const feedApi = await import('./feedApi');
const vaccineApi = await import('./vaccineApi');
const archivesApi = await import('./archivesApi');
const homeApi = await import('./homeApi');
const { appConfig } = await import('@/config/appConfig');

const base = appConfig.ApiBaseUrl;

/** The one request the platform was asked to send, its address without the base. */
function sent() {
  expect(platform.request).toHaveBeenCalledTimes(1);
  const [options] = platform.request.mock.calls[0] as [{ url: string; method: string; data?: unknown; header: Record<string, string> }];
  return { url: options.url.slice(base.length), method: options.method, data: options.data, header: options.header };
}

beforeEach(() => {
  platform.storage.clear();
  platform.storage.set('token', 'tok');
  platform.request.mockReset();
  platform.request.mockImplementation(() => Promise.resolve({ statusCode: 200, header: {}, data: { code: 200, msg: '操作成功', data: null } }));
});

describe('child-health client functions', () => {
  it.each([
    ['setActiveChild', () => childApi.setActiveChild(7), 'GET', '/api/child/activeChild?id=7', undefined],
    ['getActiveChild', () => childApi.getActiveChild(), 'GET', '/api/child/getActiveChild', undefined],
    ['delChildBmiRecord', () => childApi.delChildBmiRecord(3), 'DELETE', '/api/childBmiRecord/delete?id=3', {}],
    ['childGrowthStatistics without a child', () => childApi.childGrowthStatistics('null'), 'GET', '/api/childGrowth/getStatistics/null', undefined],
    ['childGrowthDetail', () => childApi.childGrowthDetail('5/6'), 'GET', '/api/childGrowth/get/5%2F6', undefined],
    ['getEvaluateRecord', () => evaluateApi.getEvaluateRecord(12), 'GET', '/api/evaluationRecord/12', undefined],
    ['getQuestionList', () => evaluateApi.getQuestionList({ code: 'CP00000001' }), 'GET', '/api/scale/list?code=CP00000001', undefined],
    ['getEvaluateTypes', () => evaluateApi.getEvaluateTypes(), 'GET', '/api/totalScale/queryEvaClassifyList', undefined],
    ['delFeedDetail', () => feedApi.delFeedDetail(9), 'DELETE', '/api/feedRecord/delete?id=9', {}],
    ['queryBanner with a page record', () => homeApi.queryBanner({ pageNum: 1, pageSize: 10 }), 'GET', '/api/appHome/getBanner', undefined],
    ['setHomeImage', () => homeApi.setHomeImage({ imgUrl: 'http://h/oss/image/a1' }), 'GET', `/api/appHome/setHomeImage?imgUrl=${encodeURIComponent('http://h/oss/image/a1')}`, undefined],
  ])('%s', async (_name, call, method, url, data) => {
    await call();
    const request = sent();
    expect(request).toMatchObject({ method, url });
    expect(request.data).toEqual(data);
    expect(request.header.Authentication).toBe('tok');
  });

  it('sends the list of summary ids of getFeedListDetail in the query of a GET, empty ids included', async () => {
    await feedApi.getFeedListDetail({ pageNum: 1, pageSize: 100, feedRecordIds: [4, '', 6, ''] });
    expect(sent()).toMatchObject({ method: 'GET', url: '/api/feedRecord/getFeedRecordDetailPage?pageNum=1&pageSize=100&feedRecordIds=4%2C%2C6%2C', data: undefined });
  });

  it('sends updateVaccine\'s flag as a boolean in the JSON body', async () => {
    await vaccineApi.updateVaccine({ childId: '2', vaccinesId: 5, flagInoculation: false });
    expect(sent()).toMatchObject({ method: 'POST', url: '/api/vaccines/updateChildVaccines', data: { childId: '2', vaccinesId: 5, flagInoculation: false } });
  });

  const bodies = {
    bmi: { childId: 1, dateStr: '2024-05-01', height: '70.5', weight: '' },
    bmiUpdate: { id: 8, childId: 1, height: 71 },
    bottle: { feedRecordDetailId: 3, des: '&%#?', feedAmount: 120 },
    sleep: { childId: 1, des: '', beginTime: '2024-05-01 21:00:00', endTime: '2024-05-02 06:00:00', dateStr: '2024-05-02' },
    simple: { childId: 1, code: 'CP00000008', id: 2, name: 'n', userSubmitDetail: '[]', userSubmitList: [1, 0] },
  };
  it.each([
    ['childBmiRecordSave', () => childApi.childBmiRecordSave(bodies.bmi), 'POST', '/api/childBmiRecord/save', bodies.bmi],
    ['childBmiRecordUpdate', () => childApi.childBmiRecordUpdate(bodies.bmiUpdate), 'PUT', '/api/childBmiRecord/update', bodies.bmiUpdate],
    ['updateBottleFeed', () => feedApi.updateBottleFeed(bodies.bottle), 'POST', '/api/feedRecord/updateBottleFeed', bodies.bottle],
    ['addSleep', () => feedApi.addSleep(bodies.sleep), 'POST', '/api/feedRecord/saveSleep', bodies.sleep],
    ['submitEvaluationSimple', () => evaluateApi.submitEvaluationSimple(bodies.simple), 'POST', '/api/totalScale/evaluationCP', bodies.simple],
  ])('%s sends its argument as the JSON body', async (_name, call, method, url, body) => {
    await call();
    expect(sent()).toMatchObject({ method, url, data: body });
  });

  it('sends the query of a paged GET', async () => {
    await archivesApi.getHealthArchives({ childId: 4, evaluationSize: 3, bmiSize: 3, feedSize: 3 });
    expect(sent().url).toBe('/api/healthArchives/getHealthArchives?childId=4&evaluationSize=3&bmiSize=3&feedSize=3');
  });
});

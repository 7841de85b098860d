import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { config } = await import('@/common/http/interface');
const wiki = await import('./wikiApi');
const food = await import('./foodApi');
const video = await import('./videoApi');
const comment = await import('./commentApi');
const live = await import('./liveApi');
const consult = await import('./consultApi');
const message = await import('./messageApi');

interface Sent {
  method: string;
  url: string;
  data: unknown;
}

function lastSent(): Sent {
  const [options] = platform.request.mock.calls.at(-1) as [{ method: string; url: string; data: unknown }];
  return { method: options.method, url: options.url.slice(config.baseUrl.length), data: options.data };
}

const page = { pageNum: 1, pageSize: 10 };

describe('content service functions', () => {
  beforeEach(() => {
    platform.storage.set('token', 'token-1');
    platform.request.mockReset();
    platform.request.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 200, msg: '', data: null } });
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    // wikiApi
    ['getWikiTypes', () => wiki.getWikiTypes(), 'GET', '/api/healthEncyclopedia/getEncyclopediaTypeList', undefined],
    ['getEncyclopediaTypeListAll with a query', () => wiki.getEncyclopediaTypeListAll({ q: 'a b&c' }), 'GET', '/api/healthEncyclopedia/getEncyclopediaTypeList?all=true&q=a%20b%26c', undefined],
    ['getEncyclopediaTypeListAll alone', () => wiki.getEncyclopediaTypeListAll(), 'GET', '/api/healthEncyclopedia/getEncyclopediaTypeList?all=true', undefined],
    ['getWikiList', () => wiki.getWikiList({ ...page, title: '黄疸' }), 'GET', '/api/healthEncyclopedia/page?pageNum=1&pageSize=10&title=%E9%BB%84%E7%96%B8', undefined],
    ['getWikiDetail', () => wiki.getWikiDetail(12), 'GET', '/api/healthEncyclopedia/12', undefined],
    ['likeWiki', () => wiki.likeWiki(7), 'PUT', '/api/healthEncyclopedia/like?id=7', {}],
    ['cancelCollectWiki', () => wiki.cancelCollectWiki('7'), 'PUT', '/api/healthEncyclopedia/cancel/favorites?id=7', {}],
    ['getMyCollectWiki', () => wiki.getMyCollectWiki(page), 'POST', '/api/user/myCollect/page', page],
    ['deleteHealthEncyclopedia', () => wiki.deleteHealthEncyclopedia(3), 'DELETE', '/api/healthEncyclopedia/delete?id=3', {}],
    // foodApi
    ['getCateList', () => food.getCateList(), 'GET', '/api/assistedFood/getAssistedFoodClassifyList', undefined],
    ['getFoodList', () => food.getFoodList({ ...page, classify: 2 }), 'POST', '/api/assistedFood/page', { ...page, classify: 2 }],
    ['getFoodDetail', () => food.getFoodDetail(5), 'GET', '/api/assistedFood/getIdByToken/5', undefined],
    ['cancelLikeFood', () => food.cancelLikeFood(5), 'PUT', '/api/assistedFood/cancel/like?id=5', {}],
    // videoApi
    ['getSpecialVideoList', () => video.getSpecialVideoList({ pageNum: 1, pageSize: 5 }), 'GET', '/api/video/specialVideo?pageNum=1&pageSize=5', undefined],
    ['getVideoDetail', () => video.getVideoDetail('9'), 'GET', '/api/video/9', undefined],
    ['searchVideo', () => video.searchVideo({ ...page, keyword: '100%_x' }), 'GET', '/api/video/searchVideo?pageNum=1&pageSize=10&keyword=100%25_x', undefined],
    ['viewVideo', () => video.viewVideo('9'), 'POST', '/api/videoGuardian/save', { videoId: '9' }],
    ['getVideoSign', () => video.getVideoSign(), 'POST', '/api/video/getSignature', {}],
    ['getLiveList', () => video.getLiveList({ pageNum: 1, pageSize: 100 }), 'GET', '/api/live/page?pageNum=1&pageSize=100', undefined],
    ['collectVideo', () => video.collectVideo('9'), 'PUT', '/api/video/favorites?id=9', {}],
    // commentApi
    ['getCommentList', () => comment.getCommentList({ contentId: '4', topCommentId: 0, ...page }), 'POST', '/api/comment/commentList', { contentId: '4', topCommentId: 0, ...page }],
    ['delComment', () => comment.delComment({ commentId: '8' }), 'POST', '/api/comment/delComment', { commentId: '8' }],
    // liveApi
    ['getLiveId without a foretell', () => live.getLiveId({ liveForetellId: '' }), 'GET', '/api/live/getLiveId?liveForetellId=', undefined],
    ['getLiveDetail', () => live.getLiveDetail(31), 'GET', '/api/live/queryLiveDetail/31', undefined],
    ['apptLiveForetell', () => live.apptLiveForetell({ liveForetellId: 2, status: '1' }), 'POST', '/api/liveForetell/appt', { liveForetellId: 2, status: '1' }],
    ['getStartLiveForetell', () => live.getStartLiveForetell(), 'POST', '/api/liveForetell/getStartLiveForetell', {}],
    ['delLiveForetell', () => live.delLiveForetell({ id: 2 }), 'DELETE', '/api/liveForetell/delete', { id: 2 }],
    // consultApi
    ['getChatOrderInfo', () => consult.getChatOrderInfo(11, 'a&b'), 'GET', '/api/guardianConsult/getDetailByStartOrder?guardianId=11&expertId=a%26b', undefined],
    ['getChatInfo', () => consult.getChatInfo(40), 'GET', '/api/guardianConsult/40', undefined],
    ['startChatOrder', () => consult.startChatOrder(40), 'POST', '/api/guardianConsult/updateStartTime?id=40', {}],
    ['applyForRefund', () => consult.applyForRefund(40), 'POST', '/api/guardianConsult/applyForRefund?id=40', {}],
    ['consultApi getUnreadSystemMsg', () => consult.getUnreadSystemMsg(), 'GET', '/api/systemMessage/unreadMsgCount', undefined],
    // messageApi
    ['getUnreadLiveMsg', () => message.getUnreadLiveMsg(), 'GET', '/api/systemMessage/getLiveMsgCount', undefined],
    ['getLiveUserMsgDetail', () => message.getLiveUserMsgDetail(6), 'GET', '/api/systemMessage/getLiveForetellApptMsg/6', undefined],
    ['getSystemMsgList', () => message.getSystemMsgList(page), 'GET', '/api/systemMessage/page?pageNum=1&pageSize=10', undefined],
  ])('%s', async (_label, call, method, url, data) => {
    await call();
    expect(lastSent()).toEqual({ method, url, data });
  });

  it('answers the reply body, whatever its code', async () => {
    platform.request.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 500, msg: '文章不存在', data: null } });
    await expect(wiki.getWikiDetail(1)).resolves.toEqual({ code: 500, msg: '文章不存在', data: null });
  });

  it('offers the notice functions of both modules as one', () => {
    expect(consult.getSystemMsgList).toBe(message.getSystemMsgList);
    expect(consult.getSystemMsgDetail).toBe(message.getSystemMsgDetail);
  });
});

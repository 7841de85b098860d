/*
 * Mounts the comment page on a fake platform and checks what it shows and sends: the count in the
 * bar, a thread opened page by page, replying, refusing blank text, resetting and deleting. open()
 * registers the list and reply answers and then mounts, while beforeEach signs in user 7 and takes
 * over the clock. The tests act through data-test hooks and compare the screen with the parameters
 * the fake recorded. Delays pass only when a test advances the timers, and flushPromises lets the
 * replies settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so comment.vue already receives the fake when it
// loads.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { CommentRecord } from '@contract';
import { fake, mountPage, ok } from '@/testing/fakePlatform';
import { userRecord } from '@/testing/records';
import { store } from '@/store';
import Comment from './comment.vue';

const comment = (id: string, fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  fromUid: '5',
  fromUserName: `写者${id}`,
  avatar: '',
  roleType: '1',
  commentContent: `评论${id}`,
  createTime: '2026-12-31 10:00:00',
  replyCount: 0,
  topCommentId: '0',
  toCommentId: '0',
  toUserName: '',
  subjectAuthorId: '9',
  ...fields,
});
/**
 * Seven replies fill one page of five and part of a second. Only r2 answers another reply
 * (toCommentId 'r0'), although all seven carry a toUserName.
 */
const replies = Array.from({ length: 7 }, (_, i) => comment(`r${i}`, { topCommentId: '1', toCommentId: i === 2 ? 'r0' : '1', toUserName: '写者r0' }));
const list = (records: CommentRecord[], count = records.length) => ok({ contentCommentCount: count, commentVoPage: { records, total: records.length } });

let wrapper: VueWrapper;
const input = () => wrapper.find('[data-test="comment-input"]');

/**
 * The answers must stand before mounting, because the page asks for its list while it opens. The
 * count of 12 differs from the two records, so a title of 12 can only come from
 * contentCommentCount.
 */
async function open(records = [comment('1', { replyCount: 7 }), comment('2', { fromUid: '7' })]) {
  fake.answer('getCommentList', list(records, 12));
  fake.answer('getAnswerList', ({ params }) => {
    const pageNum = Number(params.pageNum);
    // Page 1 yields slice(0, 5), r0 to r4; page 2 yields slice(5, 10), which holds just r5 and r6.
    return ok({ commentVoPage: { records: replies.slice((pageNum - 1) * 5, pageNum * 5), total: 7 } });
  });
  wrapper = (await mountPage(Comment, { query: { id: '30', expertId: '9' } })).wrapper;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // User 7 wrote comment 2 of the default list (fromUid '7') but not comment 1; the long-press
  // cases depend on that.
  store.commit('user/updateUserInfo', userRecord({ id: 7 }));
  store.commit('user/updateRole', 1);
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the comment page', () => {
  it('titles its bar with the count and tells the page below when it offers setTotalComment', async () => {
    const setTotalComment = vi.fn();
    // The stack runs from the bottom up: the page under test comes last and the one to be told
    // sits just before it.
    fake.pages = [
      { route: 'pages/video/detail', options: {}, $vm: { setTotalComment }, exposed: { setTotalComment } },
      { route: 'pages/video/comment', options: {}, $vm: {}, exposed: {} },
    ];
    await open();
    expect(fake.setNavigationBarTitle).toHaveBeenCalledWith({ title: '12条评论' });
    expect(setTotalComment).toHaveBeenCalledWith(12);
    expect(fake.paramsOf('getCommentList')[0]).toMatchObject({ contentId: '30', topCommentId: 0, pageNum: 1, pageSize: 10 });
  });

  it('calls nothing on a page below that does not offer it', async () => {
    fake.pages = [{ route: 'pages/index/index', options: {}, $vm: {}, exposed: {} }, { route: 'pages/video/comment', options: {}, $vm: {}, exposed: {} }];
    await open();
    // Reaching the title proves the page got through its count handling without failing on the
    // absent function.
    expect(fake.setNavigationBarTitle).toHaveBeenCalled();
  });

  it('opens a thread of 7 replies by 5, then all, then folds it', async () => {
    await open();
    const thread = () => wrapper.findAll('[data-test="thread"]')[0];
    await thread().find('[data-test="open-thread"]').trigger('click');
    await flushPromises();
    expect(thread().findAll('[data-test="comment"]')).toHaveLength(5);
    // Five replies are shown but only r2 gets an arrow, so the arrow follows toCommentId and not
    // the presence of toUserName.
    expect(thread().findAll('[data-test="arrow"]')).toHaveLength(1);
    await thread().find('[data-test="more-replies"]').trigger('click');
    await flushPromises();
    expect(thread().findAll('[data-test="comment"]')).toHaveLength(7);
    expect(thread().find('[data-test="more-replies"]').exists()).toBe(false);
    await thread().find('[data-test="fold-thread"]').trigger('click');
    expect(thread().findAll('[data-test="comment"]')).toHaveLength(0);
    expect(thread().find('[data-test="open-thread"]').exists()).toBe(true);
  });

  it('replies with the target\'s placeholder and ids, sends spaces as typed, and resets after', async () => {
    await open();
    await wrapper.findAll('[data-test="reply"]')[0].trigger('click');
    expect(input().attributes('placeholder')).toBe('回复 写者1：');
    await input().setValue('  谢谢  ');
    await wrapper.find('[data-test="send"]').trigger('click');
    await flushPromises();
    // Comment 1 has topCommentId '0' itself, yet a reply to it sends '1': a top comment's own id
    // names the thread. The spaces around the text must survive.
    expect(fake.paramsOf('sendComment')).toEqual([
      { commentContent: '  谢谢  ', contentId: '30', source: 2, subjectAuthorId: '9', toCommentId: '1', toUid: '5', topCommentId: '1' },
    ]);
    // One request from opening the page and one from the reload after sending.
    expect(fake.calls('getCommentList')).toHaveLength(2);
    expect(input().attributes('placeholder')).toBe('发表评论...');
    expect((input().element as HTMLInputElement).value).toBe('');
  });

  it('refuses blank text with a toast, and drops a second send within 2000 ms', async () => {
    await open();
    await input().setValue('   ');
    await wrapper.find('[data-test="send"]').trigger('click');
    await flushPromises();
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '表达你的态度再评论吧' }));
    expect(fake.calls('sendComment')).toHaveLength(0);
    // Steps past the 2000 ms window, so the refused tap cannot be what blocks the next send.
    vi.advanceTimersByTime(2000);
    await input().setValue('好');
    await wrapper.find('[data-test="send"]').trigger('click');
    // Typed again so the second tap carries text and can be dropped only for coming too soon.
    await input().setValue('好');
    await wrapper.find('[data-test="send"]').trigger('click');
    await flushPromises();
    // With no reply target both comment ids are '0' and the receiver is 9, the expertId in the
    // query.
    expect(fake.paramsOf('sendComment')).toEqual([expect.objectContaining({ commentContent: '好', toCommentId: '0', toUid: '9', topCommentId: '0' })]);
  });

  it('resets the text and target 500 ms after the keyboard goes', async () => {
    await open();
    await wrapper.findAll('[data-test="reply"]')[0].trigger('click');
    await input().setValue('没发出去');
    fake.setKeyboardHeight(300);
    vi.advanceTimersByTime(200);
    fake.setKeyboardHeight(0);
    // The 500 ms run from the height falling to 0, not from the keyboard opening: at 499 the text
    // still stands, and one more millisecond clears it.
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('没发出去');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('');
    expect(input().attributes('placeholder')).toBe('发表评论...');
  });

  it.each([
    ['one\'s own comment offers "删除" and deletes it', 1, 1, true],
    ['someone else\'s offers nothing', 0, 1, false],
  ])('a long press on %s', async (_label, row, _role, offered) => {
    await open();
    fake.answer('delComment', ok(null));
    // The child selector counts top comments only, so row 1 is comment 2 whether or not replies
    // are rendered.
    await wrapper.findAll('.comment-page__top > [data-test="comment"]')[row].trigger('contextmenu');
    await flushPromises();
    expect(fake.showActionSheet).toHaveBeenCalledTimes(offered ? 1 : 0);
    // The test picks nothing from the sheet itself, so the deletion also depends on how the fake
    // answers showActionSheet.
    expect(fake.paramsOf('delComment')).toEqual(offered ? [{ commentId: '2' }] : []);
  });
});

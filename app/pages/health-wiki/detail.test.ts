// @vitest-environment jsdom
// jsdom stands in for the browser's DOM: the app's sanitiser needs a tree walker DOMPurify trusts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { AuditState, HealthEncyclopedia } from '@contract';
import { fake, mountPage, ok } from '@/testing/fakePlatform';
import { appConfig } from '@/config/appConfig';
import shareCard from '@/components/share-card/index.vue';
import Detail from './detail.vue';

/**
 * The default content carries a script, an onerror handler and a javascript: link, which gives the
 * sanitising test something to lose. `marks` is spread last, so a test states just the fields it
 * cares about.
 */
const article = (marks: Partial<HealthEncyclopedia> = {}): HealthEncyclopedia => ({
  id: 41,
  title: '新生儿黄疸',
  preview: '',
  content: '<p>正文<script>alert(1)</script></p><img src="/media/content/a.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>',
  encyclopediaType: 'NEWBORN_CARE',
  submitTime: '2026-12-30 10:00:00',
  expertId: 9,
  username: '林医生',
  avatar: '',
  hospitalName: '滨江医院',
  jobTitleLevelName: '主任医师',
  views: 3,
  likes: 3,
  favorites: 1,
  smsN: 2,
  isLike: false,
  isCollect: false,
  auditState: 'APPROVED',
  failReason: '',
  ...marks,
});

let wrapper: VueWrapper;
let opened: Awaited<ReturnType<typeof mountPage>>;
/**
 * Looks up at each call, so it sees the DOM as it stands after the latest render; a kept result
 * could point at a replaced element.
 */
const find = (test: string) => wrapper.find(`[data-test="${test}"]`);
/**
 * Renders the slot as well as the title, so whatever the page puts inside its bar is still
 * mounted.
 */
const titleBar = { props: ['title'], template: '<header><h1 data-test="title">{{ title }}</h1><slot /></header>' };

/**
 * The article's answer is queued before mounting because the page asks for it while loading. The
 * flush then lets the reply render, and `opened` is kept for tests that hide the page.
 */
async function open(query: Record<string, string>, record = article()) {
  fake.answer('getWikiDetail', ok(record));
  opened = await mountPage(Detail, { query, stubs: { navigationbar: titleBar } });
  wrapper = opened.wrapper;
  await flushPromises();
}

// Faking Date along with the timeouts makes the clock and the timers advance together through the
// 2000 ms tap window.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
// Unmounts while the timers are still fake, so any timeout cleared on teardown belongs to the
// clock that created it. The optional call covers a test that failed before it mounted.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('the reader layout', () => {
  // The type decides before the review state does: a failed article opened as 'wiki' shows no
  // banner, while the same state as 'expertWiki' shows two lines. Each row has a failure reason
  // set, so the pending rows also prove that it stays out of their banners.
  it.each<[string, AuditState, string, string[], boolean]>([
    ['wiki', 'APPROVED', '文章', [], true],
    ['wiki', 'AUDIT_FAILED', '文章', [], true],
    ['', null, '健康科普', [], true],
    ['expertWiki', null, '文章', ['文章正待审核，仅自己可见'], false],
    ['expertWiki', 'IN_REVIEW', '文章', ['文章正在审核，仅自己可见'], false],
    ['expertWiki', 'AUDIT_FAILED', '文章', ['文章审核未通过, 仅自己可见.', '失败原因: 请补充来源'], false],
    ['expertWiki', 'APPROVED', '文章', [], false],
  ])('type %j with %j: title %j, banner %j, bar %j', async (type, auditState, title, banner, bar) => {
    await open({ id: '41', type }, article({ auditState, failReason: '请补充来源' }));
    expect(find('title').text()).toBe(title);
    // A missing banner is read as an empty list, which lets one comparison cover both the rows
    // with lines and those without.
    expect(find('banner').exists() ? find('banner').findAll('div').map((d) => d.text()) : []).toEqual(banner);
    expect(find('reader-bar').exists()).toBe(bar);
  });

  // Neither the sheet nor the modal gets an answer here, so the deletion runs on the fake's
  // default replies.
  it('offers only "删除" to the author, and deletes after the confirm', async () => {
    await open({ id: '41', type: 'expertWiki' });
    fake.answer('deleteHealthEncyclopedia', ok(null));
    await find('more').trigger('click');
    await flushPromises();
    expect(fake.showActionSheet).toHaveBeenCalledWith(expect.objectContaining({ itemList: ['删除'] }));
    expect(fake.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认要删除该文章？' }));
    expect(fake.paramsOf('deleteHealthEncyclopedia')).toHaveLength(1);
    expect(fake.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }));
    expect(fake.navigateBack).toHaveBeenCalled();
  });

  it('keeps the article when the confirm is cancelled', async () => {
    await open({ id: '41', type: 'expertWiki' });
    // Overrides a single modal reply; the sheet is still answered by default, so the flow reaches
    // the confirm and stops there.
    fake.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await find('more').trigger('click');
    await flushPromises();
    expect(fake.calls('deleteHealthEncyclopedia')).toHaveLength(0);
  });

  it('shares base + "/#/artical/" + id, and shows no default avatar', async () => {
    await open({ id: '41', type: 'wiki' });
    expect(wrapper.findComponent(shareCard).props('shareInfo')).toEqual({ title: '新生儿黄疸', href: `${appConfig.H5BaseUrl}/#/artical/41` });
    expect(wrapper.find('.reader__avatar').exists()).toBe(false);
  });
});

describe('the body', () => {
  it('renders the sanitised body: no script, handler or link; pictures lazy', async () => {
    await open({ id: '41', type: 'wiki' });
    const html = find('article-body').html();
    expect(html).toContain('正文');
    // The word boundary keeps the pattern to anchor tags; without it, a tag such as article would
    // match too.
    expect(html).not.toMatch(/<script|onerror|javascript:|<a\b/);
    expect(find('article-body').find('img').attributes('loading')).toBe('lazy');
  });

  it('shows an empty body for empty content', async () => {
    await open({ id: '41', type: 'wiki' }, article({ content: '' }));
    expect(find('article-body').text()).toBe('');
  });
});

describe('likes and collections', () => {
  // Counting after the full 2000 ms leaves open whether the request goes out on the first tap or
  // at the window's end. The first load reported 3 likes, so the 4 can come from the second answer
  // alone.
  it('send one request for three taps within 2000 ms; the heart follows only the refetch', async () => {
    await open({ id: '41', type: 'wiki' });
    fake.answer('likeWiki', ok(null));
    fake.answer('getWikiDetail', ok(article({ isLike: true, likes: 4 })));
    for (let i = 0; i < 3; i++) await find('like').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect(fake.calls('likeWiki')).toHaveLength(1);
    expect(find('like').find('img').attributes('src')).toBe('/static/images/wiki/aixin-active.png');
    expect(find('like').text()).toBe('4');
  });

  // The article starts liked, so the tap takes the cancel path. One detail request in total means
  // just the initial load: a refused cancel triggers no refetch, and the heart stays active.
  it('cancel a set like, and change nothing when the cancel fails', async () => {
    await open({ id: '41', type: 'wiki' }, article({ isLike: true, likes: 4 }));
    fake.answer('cancelLikeWiki', { code: 500, msg: '失败', data: null });
    await find('like').trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    await flushPromises();
    expect(fake.calls('cancelLikeWiki')).toHaveLength(1);
    expect(fake.calls('getWikiDetail')).toHaveLength(1);
    expect(find('like').find('img').attributes('src')).toBe('/static/images/wiki/aixin-active.png');
  });

  // The article loads with a count of 2, so a 7 in the bar must come from the emitted event.
  it('take the comment count the sheet reports', async () => {
    await open({ id: '41', type: 'wiki' });
    wrapper.findComponent({ name: 'commentModal' }).vm.$emit('changeCount', 7);
    await flushPromises();
    expect(find('comment').text()).toBe('7');
  });

  it('close the share sheet on hide', async () => {
    await open({ id: '41', type: 'wiki' });
    // Reads the popup's prop afresh each time, because it is compared before and after the hide.
    const shown = () => wrapper.findComponent(shareCard).findComponent({ name: 'van-popup' }).props('show');
    await find('more').trigger('click');
    await flushPromises();
    expect(shown()).toBe(true);
    await opened.hide();
    await flushPromises();
    expect(shown()).toBe(false);
  });
});

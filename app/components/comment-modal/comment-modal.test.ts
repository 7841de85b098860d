/*
 * Exercises the comment sheet in its two uses: embedded in a host that opens it through its
 * exposed methods, and mounted as a page that takes its ids from the query. The embedded case
 * tracks requests, the count event and the absence of navigation; the page case expects closing to
 * navigate back.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage, ok } from '@/testing/fakePlatform';
import CommentModal from './index.vue';

/**
 * The count is separate from the page of records, so a reply of 4 with no records shows both
 * "4条评论" and the empty text.
 */
const reply = (count: number) => ok({ contentCommentCount: count, commentVoPage: { records: [], total: 0 } });

describe('the comment sheet', () => {
  it('loads from page 1 on every opening, heads with the count and tells its host', async () => {
    fake.answer('getCommentList', reply(4));
    const wrapper = mount(CommentModal, { props: { id: '12', expertId: '9', source: 3 } });
    // Reads the whole document, so the pop-up's text is found even when it is drawn outside the
    // wrapper's element.
    const shown = () => document.body.textContent ?? '';
    expect(shown()).not.toContain('条评论');
    (wrapper.vm as unknown as { openModal(): void }).openModal();
    // The pop-up is loaded in a chunk of its own the first time it is drawn.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(shown()).toContain('4条评论');
    expect(shown()).toContain('暂无评论哦~');
    expect(wrapper.emitted('changeCount')).toEqual([[4]]);
    (wrapper.vm as unknown as { closeModal(): void; openModal(): void }).closeModal();
    (wrapper.vm as unknown as { openModal(): void }).openModal();
    await flushPromises();
    // The second opening asks for page 1 again instead of continuing to page 2.
    expect(fake.paramsOf('getCommentList').map((p) => [p.contentId, p.pageNum])).toEqual([['12', 1], ['12', 1]]);
    expect(fake.navigateBack).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it('opened by its path alone reads its query, and goes back when closed', async () => {
    fake.answer('getCommentList', reply(0));
    const { wrapper } = await mountPage(CommentModal, { query: { id: '30', expertId: '9' } });
    // No `openModal` call comes first: mounting with a query is enough to start the load.
    expect(fake.paramsOf('getCommentList')[0]).toMatchObject({ contentId: '30' });
    (wrapper.vm as unknown as { closeModal(): void }).closeModal();
    expect(fake.navigateBack).toHaveBeenCalled();
    wrapper.unmount();
  });
});

/*
 * Mounts the article card on a plain record and checks what its `type` makes it draw: "wiki" gives
 * the author row and counts, "expertWiki" the submit time with a review tag or the counts. Tests
 * that need another review state spread `article` and override `auditState`, so the shared record
 * stays unchanged. The last test clicks the card and reads the address handed to the fake
 * platform's navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { navigateTo } from '@/testing/fakePlatform';
import type { AuditState } from '@contract';
import ArticleCard from './index.vue';

const article = {
  id: 3,
  title: '新生儿黄疸',
  avatar: '',
  username: '林晓',
  hospitalName: '北京市第一人民医院',
  jobTitleLevelName: '主任医师',
  preview: '大多数新生儿……',
  views: 12,
  likes: 3,
  favorites: 1,
  isLike: true,
  isCollect: false,
  submitTime: '2024-05-01 10:00:00',
  auditState: null,
};


describe('the article card', () => {
  it('of type wiki shows the author row and the counts, never the review state', () => {
    const card = mount(ArticleCard, { props: { info: { ...article, auditState: 'IN_REVIEW' }, type: 'wiki' } });
    expect(card.find('.article-card__avatar').attributes('src')).toBe('/static/images/user/default-avatar-expert.png');
    expect(card.find('[data-test="author"]').text()).toContain('北京市第一人民医院 主任医师');
    expect(card.findAll('.article-card__count').map((count) => count.text())).toEqual(['浏览 12', '喜欢 3', '收藏 1']);
    expect(card.find('[data-test="like"]').attributes('style')).toContain('color: #FF7C60');
    expect(card.find('[data-test="collect"]').attributes('style')).toContain('color: #ACACAC');
    expect(card.find('[data-test="status"]').exists()).toBe(false);
  });

  // A null state falls through `auditTagOf` to the pending tag, while `APPROVED` maps to a null
  // tag; that row is also the one where the counts appear.
  it.each<[AuditState, string | null, boolean]>([
    [null, '待审核', false],
    ['IN_REVIEW', '审核中', false],
    ['AUDIT_FAILED', '审核未通过', false],
    ['APPROVED', null, true],
  ])('of the expert with review state %j shows tag %j, counts: %s', (auditState, tag, counts) => {
    const card = mount(ArticleCard, { props: { info: { ...article, auditState }, type: 'expertWiki' } });
    expect(card.find('[data-test="author"]').exists()).toBe(false);
    // `text()` throws on an element that was not found, so absence is turned into null to match
    // the table.
    expect(card.find('[data-test="tag"]').exists() ? card.find('[data-test="tag"]').text() : null).toBe(tag);
    expect(card.find('[data-test="counts"]').exists()).toBe(counts);
    expect(card.find('[data-test="status"]').text()).toContain('2024-05-01 10:00:00');
  });

  it('opens the reader with the id and its own type', async () => {
    await mount(ArticleCard, { props: { info: article, type: 'wiki' } }).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/health-wiki/detail?id=3&type=wiki' });
  });
});

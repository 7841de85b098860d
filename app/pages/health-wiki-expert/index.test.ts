import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { HealthEncyclopedia } from '@contract';
import { fake, mountPage, ok, page, refused } from '@/testing/fakePlatform';
import { store, emptyUserInfo } from '@/store';
import Index from './index.vue';
import { gateStepOf } from './articleGate';

const article = (id: number, auditState: HealthEncyclopedia['auditState'] = null) =>
  ({ id, title: `文章${id}`, preview: '正文', submitTime: '2026-01-01 10:00:00', auditState, failReason: '' }) as HealthEncyclopedia;
const expert = (fields: Record<string, unknown>) => ({ id: 7, username: '林晓', phoneNumber: '13900000001', ...fields });

let wrapper: VueWrapper | null = null;
let opened: Awaited<ReturnType<typeof mountPage>>;

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** Opens the page with the store holding `record` and `expertDetail` answering `detail`. */
async function open(record: unknown, detail: unknown = record) {
  store.commit('user/updateUserInfo', record as never);
  fake.answer('expertDetail', detail === undefined ? refused() : ok(detail));
  opened = await mountPage(Index);
  wrapper = opened.wrapper;
  await settle();
}

const modal = () => document.querySelector<HTMLElement>('.show-model');
const modalButton = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.show-model__btn--${kind}`);
const tapAdd = async () => {
  await wrapper!.find('[data-test="add"]').trigger('click');
  await settle();
};
const opens = () => fake.navigateTo.mock.calls.map(([options]) => options.url);

beforeEach(async () => {
  fake.reset();
  fake.answer('getExpertWikiList', page([article(1)]));
  // The list view's chunk, loaded once before the timers are faked.
  await import('../../../platform/ui/pagedList/PagedList.vue');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.querySelectorAll('.show-model').forEach((node) => node.remove());
  store.commit('user/updateUserInfo', emptyUserInfo());
  vi.useRealTimers();
});

describe('the certification gate', () => {
  it.each([
    ['NOT_CERTIFIED', { kind: 'certify', content: '您还未进行资格认证, 是否去认证？' }],
    ['', { kind: 'certify', content: '您还未进行资格认证, 是否去认证？' }],
    ['CERTIFIED_FAILED', { kind: 'certify', content: '资格认证失败, 是否重新认证' }],
    ['IN_REVIEW', { kind: 'notice', content: '资格认证中,暂时无法发布文章' }],
    ['IDENTIFICATION', { kind: 'editor' }],
    ['SOMETHING_NEW', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('decides %j as %j', (status, step) => {
    expect(gateStepOf({ id: 1, certificationStatus: status })).toEqual(step);
  });

  it.each([
    ['a record without the field', { id: 1 }],
    ['no record', null],
    ['a record that is not one', 'IDENTIFICATION'],
  ])('does nothing for %s', (_label, record) => {
    expect(gateStepOf(record)).toEqual({ kind: 'none' });
  });

  it.each([
    ['NOT_CERTIFIED', '您还未进行资格认证, 是否去认证？'],
    ['CERTIFIED_FAILED', '资格认证失败, 是否重新认证'],
    ['', '您还未进行资格认证, 是否去认证？'],
  ])('asks %j to certify: confirm opens the notice, the button stays locked until the next show', async (status, content) => {
    await open(expert({ certificationStatus: status }));
    await tapAdd();
    expect(modal()?.querySelector('.show-model__title')?.textContent).toBe('温馨提示');
    expect(modal()?.textContent).toContain(content);
    expect(modalButton('cancel')).not.toBeNull();
    modalButton('confirm')!.click();
    await settle();
    expect(opens()).toEqual(['/pages/user-center-expert/authentication']);

    await tapAdd();
    expect(modal()).toBeNull();
    await opened.show();
    await tapAdd();
    expect(modal()?.textContent).toContain(content);
  });

  it('opens nothing when the expert cancels, and stays locked until the next show', async () => {
    await open(expert({ certificationStatus: 'NOT_CERTIFIED' }));
    await tapAdd();
    modalButton('cancel')!.click();
    await settle(1000);
    expect(opens()).toEqual([]);
    await tapAdd();
    expect(modal()).toBeNull();
  });

  it('tells an expert in review with one button, and the button is dead until the page shows again', async () => {
    await open(expert({ certificationStatus: 'IN_REVIEW' }));
    await tapAdd();
    expect(modal()?.querySelector('.show-model__title')?.textContent).toBe('温馨提示');
    expect(modal()?.textContent).toContain('资格认证中,暂时无法发布文章');
    expect(modalButton('cancel')).toBeNull();
    modalButton('confirm')!.click();
    await settle(2000);
    expect(opens()).toEqual([]);
    await tapAdd();
    expect(modal()).toBeNull();
    await opened.show();
    await tapAdd();
    expect(modal()?.textContent).toContain('资格认证中,暂时无法发布文章');
  });

  it('opens the editor once for two quick taps of a certified expert', async () => {
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    await wrapper!.find('[data-test="add"]').trigger('click');
    await wrapper!.find('[data-test="add"]').trigger('click');
    await settle();
    expect(opens()).toEqual(['/pages/health-wiki-expert/editor']);
    await opened.show();
    await tapAdd();
    expect(opens()).toEqual(['/pages/health-wiki-expert/editor', '/pages/health-wiki-expert/editor']);
  });

  it.each([
    ['a record without the field', expert({})],
    ['no record', null],
  ])('does nothing for %s and answers again 500 ms later', async (_label, record) => {
    await open(record, undefined);
    await tapAdd();
    expect(modal()).toBeNull();
    expect(opens()).toEqual([]);
    store.commit('user/updateUserInfo', expert({ certificationStatus: 'IDENTIFICATION' }) as never);
    await settle(499);
    await tapAdd();
    expect(opens()).toEqual([]);
    await settle(1);
    await tapAdd();
    expect(opens()).toEqual(['/pages/health-wiki-expert/editor']);
  });

  it('decides on the record each show brings, and on the older one while that request fails', async () => {
    await open(expert({ certificationStatus: 'IN_REVIEW' }), expert({ certificationStatus: 'IDENTIFICATION' }));
    expect(store.state.user.userInfo).toMatchObject({ certificationStatus: 'IDENTIFICATION' });
    await tapAdd();
    expect(opens()).toEqual(['/pages/health-wiki-expert/editor']);

    fake.answer('expertDetail', refused());
    await opened.show();
    expect(store.state.user.userInfo).toMatchObject({ certificationStatus: 'IDENTIFICATION' });
  });
});

describe('the article list', () => {
  const rows = () => wrapper!.findAll('.article-card');
  const note = () => wrapper!.find('[data-test="empty-note"]');

  it('reloads page 1 on every show, after asking for the expert\'s record, and exposes the reload', async () => {
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    expect(fake.calls().map((call) => call.name).filter((name) => name === 'expertDetail' || name === 'getExpertWikiList')).toEqual(['expertDetail', 'getExpertWikiList']);
    expect(fake.paramsOf('getExpertWikiList')).toEqual([{ pageNum: '1', pageSize: '10' }]);
    expect(rows().map((row) => row.find('[data-test="title"]').text())).toEqual(['文章1']);
    await opened.show();
    expect(fake.paramsOf('getExpertWikiList').map((p) => p.pageNum)).toEqual(['1', '1']);
    (wrapper!.vm as unknown as { reloadList(): void }).reloadList();
    await settle();
    expect(fake.paramsOf('getExpertWikiList').map((p) => p.pageNum)).toEqual(['1', '1', '1']);
  });

  it('shows each row as the author\'s card with its review tag, opening the author\'s reader', async () => {
    fake.answer('getExpertWikiList', page([article(3, 'AUDIT_FAILED')]));
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    expect(rows()[0].find('[data-test="tag"]').text()).toBe('审核未通过');
    await rows()[0].trigger('click');
    expect(opens()).toEqual(['/pages/health-wiki/detail?id=3&type=expertWiki']);
  });

  it('opens the search in the expert\'s own scope', async () => {
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    await wrapper!.find('[data-test="search"]').trigger('click');
    expect(opens()).toEqual(['/pages/health-wiki/search?type=expertWiki']);
    expect(wrapper!.find('[data-test="search"]').text()).toBe('文章搜索');
  });

  it('shows the note after an empty first page only, and its link runs the same gate', async () => {
    fake.answer('getExpertWikiList', page([]));
    await open(expert({ certificationStatus: 'IN_REVIEW' }));
    expect(note().text()).toBe('还未发布文章，点击去发布吧');
    expect(note().find('img').attributes('src')).toBe('/static/images/empty.png');
    await note().find('[data-test="publish-link"]').trigger('click');
    await settle();
    expect(modal()?.textContent).toContain('资格认证中,暂时无法发布文章');
    modalButton('confirm')!.click();
    await settle();
    // The link is locked with the button.
    await note().find('[data-test="publish-link"]').trigger('click');
    await settle();
    expect(modal()).toBeNull();

    fake.answer('getExpertWikiList', page([article(1)]));
    await opened.show();
    expect(note().exists()).toBe(false);
    expect(rows()).toHaveLength(1);
  });

  it('keeps a full first page and no note when the second page comes back empty', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => article(i + 1));
    fake.answer('getExpertWikiList', ok({ records: ten, total: 11 }), page([]));
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    expect(rows()).toHaveLength(10);
    (wrapper!.findComponent({ name: 'van-list' }).vm as unknown as { $emit(e: string): void }).$emit('load');
    await settle();
    expect(fake.paramsOf('getExpertWikiList').map((p) => p.pageNum)).toEqual(['1', '2']);
    expect(rows()).toHaveLength(10);
    expect(note().exists()).toBe(false);
  });

  it('shows no note after a failed first page, and hides it when a reload fails', async () => {
    fake.answer('getExpertWikiList', refused());
    await open(expert({ certificationStatus: 'IDENTIFICATION' }));
    expect(note().exists()).toBe(false);
    fake.answer('getExpertWikiList', page([]));
    await opened.show();
    expect(note().exists()).toBe(true);
    fake.answer('getExpertWikiList', refused());
    await opened.show();
    expect(note().exists()).toBe(false);
  });
});

describe('the author\'s view of one article', () => {
  it('is the reader in its author\'s variant for the id of its query', async () => {
    const { default: Detail } = await import('./detail.vue');
    fake.answer('getWikiDetail', ok({ ...article(5), content: '', expertId: 7, username: '林晓' }));
    opened = await mountPage(Detail, { query: { id: '5' } });
    wrapper = opened.wrapper;
    await settle();
    expect(fake.calls('getWikiDetail').map((call) => call.id)).toEqual(['5']);
    expect(wrapper.find('[data-test="banner"]').text()).toBe('文章正待审核，仅自己可见');
    expect(wrapper.find('[data-test="reader-bar"]').exists()).toBe(false);
  });
});

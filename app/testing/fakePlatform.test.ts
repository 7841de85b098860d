/*
 * Checks the fake platform itself, so that other tests can rely on it. API functions run their own
 * code down to the mocked platform, where the fake matches each address to an endpoint, records
 * the call and gives the scripted reply. The tests share one `fake`, whose module registers a
 * reset before each test, so every script must be set inside the test that uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';

// Vitest hoists this call above the imports, so the API modules below already load against the
// fake.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import * as facade from '@platform';
import { fake, mountPage, ok, refused, transportFailure } from './fakePlatform';
import { request } from '@/common/http/interface';
import { getUserInfo, getChildInfo, getChildList } from '@/api/userApi';
import { getEncyclopediaTypeList, getEncyclopediaTypeListAll, getWikiTypes } from '@/api/wikiApi';

describe('the fake platform', () => {
  it('offers every name the platform facade offers', async () => {
    // `importActual` goes past the mock above; a plain import would compare the fake with itself.
    const real = await vi.importActual<Record<string, unknown>>('../../platform/index');
    // Collecting the names, rather than counting them, makes a failure list what the fake lacks.
    // Extra names in the fake pass.
    const missing = Object.keys(real).filter((name) => !(name in facade));
    expect(missing).toEqual([]);
  });

  it('answers each endpoint from its script, in order, the last reply staying', async () => {
    // The first call takes `ok` off the queue; `refused` is then the only reply left, so calls two
    // and three both get it.
    fake.answer('getUserInfo', ok({ id: 1 }), refused(10026, '旧密码错误'));
    expect(await getUserInfo(7)).toMatchObject({ code: 200, data: { id: 1 } });
    expect(await getUserInfo(7)).toMatchObject({ code: 10026 });
    expect(await getUserInfo(7)).toMatchObject({ code: 10026 });
    // Unscripted endpoints answer 200 without data.
    expect(await getChildInfo(3)).toEqual({ code: 200, msg: '操作成功', data: null });
  });

  it('tells endpoints apart by method and path, an exact path before one with an id, and records what was sent', async () => {
    await getChildList({ guardianId: 7 });
    // The slash has to travel encoded, since the route's id pattern stops at '/'. The fake decodes
    // it again for `id`.
    await getChildInfo('a/b');
    expect(fake.calls().map((call) => [call.name, call.id ?? null])).toEqual([
      ['getChildList', null],
      ['getChildInfo', 'a/b'],
    ]);
    // The number 7 comes back as '7' because a GET's params are read from the address, where
    // everything is text.
    expect(fake.paramsOf('getChildList')).toEqual([{ guardianId: '7' }]);
  });

  it("tells apart an endpoint whose path carries its own query from the same path without, and leaves that query out of the params", async () => {
    fake.answer('getEncyclopediaTypeListAll', ok(['all']));
    fake.answer('getEncyclopediaTypeList', ok(['some']));
    expect(await getEncyclopediaTypeListAll({ q: 'a' })).toMatchObject({ data: ['all'] });
    expect(await getEncyclopediaTypeList()).toMatchObject({ data: ['some'] });
    // Only the caller's `q` remains; the pair fixed in the endpoint's own path is filtered out.
    expect(fake.paramsOf('getEncyclopediaTypeListAll')).toEqual([{ q: 'a' }]);
    expect(fake.calls('getEncyclopediaTypeList')).toHaveLength(1);
  });

  it('takes the names the contract gives one endpoint as one, in scripts and in what was sent', async () => {
    fake.answer('getEncyclopediaTypeList', ok(['types']));
    expect(await getWikiTypes()).toMatchObject({ data: ['types'] });
    expect(fake.calls('getEncyclopediaTypeList')).toHaveLength(1);
    // Both lookups find the same single request, because names are compared by the first one given
    // to that address.
    expect(fake.calls('getWikiTypes')).toHaveLength(1);
  });

  it('fails a request in transport when scripted so', async () => {
    fake.answer('getUserInfo', transportFailure);
    await expect(getUserInfo(7)).rejects.toMatchObject({ errMsg: 'request:fail' });
    // The fake only rejects. The toast is raised by the app's own request code on the way back.
    expect(fake.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' });
  });

  it('refuses an address that no endpoint answers', async () => {
    await expect(request({ url: '/api/nowhere' })).rejects.toBeDefined();
  });

  it("mounts a page with its real hooks: onLoad with the query, then onShow, and onShow again on demand", async () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup() {
        const shown = ref(0);
        // Hooks must register during `setup`, since `mountPage` runs them right after mounting.
        facade.onLoad((query) => seen.push(`load ${JSON.stringify(query)}`));
        facade.onShow(() => seen.push(`show ${++shown.value}`));
        return () => h('p', String(shown.value));
      },
    });
    const page = await mountPage(Page, { query: { id: '3' } });
    // `show` also waits for pending promises, so the new count is rendered before the text is
    // read.
    await page.show();
    expect(seen).toEqual(['load {"id":"3"}', 'show 1', 'show 2']);
    expect(page.wrapper.text()).toBe('2');
  });

  it('starts each test afresh', () => {
    expect(fake.calls()).toEqual([]);
    expect(fake.storage.size).toBe(0);
    // The transport test above did call this spy, so the check depends on the reset having cleared
    // it.
    expect(fake.showToast).not.toHaveBeenCalled();
  });
});

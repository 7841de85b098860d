// @vitest-environment jsdom
// The about page's rich text goes through DOMPurify, which needs a DOM that walks every node.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the store and both pages load the fake platform
// even though they are imported further down.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake, mountPage } from '@/testing/fakePlatform';
import { store } from '@/store';
import { appConfig } from '@/config/appConfig';
import About from './about.vue';
import Agreement from './agreement.vue';

/**
 * Held outside the tests so that `afterEach` can unmount whatever `open` mounted last.
 */
let wrapper: VueWrapper | null = null;
/**
 * Stands in for the navigation bar and prints its title as plain text, which lets a test read the
 * title a page chose.
 */
const titleBar = { props: ['title'], template: '<h1 data-test="title">{{ title }}</h1>' };

/**
 * The role is committed before mounting, so the page already finds it in the store during setup.
 */
async function open(page: typeof About | typeof Agreement, query: Record<string, string>, role = 1): Promise<VueWrapper> {
  store.commit('user/updateRole', role);
  wrapper = (await mountPage(page, { query, stubs: { navigationbar: titleBar } })).wrapper;
  return wrapper;
}

beforeEach(() => fake.reset());
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('about page', () => {
  it('shows the same about text for both roles, cleaned, with its classes', async () => {
    const parent = (await open(About, { type: 'about' }, 1)).find('[data-test="about-body"]').html();
    // The second `open` overwrites `wrapper`, and `afterEach` would then reach the expert page
    // only, so the first page is unmounted here.
    wrapper!.unmount();
    const expert = (await open(About, { type: 'about' }, 2)).find('[data-test="about-body"]').html();
    expect(parent).toBe(expert);
    expect(wrapper!.find('[data-test="title"]').text()).toBe('关于我们');
    expect(wrapper!.find('p.about b').text()).toBe('联系我们');
    expect(parent).toContain(appConfig.maker.phone);
  });

  // The last three rows must end with no title and an empty body. `constructor` is there because
  // plain objects inherit that name: a bare `table[type]` lookup would find a function instead of
  // nothing.
  it.each([
    ['a role\'s agreement', 'live', 2, '直播服务协议'],
    ['a parent-only entry for an expert', 'child', 2, ''],
    ['an unknown type', 'nope', 1, ''],
    ['an inherited name', 'constructor', 1, ''],
  ])('%s', async (_case, type, role, title) => {
    await open(About, { type }, role);
    expect(wrapper!.find('[data-test="title"]').text()).toBe(title);
    if (!title) expect(wrapper!.find('[data-test="about-body"]').text()).toBe('');
  });
});

describe('agreement page', () => {
  it('shows the fixed address of its type in the sandboxed frame', async () => {
    await open(Agreement, { type: 'private' });
    const frame = wrapper!.find('[data-test="frame"]');
    expect(frame.attributes('src')).toBe(`${appConfig.H5BaseUrl}/#/policyAgreement/user/privateService`);
    // `allow-same-origin` is absent from the list, so the browser gives the framed page an opaque
    // origin.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('stays blank for a type the table does not hold', async () => {
    // A type is a key to look up, not a piece of the address: with path segments in it, no frame
    // is rendered at all.
    await open(Agreement, { type: 'user/../../x' });
    expect(wrapper!.find('[data-test="frame"]').exists()).toBe(false);
  });
});

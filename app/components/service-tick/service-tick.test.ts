/*
 * Checks the consent line: which agreements it links to, where each link leads, and which tick
 * picture it shows. The role comes from the real store, which all tests share, while the ticked
 * state comes from the page as a prop. A test that needs another role therefore commits it, and
 * the hook below puts role 1 back before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { navigateTo } from '@/testing/fakePlatform';
import { store } from '@/store';
import ServiceTick from './index.vue';

beforeEach(() => {
  store.commit('user/updateRole', 1);
});

describe('serviceTick', () => {
  it('offers the child privacy policy in role 1 only, and follows a role change at once', async () => {
    const wrapper = mount(ServiceTick);
    expect(wrapper.text()).toBe('我已阅读同意Velmora用户协议、隐私政策以及儿童隐私政策');
    store.commit('user/updateRole', 2);
    // The text is redrawn on the next tick after the commit, not during it.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('我已阅读同意Velmora用户协议、隐私政策');
  });

  it.each([
    { text: '用户协议', url: '/pages/login/agreement?type=user' },
    { text: '隐私政策', url: '/pages/login/agreement?type=private' },
    { text: '儿童隐私政策', url: '/pages/login/agreement?type=child' },
  ])('the link $text opens $url', async ({ text, url }) => {
    const wrapper = mount(ServiceTick);
    // The text is compared whole because "隐私政策" is also part of "儿童隐私政策". The child link is there
    // to be found because the role is 1.
    await wrapper.findAll('.service-tick__link').find((link) => link.text() === text)!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('asks for the opposite value and leaves the value to the page', async () => {
    const wrapper = mount(ServiceTick, { props: { isChecked: true } });
    await wrapper.get('[data-test="tick"]').trigger('click');
    expect(wrapper.emitted('onChange')).toEqual([[false]]);
    // The prop was not changed, so the tick stays on even after the tap has asked for false.
    expect(wrapper.get('[data-test="tick"]').attributes('aria-checked')).toBe('true');
  });

  // The expert picture needs all three: ticked, `isExpert` and role 2. Dropping any one of them
  // gives another picture, as the first three rows show.
  it.each([
    { isChecked: false, isExpert: true, role: 2, image: 'tick.png' },
    { isChecked: true, isExpert: false, role: 2, image: 'tick-user.png' },
    { isChecked: true, isExpert: true, role: 1, image: 'tick-user.png' },
    { isChecked: true, isExpert: true, role: 2, image: 'tick-expert.png' },
  ])('ticked $isChecked, isExpert $isExpert, role $role shows $image', ({ isChecked, isExpert, role, image }) => {
    store.commit('user/updateRole', role);
    const wrapper = mount(ServiceTick, { props: { isChecked, isExpert } });
    expect(wrapper.get('[data-test="tick"]').attributes('src')).toBe(`/static/images/login/${image}`);
  });
});

/*
 * Checks the navigation bar's back icon, title, measurements, spacer, slot and default colours
 * against a fake platform. The fake supplies the status bar height that the bar adds to its own 60
 * px, and it records page navigation. Both are reset before each test, so call counts start at
 * zero and the expected heights hold in any order.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { default: NavigationBar } = await import('./index.vue');

describe('navigationbar', () => {
  beforeEach(() => {
    platform.navigateBack.mockClear();
    // The heights expected below rest on this value: 60 + 24 = 84 px.
    platform.system.statusBarHeight = 24;
  });

  // The two outcomes exclude each other: the bar either goes back itself or leaves that to its
  // parent through `goBack`.
  it.each`
    navigateBack | goesBack | emits
    ${true}      | ${1}     | ${0}
    ${false}     | ${0}     | ${1}
  `('navigateBack $navigateBack: a back tap goes back $goesBack page(s) and emits goBack $emits time(s)', async ({ navigateBack, goesBack, emits }) => {
    const bar = mount(NavigationBar, { props: { title: '标题', navigateBack } });
    await bar.get('[data-test="back"]').trigger('click');
    expect(platform.navigateBack).toHaveBeenCalledTimes(goesBack);
    if (goesBack) expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // `emitted` gives undefined for an event that never fired, hence the empty list as a fallback.
    expect(bar.emitted('goBack') ?? []).toHaveLength(emits);
  });

  // Both modes are run because a tap has a different outlet in each; neither the platform call nor
  // the event may happen.
  it.each([true, false])('showBack false keeps the icon in place, invisible and deaf (navigateBack %s)', async (navigateBack) => {
    const bar = mount(NavigationBar, { props: { title: '我的', showBack: false, navigateBack } });
    const back = bar.get('[data-test="back"]');
    // Still laid out (so the title stays centred), only hidden.
    expect(back.isVisible()).toBe(true);
    expect(back.classes()).toContain('navigationbar__back--hidden');
    await back.trigger('click');
    expect(platform.navigateBack).not.toHaveBeenCalled();
    expect(bar.emitted('goBack')).toBeUndefined();
  });

  it('cuts a long title to one line with an ellipsis', () => {
    const long = '这是一个非常非常长的标题，远远超过两百像素的标题框宽度';
    const title = mount(NavigationBar, { props: { title: long } }).get('[data-test="title"]');
    // The full text stays in the DOM. Shortening is left to the `ellipsis` class, so no width is
    // measured here.
    expect(title.text()).toBe(long);
    expect(title.classes()).toContain('ellipsis');
  });

  it('is 60 px plus the status bar, with the status bar left empty at its top', () => {
    const bar = mount(NavigationBar, { props: { background: 'transparent', color: '#ffffff' } });
    const header = bar.get('header').element as HTMLElement;
    // The height includes the padding: 84 px in total, of which the top 24 px lie under the status
    // bar.
    expect(header.style.height).toBe('84px');
    expect(header.style.paddingTop).toBe('24px');
    expect(header.style.color).toBe('#ffffff');
    expect(header.style.background).toBe('transparent');
  });

  // The spacer is as tall as the whole bar, status bar included; with `top` false it is not drawn
  // at all.
  it.each`
    top      | spacer
    ${true}  | ${'84px'}
    ${false} | ${null}
  `('top $top: spacer $spacer', ({ top, spacer }) => {
    const found = mount(NavigationBar, { props: { top } }).find('[data-test="spacer"]');
    expect(found.exists() ? (found.element as HTMLElement).style.height : null).toBe(spacer);
  });

  it('draws the page content in its right-hand area', () => {
    const bar = mount(NavigationBar, { slots: { default: '<i class="iconfont icon-dian"></i>' } });
    expect(bar.find('.navigationbar__right .icon-dian').exists()).toBe(true);
  });

  it('takes the documented defaults', () => {
    const header = mount(NavigationBar).get('header').element as HTMLElement;
    expect(header.style.color).toBe('#333');
    expect(header.style.background).toBe('#f9f9f9');
  });
});

/*
 * Checks the chart component against a fake ECharts whose methods are spies, and plainOption
 * directly. Kind 'radar' loads './radarKind', which is mocked here, and that load is asynchronous,
 * so promises are flushed before the assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to be hoisted as well.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }));
const init = vi.hoisted(() => vi.fn(() => chart));
vi.mock('./radarKind', () => ({ init }));

import EChart from './EChart.vue';
import { plainOption } from './kinds';

afterEach(() => vi.clearAllMocks());

describe('the chart facility', () => {
  it('draws the option into its box, again whole on each change, and disposes the chart on unmount', async () => {
    const wrapper = mount(EChart, { props: { kind: 'radar', option: { series: [{ type: 'radar', data: [{ value: [1] }] }] } } });
    await flushPromises();
    expect(init).toHaveBeenCalledWith(wrapper.element, null, { renderer: 'canvas' });
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'radar', data: [{ value: [1] }] }] }, true);
    expect(wrapper.attributes('data-drawn')).toBe('true');

    await wrapper.setProps({ option: { series: [{ type: 'radar', data: [{ value: [2] }] }] } });
    await nextTick();
    await flushPromises();
    // The new option goes to the chart already made. The `true` is ECharts' notMerge: the old
    // option is dropped, not merged into.
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'radar', data: [{ value: [2] }] }] }, true);

    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  it('hands ECharts plain records, keeping functions', () => {
    const formatter = () => 'x';
    const copy = plainOption({ a: [{ b: 1 }], formatter });
    expect(copy).toEqual({ a: [{ b: 1 }], formatter });
    expect(copy.formatter).toBe(formatter);
  });
});

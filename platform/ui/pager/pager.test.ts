// The vertical pager: which cell an offset rests on, and the reports it makes while scrolling and when the
// finger lifts.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VerticalPager from './VerticalPager.vue';
import { cellAtOffset, type PagerReport } from './report';

// Each row gives offset, cell height, cell count and the expected cell. With cells of 844 px, 421
// is just below half and stays on cell 0, while 422 is exactly half and goes to cell 1. The sign
// of the offset does not matter (-1688 is cell 2), 9000 is held at the last of five cells, and a
// count or height of 0 gives cell 0.
describe('cellAtOffset', () => {
  it.each([
    ['the top', 0, 844, 5, 0],
    ['just under half a cell', 421, 844, 5, 0],
    ['half a cell (halves go up)', 422, 844, 5, 1],
    ['one cell', 844, 844, 5, 1],
    ['a negative offset (a content offset)', -1688, 844, 5, 2],
    ['past the last cell', 9000, 844, 5, 4],
    ['a list of one', 800, 844, 1, 0],
    ['an empty list', 800, 844, 0, 0],
    ['a cell height of 0', 800, 0, 5, 0],
  ])('%s', (_name, offset, height, count, cell) => {
    expect(cellAtOffset(offset, height, count)).toBe(cell);
  });
});

describe('the vertical pager', () => {
  function mountPager(offsetAccuracy: number) {
    const wrapper = mount(VerticalPager<number>, { props: { items: [1, 2, 3], cellHeight: 844, offsetAccuracy } });
    const list = wrapper.find('[data-test="pager"]');
    // Defines scrollTop on the element itself before firing the event, so that the component reads
    // exactly this offset; `configurable` lets the next call define it again.
    const scrollTo = async (top: number, event = 'scroll') => {
      Object.defineProperty(list.element, 'scrollTop', { value: top, configurable: true });
      await list.trigger(event);
    };
    const reports = () => (wrapper.emitted('scroll') ?? []).map(([report]) => report as PagerReport);
    return { wrapper, list, scrollTo, reports };
  }

  it('draws one screen-high cell per item', () => {
    const { wrapper } = mountPager(500);
    expect(wrapper.findAll('.vertical-pager__cell').map((cell) => (cell.element as HTMLElement).style.height)).toEqual(['844px', '844px', '844px']);
  });

  it('reports every 500 px while dragging, then once when the finger lifts and once when it settles', async () => {
    const { list, scrollTo, reports } = mountPager(500);
    await list.trigger('touchstart');
    // The touch start reports 0. Then 100 and 300 are less than 500 px away from it, 520 is
    // reported, 700 and 900 are too close to 520, and 1030 is 510 px further and reported.
    for (const top of [100, 300, 520, 700, 900, 1030]) await scrollTo(top);
    await list.trigger('touchend');
    // At 1200 the list is only 170 px past the last report, so nothing is sent; scrollend then
    // reports 1688, two cells down.
    await scrollTo(1200);
    await scrollTo(1688, 'scrollend');
    expect(reports()).toEqual([
      { offsetY: 0, dragging: true },
      { offsetY: 520, dragging: true },
      { offsetY: 1030, dragging: true },
      { offsetY: 1030, dragging: false },
      { offsetY: 1688, dragging: false },
    ]);
  });

  it('reports every scroll without an accuracy', async () => {
    // An accuracy of 0 sets no minimum distance, so even steps of 10 px are reported.
    const { scrollTo, reports } = mountPager(0);
    await scrollTo(10);
    await scrollTo(20);
    expect(reports().map((report) => report.offsetY)).toEqual([10, 20]);
  });

  it('does not scroll while it is made not scrollable', async () => {
    const { wrapper, list } = mountPager(500);
    await wrapper.setProps({ scrollable: false });
    expect(list.classes()).toContain('vertical-pager--locked');
  });
});

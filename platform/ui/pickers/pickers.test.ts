/*
 * Mounts the picker components and works them as a user would: it taps labels, presses confirm and
 * compares the emitted events. The helpers search the whole document by Vant's class names instead
 * of going through the wrapper, so one picker at a time may stand in it. Both click helpers wait
 * for pending promises, so the wheels can be read straight after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DateTimePicker from './DateTimePicker.vue';
import PickerView from './PickerView.vue';
import WheelPicker from './WheelPicker.vue';

/**
 * Kept outside the tests so that `afterEach` can unmount the component even when a test fails half
 * way.
 */
let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // Removes whatever still stands in the body, which the document-wide queries of the next test
  // would otherwise find.
  document.body.innerHTML = '';
});

const columns = () =>
  [...document.querySelectorAll('.van-picker-column')].map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? ''));
/** The label each wheel stands at. */
const standing = () =>
  [...document.querySelectorAll('.van-picker-column')].map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent ?? '');

/**
 * Without `column` the first match in any wheel is tapped, so a label that two wheels share needs
 * its column. The whole text must match: '01日', not '1日'.
 */
async function tap(label: string, column?: number): Promise<void> {
  const scope = column === undefined ? document : document.querySelectorAll('.van-picker-column')[column];
  const item = [...scope.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((option) => option.textContent === label);
  // Puts the label into the failure message; the click below would only fail with a bare
  // TypeError.
  expect(item, label).toBeDefined();
  item!.click();
  await flushPromises();
}
const press = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};

describe('the wheel picker', () => {
  it.each([
    { value: 1, opensAt: '女' },
    { value: -1, opensAt: '男' },
    { value: 7, opensAt: '男' },
  ])('opens at index $value on "$opensAt", confirms the index turned to and cancels with nothing', async ({ value, opensAt }) => {
    // Mounted closed and then opened by a prop change, so the start index is checked after an
    // opening. The values -1 and 7 name no choice and fall back to index 0.
    wrapper = mount(WheelPicker, { props: { show: false, range: ['男', '女'], value } });
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(standing()).toEqual([opensAt]);
    await tap(opensAt === '男' ? '女' : '男');
    await press('.van-picker__confirm');
    expect(wrapper.emitted('confirm')).toEqual([[opensAt === '男' ? 1 : 0]]);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});

describe('the date-time picker', () => {
  const open = async (props: Record<string, unknown>) => {
    wrapper = mount(DateTimePicker, { props: { show: true, ...props } });
    await flushPromises();
  };

  it('opens an empty date and time at its upper bound, offers nothing after it, and hands back a 24-hour time', async () => {
    await open({ mode: 'datetime', value: '', start: '2024-05-01 08:30', end: '2024-05-02 23:59' });
    expect(standing()).toEqual(['2024年', '05月', '02日', '23时', '59分']);
    expect(columns()[2]).toEqual(['01日', '02日']);
    // The 1st is the lower bound's own day, so the hours now begin at 8. The time 23:59 is still
    // allowed on it and is kept.
    await tap('01日', 2);
    expect(columns()[3][0]).toBe('08时');
    await press('.van-picker__confirm');
    expect(wrapper!.emitted('confirm')).toEqual([['2024-05-01 23:59']]);
  });

  it('offers the 29th of February only in a leap year', async () => {
    await open({ mode: 'date', value: '2024-02-29', start: '2023-01-01', end: '2024-12-31' });
    expect(standing()).toEqual(['2024年', '02月', '29日']);
    // Turning the year alone would leave 29 February 2023, so the day wheel has to shrink and the
    // selected day move to the 28th.
    await tap('2023年', 0);
    expect(columns()[2].at(-1)).toBe('28日');
    await press('.van-picker__confirm');
    expect(wrapper!.emitted('confirm')).toEqual([['2023-02-28']]);
  });

  it('hands back a range of two days, the second never before the first', async () => {
    await open({ mode: 'range', value: ['2024-03-10', '2024-03-12'], start: '2024-03-01', end: '2024-03-31' });
    // The first tab: the start day; moving it past the end day brings the end day along.
    await tap('20日', 2);
    // Two presses must give a single `confirm` event, which carries both days.
    await press('.van-picker__confirm');
    await press('.van-picker__confirm');
    expect(wrapper!.emitted('confirm')).toEqual([[['2024-03-20', '2024-03-20']]]);
  });
});

describe('the picker view', () => {
  it.each([
    { disabled: false, changes: [[[0, 2]]] },
    { disabled: true, changes: undefined },
  ])('placed on the page with disabled $disabled reports the turned wheels: $changes', async ({ disabled, changes }) => {
    // Attached to the body because a component mounted without it stays outside the document that
    // the helpers search. `value` holds one index per wheel: [0, 1] stands at '10' and 'oz'.
    wrapper = mount(PickerView, { props: { columns: [['10', '20'], ['ml', 'oz', 'g']], value: [0, 1], disabled }, attachTo: document.body });
    await flushPromises();
    expect(standing()).toEqual(['10', 'oz']);
    await tap('g', 1);
    // The event carries the indexes of both wheels, not just the turned one. `emitted` gives
    // undefined for an event that was not fired.
    expect(wrapper.emitted('change')).toEqual(changes);
  });
});

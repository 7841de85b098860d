/*
 * Mounts the price dialog into the real document body and drives it the way a user would. `open`
 * mounts it and waits for the field, `type` and `press` act on it, and all three let pending work
 * settle before they return, so the assertions after them see the finished state. The dialog's
 * elements are looked up through `document`, while its events are read from the shared `wrapper`.
 * That variable is set by `open` and cleared after each case, so `open` has to come first in every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@platform', () => import('@/testing/fakePlatform'));

import { fake } from '@/testing/fakePlatform';
import InputDialog from './index.vue';

let wrapper: VueWrapper | null = null;

afterEach(() => {
  // Unmounting comes before the body is emptied, so the component can still remove its own nodes.
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/** The async pop-up and Vant's transition need a few turns before the field is there. */
async function settle(): Promise<void> {
  // One round drains the promises and then yields a timer turn; work that schedules more work
  // needs further rounds.
  for (let turn = 0; turn < 5; turn += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function open(currentPrice: number | null = null) {
  wrapper = mount(InputDialog, { props: { show: true, title: '语音咨询价格0/10分钟', currentPrice }, attachTo: document.body });
  // The pop-up's chunk loads on first use.
  const field = await vi.waitFor(() => {
    // `waitFor` retries as long as the callback throws, so the error below is what keeps it
    // polling.
    const found = document.querySelector<HTMLInputElement>('[data-test="price-input"]');
    if (!found) throw new Error('the dialog drew no field');
    return found;
  });
  await settle();
  return field;
}

const press = async (name: 'dialog-confirm' | 'dialog-cancel') => {
  document.querySelector<HTMLButtonElement>(`[data-test="${name}"]`)!.click();
  await settle();
};

async function type(field: HTMLInputElement, text: string): Promise<void> {
  // Setting `value` from script fires no event, so the `input` event has to be dispatched by hand.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await settle();
}

describe('the price dialog', () => {
  // "12.345" loses its third decimal and confirms as the number 12.34. The limit is inclusive:
  // 3000 passes and 3000.01 is refused, though its text stays in the field.
  it.each([
    // typed, field afterwards, toast or confirmed price
    ['12.345', '12.34', 12.34],
    ['abc', '', '请输入正确价格'],
    ['.', '.', '请输入正确价格'],
    ['0', '0', '请输入正确价格'],
    ['3000', '3000', 3000],
    ['3000.01', '3000.01', '咨询价格设置不能超过3000元请输入正确价格'],
  ])('typed %j keeps %j and "确定" gives %j', async (typed, kept, outcome) => {
    // The spy is shared between rows; a toast left from an earlier row could satisfy the check
    // below.
    fake.showToast.mockClear();
    const field = await open();
    await type(field, typed);
    expect(field.value).toBe(kept);
    await press('dialog-confirm');
    // The type of `outcome` picks the branch: a number is a confirmed price, a string is the text
    // of the toast.
    if (typeof outcome === 'number') {
      expect(wrapper!.emitted('dialogConfirm')).toEqual([[outcome]]);
      expect(wrapper!.emitted('update:show')).toEqual([[false]]);
    } else {
      expect(fake.showToast).toHaveBeenCalledWith({ title: outcome, icon: 'none' });
      expect(wrapper!.emitted('dialogConfirm')).toBeUndefined();
      expect(wrapper!.emitted('update:show')).toBeUndefined();
    }
  });

  it('shows the current price but refuses "确定" until something is typed', async () => {
    fake.showToast.mockClear();
    const field = await open(9.9);
    expect(field.value).toBe('9.9');
    // Seven characters is exactly the length of "3000.01", the longest entry the table above
    // leaves uncut.
    expect(field.maxLength).toBe(7);
    await press('dialog-confirm');
    expect(fake.showToast).toHaveBeenCalledWith({ title: '请输入正确价格', icon: 'none' });
  });

  it('"取消" reports the cancel and closes', async () => {
    await open(0);
    await press('dialog-cancel');
    expect(wrapper!.emitted('dialogCancel')).toHaveLength(1);
    expect(wrapper!.emitted('update:show')).toEqual([[false]]);
  });
});

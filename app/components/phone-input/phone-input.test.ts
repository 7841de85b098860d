/*
 * Checks that the phone field shows the value it is given, carries the numeric keyboard attributes
 * and reports edits through `input`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PhoneInput from './index.vue';

describe('phoneInput', () => {
  it('is a numeric field of at most 11 digits that shows the value it is given', async () => {
    const wrapper = mount(PhoneInput, { props: { value: '138' } });
    const field = wrapper.get('[data-test="phone"]');
    expect(field.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', maxlength: '11', placeholder: '请输入手机号' });
    expect((field.element as HTMLInputElement).value).toBe('138');
    // The value may also be a number. The prop change must reach the field that is already
    // mounted, so `field` is not looked up again.
    await wrapper.setProps({ value: 13800000009 });
    expect((field.element as HTMLInputElement).value).toBe('13800000009');
  });

  it('reports each edit with input', async () => {
    const wrapper = mount(PhoneInput, { props: { value: '' } });
    await wrapper.get('[data-test="phone"]').setValue('1380');
    expect(wrapper.emitted('input')).toEqual([['1380']]);
  });
});

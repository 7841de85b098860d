/*
 * Checks the password field's masking, its length limit, the eye that toggles clear text and the
 * `input` event. The eye depends on the value passed in, so the tests choose between an empty and
 * a filled `value` to hide or show it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PasswordInput from './index.vue';

describe('passwordInput', () => {
  it('is masked, at most 16 characters, with a zero-height field before it that takes nothing', () => {
    const wrapper = mount(PasswordInput, { props: { value: '', placeholder: '请输入密码' } });
    const field = wrapper.get('[data-test="password"]');
    expect(field.attributes()).toMatchObject({ type: 'password', maxlength: '16', placeholder: '请输入密码' });
    const inputs = wrapper.findAll('input');
    // Position matters: the decoy must be the first input in document order, ahead of the real
    // field.
    expect(inputs[0].classes()).toContain('password-input__decoy');
    expect(inputs[0].attributes()).toHaveProperty('readonly');
    // The value is empty here, so there is nothing to reveal and no eye.
    expect(wrapper.find('[data-test="eye"]').exists()).toBe(false);
  });

  it('shows the eye once it holds something; a tap toggles clear text', async () => {
    const wrapper = mount(PasswordInput, { props: { value: 'Abc!1234' } });
    const eye = wrapper.get('[data-test="eye"]');
    expect(eye.attributes('src')).toBe('/static/images/login/eye-close.png');
    await eye.trigger('click');
    // The toggle works by switching the field's `type` between `password` and `text`; the picture
    // follows the same state.
    expect(wrapper.get('[data-test="password"]').attributes('type')).toBe('text');
    expect(wrapper.get('[data-test="eye"]').attributes('src')).toBe('/static/images/login/eye-open.png');
    await wrapper.get('[data-test="eye"]').trigger('click');
    expect(wrapper.get('[data-test="password"]').attributes('type')).toBe('password');
  });

  it('reports each edit with input', async () => {
    const wrapper = mount(PasswordInput, { props: { value: '' } });
    await wrapper.get('[data-test="password"]').setValue('a b ');
    // Inner and trailing spaces are reported as typed, without trimming.
    expect(wrapper.emitted('input')).toEqual([['a b ']]);
  });
});

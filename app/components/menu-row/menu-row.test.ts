/*
 * Checks how a menu row draws its content for each `type`: as plain text, as text with an arrow,
 * or as a button. One table drives all cases, including a missing and an unknown type, and each
 * row ends with a tap that must be reported exactly once.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MenuRow from './index.vue';

describe('menuRow', () => {
  it.each`
    type         | content     | text        | arrow    | button
    ${undefined} | ${'已绑定'} | ${'已绑定'} | ${true}  | ${false}
    ${'icon'}    | ${'138****0000'} | ${'138****0000'} | ${true} | ${false}
    ${'btn'}     | ${'去绑定'} | ${null}     | ${false} | ${true}
    ${'btn'}     | ${''}       | ${null}     | ${false} | ${true}
    ${'none'}    | ${'v1.0.0'} | ${'v1.0.0'} | ${false} | ${false}
    ${'text'}    | ${'男'}     | ${'男'}     | ${false} | ${false}
    ${'other'}   | ${'值'}     | ${'值'}     | ${false} | ${false}
  `('type $type with "$content": value $text, arrow $arrow, button $button', async ({ type, content, text, arrow, button }) => {
    const row = mount(MenuRow, { props: { title: '手机号', content, type } });
    expect(row.text()).toContain('手机号');
    const value = row.find('[data-test="content"]');
    // `null` means that the content element is absent, which differs from an element with empty
    // text.
    expect(value.exists() ? value.text() : null).toBe(text);
    expect(row.find('[data-test="arrow"]').exists()).toBe(arrow);
    const btn = row.find('[data-test="btn"]');
    expect(btn.exists()).toBe(button);
    if (button) expect(btn.text()).toBe(content);

    // A tap anywhere on the row, the button included, is one onClick without an argument.
    await (button ? btn : row).trigger('click');
    // One entry with an empty argument list. A button tap that was reported by both the button and
    // the row would give two.
    expect(row.emitted('onClick')).toEqual([[]]);
  });
});

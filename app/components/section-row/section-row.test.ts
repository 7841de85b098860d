/*
 * Checks that a section row reports taps from its "更多" link alone, and that the row falls silent
 * when the link is switched off.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SectionRow from './index.vue';

describe('sectionRow', () => {
  it('emits onClick from "更多" only, not from the title', async () => {
    const row = mount(SectionRow, { props: { title: '测评记录' } });
    await row.get('.section-row__title').trigger('click');
    expect(row.emitted('onClick')).toBeUndefined();
    const more = row.get('[data-test="more"]');
    expect(more.text()).toBe('更多');
    await more.trigger('click');
    // A single entry also proves that the earlier tap on the title added nothing.
    expect(row.emitted('onClick')).toEqual([[]]);
  });

  it('with showMore false shows only its title and never emits', async () => {
    const row = mount(SectionRow, { props: { title: '身高体重', showMore: false } });
    expect(row.text()).toBe('身高体重');
    expect(row.find('[data-test="more"]').exists()).toBe(false);
    // With the link gone, the tap goes to the row's root element.
    await row.trigger('click');
    expect(row.emitted('onClick')).toBeUndefined();
  });
});

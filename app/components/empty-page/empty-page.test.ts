/*
 * Mounts the empty-state block with a picture, a line and a button label, and checks that each is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyPage from './index.vue';

describe('emptyPage', () => {
  it('shows picture, line and button, and hands the tap event to the page', async () => {
    const block = mount(EmptyPage, {
      props: { icon: '/static/images/empty/empty.png', label: '暂无测评记录', btnlabel: '去测评' },
    });
    expect(block.get('img').attributes('src')).toBe('/static/images/empty/empty.png');
    expect(block.text()).toContain('暂无测评记录');
    await block.get('[data-test="btn"]').trigger('click');
    const emitted = block.emitted('onClick');
    expect(emitted).toHaveLength(1);
    // The first argument of the first emission must be the DOM event itself, so a page's handler
    // can rely on receiving it.
    expect(emitted?.[0][0]).toBeInstanceOf(Event);
  });
});

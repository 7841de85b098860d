// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the component loads with the fake platform although
// its import is written further down.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { Editor } from '@tiptap/core';
import { EditorContent } from '@tiptap/vue-3';
import CuEditor from './index.vue';

/**
 * Draws its slot, so whatever the component puts inside the navigation bar stays in the tree and
 * can be found.
 */
const titleBar = { template: '<header><slot /></header>' };
let wrapper: VueWrapper | null = null;

// jsdom has no layout and lacks these geometry calls, which the editor's view may make when it
// places or scrolls to the caret. Empty answers are enough, as no test here measures a position.
beforeAll(() => {
  Range.prototype.getClientRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  document.elementFromPoint = () => null;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function open(content = '<p>普通<strong>加粗</strong></p><ul><li><p>一</p></li><li><p>二</p></li></ul>') {
  wrapper = mount(CuEditor, { props: { content }, global: { stubs: { navigationbar: titleBar } } });
  await flushPromises();
  await wrapper.find('[data-test="body"]').trigger('focus');
  return wrapper;
}

/**
 * Takes the editor from the mounted content component, so the tests move the caret in the same
 * instance the toolbar acts on. Call it only after mounting.
 */
const view = (): Editor => wrapper!.findComponent(EditorContent).props('editor') as Editor;
const tap = async (test: string) => {
  await wrapper!.find(`[data-test="${test}"]`).trigger('click');
  await flushPromises();
};
/**
 * Names come in document order, features before groups, and only from the panel showing: with the
 * alignment panel open, the list around the caret is not reported.
 */
const marked = () => wrapper!.findAll('.toolbar__feature--on, .toolbar__choice--on').map((button) => button.attributes('data-test'));
const caretIn = async (text: string) => {
  let at = -1;
  view().state.doc.descendants((node, pos) => {
    // The added 1 puts the caret behind the first matched character. "加粗" starts at 3, where the
    // caret would still touch the plain "普通" on its left; at 4 it stands inside the bold text.
    if (at < 0 && node.isText && node.text?.includes(text)) at = pos + (node.text?.indexOf(text) ?? 0) + 1;
  });
  view().commands.setTextSelection(at);
  await flushPromises();
};

describe('the toolbar', () => {
  it('shows with the body\'s focus: keyboard, three panels, undo, redo and done', async () => {
    // Mounted by hand because `open` already focuses the body, and the toolbar's absence has to be
    // seen before that.
    wrapper = mount(CuEditor, { global: { stubs: { navigationbar: titleBar } } });
    await flushPromises();
    expect(wrapper.find('[data-test="toolbar"]').exists()).toBe(false);
    await wrapper.find('[data-test="body"]').trigger('focus');
    expect(wrapper.findAll('.toolbar__bar button').map((b) => b.attributes('aria-label'))).toEqual(['键盘', '插入', '文字格式', '对齐', '撤销', '重做', '完成']);
  });

  it('marks the panel showing and slides the pager to it', async () => {
    await open();
    await tap('panel-format');
    expect(wrapper!.find('[data-test="panel-format"]').classes()).toContain('toolbar__button--on');
    // The strip moves one full width per panel: insert is at 0, format at -100%, align at -200%.
    expect(wrapper!.find('.toolbar__strip').attributes('style')).toContain('translateX(-100%)');
    await tap('panel-align');
    expect(wrapper!.find('[data-test="panel-format"]').classes()).not.toContain('toolbar__button--on');
    expect(wrapper!.find('.toolbar__strip').attributes('style')).toContain('translateX(-200%)');
    // A second tap on the open panel's button closes it.
    await tap('panel-align');
    expect(wrapper!.find('[data-test="pager"]').exists()).toBe(false);
  });

  it('marks what applies at the cursor: marks, the style defaults, the list, the alignment', async () => {
    await open();
    await tap('panel-format');
    await caretIn('加粗');
    // Where a style is not set, its "none" choice is the one marked, so each of the four style
    // groups shows a mark even in unstyled text.
    expect(marked()).toEqual(['choice-bold', 'choice-color:none', 'choice-backgroundColor:none', 'choice-fontSize:none', 'choice-lineHeight:none']);
    await caretIn('二');
    expect(marked()).toContain('choice-bulletList');
    // Nothing is selected, so colour and size wait at the caret for the text typed next. The
    // toolbar must report them all the same, and the second must not push out the first.
    await tap('choice-color:#E53935');
    await tap('choice-fontSize:20px');
    expect(marked()).toEqual(expect.arrayContaining(['choice-color:#E53935', 'choice-fontSize:20px']));
    expect(marked()).not.toContain('choice-color:none');
    await tap('panel-align');
    expect(marked()).toEqual(['choice-align:left']);
    await tap('choice-align:center');
    expect(marked()).toEqual(['choice-align:center']);
  });

  it('offers indenting only in a list item, where it nests the item', async () => {
    await open();
    await tap('panel-format');
    await caretIn('普通');
    expect(wrapper!.find('[data-test="choice-indent"]').attributes('disabled')).toBeDefined();
    // "二" has an item before it to nest under; in the paragraph the button is disabled.
    await caretIn('二');
    expect(wrapper!.find('[data-test="choice-indent"]').attributes('disabled')).toBeUndefined();
    await tap('choice-indent');
    // Compares a part only, since the editor keeps an empty paragraph after a closing list.
    expect(view().getHTML()).toContain('<ul><li><p>一</p><ul><li><p>二</p></li></ul></li></ul>');
  });

  it('undoes and redoes a change', async () => {
    await open('<p>字</p>');
    // Loading the content is not a step that can be undone.
    expect(wrapper!.find('[data-test="undo"]').attributes('disabled')).toBeDefined();
    // Changes the body without the toolbar; the flush that follows lets the buttons catch up with
    // the history.
    view().chain().selectAll().toggleBold().run();
    await flushPromises();
    await tap('undo');
    expect(view().getHTML()).toBe('<p>字</p>');
    expect(wrapper!.find('[data-test="redo"]').attributes('disabled')).toBeUndefined();
    await tap('redo');
    expect(view().getHTML()).toBe('<p><strong>字</strong></p>');
  });

  it('goes away with done and with the title, and comes back with the body', async () => {
    await open();
    await tap('panel-insert');
    await tap('done');
    expect(wrapper!.find('[data-test="toolbar"]').exists()).toBe(false);
    await wrapper!.find('[data-test="body"]').trigger('focus');
    expect(wrapper!.find('[data-test="toolbar"]').exists()).toBe(true);
    // Done closed the open panel too: when the focus returns, the bar comes back without it.
    expect(wrapper!.find('[data-test="pager"]').exists()).toBe(false);
    await wrapper!.find('[data-test="title-input"]').trigger('focus');
    expect(wrapper!.find('[data-test="toolbar"]').exists()).toBe(false);
  });

  it('closes the panel with the keyboard button', async () => {
    await open();
    await tap('panel-format');
    await tap('keyboard');
    expect(wrapper!.find('[data-test="pager"]').exists()).toBe(false);
    // Unlike done, the keyboard button leaves the bar in place.
    expect(wrapper!.find('[data-test="toolbar"]').exists()).toBe(true);
  });
});

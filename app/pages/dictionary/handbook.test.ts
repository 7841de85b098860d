/*
 * Mounts the four handbook pages on the fake platform and checks what they draw and how a tap on a
 * tab moves the list and the strip. The test DOM does no layout, so `open` gives tabs and sections
 * made-up offsets and puts a spy in place of the strip's scrollTo. The list is then judged by its
 * scrollTop and the strip by the spy's calls. Both the wrapper and the spy are shared variables,
 * so a test must call `open` before any other helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the pages get the fake from the start, and it is
// the same module instance as the `fake` read here.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { Component } from 'vue';
import { fake, mountPage } from '@/testing/fakePlatform';
import Allergy from './allergy.vue';
import Stomach from './stomach.vue';
import Immunity from './immunity.vue';
import Nutrition from './nutrition.vue';

let wrapper: VueWrapper;
let stripScrolls: ReturnType<typeof vi.fn>;
const SECTION_HEIGHT = 1000;
const TAB_WIDTH = 80;
const STRIP_PADDING = 16;

/** Opens a handbook with a laid-out strip and list: tab i at 16 + 80 i, section i at 1000 i. */
async function open(page: Component) {
  wrapper = (await mountPage(page, {})).wrapper;
  // offsetLeft has no setter, so a plain assignment would not change it; an own property on the
  // element hides the inherited one.
  wrapper.findAll('[data-test="tab"]').forEach((tab, i) => Object.defineProperty(tab.element, 'offsetLeft', { value: STRIP_PADDING + i * TAB_WIDTH }));
  wrapper.findAll('[data-test="section"]').forEach((section, i) => Object.defineProperty(section.element, 'offsetTop', { value: i * SECTION_HEIGHT }));
  // A new spy for each opening, so calls count from zero.
  stripScrolls = vi.fn();
  (wrapper.find('[data-test="strip"]').element as HTMLElement).scrollTo = stripScrolls as unknown as HTMLElement['scrollTo'];
}
const list = () => wrapper.find('[data-test="sections"]').element as HTMLElement;
async function tap(i: number): Promise<void> {
  await wrapper.findAll('[data-test="tab"]')[i].trigger('click');
  await flushPromises();
}
/**
 * Gives -1 when no tab is selected, which no expectation here accepts.
 */
const current = () => wrapper.findAll('[data-test="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true');

afterEach(() => wrapper?.unmount());

describe('a handbook page', () => {
  it.each([
    ['allergy', Allergy, 8],
    ['stomach', Stomach, 7],
    ['immunity', Immunity, 10],
    ['nutrition', Nutrition, 8],
  ])('%s draws all its tabs and sections at once, without a request or storage', async (_name, page, tabs) => {
    await open(page);
    expect(wrapper.findAll('[data-test="tab"]')).toHaveLength(tabs);
    expect(wrapper.findAll('[data-test="section"]').map((s) => s.attributes('data-anchor'))).toEqual(Array.from({ length: tabs }, (_, i) => `list_item_${i}`));
    expect(wrapper.findAll('[data-test="tab"]').map((t) => t.attributes('data-anchor'))).toEqual(Array.from({ length: tabs }, (_, i) => `item_${i}`));
    expect(current()).toBe(0);
    expect(wrapper.findAll('.handbook__p').length).toBeGreaterThan(0);
    expect(wrapper.find('.handbook__p').text()).toMatch(/^· /);
    expect(fake.calls()).toHaveLength(0);
    expect(fake.storage.size).toBe(0);
  });

  it('makes the list as tall as the screen less 300 px', async () => {
    await open(Allergy);
    expect(list().style.height).toBe(`${fake.system.windowHeight - 300}px`);
  });

  it('jumps the list to the tapped section; the current tab tapped again leaves a hand-scrolled list where it is', async () => {
    await open(Stomach);
    await tap(4);
    expect(list().scrollTop).toBe(4 * SECTION_HEIGHT);
    expect(current()).toBe(4);
    // 1234 is no section's start, so a second jump to 4000 would show.
    list().scrollTop = 1234;
    await tap(4);
    expect(list().scrollTop).toBe(1234);
    await tap(1);
    expect(list().scrollTop).toBe(SECTION_HEIGHT);
  });

  it('keeps the allergy strip still between tabs up to 2, and brings a tab past 2 into view and back to the start', async () => {
    await open(Allergy);
    // With threshold 2, tabs 0, 2 and 1 all have the target 0, so the strip has no reason to move.
    await tap(2);
    await tap(1);
    expect(stripScrolls).not.toHaveBeenCalled();
    await tap(3);
    // Tab 3 lies at 16 + 240 = 256, but the strip goes to 240: the padding stays visible to the
    // left of the tab.
    expect(stripScrolls).toHaveBeenLastCalledWith({ left: 3 * TAB_WIDTH, behavior: 'smooth' });
    await tap(5);
    expect(stripScrolls).toHaveBeenLastCalledWith({ left: 5 * TAB_WIDTH, behavior: 'smooth' });
    await tap(0);
    expect(stripScrolls).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    expect(stripScrolls).toHaveBeenCalledTimes(3);
  });

  it('scrolls the immunity strip from tab 2 on, and the nutrition strip on every change of tab', async () => {
    await open(Immunity);
    await tap(1);
    expect(stripScrolls).not.toHaveBeenCalled();
    await tap(2);
    expect(stripScrolls).toHaveBeenCalledTimes(1);
    // `open` overwrites the wrapper and afterEach unmounts only the latest, so the first page must
    // go here.
    wrapper.unmount();

    await open(Nutrition);
    for (const i of [1, 0, 2, 3, 0]) await tap(i);
    // Threshold 0 makes each tab its own target: 80, 0, 160, 240, 0.
    expect(stripScrolls.mock.calls.map(([options]) => options.left)).toEqual([1, 0, 2, 3, 0].map((i) => i * TAB_WIDTH));
    // Tab 0 is already current, so the count stays at 5.
    await tap(0);
    expect(stripScrolls).toHaveBeenCalledTimes(5);
  });
});

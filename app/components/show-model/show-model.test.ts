/*
 * Builds real modals and checks their defaults, their look and each way they can end: a button, a
 * mask tap, the back key or `hide`. Constructing `show_model` already draws the modal, so the
 * tests only look up its nodes in the document and act on them. The fake platform supplies the
 * screen height and plays the back key: `pressBack` gives true when the modal has claimed the key
 * and false when it is left to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { show_model } = await import('./index');

const modal = () => document.querySelector<HTMLElement>('.show-model');
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
/** A CSS colour as lower-case #rrggbb, whichever way the DOM reports it. */
function hex(colour = ''): string {
  // "rgb(253, 95, 15)" becomes "#fd5f0f"; the padding turns the 15 into "0f" instead of "f". Other
  // notations are only lower-cased.
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour);
  if (!rgb) return colour.toLowerCase();
  return `#${rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
}

describe('show_model', () => {
  afterEach(() => {
    // Some cases end with the modal still drawn; its nodes would otherwise be found by the next
    // test's queries.
    document.body.innerHTML = '';
  });

  it('built with an empty options record shows the defaults at once, over the whole screen', () => {
    // Must be set before construction, because the constructor reads the screen height once and
    // keeps it.
    platform.system.screenHeight = 777;
    const instance = new show_model({});
    expect(text('.show-model__title')).toBe('温馨提示');
    expect(text('.show-model__content')).toBe('请输入内容~');
    const cancel = document.querySelector<HTMLElement>('[data-test="cancel"]');
    const confirm = document.querySelector<HTMLElement>('[data-test="confirm"]');
    expect([cancel?.textContent, hex(cancel?.style.color)]).toEqual(['取消', '#999999']);
    expect([confirm?.textContent, hex(confirm?.style.color)]).toEqual(['确认', '#fd5f0f']);
    expect(modal()?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
    expect(modal()?.style.top).toBe('0px');
    expect(modal()?.style.height).toBe('777px');
    expect(instance.pageHeight).toBe(777);
    expect(instance.bodyModel).toBe(modal());
    expect((document.querySelector('.show-model__content') as HTMLElement).style.textAlign).toBe('center');
  });

  it('treats an empty title as the default title', () => {
    // The empty string is replaced while the options are resolved, so a modal made this way always
    // has a title line.
    new show_model({ title: '', content: '确认删除?' });
    expect(text('.show-model__title')).toBe('温馨提示');
    expect(text('.show-model__content')).toBe('确认删除?');
  });

  it.each`
    button       | confirm
    ${'confirm'} | ${true}
    ${'cancel'}  | ${false}
  `('reports $button through its callback and closes', ({ button, confirm }) => {
    const $event = vi.fn();
    const instance = new show_model({ $event });
    document.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click();
    // `confirm` and `cancel` are always opposites, and a choice is reported once at most.
    expect($event).toHaveBeenCalledExactlyOnceWith({ confirm, cancel: !confirm });
    expect(modal()).toBeNull();
    // The instance drops its references to the views before it calls `$event`, so a callback
    // already sees it cleared.
    expect(instance.bodyModel).toBeNull();
    // Closing also gives the back key up; otherwise a modal that is gone would keep swallowing it.
    expect(platform.pressBack()).toBe(false);
  });

  it('takes over the back key while shown: back counts as cancel and the page stays', () => {
    const $event = vi.fn();
    new show_model({ $event });
    expect(platform.pressBack()).toBe(true);
    expect($event).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true });
    expect(modal()).toBeNull();
    // Closed: the back key belongs to the page again.
    expect(platform.pressBack()).toBe(false);
  });

  it('with backOff leaves the back key to the page', () => {
    const $event = vi.fn();
    new show_model({ backOff: true, $event });
    // With `backOff` no interceptor is registered at all, so the key goes to the page while the
    // modal stays up.
    expect(platform.pressBack()).toBe(false);
    expect(modal()).not.toBeNull();
    expect($event).not.toHaveBeenCalled();
  });

  it('with delCancel has no cancel button and keeps its notice on the back key', () => {
    const $event = vi.fn();
    new show_model({ delCancel: true, $event });
    expect(document.querySelector('[data-test="cancel"]')).toBeNull();
    // The key is claimed but no choice follows: without a cancel button there is nothing for it to
    // stand for, so the notice stays and the page is not left.
    expect(platform.pressBack()).toBe(true);
    expect(modal()).not.toBeNull();
    expect($event).not.toHaveBeenCalled();
  });

  it.each`
    IsclickEvent | closes
    ${false}     | ${false}
    ${true}      | ${true}
  `('IsclickEvent $IsclickEvent: a tap on the mask closes it: $closes', ({ IsclickEvent, closes }) => {
    const $event = vi.fn();
    new show_model({ IsclickEvent, $event });
    // This click has the mask itself as its target, which is the only kind that can cancel.
    modal()?.click();
    // A click on the content bubbles up to the mask's listener but keeps the content as its
    // target, so it is ignored. If the first tap has closed the modal, the query gives null and
    // nothing is clicked.
    document.querySelector<HTMLElement>('.show-model__content')?.click();
    expect(modal() === null).toBe(closes);
    expect($event).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('hide takes it down without a choice', () => {
    const $event = vi.fn();
    const instance = new show_model({ $event });
    // Goes through `close` directly and not through a choice: the views are removed and the back
    // key released, but `$event` is not called.
    instance.hide();
    expect(modal()).toBeNull();
    expect(platform.pressBack()).toBe(false);
    expect($event).not.toHaveBeenCalled();
  });
});

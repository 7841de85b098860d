/*
 * Drives showModal and showActionSheet through the DOM: a test opens a pop-up, waits for its
 * lazily imported view, then taps a button or runs the back key interceptors, and checks how the
 * promise settles. The answer is awaited last, because it settles only after that tap or key.
 */
import { describe, expect, it, vi } from 'vitest';
import { runBackKeyInterceptors } from '../runtime/backKey';
import { showActionSheet } from './actionSheet';
import { showModal } from './modal';

/** The element inside the latest pop-up showing `text` (closed ones may stay in the DOM). */
function shown(popup: string, text: string, selector: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
    const open = [...document.querySelectorAll<HTMLElement>(popup)].filter((el) => el.textContent?.includes(text)).pop();
    const found = open?.querySelector<HTMLElement>(selector);
    // waitFor tries again as long as this throws, so a pop-up not yet drawn is waited for.
    if (!found) throw new Error(`no open ${popup} with ${selector}`);
    return found;
    },
    // The dialogs load on first use; a busy machine takes its time.
    { timeout: 5000 },
  );
}

describe('showModal', () => {
  it.each([
    { button: '.van-dialog__confirm', result: { confirm: true, cancel: false } },
    { button: '.van-dialog__cancel', result: { confirm: false, cancel: true } },
  ])('resolves $result when $button is tapped', async ({ button, result }) => {
    // The selector makes the text differ per case, so a dialog left over from the first case
    // cannot match in the second.
    const content = `确定删除吗？${button}`;
    const answer = showModal({ title: '提示', content });
    (await shown('.app-modal', content, button)).click();
    await expect(answer).resolves.toEqual(result);
  });

  it('takes the back key as a cancel while it is open, and lets go of it afterwards', async () => {
    const answer = showModal({ content: 'only confirm', showCancel: false });
    expect((await shown('.app-modal', 'only confirm', '.van-dialog__confirm')).textContent).toBe('确定');
    expect(document.querySelector('.app-modal .van-dialog__cancel')).toBeNull();
    // This run cancels the dialog and releases its interceptor, which is why the run after it
    // finds nothing to handle.
    expect(runBackKeyInterceptors()).toBe(true);
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    expect(runBackKeyInterceptors()).toBe(false);
  });
});

describe('showActionSheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const choice = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    // nth-of-type counts from 1, so the second item gives tapIndex 1.
    (await shown('.app-action-sheet', '从相册选择', '.van-action-sheet__item:nth-of-type(2)')).click();
    await expect(choice).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects when dismissed with cancel or the back key', async () => {
    const cancelled = showActionSheet({ itemList: ['first sheet'] });
    (await shown('.app-action-sheet', 'first sheet', '.van-action-sheet__cancel')).click();
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });

    const backed = showActionSheet({ itemList: ['second sheet'] });
    // The interceptor is registered only after the view's import, so the key is pressed until one
    // takes it; that same press cancels the sheet.
    await vi.waitFor(() => expect(runBackKeyInterceptors()).toBe(true));
    await expect(backed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});

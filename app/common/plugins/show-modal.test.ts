/*
 * Calls the promise-based dialog and answers it as a user would, through its buttons in the
 * document or the platform's back key. Confirming fulfils the promise and cancelling rejects it,
 * so `outcomeOf` turns either result, or none yet, into a word the tests can compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { showModal, installShowModal } = await import('./show-modal');

/**
 * A missing button is passed over without an error, so the outcome then stays "pending" and the
 * test fails on that comparison.
 */
const tap = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`[data-test="${kind}"]`)?.click();
type Outcome = 'confirmed' | 'cancelled' | 'pending';

/** How the promise stands after the microtasks have run. */
async function outcomeOf(promise: Promise<void>): Promise<Outcome> {
  let outcome: Outcome = 'pending';
  // Handling the rejection here also keeps a cancelled dialog from surfacing as an unhandled
  // rejection.
  promise.then(
    () => (outcome = 'confirmed'),
    () => (outcome = 'cancelled'),
  );
  // A timer callback runs after the queued microtasks, so a promise that is already settled has
  // reported by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

describe('$showModal', () => {
  // A dialog left unanswered would stay in the document, and the next test's queries would find it
  // first.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each`
    answer                      | act                                      | outcome
    ${'confirm'}                | ${() => tap('confirm')}                  | ${'confirmed'}
    ${'cancel'}                 | ${() => tap('cancel')}                   | ${'cancelled'}
    ${'the back key'}           | ${() => platform.pressBack()}            | ${'cancelled'}
  `('answered with $answer: $outcome', async ({ act, outcome }) => {
    const promise = showModal({ title: '提示', content: '确定删除该记录吗？' });
    // Read without awaiting anything: the dialog must be in the document as soon as `showModal`
    // returns.
    expect(document.querySelector('.show-model__title')?.textContent).toBe('提示');
    expect(document.querySelector('.show-model__content')?.textContent).toBe('确定删除该记录吗？');
    act();
    expect(await outcomeOf(promise)).toBe(outcome);
    expect(document.querySelector('.show-model')).toBeNull();
  });

  it('with delCancel can only be confirmed and never rejects', async () => {
    const promise = showModal({ title: '', content: '资格认证中,暂时无法发布文章', delCancel: true });
    expect(document.querySelector('[data-test="cancel"]')).toBeNull();
    // The back key does not dismiss a notice as a cancel.
    expect(platform.pressBack()).toBe(true);
    // Asking twice about the same promise is fine, since each call attaches its own handlers; the
    // dialog must still be open for the tap that follows.
    expect(await outcomeOf(promise)).toBe('pending');
    tap('confirm');
    expect(await outcomeOf(promise)).toBe('confirmed');
  });

  it('keeps an empty title empty', () => {
    void showModal({ title: '', content: '用户注销后所有信息将无法恢复' }).catch(() => undefined);
    // An empty title draws no title element at all and is not replaced by a default, whereas both
    // buttons do have default texts.
    expect(document.querySelector('.show-model__title')).toBeNull();
    expect(document.querySelector('[data-test="cancel"]')?.textContent).toBe('取消');
    expect(document.querySelector('[data-test="confirm"]')?.textContent).toBe('确认');
  });

  it('is installed on every component and on the app object', () => {
    const app = createApp({});
    installShowModal(app);
    // Identity matters here: components and the app object must share the very function this
    // module exports, not a wrapper.
    expect(app.config.globalProperties.$showModal).toBe(showModal);
    expect(platform.app.$showModal).toBe(showModal);
  });
});

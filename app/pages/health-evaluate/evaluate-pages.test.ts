/*
 * Mounts the introduction and the result page on the fake platform, with markup in the service's
 * texts and with failing endpoints. Each group has its own open helper: the introduction reads its
 * scale from the store, so that is committed before mounting, while the result page gets its ids
 * from the query. Replies are scripted with serve before opening, because the pages request their
 * data as they open. The tests then check the rendered elements, the store and the navigation
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Hoisted above the imports by Vitest, so the pages and these tests share one fake platform.
vi.mock('@platform', () => import('@/testing/fakePlatform'));

import type { EndpointName, EvaluationQuestion, EvaluationRecord } from '@contract';
import { fake, mountPage, ok, refused } from '@/testing/fakePlatform';
import { store } from '@/store';
import Introduction from './introduction.vue';
import Result from './result.vue';

/** The service as scripted per endpoint: `data` of a code-200 envelope, or a refusal with the code. */
function serve(name: EndpointName, data: unknown, code = 200): void {
  fake.answer(name, code === 200 ? ok(data) : refused(code));
}

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * Holds a script, an event handler and a script link around harmless text. The first two would set
 * window.__ran if they ran, which the tests look for afterwards.
 */
const HOSTILE = '<p>说明<script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2"><a href="javascript:alert(1)">链接</a></p>';

/**
 * The code ties a question to its scale; the number follows the id, so sorted questions read as
 * ascending ids.
 */
const question = (id: number, code: string): EvaluationQuestion => ({
  id,
  code,
  questionNumber: id,
  content: `题${id}`,
  options: JSON.stringify([{ label: '是', score: 0 }]),
  reverse: 'N',
  dimensionType: 'A',
});

describe('the introduction', () => {
  async function open(code: string): Promise<VueWrapper> {
    // Starts with an empty question list, so the questions found later can only come from the
    // scripted reply.
    store.commit('evaluate/updateEvaluateInfo', {
      id: 1,
      code,
      name: '量表',
      disclaimers: HOSTILE,
      assessmentIntroduction: HOSTILE,
      source: HOSTILE,
      questionList: [],
      questionCode: '',
    });
    wrapper = (await mountPage(Introduction)).wrapper;
    return wrapper;
  }

  it('renders the scale\'s rich texts with no script, handler or script link left', async () => {
    serve('getQuestionList', [question(1, 'CP00000001')]);
    const page = await open('CP00000001');
    const root = page.element as HTMLElement;
    expect(root.querySelectorAll('script, [onerror], a[href^="javascript"]')).toHaveLength(0);
    expect(page.get('[data-test="disclaimers"]').text()).toContain('说明');
    // Complements the DOM query above: markup removed after it had already run would still have
    // left this flag behind.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('enables "开始测评" only once this scale\'s questions have arrived, sorted, and never after a failed load', async () => {
    // Served in the order 2, 1 so that the expected 1, 2 proves the sorting.
    serve('getQuestionList', [question(2, 'CP00000002'), question(1, 'CP00000002')]);
    const page = await open('CP00000002');
    expect(page.get('[data-test="start"]').attributes('disabled')).toBeUndefined();
    expect((store.state.evaluate.evaluateInfo.questionList as EvaluationQuestion[]).map((q) => q.id)).toEqual([1, 2]);
    // This open does not unmount the previous page, and afterEach handles just the last one, so
    // the first is removed by hand.
    wrapper!.unmount();

    serve('getQuestionList', null, 500);
    const failed = await open('CP00000003');
    expect(failed.get('[data-test="start"]').attributes('disabled')).toBeDefined();
    // The earlier scale's questions are still in the store, but they are not this scale's.
    await failed.get('[data-test="start"]').trigger('click');
    // Resolves to the mocked module, so this is the same navigateTo the page would have called.
    const { navigateTo } = await import('@platform');
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('the result', () => {
  // The first analysis entry contains a "|" and the second does not, which gives three lines in
  // all and matches the three line breaks expected below.
  const record = (patch: Partial<EvaluationRecord> = {}): EvaluationRecord => ({
    id: 5,
    childId: '3',
    code: 'CP00000001',
    name: '睡眠评估',
    result: JSON.stringify(['良好', '一般', '需要关注']),
    resultType: '1',
    evaluationConclusion: '一般',
    dimensionConclusion: '',
    dimensionContentList: ['<img src="x" onerror="window.__ran = 3">|第二行', '第三行'],
    methodList: ['<b>多睡</b>'],
    evaluatorTime: '2026-12-01 10:00:00',
    ...patch,
  });

  async function open(query: Record<string, string>): Promise<VueWrapper> {
    // The real bar: the page's way back is its back arrow.
    const opened = await mountPage(Result, { query, stubs: { navigationbar: false } });
    // The ready callbacks are run by hand after mounting; the flush that follows lets the pending
    // replies render.
    opened.hooks.ready.forEach((fn) => fn());
    await flushPromises();
    wrapper = opened.wrapper;
    return wrapper;
  }

  it('shows the analysis and advice as plain lines: markup from the service stays text', async () => {
    serve('getEvaluateRecord', record());
    serve('getChildInfo', { id: '3', username: '小雨', sex: 'FEMALE', birthday: '2026-01-01', avatar: '', guardianId: '1', active: '1' });
    const page = await open({ id: '5', childId: '3', from: 'chat' });
    const analysis = page.get('[data-test="analysis"]');
    expect(analysis.find('img').exists()).toBe(false);
    expect(analysis.findAll('br')).toHaveLength(3);
    // The markup has to survive as visible text, which shows it was escaped and not merely
    // removed.
    expect(analysis.text()).toContain('<img src="x" onerror="window.__ran = 3">');
    expect(page.get('[data-test="advice"]').find('b').exists()).toBe(false);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // Opened from a chat: no "返回首页"; the collapsed dimension card draws no chart.
    expect(page.find('[data-test="home"]').exists()).toBe(false);
    expect(page.get('[data-test="dimension-card"]').classes()).toContain('result__card--collapsed');
    expect(page.get('[data-test="child-sex"]').text()).toBe('女');
  });

  it('draws only a bar while the record is missing, and a failed child gives the boy\'s defaults', async () => {
    serve('getEvaluateRecord', null, 500);
    // Without the record there is no heading, but the bar must still offer a way back.
    let page = await open({ id: '5', childId: '3' });
    expect(page.find('[data-test="heading"]').exists()).toBe(false);
    expect(page.find('[data-test="back"]').exists()).toBe(true);
    // The next open overwrites the shared wrapper, so this page has to be unmounted first.
    page.unmount();

    serve('getEvaluateRecord', record());
    // The record arrives but the child does not, so the name stays empty while picture and sex
    // fall back to MALE.
    serve('getChildInfo', null, 500);
    page = await open({ id: '5', childId: '3' });
    expect(page.get('[data-test="child-avatar"]').attributes('src')).toBe('/static/images/child-MALE.png');
    expect(page.get('[data-test="child-name"]').text()).toBe('');
    expect(page.get('[data-test="child-sex"]').text()).toBe('男');
    // The query has no from: 'chat' here, so the home button appears, unlike in the test above.
    expect(page.find('[data-test="home"]').exists()).toBe(true);
  });
});

// The all tab: the category strip and which category is chosen.
import { nextTick, ref, watch, type Ref } from 'vue';
import type { EvaluationCategory } from '@contract';
import { getEvaluateTypes } from '@/api/evaluateApi';
import { firstLabelInView } from '@/common/evaluate/answers';

const ALL: EvaluationCategory = { classifyCode: '', classifyDesc: '全部' };

export function useCategories(onChosen: (index: number) => void) {
  const categories = ref<EvaluationCategory[]>([ALL]);
  const chosen = ref(0);
  const strip: Ref<HTMLElement | null> = ref(null);

  /** Asked once: the reply's categories follow "全部"; on a failure "全部" stays alone. */
  async function loadCategories(): Promise<void> {
    try {
      const reply = await getEvaluateTypes();
      if (reply.code === 200 && Array.isArray(reply.data)) categories.value = [ALL, ...reply.data];
    } catch {
      // The client has shown its toast; "全部" alone.
    }
  }

  /** Scrolls the strip, animated, so that the label two before the chosen one is the first in view. */
  function scrollStrip(index: number): void {
    const box = strip.value;
    const labels = box?.querySelectorAll<HTMLElement>('[data-test="category"]');
    const label = labels?.[firstLabelInView(index)];
    if (!box || !labels?.[0] || !label) return;
    const left = label.offsetLeft - labels[0].offsetLeft;
    if (typeof box.scrollTo === 'function') box.scrollTo({ left, behavior: 'smooth' });
    else box.scrollLeft = left;
  }

  function choose(index: number): void {
    if (index === chosen.value) return;
    chosen.value = index;
  }

  watch(chosen, (index) => {
    void nextTick(() => scrollStrip(index));
    onChosen(index);
  });

  return { categories, chosen, strip, loadCategories, choose };
}

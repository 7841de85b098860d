// The answering page's state: the current question, the answers, the card and the submission.
import { computed, ref, watch } from 'vue';
import { navigateTo, showToast } from '@platform';
import { submitEvaluation, submitEvaluationSimple } from '@/api/evaluateApi';
import { blankAnswers, buildSubmission, cardLine, isAnswered, optionsOf, questionsBelong, type Answer } from '@/common/evaluate/answers';
import { resultUrl } from '@/common/evaluate/navigation';
import { useEvaluateInfo } from './useEvaluateInfo';

/** After choosing an option, the wait before the next question (or the card). */
export const ADVANCE_DELAY = 200;
/** After "提交成功", the wait before the result opens. */
export const RESULT_DELAY = 1000;

export function useAnswering() {
  const info = useEvaluateInfo();
  /** Only the chosen scale's own questions are answered. */
  const questions = computed(() => (questionsBelong(info.value) ? info.value.questionList : []));
  const options = computed(() => questions.value.map(optionsOf));
  const answers = ref<Answer[]>([]);
  const current = ref(0);
  const cardOpen = ref(false);
  const busy = ref(false);

  watch(
    () => info.value.questionList,
    () => {
      answers.value = blankAnswers(questions.value);
      current.value = 0;
    },
    { immediate: true },
  );

  const isLast = computed(() => current.value >= questions.value.length - 1);
  const complete = computed(() => answers.value.length > 0 && answers.value.every(isAnswered));
  const line = computed(() => cardLine(answers.value));

  function goTo(index: number): void {
    if (index < 0 || index >= questions.value.length) return;
    current.value = index;
  }

  function choose(question: number, score: number): void {
    const answer = answers.value[question];
    if (!answer) return;
    answer.score = score;
    setTimeout(() => {
      if (current.value < questions.value.length - 1) goTo(current.value + 1);
      else cardOpen.value = true;
    }, ADVANCE_DELAY);
  }

  async function submit(): Promise<void> {
    if (!complete.value || busy.value || !questionsBelong(info.value)) return;
    busy.value = true;
    cardOpen.value = false;
    const { simple, body } = buildSubmission(
      { childId: info.value.childId, code: info.value.code, id: info.value.id, name: info.value.name },
      answers.value,
    );
    try {
      const reply = await (simple ? submitEvaluationSimple(body) : submitEvaluation(body));
      // Any other reply: the client has shown the message; the button stays locked.
      if (reply.code !== 200) return;
      showToast({ title: '提交成功', icon: 'success' });
      setTimeout(() => {
        busy.value = false;
        void navigateTo({ url: resultUrl(reply.data.recordId, reply.data.childVo.id, 'detail') }).catch(() => undefined);
      }, RESULT_DELAY);
    } catch {
      // Transport failure: the client's toast; the page stays as it is.
    }
  }

  return { info, questions, options, answers, current, cardOpen, busy, isLast, complete, line, goTo, choose, submit };
}

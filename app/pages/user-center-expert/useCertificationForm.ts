// The three-step certification form: the loaded record, the steps and their rules, the tabs, the submission.
import { computed, ref, watch } from 'vue';
import { navigateTo, onLoad, onShow, setNavigationBarTitle, showToast } from '@platform';
import type { CertificationForm } from '@contract';
import { expertDetail, expertSubmitCertification } from '@/api/expertApi';
import {
  checkStep,
  firstUnvalidated,
  newCertificationRecord,
  nextStep,
  OLD_STYLE_TAB,
  STEP_NAMES,
  type CertificationRecord,
  type StepIndex,
} from '@/common/certification/steps';
import { debounce } from '@/common/utils/debounce';
import { store } from '@/store';

const RESULT_PAGE = '/pages/user-center-expert/authentication-result';

export function useCertificationForm() {
  const form = ref<CertificationRecord>(newCertificationRecord());
  const step = ref<StepIndex>(0);
  const tab = ref(0);
  const validated = ref([false, false, false]);
  const oldStyle = computed(() => tab.value === OLD_STYLE_TAB);

  onLoad(async () => {
    try {
      const reply = await expertDetail();
      if (reply.code !== 200 || !reply.data) return;
      form.value = { ...newCertificationRecord(), ...(reply.data as unknown as Partial<CertificationRecord>) };
      if (form.value.physicianName) tab.value = OLD_STYLE_TAB;
    } catch {
      // The form starts empty on the new-style tab.
    }
  });

  // What the hospital search wrote into the record is drawn again.
  onShow(() => {
    form.value = { ...form.value };
  });

  watch(step, (current) => void setNavigationBarTitle({ title: STEP_NAMES[current] }).catch(() => undefined), { immediate: true });

  /** A real change of tab empties both qualification pages; a tap on the active tab changes nothing. */
  function selectTab(index: number): void {
    if (index === tab.value) return;
    tab.value = index;
    form.value.physicianHead = null;
    form.value.physicianName = null;
  }

  function validate(current: StepIndex): boolean {
    const check = checkStep(current, form.value, tab.value);
    for (const field of check.emptied) form.value[field] = '';
    validated.value[current] = check.message === null;
    if (check.message !== null) showToast({ title: check.message, icon: 'none' });
    return check.message === null;
  }

  async function submit(): Promise<void> {
    const missing = firstUnvalidated(validated.value);
    if (missing !== null) {
      showToast({ title: '资料未填写完毕', icon: 'none' });
      step.value = missing;
      return;
    }
    const certificationForm = { id: store.state.user.userInfo.id, ...form.value } as unknown as CertificationForm;
    try {
      const reply = await expertSubmitCertification(certificationForm);
      if (reply.code === 200) void navigateTo({ url: RESULT_PAGE }).catch(() => undefined);
    } catch {
      // The HTTP client has shown its message; the entries stay for another try.
    }
  }

  const advance = debounce(() => {
    const current = step.value;
    if (!validate(current)) return;
    const next = nextStep(current, validated.value);
    if (next === 'submit') return submit();
    step.value = next;
  }, 1000);

  function back(): void {
    if (step.value > 0) step.value = (step.value - 1) as StepIndex;
  }

  return { form, step, tab, oldStyle, validated, selectTab, advance, back };
}

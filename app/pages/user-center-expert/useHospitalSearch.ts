// The working-hospital search: one request per change, only the answer to the latest text shown,
// and the choice written into the certification form below.
import { ref } from 'vue';
import { getCurrentPages, hideLoading, navigateBack, showLoading, showToast } from '@platform';
import type { Hospital } from '@contract';
import { hospitalList } from '@/api/userApi';

export const HOSPITAL_ROWS = 5;
const NO_GRADE = '其他';

interface HospitalReceiver {
  form: { hospitalName?: unknown; hospitalGrade?: unknown; hospitalId?: unknown };
}

const isReceiver = (face: unknown): face is HospitalReceiver =>
  typeof face === 'object' && face !== null && typeof (face as { form?: unknown }).form === 'object' && (face as { form?: unknown }).form !== null;

export function useHospitalSearch() {
  const text = ref('');
  const list = ref<Hospital[]>([]);
  /** The text the shown rows answer, for their highlight. */
  const listedFor = ref('');
  /** Number of the latest request; an answer to an older one is dropped. */
  let latest = 0;
  let pending = 0;

  async function search(value: string): Promise<void> {
    text.value = value;
    const asked = ++latest;
    if (value.trim() === '') {
      list.value = [];
      return;
    }
    pending += 1;
    showLoading({ title: '' });
    try {
      const reply = await hospitalList({ pageNum: 1, pageSize: HOSPITAL_ROWS, searchName: value });
      if (asked === latest && reply.code === 200) {
        list.value = (reply.data?.records ?? []).slice(0, HOSPITAL_ROWS);
        listedFor.value = value;
      }
    } catch {
      // The HTTP client has shown its message; the list keeps its rows.
    } finally {
      pending -= 1;
      if (pending === 0) hideLoading();
    }
  }

  function clear(): void {
    latest += 1;
    text.value = '';
    list.value = [];
  }

  function choose(hospital?: Hospital): void {
    const name = hospital ? hospital.hospitalName : text.value;
    if (name.trim() === '') {
      showToast({ title: '请输入医院名称', icon: 'none' });
      clear();
      return;
    }
    const pages = getCurrentPages();
    const below = pages[pages.length - 2]?.exposed;
    if (isReceiver(below)) {
      below.form.hospitalName = name;
      below.form.hospitalGrade = hospital?.hospitalGrade || NO_GRADE;
      below.form.hospitalId = hospital ? hospital.id : '';
    } else {
      console.warn('[working-hospital] the page below takes no hospital; going back without one');
    }
    void navigateBack({ delta: 1 }).catch(() => undefined);
  }

  return { text, list, listedFor, search, clear, choose };
}

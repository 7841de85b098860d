// The vaccine schedule: the page's own child, the recommended doses, and the ticks under one lock for all rows.
import { ref } from 'vue';
import { navigateTo, onShow } from '@platform';
import type { VaccineRecord } from '@contract';
import { getVaccinesList, updateVaccine } from '@/api/vaccineApi';
import { usePageChild } from '@/common/child/pageChild';
import { detailUrl } from './vaccineRecord';

export const CHILD_FORM_PAGE = '/pages/health-evaluate/child-info?type=childData';
/** From a tick's reply (or failure) to the next tick allowed. */
export const TICK_LOCK_MS = 2000;
export const SCHEDULE_SIZE = 100;

const open = (url: string) => void navigateTo({ url }).catch(() => undefined);

export function useVaccineSchedule() {
  const { child, card, refreshChild } = usePageChild();
  const list = ref<VaccineRecord[]>([]);
  const disabled = ref(false);

  async function loadList(): Promise<void> {
    try {
      const reply = await getVaccinesList({ pageNum: 1, pageSize: SCHEDULE_SIZE, childId: child.value.id || '', selected: '0' });
      if (reply.code === 200) list.value = Array.isArray(reply.data?.records) ? reply.data.records : [];
    } catch {
      // Reported by the HTTP client; the rows stay.
    }
  }

  async function load(): Promise<void> {
    if (await refreshChild()) await loadList();
  }

  onShow(() => void load());

  async function toggle(row: VaccineRecord): Promise<void> {
    const childId = child.value.id;
    if (!childId) {
      open(CHILD_FORM_PAGE);
      return;
    }
    if (disabled.value) return;
    disabled.value = true;
    const flag = !row.flagInoculation;
    try {
      const reply = await updateVaccine({ childId, flagInoculation: flag, vaccinesId: row.id });
      if (reply.code === 200) row.flagInoculation = flag;
    } catch {
      // Reported by the HTTP client; the row keeps its flag.
    } finally {
      setTimeout(() => (disabled.value = false), TICK_LOCK_MS);
    }
  }

  const openDetail = (row: VaccineRecord) => open(detailUrl(row));

  return { child, card, list, disabled, toggle, openDetail };
}

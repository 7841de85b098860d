// The active child header and the switcher between the user's children.
import { ref } from 'vue';
import type { ActiveChild, ChildRecord } from '@contract';
import { getChildList as fetchChildList } from '@/api/userApi';
import { getActiveChild, setActiveChild } from '@/api/childApi';
import { getAgeByBirth } from '@/common/utils/age';
import { readStoredSignIn } from '@/common/utils/signIn';

export interface ChildRow extends ChildRecord {
  sexLabel: string;
  age: string;
}

export interface ActiveChildView extends ActiveChild {
  age: string;
}

const SEX_LABELS: Record<string, string> = { MALE: '男', FEMALE: '女' };
/** Delay from switching the active child to reloading the list. */
const RELOAD_AFTER_SWITCH = 50;

const withAge = (child: ActiveChild): ActiveChildView => ({ ...child, age: getAgeByBirth(child.birthday) });

/** The header's line of measures: "H cm", "W kg", both joined by "|", or empty. */
export function measuresText(child: Pick<ActiveChild, 'height' | 'weight'>): string {
  const has = (value: unknown) => value !== null && value !== undefined && value !== '';
  return [has(child.height) ? `${child.height}cm` : '', has(child.weight) ? `${child.weight}kg` : ''].filter(Boolean).join(' | ');
}

export function useHomeChildren() {
  const childList = ref<ChildRow[]>([]);
  const selectChildId = ref('');
  const activeChildInfo = ref<ActiveChildView | null>(null);
  const childListVisible = ref(false);

  /**
   * Reloads the children of the stored user and then the active child. An empty list clears the
   * header; a failed call leaves everything as it was.
   */
  async function getChildList(): Promise<void> {
    const guardianId = readStoredSignIn().userInfo?.id ?? '';
    const reply = await fetchChildList({ guardianId });
    if (reply.code !== 200) return;
    const children = reply.data ?? [];
    if (children.length === 0) {
      childList.value = [];
      selectChildId.value = '';
      activeChildInfo.value = null;
      return;
    }
    childList.value = children.map((child) => ({ ...child, sexLabel: SEX_LABELS[child.sex] ?? '', age: getAgeByBirth(child.birthday) }));
    selectChildId.value = String(children.find((child) => child.active === '1')?.id ?? '');
    const active = await getActiveChild();
    if (active.code === 200 && active.data) activeChildInfo.value = withAge(active.data);
  }

  /** Makes a child the active one (the current active child again too), then reloads the list. */
  async function changeSelect(child: ChildRow): Promise<void> {
    selectChildId.value = String(child.id);
    childListVisible.value = false;
    try {
      const reply = await setActiveChild(child.id);
      if (reply.code === 200 && reply.data) activeChildInfo.value = withAge(reply.data);
    } finally {
      setTimeout(() => void getChildList().catch(() => undefined), RELOAD_AFTER_SWITCH);
    }
  }

  function toggleSwitcher(): void {
    if (!activeChildInfo.value) return;
    childListVisible.value = !childListVisible.value;
  }

  return { childList, selectChildId, activeChildInfo, childListVisible, getChildList, changeSelect, toggleSwitcher };
}

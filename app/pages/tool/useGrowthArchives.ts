// The height and weight page: the tabs, the active child and the record list.
import { ref, watch } from 'vue';
import { navigateTo, type PageRequest } from '@platform';
import type { ChildBmiRecord } from '@contract';
import { childBmiRecordPage } from '@/api/childApi';
import { getAgeByBirth1 } from '@/common/utils/age';
import { CHILD_FORM_PAGE, useActiveChild } from './useActiveChild';
import { encodeDataInfo } from './bmiRecord';

export const ADD_RECORD_PAGE = '/pages/tool/add-growth-archives';
export const TABS = ['记录详情', '身高增长趋势', '体重增长趋势'];
/** The wait after the child is known before the list reloads. */
const RELOAD_DELAY_MS = 110;

export type RecordRow = ChildBmiRecord & { age: string };

interface ListView {
  reload(): Promise<void>;
}

export function useGrowthArchives() {
  const { child, refreshChild } = useActiveChild();
  const tab = ref(0);
  const list = ref<ListView | null>(null);
  let reloadWanted = false;

  async function fetchRecords(page: PageRequest) {
    const reply = await childBmiRecordPage({ ...page, childId: child.value?.id ?? null });
    if (reply?.code !== 200) return { ok: false as const };
    const records = reply.data?.childBmiRecordPage?.records;
    const birthday = reply.data?.child?.birthday ?? child.value?.birthday;
    const rows: RecordRow[] = Array.isArray(records) ? records.map((r) => ({ ...r, age: getAgeByBirth1(birthday, r.dateStr) })) : [];
    return { ok: true as const, records: rows, total: reply.data?.childBmiRecordPage?.total };
  }

  function reloadList(): void {
    if (list.value) void list.value.reload();
    else reloadWanted = true;
  }
  // The list view arrives with its own chunk: a reload asked before waits for it.
  watch(list, (view) => {
    if (view && reloadWanted) {
      reloadWanted = false;
      void view.reload();
    }
  });

  async function onPageShow(): Promise<void> {
    tab.value = 0;
    try {
      await refreshChild();
    } catch {
      // A failed load keeps the child held.
    }
    setTimeout(() => tab.value === 0 && reloadList(), RELOAD_DELAY_MS);
  }

  function addRecord(): void {
    const url = child.value ? `${ADD_RECORD_PAGE}?dataInfo=${encodeDataInfo({ childId: child.value.id })}` : CHILD_FORM_PAGE;
    navigateTo({ url }).catch(() => undefined);
  }

  function editRecord(row: RecordRow): void {
    navigateTo({ url: `${ADD_RECORD_PAGE}?dataInfo=${encodeDataInfo(row)}` }).catch(() => undefined);
  }

  return { child, tab, list, fetchRecords, onPageShow, addRecord, editRecord };
}

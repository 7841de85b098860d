// The result page's data: the record and the child, asked together once the page is drawn.
import { computed, ref, shallowRef } from 'vue';
import type { ChildRecord, EvaluationRecord } from '@contract';
import { getEvaluateRecord } from '@/api/evaluateApi';
import { getChildInfo } from '@/api/userApi';
import { readRecord, textLines, type ReadRecord } from '@/common/evaluate/record';
import { getAgeByBirth } from '@/common/utils';
import { appConfig } from '@/config/appConfig';
import type { ResultFrom } from '@/common/evaluate/navigation';

/** The record as the guardian reads it: with the code of its public share link. */
export type SharedRecord = EvaluationRecord & { shareCode?: string };

const SHARE_PATH = '/#/health-evaluate/result/';

export const fromOf = (value: unknown): ResultFrom => (value === 'index' || value === 'chat' ? value : 'detail');

/** Back one page to a history list or a chat; four pages, to the centre, after answering. */
export const backDelta = (from: ResultFrom): number => (from === 'detail' ? 4 : 1);

const sexLabel = (sex: unknown) => (sex === 'FEMALE' ? '女' : '男');

export function useResult() {
  const record = shallowRef<SharedRecord | null>(null);
  const read = shallowRef<ReadRecord | null>(null);
  const child = shallowRef<Partial<ChildRecord>>({});

  async function loadRecord(id: string): Promise<void> {
    try {
      const reply = await getEvaluateRecord(id);
      if (reply.code !== 200 || !reply.data) return;
      record.value = reply.data as SharedRecord;
      read.value = readRecord(reply.data);
    } catch {
      // The client has shown its toast; only the bar is drawn.
    }
  }

  async function loadChild(childId: string): Promise<void> {
    try {
      const reply = await getChildInfo(childId);
      if (reply.code === 200 && reply.data) child.value = reply.data;
    } catch {
      // The card keeps its defaults.
    }
  }

  const load = (id: string, childId: string) => Promise.all([loadRecord(id), loadChild(childId)]);

  const card = computed(() => ({
    avatar: child.value.avatar || `/static/images/child-${child.value.sex || 'MALE'}.png`,
    name: child.value.username ?? '',
    age: child.value.birthday ? getAgeByBirth(child.value.birthday) : '',
    sex: sexLabel(child.value.sex),
  }));

  const analysis = computed(() => textLines(record.value?.dimensionContentList));
  const advice = computed(() => textLines(record.value?.methodList));
  const shareInfo = computed(() =>
    record.value?.shareCode ? { href: `${appConfig.H5BaseUrl}${SHARE_PATH}${record.value.shareCode}`, title: record.value.name } : null,
  );

  return { record, read, child, card, analysis, advice, shareInfo, load };
}

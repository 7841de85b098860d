// The health archive's three lists as the page shows them, from the service's reply.
import type { ChildBmiRecord, EvaluationHistoryRow, HealthArchives } from '@contract';
import { mergeFeedRecord, type FeedRecordView } from '@/common/feed/feedRecord';
import { getAgeByBirth1 } from '@/common/utils/age';

export type ArchiveBmiRow = ChildBmiRecord & { age: string };

export interface ArchiveLists {
  evaluations: EvaluationHistoryRow[];
  measures: ArchiveBmiRow[];
  feeds: FeedRecordView[];
}

export const emptyArchive = (): ArchiveLists => ({ evaluations: [], measures: [], feeds: [] });

const rows = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Each list in the order received; feeding entries merged with their kind, measures given the age on their day. */
export function archiveLists(data: Partial<HealthArchives> | null | undefined, birthday: string): ArchiveLists {
  return {
    evaluations: rows(data?.evaluationRecordList),
    measures: rows(data?.childBmiRecordList).map((r) => ({ ...r, age: getAgeByBirth1(birthday, r.dateStr) })),
    feeds: rows(data?.feedRecordDetailList).map(mergeFeedRecord),
  };
}

export const isEmptyArchive = (lists: ArchiveLists) => !lists.evaluations.length && !lists.measures.length && !lists.feeds.length;

/** The time of a feeding row: "yyyy-MM-dd HH:mm". */
export const feedBeginText = (record: Pick<FeedRecordView, 'beginTime'>) => (record.beginTime ?? '').slice(0, 16);

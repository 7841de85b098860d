// What every query module of the child area shares.
import type { Selectable } from 'kysely';
import type { QueryDb } from '../../../db';
import type {
  ChildBmiRecordsTable,
  ChildGrowthEntriesTable,
  ChildrenTable,
  EvaluationRecordsTable,
  EvaluationScalesTable,
  FeedDetailsTable,
} from '../../../db/tables/child';

export type { QueryDb };

export type ChildRow = Selectable<ChildrenTable>;
export type BmiRow = Selectable<ChildBmiRecordsTable>;
export type GrowthRow = Selectable<ChildGrowthEntriesTable>;
export type FeedDetailRow = Selectable<FeedDetailsTable>;
export type ScaleRow = Selectable<EvaluationScalesTable>;
export type EvaluationRecordRow = Selectable<EvaluationRecordsTable>;

/** A page of rows with the count of all. */
export interface RowPage<T> {
  rows: T[];
  total: number;
}

/** Runs `work` in one transaction, or inside the one `db` already is. */
export const transact = <T>(db: QueryDb, work: (trx: QueryDb) => Promise<T>): Promise<T> =>
  db.isTransaction ? work(db) : db.transaction().execute(work);

/** A COUNT(*) as a number on every dialect (some answer it as text). */
export const countOf = (row: { total: number | string | bigint } | undefined): number => Number(row?.total ?? 0);

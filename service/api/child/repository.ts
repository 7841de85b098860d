// The child area's queries: the only place its tables are read or written. Each function of queries/ takes the
// query builder first; the repository binds them to one builder (or one transaction). Writes of several rows that
// must land together run in one transaction inside their query function.
import type { QueryDb } from '../../db';
import * as bmi from './queries/bmi';
import * as children from './queries/children';
import * as evaluations from './queries/evaluations';
import * as feeding from './queries/feeding';
import * as growth from './queries/growth';
import * as guardians from './queries/guardians';
import * as home from './queries/home';
import * as shares from './queries/shares';
import * as vaccines from './queries/vaccines';

type Bound<F> = {
  [K in keyof F as F[K] extends (db: QueryDb, ...args: never[]) => unknown ? K : never]: F[K] extends (db: QueryDb, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

function bind<F extends object>(db: QueryDb, queries: F): Bound<F> {
  const bound: Record<string, unknown> = {};
  for (const [name, query] of Object.entries(queries)) {
    if (typeof query === 'function') bound[name] = (...args: unknown[]) => (query as (db: QueryDb, ...rest: unknown[]) => unknown)(db, ...args);
  }
  return bound as Bound<F>;
}

export function createChildRepository(db: QueryDb) {
  return {
    ...bind(db, children),
    ...bind(db, bmi),
    ...bind(db, growth),
    ...bind(db, feeding),
    ...bind(db, evaluations),
    ...bind(db, vaccines),
    ...bind(db, home),
    ...bind(db, shares),
    ...bind(db, guardians),
  };
}

export type ChildRepository = ReturnType<typeof createChildRepository>;

export type { ChildFields } from './queries/children';
export type { Indicator, Measures } from './queries/bmi';
export type { GrowthFields } from './queries/growth';
export type { DoseRow } from './queries/vaccines';
export type { NewEvaluationRecord, NewScale, QuestionRow, ScaleFilter, ScaleWithCount } from './queries/evaluations';
export type { BmiRow, ChildRow, EvaluationRecordRow, FeedDetailRow, GrowthRow, ScaleRow } from './queries/db';

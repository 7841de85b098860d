// The health archive: the latest records of the active child's tools in one reply.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { HealthArchives } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { childScope } from './access';
import { toBmiRecords } from './bmi';
import { toDetail } from './feeding';

const MAX_SECTION = 20;

/** A section size from the query: 3 unless a whole number from 1 to 20 is given. */
const sectionSize = (value: unknown): number => {
  // A missing value becomes NaN and an empty one 0, and both give 3. A size that is too large is
  // not clamped: "20" gives 20, but "21" falls back to 3.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= MAX_SECTION ? n : 3;
};

export function registerArchiveRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;
  defineRoute(app, ctx, endpoints.getHealthArchives, async ({ auth, params }): Promise<HealthArchives> => {
    // Ownership is settled before any record is read: a foreign child is refused here, while no
    // child at all yields three empty lists.
    const child = await childScope(repo, auth, params.childId);
    if (!child) return { evaluationRecordList: [], feedRecordDetailList: [], childBmiRecordList: [] };
    // The three reads do not depend on each other and run together. The evaluation history also
    // takes the caller's id, and its offset of 0 starts at the first row.
    const [evaluations, feeds, measures] = await Promise.all([
      repo.evaluationHistory(auth.userId, child.id, sectionSize(params.evaluationSize), 0),
      repo.latestFeedDetails(child.id, sectionSize(params.feedSize)),
      repo.bmiRecordsOf(child.id, sectionSize(params.bmiSize)),
    ]);
    return {
      evaluationRecordList: evaluations.rows,
      feedRecordDetailList: feeds.map(toDetail),
      childBmiRecordList: await toBmiRecords(ctx, child, measures),
    };
  });
}

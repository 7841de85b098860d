// The health archive: the latest records of the active child's tools in one reply.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { HealthArchives } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { childScope } from './access';
import { latestBmiRecords } from './bmi';
import { historyRows } from './evaluations';
import { latestFeedDetails } from './feeding';

const MAX_SECTION = 20;

/** A section size from the query: 3 unless a whole number from 1 to 20 is given. */
export const sectionSize = (value: unknown): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= MAX_SECTION ? n : 3;
};

export function registerArchiveRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  defineRoute(app, ctx, endpoints.getHealthArchives, ({ auth, params }): HealthArchives => {
    const child = childScope(db, auth, params.childId);
    if (!child) return { evaluationRecordList: [], feedRecordDetailList: [], childBmiRecordList: [] };
    return {
      evaluationRecordList: historyRows(db, auth.userId, child.id, sectionSize(params.evaluationSize), 0).records,
      feedRecordDetailList: latestFeedDetails(db, child.id, sectionSize(params.feedSize)),
      childBmiRecordList: latestBmiRecords(ctx, child, sectionSize(params.bmiSize)),
    };
  });
}

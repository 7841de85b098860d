// Evaluation scales, their questions, graded submissions and the records they leave.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { EvaluationQuestion, EvaluationRecord, EvaluationScale, EvaluationSubmitReply } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute, type RouteInput } from '../../http/route';
import { paging, requireId, text } from '../../http/validate';
import { localDateTime } from '../../domain/dates';
import { AnswerError } from '../../domain/child/grading';
import { canReadChild, childScope, ownChild, toChildRecord } from './access';
import type { EvaluationRecordRow, ScaleFilter, ScaleWithCount } from './repository';
import { guardianShareCode } from '../../h5';

const SCALE_NOT_FOUND = '量表不存在';

const toScale = (row: ScaleWithCount): EvaluationScale => ({
  id: row.id,
  code: row.code,
  name: row.name,
  description: row.description,
  evaluationTimes: row.evaluation_times,
  itemNum: row.item_num,
  needTime: row.need_time,
  disclaimers: row.disclaimers,
  assessmentIntroduction: row.assessment_introduction,
  evaluationIntroduction: row.evaluation_introduction,
  instructions: row.instructions,
  careful: row.careful,
  source: row.source,
  sourceUrl: row.source_url,
  classifyCode: row.classify_code,
});

/**
 * The child id turns into a string and the two lists are parsed here, so text that is not valid
 * JSON in those columns would fail the request. `result` and `dimensionConclusion` stay JSON text
 * for the client to parse.
 */
const toRecord = (row: EvaluationRecordRow): EvaluationRecord => ({
  id: row.id,
  childId: String(row.child_id),
  code: row.code,
  name: row.name,
  result: row.result,
  resultType: row.result_type,
  evaluationConclusion: row.evaluation_conclusion,
  dimensionConclusion: row.dimension_conclusion,
  dimensionContentList: JSON.parse(row.dimension_content_list) as string[],
  methodList: JSON.parse(row.method_list) as string[],
  evaluatorTime: row.created_at,
});

export function registerEvaluationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  // Serves both scale lists, which differ only in their filter. `total` is passed on from the
  // repository and is not the length of the page.
  const scalePage = async (filter: ScaleFilter, params: Record<string, unknown>) => {
    const { limit, offset } = paging(params);
    const page = await repo.scalePage(filter, limit, offset);
    return { records: page.rows.map(toScale), total: page.total };
  };

  /** Grades a submission of the caller's child on the service and keeps the record. */
  const submit = async ({ auth, params }: RouteInput<unknown>): Promise<EvaluationSubmitReply> => {
    // Ownership comes first, so a submission for somebody else's child stops before any scale is
    // read.
    const child = await ownChild(repo, auth, params.childId);
    const scale = await repo.scaleById(requireId(params.id, SCALE_NOT_FOUND));
    // Id and code must name the same scale. With the id of one scale and the code of another, both
    // real, the client and the service would disagree about what was answered, so it counts as not
    // found.
    if (!scale || scale.code !== text(params.code)) return fail(SCALE_NOT_FOUND);
    try {
      // Only the raw answers are handed on. Totals or conclusions among the params are not read,
      // so a client cannot choose its own grade.
      const recordId = await repo.keepEvaluation({ guardianId: auth.userId, childId: child.id, scale, detail: params.userSubmitDetail, now: localDateTime() });
      return { recordId, childVo: toChildRecord(child), code: scale.code };
    } catch (error) {
      // An AnswerError carries a message meant for the user and becomes a refusal; anything else
      // is rethrown so that a real failure does not pass for a mistake in the answers.
      if (error instanceof AnswerError) return fail(error.message);
      throw error;
    }
  };

  defineRoute(app, ctx, endpoints.getHotEvaluateList, ({ params }) => scalePage({ popular: true }, params));

  defineRoute(app, ctx, endpoints.getEvaluateTypes, () => repo.evaluationCategories());

  defineRoute(app, ctx, endpoints.getAllEvaluateList, ({ params }) => {
    const category = text(params.classificationEnum).trim();
    // A blank category, even one made of spaces, gives an empty filter and so lists every scale.
    return scalePage(category ? { category } : {}, params);
  });

  defineRoute(app, ctx, endpoints.getQuestionList, async ({ params }): Promise<EvaluationQuestion[]> => {
    const scale = await repo.scaleByCode(text(params.code));
    if (!scale) return fail(SCALE_NOT_FOUND);
    // Questions go out in the repository's order, and `options` remains JSON text that the client
    // parses.
    return (await repo.questionsOf(scale.id)).map((q) => ({
      id: q.id,
      code: scale.code,
      questionNumber: q.question_number,
      content: q.content,
      options: q.options,
      reverse: q.reverse,
      dimensionType: q.dimension_type,
    }));
  });

  // Both endpoints share one handler: what differs in the result depends on the scale, not on the
  // address used.
  defineRoute(app, ctx, endpoints.submitEvaluation, submit);
  defineRoute(app, ctx, endpoints.submitEvaluationSimple, submit);

  defineRoute(app, ctx, endpoints.getEvaluateRecord, async ({ auth, pathId }) => {
    const row = /^\d+$/.test(pathId ?? '') ? await repo.evaluationRecordById(Number(pathId)) : undefined;
    // A record has no access rule of its own; the right to read it follows from its child, which
    // is why the child is loaded first.
    const child = row && (await repo.childById(row.child_id));
    // A malformed id, an unknown record and a forbidden one all get the same answer.
    if (!row || !child || !(await canReadChild(ctx, auth, child))) return fail('测评记录不存在');
    return { ...toRecord(row), shareCode: await guardianShareCode(ctx, auth, row) };
  });

  defineRoute(app, ctx, endpoints.getHistoryEvaluateList, async ({ auth, params }) => {
    const child = await childScope(repo, auth, params.childId);
    const { limit, offset } = paging(params);
    // Null stands for all of the caller's children. The caller's id is passed either way, so a
    // chosen child narrows the history but does not replace the guardian.
    const page = await repo.evaluationHistory(auth.userId, child?.id ?? null, limit, offset);
    return { records: page.rows, total: page.total };
  });
}

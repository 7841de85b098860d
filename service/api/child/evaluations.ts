// Evaluation scales, their questions, graded submissions and the records they leave.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type {
  EvaluationHistoryRow,
  EvaluationOption,
  EvaluationQuestion,
  EvaluationRecord,
  EvaluationScale,
  EvaluationSubmitReply,
} from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute, type RouteInput } from '../../http/route';
import { paging, requireId, text } from '../../http/validate';
import { localDateTime } from '../../domain/child/dates';
import {
  AnswerError,
  checkAnswers,
  grade,
  type DimensionGrading,
  type GradeBand,
  type QuestionKey,
  type ScaleGrading,
} from '../../domain/child/grading';
import { canReadChild, childRow, childScope, ownChild, toChildRecord } from './access';
import { guardianShareCode } from '../../h5';

interface ScaleRow {
  id: number;
  code: string;
  name: string;
  description: string;
  classify_code: string;
  evaluation_times: number;
  need_time: number;
  disclaimers: string;
  assessment_introduction: string;
  evaluation_introduction: string;
  instructions: string;
  careful: string;
  source: string;
  source_url: string;
  levels: string;
  result_type: string;
  item_num: number;
}

interface QuestionRow {
  id: number;
  question_number: number;
  content: string;
  options: string;
  reverse: 'Y' | 'N';
  dimension_type: string;
}

interface RecordRow {
  id: number;
  guardian_id: number;
  child_id: number;
  code: string;
  name: string;
  result: string;
  result_type: string;
  evaluation_conclusion: string;
  dimension_conclusion: string;
  dimension_content_list: string;
  method_list: string;
  created_at: string;
}

const SCALE_NOT_FOUND = '量表不存在';
const SCALE_COLUMNS = `s.*, (SELECT COUNT(*) FROM evaluation_questions q WHERE q.scale_id = s.id) AS item_num`;

const toScale = (row: ScaleRow): EvaluationScale => ({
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

const questionRows = (db: Db, scaleId: number): QuestionRow[] =>
  db.prepare('SELECT * FROM evaluation_questions WHERE scale_id = ? ORDER BY id').all(scaleId) as QuestionRow[];

const toQuestionKey = (row: QuestionRow): QuestionKey => ({
  id: row.id,
  dimensionType: row.dimension_type,
  options: JSON.parse(row.options) as EvaluationOption[],
  reverse: row.reverse === 'Y',
});

export function loadGrading(db: Db, scale: Pick<ScaleRow, 'id' | 'code' | 'levels'>): ScaleGrading {
  const bands = db
    .prepare('SELECT dimension_type, max_score, level FROM evaluation_bands WHERE scale_id = ? ORDER BY rowid')
    .all(scale.id) as Array<{ dimension_type: string; max_score: number | null; level: number }>;
  const bandsOf = (dimensionType: string): GradeBand[] =>
    bands.filter((b) => b.dimension_type === dimensionType).map((b) => ({ max: b.max_score, level: b.level }));
  const dimensions = db
    .prepare('SELECT dimension_type, name FROM evaluation_dimensions WHERE scale_id = ? ORDER BY sort')
    .all(scale.id) as Array<{ dimension_type: string; name: string }>;
  const texts = db
    .prepare('SELECT dimension_type, level, analysis, method, detail FROM evaluation_level_texts WHERE scale_id = ?')
    .all(scale.id) as Array<{ dimension_type: string; level: number; analysis: string; method: string; detail: string }>;
  return {
    code: scale.code,
    levels: JSON.parse(scale.levels) as string[],
    totalBands: bandsOf(''),
    dimensions: dimensions.map(
      (d): DimensionGrading => ({ dimensionType: d.dimension_type, name: d.name, bands: bandsOf(d.dimension_type) }),
    ),
    texts: texts.map((t) => ({ dimensionType: t.dimension_type, level: t.level, analysis: t.analysis, method: t.method, detail: t.detail })),
  };
}

const toRecord = (row: RecordRow): EvaluationRecord => ({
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

interface PagedRows {
  records: EvaluationHistoryRow[];
  total: number;
}

/** The guardian's finished evaluations, newest first, of one child or of all. */
export function historyRows(db: Db, guardianId: number, childId: number | null, limit: number, offset: number): PagedRows {
  const where = `r.guardian_id = ? AND (? IS NULL OR r.child_id = ?)`;
  const rows = db
    .prepare(
      `SELECT r.id, r.child_id, r.name, r.code, r.created_at, c.username, c.avatar, c.sex
       FROM evaluation_records r JOIN children c ON c.id = r.child_id
       WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(guardianId, childId, childId, limit, offset) as Array<{
    id: number;
    child_id: number;
    name: string;
    code: string;
    created_at: string;
    username: string;
    avatar: string;
    sex: EvaluationHistoryRow['sex'];
  }>;
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM evaluation_records r WHERE ${where}`).get(guardianId, childId, childId) as {
    total: number;
  };
  return {
    total,
    records: rows.map((r) => ({
      recordId: r.id,
      childId: String(r.child_id),
      name: r.name,
      username: r.username,
      evaluatorTime: r.created_at,
      code: r.code,
      avatar: r.avatar,
      sex: r.sex,
    })),
  };
}

/** Grades a submission on the service (the scores the client may have summed are not read) and keeps the record. */
export function submitEvaluation(db: Db, input: Pick<RouteInput<unknown>, 'auth' | 'params'>, now = localDateTime()): EvaluationSubmitReply {
  const { auth, params } = input;
  const child = ownChild(db, auth, params.childId);
  const scale = db.prepare(`SELECT ${SCALE_COLUMNS} FROM evaluation_scales s WHERE s.id = ?`).get(requireId(params.id, SCALE_NOT_FOUND)) as
    | ScaleRow
    | undefined;
  if (!scale || scale.code !== text(params.code)) fail(SCALE_NOT_FOUND);
  const found = scale as ScaleRow;
  const questions = questionRows(db, found.id).map(toQuestionKey);

  let answers: Map<number, number>;
  try {
    answers = checkAnswers(questions, params.userSubmitDetail);
  } catch (error) {
    if (error instanceof AnswerError) return fail(error.message);
    throw error;
  }
  const result = grade(loadGrading(db, found), questions, answers);

  const recordId = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO evaluation_records (guardian_id, child_id, scale_id, code, name, result, result_type, evaluation_conclusion,
           dimension_conclusion, dimension_content_list, method_list, total_score, answers, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        auth.userId,
        child.id,
        found.id,
        found.code,
        found.name,
        found.levels,
        found.result_type,
        result.evaluationConclusion,
        result.dimensionConclusion.length ? JSON.stringify(result.dimensionConclusion) : '',
        JSON.stringify(result.dimensionContentList),
        JSON.stringify(result.methodList),
        result.totalScore,
        JSON.stringify(questions.map((q) => ({ id: q.id, score: answers.get(q.id) }))),
        now,
      );
    db.prepare('UPDATE evaluation_scales SET evaluation_times = evaluation_times + 1 WHERE id = ?').run(found.id);
    return Number(lastInsertRowid);
  })();
  return { recordId, childVo: toChildRecord(child), code: found.code };
}

export function registerEvaluationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const scalePage = (where: string, order: string, args: unknown[], params: Record<string, unknown>) => {
    const { limit, offset } = paging(params);
    const rows = db
      .prepare(`SELECT ${SCALE_COLUMNS} FROM evaluation_scales s WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as ScaleRow[];
    const { total } = db.prepare(`SELECT COUNT(*) AS total FROM evaluation_scales s WHERE ${where}`).get(...args) as { total: number };
    return { records: rows.map(toScale), total };
  };

  defineRoute(app, ctx, endpoints.getHotEvaluateList, ({ params }) =>
    scalePage('s.popular = 1', 's.evaluation_times DESC, s.sort', [], params),
  );

  defineRoute(app, ctx, endpoints.getEvaluateTypes, () =>
    db.prepare('SELECT classify_code AS classifyCode, classify_desc AS classifyDesc FROM evaluation_categories ORDER BY sort').all() as Array<{
      classifyCode: string;
      classifyDesc: string;
    }>,
  );

  defineRoute(app, ctx, endpoints.getAllEvaluateList, ({ params }) => {
    const category = text(params.classificationEnum).trim();
    return category ? scalePage('s.classify_code = ?', 's.sort', [category], params) : scalePage('1 = 1', 's.sort', [], params);
  });

  defineRoute(app, ctx, endpoints.getQuestionList, ({ params }): EvaluationQuestion[] => {
    const scale = db.prepare('SELECT id, code FROM evaluation_scales WHERE code = ?').get(text(params.code)) as
      | { id: number; code: string }
      | undefined;
    if (!scale) return fail(SCALE_NOT_FOUND);
    return questionRows(db, scale.id).map((q) => ({
      id: q.id,
      code: scale.code,
      questionNumber: q.question_number,
      content: q.content,
      options: q.options,
      reverse: q.reverse,
      dimensionType: q.dimension_type,
    }));
  });

  defineRoute(app, ctx, endpoints.submitEvaluation, (input) => submitEvaluation(db, input));
  defineRoute(app, ctx, endpoints.submitEvaluationSimple, (input) => submitEvaluation(db, input));

  defineRoute(app, ctx, endpoints.getEvaluateRecord, async ({ auth, pathId }) => {
    const row = /^\d+$/.test(pathId ?? '')
      ? (db.prepare('SELECT * FROM evaluation_records WHERE id = ?').get(Number(pathId)) as RecordRow | undefined)
      : undefined;
    const child = row && childRow(db, row.child_id);
    if (!row || !child || !canReadChild(ctx, auth, child)) return fail('测评记录不存在');
    return { ...toRecord(row), shareCode: await guardianShareCode(ctx, auth, row) };
  });

  defineRoute(app, ctx, endpoints.getHistoryEvaluateList, ({ auth, params }) => {
    const child = childScope(db, auth, params.childId);
    const { limit, offset } = paging(params);
    return historyRows(db, auth.userId, child?.id ?? null, limit, offset);
  });
}

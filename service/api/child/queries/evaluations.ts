// Evaluation scales with their questions and grading rules, and the records graded submissions leave.
import type { EvaluationCategory, EvaluationHistoryRow, EvaluationOption, Sex } from '../../../../contract/child-types';
import {
  checkAnswers,
  grade,
  type DimensionGrading,
  type GradeBand,
  type LevelTexts,
  type QuestionKey,
  type ScaleGrading,
} from '../../../domain/child/grading';
import { type EvaluationRecordRow, type QueryDb, type RowPage, type ScaleRow, countOf, transact } from './db';

/**
 * A question as stored: options is still JSON text here, and toQuestionKey parses it for grading.
 */
export interface QuestionRow {
  id: number;
  question_number: number;
  content: string;
  options: string;
  reverse: 'Y' | 'N';
  dimension_type: string;
}

export type ScaleWithCount = ScaleRow & { item_num: number };

/** Which scales a page lists: the popular ones, those of one category, or all. */
export type ScaleFilter = { popular: true } | { category: string } | Record<string, never>;

/**
 * The questions are counted in a subquery per scale instead of a join, so each scale stays one row
 * and a scale without questions is still listed, with a count of 0.
 */
function scalesWithCount(db: QueryDb) {
  return db.selectFrom('evaluation_scales as s').selectAll('s').select((eb) =>
    eb
      .selectFrom('evaluation_questions as q')
      .select((q) => q.fn.countAll<number>().as('n'))
      .whereRef('q.scale_id', '=', 's.id')
      .as('item_num'),
  );
}

/**
 * Query builders are immutable: where and orderBy return a new one, so each result must be
 * assigned back or the filter is lost. Every filter goes on both rows and count, otherwise total
 * would not match the list being paged.
 */
export async function scalePage(db: QueryDb, filter: ScaleFilter, limit: number, offset: number): Promise<RowPage<ScaleWithCount>> {
  let rows = scalesWithCount(db);
  let count = db.selectFrom('evaluation_scales as s').select((eb) => eb.fn.countAll<number>().as('total'));
  // The branch is chosen by which key is present, not by its value. An object with neither key
  // passes both tests and lists all scales.
  if ('popular' in filter) {
    // This order comes before the sort column added below, which then only breaks ties: popular
    // scales taken 40, 25 and 40 times come out as the two with 40, ordered by sort, then the one
    // with 25. The other filters order by sort alone.
    rows = rows.where('s.popular', '=', 1).orderBy('s.evaluation_times', 'desc');
    count = count.where('s.popular', '=', 1);
  } else if ('category' in filter) {
    rows = rows.where('s.classify_code', '=', filter.category);
    count = count.where('s.classify_code', '=', filter.category);
  }
  const [found, total] = await Promise.all([rows.orderBy('s.sort').limit(limit).offset(offset).execute(), count.executeTakeFirst()]);
  // The subquery count may arrive as text, depending on the driver, so it is turned into a number
  // as countOf does for the total.
  return { rows: found.map((r) => ({ ...r, item_num: Number(r.item_num ?? 0) })), total: countOf(total) };
}

/**
 * The aliases already give the contract's field names, so the rows go out without mapping.
 */
export const evaluationCategories = (db: QueryDb): Promise<EvaluationCategory[]> =>
  db
    .selectFrom('evaluation_categories')
    .select(['classify_code as classifyCode', 'classify_desc as classifyDesc'])
    .orderBy('sort')
    .execute();

export const scaleByCode = (db: QueryDb, code: string): Promise<ScaleRow | undefined> =>
  db.selectFrom('evaluation_scales').selectAll().where('code', '=', code).executeTakeFirst();

export const scaleById = (db: QueryDb, id: number): Promise<ScaleRow | undefined> =>
  db.selectFrom('evaluation_scales').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * The order is by id, not by question_number, and keepEvaluation stores the answers in this same
 * order.
 */
export const questionsOf = (db: QueryDb, scaleId: number): Promise<QuestionRow[]> =>
  db
    .selectFrom('evaluation_questions')
    .select(['id', 'question_number', 'content', 'options', 'reverse', 'dimension_type'])
    .where('scale_id', '=', scaleId)
    .orderBy('id')
    .execute();

/** Bands from the lowest bound up; the unbounded one last. */
const byBound = (a: GradeBand, b: GradeBand) => (a.max ?? Infinity) - (b.max ?? Infinity);

/**
 * Builds the rule set that grade works from out of three tables plus the scale's own levels text.
 * The reads do not depend on each other, so they run together; only the dimensions are ordered in
 * SQL, and bands are sorted in bandsOf.
 */
async function gradingOf(db: QueryDb, scale: Pick<ScaleRow, 'id' | 'code' | 'levels'>): Promise<ScaleGrading> {
  const [bands, dimensions, texts] = await Promise.all([
    db.selectFrom('evaluation_bands').select(['dimension_type', 'max_score', 'level']).where('scale_id', '=', scale.id).execute(),
    db.selectFrom('evaluation_dimensions').select(['dimension_type', 'name']).where('scale_id', '=', scale.id).orderBy('sort').execute(),
    db
      .selectFrom('evaluation_level_texts')
      .select(['dimension_type', 'level', 'analysis', 'method', 'detail'])
      .where('scale_id', '=', scale.id)
      .execute(),
  ]);
  // Picks one dimension type's bands out of the rows already loaded, which saves a query per
  // dimension. A null max_score counts as infinity when sorting, so bounds null, 10, 5 become 5,
  // 10, null. A type without bands gives an empty array.
  const bandsOf = (dimensionType: string): GradeBand[] =>
    bands
      .filter((b) => b.dimension_type === dimensionType)
      .map((b) => ({ max: b.max_score, level: b.level }))
      .sort(byBound);
  // The dimension type passed for totalBands has to be the one insertScale writes for the total's
  // bands. Parsing levels throws when the text is not valid JSON, and keepEvaluation then stops
  // before anything is written.
  return {
    code: scale.code,
    levels: JSON.parse(scale.levels) as string[],
    totalBands: bandsOf(''),
    dimensions: dimensions.map((d): DimensionGrading => ({ dimensionType: d.dimension_type, name: d.name, bands: bandsOf(d.dimension_type) })),
    texts: texts.map((t): LevelTexts => ({ dimensionType: t.dimension_type, level: t.level, analysis: t.analysis, method: t.method, detail: t.detail })),
  };
}

/**
 * The id is left out because the insert returns it, and share_code because this insert does not
 * set it.
 */
export type NewEvaluationRecord = Omit<EvaluationRecordRow, 'id' | 'share_code'>;

/** Keeps a graded evaluation and counts it on its scale; answers the record's id. */
const insertEvaluationRecord = (db: QueryDb, record: NewEvaluationRecord): Promise<number> =>
  transact(db, async (trx) => {
    // The record and the scale's counter change in one transaction, so a failed update also takes
    // the new record back.
    const { id } = await trx.insertInto('evaluation_records').values(record).returning('id').executeTakeFirstOrThrow();
    // The database does the addition on the current value, so two submissions at once take 41 to
    // 43 instead of both writing 42.
    await trx
      .updateTable('evaluation_scales')
      .set((eb) => ({ evaluation_times: eb('evaluation_times', '+', 1) }))
      .where('id', '=', record.scale_id)
      .execute();
    return id;
  });

export const evaluationRecordById = (db: QueryDb, id: number): Promise<EvaluationRecordRow | undefined> =>
  db.selectFrom('evaluation_records').selectAll().where('id', '=', id).executeTakeFirst();

/** The guardian's finished evaluations, newest first, of one child or of all. */
export async function evaluationHistory(
  db: QueryDb,
  guardianId: number,
  childId: number | null,
  limit: number,
  offset: number,
): Promise<RowPage<EvaluationHistoryRow>> {
  // The username, avatar and sex are the child's present ones, read through the join, while name
  // and code are those kept in the record when it was graded.
  let rows = db
    .selectFrom('evaluation_records as r')
    .innerJoin('children as c', 'c.id', 'r.child_id')
    .select(['r.id', 'r.child_id', 'r.name', 'r.code', 'r.created_at', 'c.username', 'c.avatar', 'c.sex'])
    .where('r.guardian_id', '=', guardianId);
  let count = db.selectFrom('evaluation_records as r').select((eb) => eb.fn.countAll<number>().as('total')).where('r.guardian_id', '=', guardianId);
  // A null childId leaves the guardian filter alone in force. A given one is added to it, so
  // another guardian's child gives no records of theirs.
  if (childId !== null) {
    rows = rows.where('r.child_id', '=', childId);
    count = count.where('r.child_id', '=', childId);
  }
  // Records with the same created_at are ordered by id; without that second key, they could change
  // places between queries and be repeated or missed across pages.
  const [found, total] = await Promise.all([
    rows.orderBy('r.created_at', 'desc').orderBy('r.id', 'desc').limit(limit).offset(offset).execute(),
    count.executeTakeFirst(),
  ]);
  return {
    total: countOf(total),
    rows: found.map((r) => ({
      recordId: r.id,
      childId: String(r.child_id),
      name: r.name,
      username: r.username,
      evaluatorTime: r.created_at,
      code: r.code,
      avatar: r.avatar,
      sex: r.sex as Sex,
    })),
  };
}

/** Seeding: a scale with its dimensions, bands, level texts and questions. */
export interface NewScale {
  /**
   * Unlike the id, the counter and the popular mark must be given. The mark is limited to 0 or 1
   * because scalePage matches on 1.
   */
  scale: Omit<ScaleRow, 'id' | 'evaluation_times' | 'popular'> & { evaluation_times: number; popular: 0 | 1 };
  totalBands: GradeBand[];
  dimensions: Array<{ type: string; name: string; bands: GradeBand[] }>;
  texts: LevelTexts[];
  questions: Array<Omit<QuestionRow, 'id'>>;
}

/**
 * The sort value sets the category's place in evaluationCategories.
 */
export async function insertCategory(db: QueryDb, category: EvaluationCategory, sort: number): Promise<void> {
  await db.insertInto('evaluation_categories').values({ classify_code: category.classifyCode, classify_desc: category.classifyDesc, sort }).execute();
}

/**
 * The scale goes in first, since every other row carries its id. The inserts run on db as given,
 * so they stand or fall together only when db is already a transaction.
 */
export async function insertScale(db: QueryDb, input: NewScale): Promise<number> {
  const { id } = await db.insertInto('evaluation_scales').values(input.scale).returning('id').executeTakeFirstOrThrow();
  // Total and dimension bands go into one table, told apart by dimension_type. Three total bands
  // and two dimensions of three bands each make 3 + 2 × 3 = 9 rows. Their order here does not
  // matter, as gradingOf sorts them when reading.
  const bands = [
    ...input.totalBands.map((b) => ({ scale_id: id, dimension_type: '', max_score: b.max, level: b.level })),
    ...input.dimensions.flatMap((d) => d.bands.map((b) => ({ scale_id: id, dimension_type: d.type, max_score: b.max, level: b.level }))),
  ];
  // This check and those below skip the insert for an empty list, which would not be valid SQL.
  if (bands.length) await db.insertInto('evaluation_bands').values(bands).execute();
  if (input.dimensions.length) {
    // The array index becomes sort (0, 1, 2 and so on), so gradingOf returns the dimensions in the
    // order given here.
    await db
      .insertInto('evaluation_dimensions')
      .values(input.dimensions.map((d, sort) => ({ scale_id: id, dimension_type: d.type, name: d.name, sort })))
      .execute();
  }
  if (input.texts.length) {
    await db
      .insertInto('evaluation_level_texts')
      .values(input.texts.map((t) => ({ scale_id: id, dimension_type: t.dimensionType, level: t.level, analysis: t.analysis, method: t.method, detail: t.detail })))
      .execute();
  }
  if (input.questions.length) await db.insertInto('evaluation_questions').values(input.questions.map((q) => ({ ...q, scale_id: id }))).execute();
  return id;
}

/**
 * Turns a stored row into the form that checkAnswers and grade take. Only 'Y' makes a question
 * reversed, and options that are not valid JSON throw.
 */
const toQuestionKey = (row: QuestionRow): QuestionKey => ({
  id: row.id,
  dimensionType: row.dimension_type,
  options: JSON.parse(row.options) as EvaluationOption[],
  reverse: row.reverse === 'Y',
});

export interface Submission {
  guardianId: number;
  childId: number;
  /**
   * The whole row is needed, not just its id: its code, name, levels and result type are copied
   * into the record.
   */
  scale: ScaleRow;
  /** `userSubmitDetail` as sent: a JSON text of `{id, score}` pairs. */
  detail: unknown;
  now: string;
}

/**
 * Grades a submission against the scale's stored questions and rules (scores a client may have summed are not
 * read) and keeps the record; answers its id. Throws `AnswerError` for answers that do not fit the scale.
 */
export async function keepEvaluation(db: QueryDb, submission: Submission): Promise<number> {
  const { scale } = submission;
  // Questions and rules are independent reads, so neither waits for the other.
  const [questionRows, grading] = await Promise.all([questionsOf(db, scale.id), gradingOf(db, scale)]);
  const questions = questionRows.map(toQuestionKey);
  // The answers are checked before anything is written, so a refused submission leaves no record
  // and does not raise the scale's counter.
  const answers = checkAnswers(questions, submission.detail);
  const result = grade(grading, questions, answers);
  // The scale's name, code, levels and result type are stored as copies, so a later change to the
  // scale does not alter this record. The answers are rebuilt from the question list: sent for
  // questions 7 and then 3, they are stored as 3 and then 7.
  return insertEvaluationRecord(db, {
    guardian_id: submission.guardianId,
    child_id: submission.childId,
    scale_id: scale.id,
    code: scale.code,
    name: scale.name,
    result: scale.levels,
    result_type: scale.result_type,
    evaluation_conclusion: result.evaluationConclusion,
    dimension_conclusion: result.dimensionConclusion.length ? JSON.stringify(result.dimensionConclusion) : '',
    dimension_content_list: JSON.stringify(result.dimensionContentList),
    method_list: JSON.stringify(result.methodList),
    total_score: result.totalScore,
    answers: JSON.stringify(questions.map((q) => ({ id: q.id, score: answers.get(q.id) }))),
    created_at: submission.now,
  });
}

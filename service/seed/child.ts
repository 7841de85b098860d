/*
 * Fills the child-health tables in one pass: growth reference, evaluation categories and scales,
 * vaccines, home banners and skin, then sample children. Data flows from the typed seed constants
 * and one JSON file through small functions that rename camelCase fields to column names and hand
 * the rows to the child repository. Writes are awaited one after another, and a list's array
 * position becomes its stored sort value. The sample children come last because their records are
 * built from the reference tables, scales and vaccine doses written before them.
 */
import fs from 'node:fs';
import type { ServiceContext } from '../context';
import type { ChildRepository } from '../api/child/repository';
import { seedBanners, seedSkin } from './child/home';
import { seedSampleChildren } from './child/samples';
import { seedCategories, seedScales } from './child/scales';
import { seedVaccines } from './child/vaccines';

interface LmsFile {
  /**
   * Each inner array is one row in the fixed order month, L, M, S; the positions carry the
   * meaning, since the file has no column names.
   */
  indicators: Record<'weightForAge' | 'lengthHeightForAge', { boys: number[][]; girls: number[][] }>;
}

/** WHO Child Growth Standards LMS figures by month, kept with the seed data. */
async function seedGrowthReference(repo: ChildRepository): Promise<void> {
  const file = JSON.parse(fs.readFileSync(new URL('./child/who-growth-lms.json', import.meta.url), 'utf8')) as LmsFile;
  const tables = [
    ['height', file.indicators.lengthHeightForAge],
    ['weight', file.indicators.weightForAge],
  ] as const;
  for (const [indicator, table] of tables) {
    for (const [sex, rows] of [['MALE', table.boys], ['FEMALE', table.girls]] as const) {
      // Four insert calls result, one per indicator and sex. Destructuring by position turns a row
      // [month, l, m, s] into a named record.
      await repo.insertReferenceRows(indicator, sex, rows.map(([month, l, m, s]) => ({ month, l, m, s })));
    }
  }
}

async function seedEvaluations(repo: ChildRepository): Promise<void> {
  for (const [sort, category] of seedCategories.entries()) await repo.insertCategory(category, sort);
  // Nested levels and question options are stored as JSON text, so readers must parse them, as the
  // sample evaluation does. Booleans become 1 or 0 for popular, and 'Y' or 'N' for reverse.
  for (const [sort, s] of seedScales.entries()) {
    await repo.insertScale({
      scale: {
        code: s.code,
        name: s.name,
        description: s.description,
        classify_code: s.classifyCode,
        evaluation_times: s.evaluationTimes,
        need_time: s.needTime,
        popular: s.popular ? 1 : 0,
        sort,
        disclaimers: s.disclaimers,
        assessment_introduction: s.assessmentIntroduction,
        evaluation_introduction: s.evaluationIntroduction,
        instructions: s.instructions,
        careful: s.careful,
        source: s.source,
        source_url: s.sourceUrl,
        levels: JSON.stringify(s.levels),
        result_type: s.resultType,
      },
      totalBands: s.totalBands,
      dimensions: s.dimensions,
      texts: s.texts,
      questions: s.questions.map((q) => ({
        question_number: q.questionNumber,
        content: q.content,
        options: JSON.stringify(q.options),
        reverse: q.reverse ? 'Y' : 'N',
        dimension_type: q.dimension,
      })),
    });
  }
}

async function seedVaccineSchedule(repo: ChildRepository): Promise<void> {
  // Doses travel as a separate argument beside the vaccine's own columns. Reordering the seed list
  // changes the stored sort.
  for (const [sort, v] of seedVaccines.entries()) {
    await repo.insertVaccine(
      {
        na: v.na,
        selected: v.selected,
        ref_price: v.refPrice,
        affect: v.affect,
        target: v.target,
        inoculation_times: v.inoculationTimes,
        position: v.position,
        contraindication: v.contraindication,
        note: v.note,
        adverse_reactions: v.adverseReactions,
        reseed_principle: v.reseedPrinciple,
        special_remarks: v.specialRemarks,
      },
      v.doses,
      sort,
    );
  }
}

async function seedHome(repo: ChildRepository): Promise<void> {
  for (const [sort, b] of seedBanners.entries()) {
    await repo.insertBanner({ image: b.image, route_type: b.routeType, param_conf: b.paramConf, sort });
  }
  await repo.writeSkin(seedSkin);
}

/** Reference data of child health, then sample children of the demo parents (looked up by phone). */
export async function seedChild(ctx: ServiceContext): Promise<void> {
  const repo = ctx.repos.child;
  await seedGrowthReference(repo);
  await seedEvaluations(repo);
  await seedVaccineSchedule(repo);
  await seedHome(repo);
  await seedSampleChildren(repo);
}

import fs from 'node:fs';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { writeSkin } from '../api/child/skin';
import { seedBanners, seedSkin } from './child/home';
import { seedSampleChildren } from './child/samples';
import { seedCategories, seedScales } from './child/scales';
import { seedVaccines } from './child/vaccines';

interface LmsFile {
  indicators: Record<'weightForAge' | 'lengthHeightForAge', { boys: number[][]; girls: number[][] }>;
}

/** WHO Child Growth Standards LMS figures by month, kept with the seed data. */
function seedGrowthReference(db: Db): void {
  const file = JSON.parse(fs.readFileSync(new URL('./child/who-growth-lms.json', import.meta.url), 'utf8')) as LmsFile;
  const insert = db.prepare('INSERT INTO growth_reference_lms (indicator, sex, month, l, m, s) VALUES (?, ?, ?, ?, ?, ?)');
  const tables = [
    ['height', file.indicators.lengthHeightForAge],
    ['weight', file.indicators.weightForAge],
  ] as const;
  for (const [indicator, table] of tables) {
    for (const [sex, rows] of [['MALE', table.boys], ['FEMALE', table.girls]] as const) {
      for (const [month, l, m, s] of rows) insert.run(indicator, sex, month, l, m, s);
    }
  }
}

function seedEvaluations(db: Db): void {
  const category = db.prepare('INSERT INTO evaluation_categories (classify_code, classify_desc, sort) VALUES (?, ?, ?)');
  seedCategories.forEach((c, i) => category.run(c.classifyCode, c.classifyDesc, i));

  const scale = db.prepare(
    `INSERT INTO evaluation_scales (code, name, description, classify_code, evaluation_times, need_time, popular, sort, disclaimers,
       assessment_introduction, evaluation_introduction, instructions, careful, source, source_url, levels, result_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dimension = db.prepare('INSERT INTO evaluation_dimensions (scale_id, dimension_type, name, sort) VALUES (?, ?, ?, ?)');
  const band = db.prepare('INSERT INTO evaluation_bands (scale_id, dimension_type, max_score, level) VALUES (?, ?, ?, ?)');
  const texts = db.prepare(
    'INSERT INTO evaluation_level_texts (scale_id, dimension_type, level, analysis, method, detail) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const question = db.prepare(
    'INSERT INTO evaluation_questions (scale_id, question_number, content, options, reverse, dimension_type) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seedScales.forEach((s, sort) => {
    const id = Number(
      scale.run(
        s.code, s.name, s.description, s.classifyCode, s.evaluationTimes, s.needTime, s.popular ? 1 : 0, sort, s.disclaimers,
        s.assessmentIntroduction, s.evaluationIntroduction, s.instructions, s.careful, s.source, s.sourceUrl,
        JSON.stringify(s.levels), s.resultType,
      ).lastInsertRowid,
    );
    for (const b of s.totalBands) band.run(id, '', b.max, b.level);
    s.dimensions.forEach((d, i) => {
      dimension.run(id, d.type, d.name, i);
      for (const b of d.bands) band.run(id, d.type, b.max, b.level);
    });
    for (const t of s.texts) texts.run(id, t.dimensionType, t.level, t.analysis, t.method, t.detail);
    for (const q of s.questions) question.run(id, q.questionNumber, q.content, JSON.stringify(q.options), q.reverse ? 'Y' : 'N', q.dimension);
  });
}

function seedVaccineSchedule(db: Db): void {
  const vaccine = db.prepare(
    `INSERT INTO vaccines (na, selected, ref_price, affect, target, inoculation_times, position, contraindication, note,
       adverse_reactions, reseed_principle, special_remarks) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dose = db.prepare('INSERT INTO vaccine_doses (vaccine_id, agent, age_months, age_text, sort) VALUES (?, ?, ?, ?, ?)');
  seedVaccines.forEach((v, sort) => {
    const id = Number(
      vaccine.run(
        v.na, v.selected, v.refPrice, v.affect, v.target, v.inoculationTimes, v.position, v.contraindication, v.note,
        v.adverseReactions, v.reseedPrinciple, v.specialRemarks,
      ).lastInsertRowid,
    );
    v.doses.forEach((d, i) => dose.run(id, i + 1, d.ageMonths, d.ageText, sort));
  });
}

function seedHome(db: Db): void {
  const banner = db.prepare('INSERT INTO home_banners (image, route_type, param_conf, sort) VALUES (?, ?, ?, ?)');
  seedBanners.forEach((b, i) => banner.run(b.image, b.routeType, b.paramConf, i));
  writeSkin(db, seedSkin);
}

/** Reference data of child health, then sample children of the demo parents (looked up by phone). */
export function seedChild(ctx: ServiceContext): void {
  seedGrowthReference(ctx.db);
  seedEvaluations(ctx.db);
  seedVaccineSchedule(ctx.db);
  seedHome(ctx.db);
  seedSampleChildren(ctx.db);
}

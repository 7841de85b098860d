// The vaccine schedule, with dates proposed from the child's birthday and the child's own ticks.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { VaccineRecord } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId, text } from '../../http/validate';
import { addMonths, localDateTime } from '../../domain/dates';
import { childScope, ownChild } from './access';

interface DoseRow {
  id: number;
  agent: number;
  age_months: number;
  age_text: string;
  total_agent: number;
  na: string;
  selected: '0' | '1';
  ref_price: number;
  affect: string;
  target: string;
  inoculation_times: string;
  position: string;
  contraindication: string;
  note: string;
  adverse_reactions: string;
  reseed_principle: string;
  special_remarks: string;
  flag: number | null;
}

/** The proposed date of a dose given at `ageMonths`: that many months after the birthday. */
export const proposeDate = (birthday: string, ageMonths: number): string => addMonths(birthday, ageMonths);

function readFlag(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fail('参数错误');
}

export function registerVaccineRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.getVaccinesList, ({ auth, params }) => {
    const child = childScope(db, auth, params.childId);
    const selected = text(params.selected);
    if (selected !== '' && selected !== '0' && selected !== '1') fail('参数错误');
    const { limit, offset } = paging(params, 100);
    const where = `(? = '' OR v.selected = ?)`;
    const rows = db
      .prepare(
        `SELECT d.id, d.agent, d.age_months, d.age_text, v.na, v.selected, v.ref_price, v.affect, v.target,
           v.inoculation_times, v.position, v.contraindication, v.note, v.adverse_reactions, v.reseed_principle, v.special_remarks,
           (SELECT COUNT(*) FROM vaccine_doses x WHERE x.vaccine_id = v.id) AS total_agent,
           cv.flag_inoculation AS flag
         FROM vaccine_doses d JOIN vaccines v ON v.id = d.vaccine_id
         LEFT JOIN child_vaccines cv ON cv.dose_id = d.id AND cv.child_id = ?
         WHERE ${where} ORDER BY d.age_months, d.sort, d.id LIMIT ? OFFSET ?`,
      )
      .all(child?.id ?? null, selected, selected, limit, offset) as DoseRow[];
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM vaccine_doses d JOIN vaccines v ON v.id = d.vaccine_id WHERE ${where}`)
      .get(selected, selected) as { total: number };
    const records = rows.map(
      (r): VaccineRecord => ({
        id: r.id,
        na: r.na,
        agent: r.agent,
        totalAgent: r.total_agent,
        // Without a child the age the dose is due at stands in for a date.
        proposeDate: child ? proposeDate(child.birthday, r.age_months) : r.age_text,
        refPrice: r.ref_price,
        flagInoculation: r.flag === 1,
        selected: r.selected,
        affect: r.affect,
        target: r.target,
        inoculationTimes: r.inoculation_times,
        position: r.position,
        contraindication: r.contraindication,
        note: r.note,
        adverseReactions: r.adverse_reactions,
        reseedPrinciple: r.reseed_principle,
        specialRemarks: r.special_remarks,
      }),
    );
    return { records, total };
  });

  defineRoute(app, ctx, endpoints.updateVaccine, ({ auth, params }) => {
    const child = ownChild(db, auth, params.childId);
    const doseId = requireId(params.vaccinesId, '疫苗不存在');
    if (!db.prepare('SELECT 1 FROM vaccine_doses WHERE id = ?').get(doseId)) fail('疫苗不存在');
    const flag = readFlag(params.flagInoculation);
    db.prepare(
      `INSERT INTO child_vaccines (child_id, dose_id, flag_inoculation, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (child_id, dose_id) DO UPDATE SET flag_inoculation = excluded.flag_inoculation, updated_at = excluded.updated_at`,
    ).run(child.id, doseId, flag ? 1 : 0, localDateTime());
    return null;
  });
}

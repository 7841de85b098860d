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

/** The proposed date of a dose given at `ageMonths`: that many months after the birthday. */
export const proposeDate = (birthday: string, ageMonths: number): string => addMonths(birthday, ageMonths);

/**
 * Accepts the boolean or its exact lowercase text. Anything else, such as 1, 'TRUE' or a missing
 * value, goes to fail instead of counting as false.
 */
function readFlag(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fail('参数错误');
}

/**
 * Narrows the parameter to the three values that dosePage takes; '2', for example, is rejected
 * before the query.
 */
function readSelected(value: unknown): '' | '0' | '1' {
  const selected = text(value);
  return selected === '' || selected === '0' || selected === '1' ? selected : fail('参数错误');
}

export function registerVaccineRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  defineRoute(app, ctx, endpoints.getVaccinesList, async ({ auth, params }) => {
    // The list does not need a child: when childScope yields none, dosePage is called with a null
    // id and the doses are still returned.
    const child = await childScope(repo, auth, params.childId);
    const selected = readSelected(params.selected);
    const { limit, offset } = paging(params, 100);
    const page = await repo.dosePage(child?.id ?? null, selected, limit, offset);
    // Only a flag of exactly 1 counts as inoculated, so 0 or null becomes false. With a child, a
    // dose with age_months 2 is proposed two months after the birthday.
    const records = page.rows.map(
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
    return { records, total: page.total };
  });

  defineRoute(app, ctx, endpoints.updateVaccine, async ({ auth, params }) => {
    // Unlike the list, a tick needs a child: child.id is used below without a null check.
    const child = await ownChild(repo, auth, params.childId);
    const doseId = requireId(params.vaccinesId, '疫苗不存在');
    // This relies on fail throwing; if it returned, an unknown dose would reach setVaccineTick.
    if (!(await repo.doseExists(doseId))) fail('疫苗不存在');
    // readFlag runs while the arguments are evaluated, so a bad flag ends the request before
    // anything is written.
    await repo.setVaccineTick(child.id, doseId, readFlag(params.flagInoculation), localDateTime());
    return null;
  });
}

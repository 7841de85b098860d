/*
 * Reads the schedule through the endpoints as one parent whose token the tests share, adding
 * children with chosen birthdays. A birthday turns the age of a dose into a proposed date, and
 * ticks are stored per child, so the tests compare lists for different children and for no child.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { VaccineRecord } from '../../../contract/child-types';
import { endpoints } from '../../../contract';
import { startChildKit, type ChildTestKit } from './fixtures';

describe('the vaccine schedule', () => {
  let kit: ChildTestKit;
  let token: string;
  beforeAll(async () => {
    kit = await startChildKit();
    token = kit.parent();
  });
  afterAll(() => kit.stop());

  // Asks for one page of 100, so the lookups below need the schedule to fit in it. '0' is the
  // default group; '1' has to be asked for.
  const schedule = async (childId: string, selected = '0') =>
    (await kit.api(token, endpoints.getVaccinesList, { pageNum: 1, pageSize: 100, childId, selected })).data.records;
  // The cast hides a missing dose: `find` then gives undefined and the test fails where a property
  // is read.
  const dose = (rows: VaccineRecord[], na: string, agent: number) => rows.find((r) => r.na === na && r.agent === agent) as VaccineRecord;

  it('proposes each dose\'s date from the birthday', async () => {
    const child = await kit.addChild(token, { birthday: '2024-01-31' });
    const rows = await schedule(child.id);
    // The 31st shows how months are added: one month on is 2024-02-29, the last day of that
    // February, while 6, 18 and 72 months on keep the 31st.
    expect(
      [
        ['乙肝疫苗', 1],
        ['乙肝疫苗', 2],
        ['乙肝疫苗', 3],
        ['百白破疫苗', 4],
        ['白破疫苗', 1],
      ].map(([na, agent]) => dose(rows, na as string, agent as number).proposeDate),
    ).toEqual(['2024-01-31', '2024-02-29', '2024-07-31', '2025-07-31', '2030-01-31']);
    expect(dose(rows, '乙肝疫苗', 2)).toMatchObject({ totalAgent: 3, refPrice: 0, flagInoculation: false, selected: '0' });
  });

  it('holds free national-programme doses and priced optional ones, in order of age', async () => {
    const child = await kit.addChild(token, { birthday: '2024-03-01' });
    const rows = await schedule(child.id);
    expect(rows.some((r) => r.refPrice === 0)).toBe(true);
    expect(rows.some((r) => r.refPrice > 0)).toBe(true);
    const dates = rows.map((r) => r.proposeDate);
    // Dates written year first sort as text in calendar order, so a plain sort is enough to check
    // the order of age.
    expect(dates).toEqual([...dates].sort());
    expect(rows.every((r) => r.selected === '0')).toBe(true);
    expect((await schedule(child.id, '1')).map((r) => r.na)).toEqual(['流感疫苗（儿童剂型）', '流感疫苗（儿童剂型）']);
    const withTable = dose(rows, '乙肝疫苗', 1);
    // The two texts break lines differently: `inoculationTimes` holds a backslash followed by the
    // letter n, `contraindication` real line breaks.
    expect(withTable.inoculationTimes.split('\\n')).toHaveLength(3);
    expect(withTable.contraindication).toContain('\r\n');
  });

  it('answers the age a dose is due at without a child', async () => {
    const rows = await schedule('');
    // With no birthday to count from, `proposeDate` carries the dose's age in words.
    expect(dose(rows, '乙肝疫苗', 1)).toMatchObject({ proposeDate: '出生24小时内', flagInoculation: false });
  });

  it('ticks a dose for one child only, and unticks it', async () => {
    // Equal birthdays leave the tick as the one thing that can differ between the two schedules.
    const a = await kit.addChild(token, { birthday: '2024-05-05' });
    const b = await kit.addChild(token, { birthday: '2024-05-05' });
    const target = dose(await schedule(a.id), '卡介苗', 1);
    const tick = (childId: string, flagInoculation: unknown) =>
      kit.api(token, endpoints.updateVaccine, { childId, vaccinesId: target.id, flagInoculation });
    expect((await tick(a.id, true)).code).toBe(200);
    expect(dose(await schedule(a.id), '卡介苗', 1).flagInoculation).toBe(true);
    expect(dose(await schedule(b.id), '卡介苗', 1).flagInoculation).toBe(false);
    expect(dose(await schedule(''), '卡介苗', 1).flagInoculation).toBe(false);
    await tick(a.id, false);
    expect(dose(await schedule(a.id), '卡介苗', 1).flagInoculation).toBe(false);
    // Text in place of a boolean is refused, not read as true.
    expect((await tick(a.id, 'yes')).code).toBe(500);
    expect((await kit.api(token, endpoints.updateVaccine, { childId: a.id, vaccinesId: 99999, flagInoculation: true })).msg).toBe('疫苗不存在');
  });
});

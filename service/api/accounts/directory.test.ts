/*
 * Checks the hospital search, the department list, the version check and the agreement texts
 * against a service with its seeded data. The cases only read, so they can share one service and
 * one token and run in any order. The expected totals and names come from the seed, so a change to
 * the seeded hospitals or departments has to be matched here.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(1);
});
afterAll(() => service.stop());

/**
 * The query is spread last, so a case can replace the paging as well as add a search term:
 * `pageSize: 100000` wins over 5.
 */
const hospitals = (query: Record<string, string | number>) =>
  service.api(endpoints.hospitalList, { pageNum: 1, pageSize: 5, ...query }, { token });

describe('hospital search', () => {
  // Each row gives the term, the total and the number of records on the first page. With 8 matches
  // and a page size of 5 the reply shows 5 records but still a total of 8, so the total must be
  // counted apart from the page.
  it.each([
    ['a term matching more than one page', '人民医院', 8, 5],
    ['"%" as text, not as a wildcard', '%', 2, 2],
    ['"_" as text, not as a wildcard', '_', 1, 1],
    ['a backslash', '\\', 0, 0],
    ['a quote', "'", 0, 0],
    ['nothing known', '火星医院', 0, 0],
  ])('finds %s', async (_case, searchName, total, shown) => {
    const reply = await hospitals({ searchName });
    expect(reply.code).toBe(200);
    expect(reply.data.total).toBe(total);
    expect(reply.data.records).toHaveLength(shown);
    // This tells a literal match from a wildcard: if "%" reached the database as a pattern, it
    // would also bring back names without that character.
    for (const record of reply.data.records) expect(record.hospitalName).toContain(searchName);
  });

  it('answers the fields the search page reads, with an empty grade where there is none', async () => {
    const [record] = (await hospitals({ searchName: '宁波市妇女儿童医院' })).data.records;
    expect(record).toEqual({ id: expect.any(Number), hospitalName: '宁波市妇女儿童医院', hospitalGrade: '', adress: expect.any(String) });
  });

  it('caps the page size', async () => {
    // An empty term does not narrow the search. The size asked for is far above the cap, and at
    // most 100 records may come back however many hospitals there are.
    const reply = await hospitals({ searchName: '', pageSize: 100000 });
    expect(reply.data.records.length).toBeLessThanOrEqual(100);
    expect(reply.data.total).toBeGreaterThanOrEqual(20);
  });
});

describe('departments, versions and agreements', () => {
  it('lists the departments with ids from 1', async () => {
    const reply = await service.api(endpoints.departmentList, {}, { token });
    expect(reply.data[0]).toMatchObject({ id: 1, departmentName: '儿科' });
    expect(reply.data.every((row) => row.id >= 1)).toBe(true);
  });

  it('offers a newer Android version and an equal iOS one, without a sign-in', async () => {
    const android = await service.api(endpoints.checkVersion, { clientType: 2, appType: 1 });
    const ios = await service.api(endpoints.checkVersion, { clientType: 2, appType: 2 });
    expect(android.data).toMatchObject({ forcedUpgrade: false, url: expect.stringMatching(/^https:/) });
    expect(android.data?.version).not.toBe(ios.data?.version);
    // The installed version is read from `package.json` at run time, so the iOS expectation
    // follows a version bump without an edit here. The relative path depends on how deep this
    // folder lies.
    const installed = (JSON.parse(fs.readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
    expect(ios.data?.version).toBe(installed);
  });

  it('refuses an unknown app type', async () => {
    expect((await service.api(endpoints.checkVersion, { clientType: 2, appType: 3 })).code).toBe(500);
  });

  it('answers the cancellation agreement by its key', async () => {
    const reply = await service.api(endpoints.getAgreement, { key: 'USER_LOGOUT_AGREEMENT' });
    expect(reply.data.agreement).toContain('class="text-style"');
    // An unknown key is refused with code 500, not answered with an empty text.
    expect((await service.api(endpoints.getAgreement, { key: 'NOPE' })).code).toBe(500);
  });
});

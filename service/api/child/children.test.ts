/*
 * Drives the child-profile endpoints through a test kit started once for the suite, checking which
 * child is active, who may read or change a child, and which form values are refused. The tests
 * share that one service, so each takes fresh parent tokens and expects only what it stored under
 * them. Writes are mostly followed by a read through another endpoint, so the checks cover what
 * was kept and not just the reply. A refusal arrives as a normal reply with code 500, not as a
 * rejected promise.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ActiveChild } from '../../../contract/child-types';
import { daysAgo, startChildKit, storedImage, today, type ChildTestKit } from './fixtures';

describe('child profiles and the active child', () => {
  let kit: ChildTestKit;
  beforeAll(async () => {
    kit = await startChildKit();
  });
  afterAll(() => kit.stop());

  // Both helpers drop the reply's code, so they suit reads that are expected to succeed.
  const list = async (token: string) => (await kit.api(token, endpoints.getChildList)).data;
  const active = async (token: string) => (await kit.api(token, endpoints.getActiveChild)).data as ActiveChild | null;

  it('makes the first child active, later ones not, and lists only the caller\'s children', async () => {
    const parent = kit.parent();
    const other = kit.parent();
    const first = await kit.addChild(parent, { username: '大宝' });
    const second = await kit.addChild(parent, { username: '二宝', sex: 'FEMALE' });
    // Without a child under another parent, a list that returned everybody's children would pass
    // the check below too.
    await kit.addChild(other);
    expect(first.active).toBe('1');
    expect(second.active).toBe('0');
    expect((await list(parent)).map((c) => [c.username, c.active])).toEqual([
      ['大宝', '1'],
      ['二宝', '0'],
    ]);
    expect((await active(parent))?.id).toBe(first.id);
  });

  it('ignores a client-sent guardianId: the child belongs to the signed-in parent', async () => {
    const parent = kit.parent();
    const victim = kit.parent();
    const victimChild = await kit.addChild(victim);
    // The id sent belongs to a real guardian, so a service that honoured it would put 小花 in the
    // other parent's list and both checks below would fail.
    await kit.api(parent, endpoints.addChild, { username: '小花', sex: 'FEMALE', birthday: daysAgo(30), guardianId: victimChild.guardianId });
    expect((await list(victim)).map((c) => c.id)).toEqual([victimChild.id]);
    expect((await list(parent)).map((c) => c.username)).toEqual(['小花']);
  });

  it('moves the active mark when the active child is deleted, and to none after the last', async () => {
    const parent = kit.parent();
    const a = await kit.addChild(parent, { username: '甲甲' });
    const b = await kit.addChild(parent, { username: '乙乙' });
    const c = await kit.addChild(parent, { username: '丙丙' });
    // Marking the middle child first makes the next deletion hit the active one; of the remaining
    // two, the mark goes to the one added earlier.
    await kit.api(parent, endpoints.setActiveChild, { id: b.id });
    expect((await kit.api(parent, endpoints.deleteChild, { id: b.id })).code).toBe(200);
    expect((await active(parent))?.id).toBe(a.id);
    // Deleting a child that is not active must leave the mark where it is.
    await kit.api(parent, endpoints.deleteChild, { id: c.id });
    expect((await active(parent))?.id).toBe(a.id);
    await kit.api(parent, endpoints.deleteChild, { id: a.id });
    expect(await active(parent)).toBeNull();
    expect(await list(parent)).toEqual([]);
  });

  it('sets the active child and answers it with its latest height and weight', async () => {
    const parent = kit.parent();
    // This first child takes the active mark, so the measured child starts unmarked and setting it
    // has something to change.
    await kit.addChild(parent);
    const child = await kit.addChild(parent, { birthday: daysAgo(100) });
    const save = (dateStr: string, height: string, weight: string) =>
      kit.api(parent, endpoints.childBmiRecordSave, { childId: child.id, dateStr, height, weight });
    await save(daysAgo(20), '60.5', '6.1');
    // The newer record leaves the weight blank, so each figure has to be looked up separately: 62
    // comes from 5 days ago and 6.1 from 20 days ago. Reading the newest record as a whole would
    // lose the weight.
    await save(daysAgo(5), '62', '');
    const reply = await kit.api(parent, endpoints.setActiveChild, { id: child.id });
    expect(reply.data).toMatchObject({ id: child.id, active: '1', height: 62, weight: 6.1 });
    expect((await list(parent)).filter((c) => c.active === '1').map((c) => c.id)).toEqual([child.id]);
    expect(await active(parent)).toMatchObject({ id: child.id, height: 62, weight: 6.1 });
  });

  it('answers a child without measurements with empty height and weight', async () => {
    const parent = kit.parent();
    await kit.addChild(parent);
    expect(await active(parent)).toMatchObject({ height: null, weight: null });
  });

  it('updates only the child\'s own fields', async () => {
    const parent = kit.parent();
    const child = await kit.addChild(parent, { username: '原名' });
    const second = await kit.addChild(parent);
    // The body is the stored child with overrides on top, so ownership and display fields travel
    // along with the form's own. The name and sex change, while guardianId keeps its value from
    // creation.
    const reply = await kit.api(parent, endpoints.updateChild, {
      ...child,
      username: '新名字',
      sex: 'FEMALE',
      guardianId: '1',
      active: '1',
      id: child.id,
      sexLabel: '女',
      age: '6个月',
    });
    expect(reply.code).toBe(200);
    const rows = await list(parent);
    expect(rows.find((c) => c.id === child.id)).toMatchObject({ username: '新名字', sex: 'FEMALE', active: '1', guardianId: child.guardianId });
    expect(rows.find((c) => c.id === second.id)?.active).toBe('0');
  });

  it('keeps the identity card number write-only and keeps it when an update leaves it out', async () => {
    const parent = kit.parent();
    const child = await kit.addChild(parent);
    const card = '110101201801011234';
    await kit.api(parent, endpoints.updateChild, { ...child, identityCard: card });
    const [row] = await list(parent);
    expect(row).not.toHaveProperty('identityCard');
    // The row came without the card number, so sending it back is an update with that field
    // absent. The stored row is then read through the repository because the list does not show
    // the number.
    await kit.api(parent, endpoints.updateChild, { ...row, username: '改个名' });
    expect((await kit.repo.childById(Number(child.id)))?.identity_card).toBe(card);
  });

  // Each case spoils one field of an otherwise valid form. 15 * 366 is 5490 days, beyond 15 years
  // whatever the leap days (at most 5479), and 2024-02-30 has the right shape but names no real
  // day.
  it.each([
    ['a one-character name', { username: '明' }, '请填写正确格式姓名'],
    ['a name mixing scripts', { username: '小Ming' }, '请填写正确格式姓名'],
    ['an unknown sex', { sex: 'OTHER' }, '请选择性别'],
    ['a birthday after today', { birthday: '2999-01-01' }, '请选择正确的出生日期'],
    ['a birthday over 15 years ago', { birthday: daysAgo(15 * 366) }, '请选择正确的出生日期'],
    ['an impossible date', { birthday: '2024-02-30' }, '请选择正确的出生日期'],
    ['a malformed identity card', { identityCard: '1234' }, '请填写正确格式身份证号'],
    ['an avatar on another host', { avatar: 'https://evil.example/a.png' }, '头像地址无效'],
  ])('refuses %s', async (_label, fields, msg) => {
    const parent = kit.parent();
    const reply = await kit.api(parent, endpoints.addChild, { username: '小明', sex: 'MALE', birthday: daysAgo(10), ...fields });
    expect(reply).toMatchObject({ code: 500, msg });
    expect(await list(parent)).toEqual([]);
  });

  it('accepts an avatar on our own storage and a birthday of today', async () => {
    const parent = kit.parent();
    const avatar = storedImage(kit.service);
    // Spreading the avatar as a plain object adds it at run time without TypeScript checking it
    // against the parameter's type.
    const child = await kit.addChild(parent, { birthday: today(), ...({ avatar } as object) });
    expect(child.avatar).toBe(avatar);
  });

  it('reads a child by id for its guardian only', async () => {
    const parent = kit.parent();
    const child = await kit.addChild(parent);
    expect((await kit.api(parent, endpoints.getChildInfo, {}, child.id)).data.username).toBe('小明');
    expect((await kit.api(kit.parent(), endpoints.getChildInfo, {}, child.id)).code).toBe(500);
    // Number('1e3') is 1000, so an id has to be tested for digits before it is converted.
    expect((await kit.api(parent, endpoints.getChildInfo, {}, '1e3')).code).toBe(500);
  });
});

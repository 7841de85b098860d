/*
 * Exercises the expert routes through the service: reading and updating the own record, public
 * records and follows, and the certification form with its review. Most cases lean on the seeded
 * demo accounts, one for each certification state, while those that submit a form sign in experts
 * of their own. All share one service, so changes last from one case to the next; cases that need
 * to show nothing changed read the record before and after. The review step is driven through a
 * test route that stands in for the person who decides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { ExpertInfo } from '../../../contract/accounts-types';
import { DEMO_PHONES } from '../../seed/accounts';
import type { TestService } from '../../testing';
import { smsSignIn, startSignInTestService, userIdOf } from './testkit';

let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

/** The record without the expiring signatures of its document addresses. */
const unsigned = (record: ExpertInfo) =>
  Object.fromEntries(Object.entries(record).map(([field, value]) => [field, typeof value === 'string' ? value.replace(/\?Expires=\d+&Signature=[\w-]+$/, '') : value]));

/**
 * Issues the token directly for the expert role, without an SMS sign-in, so the account must
 * already exist.
 */
const expertToken = async (phone: string) => service.tokenFor(await userIdOf(service, phone), 2);
const detail = (token: string) => service.api(endpoints.expertDetail, {}, { token });
const update = (token: string, body: Record<string, unknown>) => service.api(endpoints.expertUpdate, body, { token });
const submit = (token: string, body: Record<string, unknown>) => service.api(endpoints.expertSubmitCertification, body, { token });
/**
 * Gives the raw response and not a parsed reply, because the callers need the HTTP status in one
 * case and the body in others. The address defaults to loopback, the only one the route answers
 * to.
 */
const review = (expertId: number, result: string, failReason?: string, remoteAddress = '127.0.0.1') =>
  service.app.inject({ method: 'POST', url: '/test/expert/review', payload: { expertId, result, failReason }, remoteAddress });

describe('the expert record', () => {
  it('answers the own record, in each certification state of the demo world', async () => {
    // `Promise.all` keeps the order of the phones, so the states can be compared as a list
    // although the requests run side by side.
    const states = await Promise.all(
      [DEMO_PHONES.certifiedExpert, DEMO_PHONES.notCertifiedExpert, DEMO_PHONES.inReviewExpert, DEMO_PHONES.refusedExpert].map(
        async (phone) => (await detail(await expertToken(phone))).data.certificationStatus,
      ),
    );
    expect(states).toEqual(['IDENTIFICATION', 'NOT_CERTIFIED', 'IN_REVIEW', 'CERTIFIED_FAILED']);
    const refused = (await detail(await expertToken(DEMO_PHONES.refusedExpert))).data;
    expect(refused.failReason).not.toBe('');
    // The owner reads the private documents through signed addresses.
    expect(refused.physicianName).toMatch(/^\/oss\/image\/[0-9a-z]+\?Expires=\d+&Signature=[\w-]+$/);
    const certified = (await detail(await expertToken(DEMO_PHONES.certifiedExpert))).data;
    // Prices come back in yuan, not in the fen they are stored in. The phone number is part of the
    // owner's view and is missing from the public record.
    expect(certified).toMatchObject({ imageTextPrice: 19.9, voicePrice: 0, videoPrice: 99, phoneNumber: DEMO_PHONES.certifiedExpert, jobTitleLevelName: '主任医师' });
  });

  it('is refused to a parent token', async () => {
    expect((await detail(service.tokenFor(await userIdOf(service, DEMO_PHONES.parentWithPassword), 1))).code).toBe(500);
  });
});

describe('expert updates take only the profile fields and the prices', () => {
  it('updates avatar, sex and birthday', async () => {
    const { token, userInfo } = await smsSignIn(service, '13300000001', 2);
    const body = { id: userInfo.id, avatar: '/oss/image/abc', sex: 'MALE', birthday: '1980-05-06' };
    expect((await update(token, body)).code).toBe(200);
    expect((await detail(token)).data).toMatchObject({ avatar: '/oss/image/abc', sex: 'MALE', birthday: '1980-05-06' });
  });

  it('sets the three prices from the whole record, and ignores status, documents, name and reason riding along', async () => {
    const token = await expertToken(DEMO_PHONES.certifiedExpert);
    const before = (await detail(token)).data;
    // Starts from the whole record as it was read, then changes fields an expert may not set next
    // to the three prices. 3000 is the highest price allowed, so this case also shows that the
    // limit itself is accepted.
    const body = {
      ...before,
      certificationStatus: 'CERTIFIED_FAILED',
      failReason: '伪造',
      username: '改名',
      idCardFront: 'http://evil.example/x.png',
      imageTextPrice: 29.9,
      voicePrice: 0,
      videoPrice: 3000,
    };
    expect((await update(token, body)).code).toBe(200);
    // Comparing the whole record shows that the three prices are the only difference. The
    // signatures have to be removed first, since their expiry moves on between the two reads.
    expect(unsigned((await detail(token)).data)).toEqual({ ...unsigned(before), imageTextPrice: 29.9, voicePrice: 0, videoPrice: 3000 });
  });

  // 3000.01 is a single fen above the limit, and 9.999 is finer than a fen. Only the first is told
  // about the limit; the others get the general message.
  it.each([
    ['above 3000', 3000.01, '咨询价格设置不能超过3000元请输入正确价格'],
    ['negative', -1, '请输入正确价格'],
    ['with three decimals', 9.999, '请输入正确价格'],
    ['not a number', 'abc', '请输入正确价格'],
  ])('refuses a price %s', async (_case, imageTextPrice, msg) => {
    expect(await update(await expertToken(DEMO_PHONES.certifiedExpert), { imageTextPrice })).toMatchObject({ code: 500, msg });
  });

  it.each([
    ['refused', DEMO_PHONES.refusedExpert],
    ['in review', DEMO_PHONES.inReviewExpert],
    ['not certified', DEMO_PHONES.notCertifiedExpert],
  ])('refuses price changes of an expert %s, even with a body claiming certification', async (_case, phone) => {
    const token = await expertToken(phone);
    const before = (await detail(token)).data;
    // The body repeats the stored record and claims to be certified. The route takes the status
    // from the database, so the first price it meets is refused.
    const reply = await update(token, { ...before, certificationStatus: 'IDENTIFICATION', voicePrice: 9.9 });
    expect(reply).toMatchObject({ code: 500, msg: '认证通过后才能设置咨询价格' });
    // Nothing of the body is saved, not even the profile fields next to the price: the failure
    // comes before the update is called.
    expect(unsigned((await detail(token)).data)).toEqual(unsigned(before));
  });

  it('lets an expert not yet certified change the profile fields', async () => {
    const token = await expertToken(DEMO_PHONES.notCertifiedExpert);
    const { id } = (await detail(token)).data;
    // The prices are left out on purpose. Any price in the body, even the 0 this expert already
    // has, would make the route refuse the whole update.
    expect((await update(token, { id, avatar: '', sex: 'FEMALE', birthday: '1985-01-02' })).code).toBe(200);
    expect((await detail(token)).data).toMatchObject({ sex: 'FEMALE', birthday: '1985-01-02' });
  });

  it("refuses a body naming another expert's id", async () => {
    const other = await userIdOf(service, DEMO_PHONES.certifiedExpert);
    // Neither expert's data can change here: the id is compared with the token's account before
    // the changes are looked at.
    expect(await update(await expertToken(DEMO_PHONES.inReviewExpert), { id: other, sex: 'MALE' })).toMatchObject({ code: 500, msg: '无权操作该账号' });
  });
});

describe('public expert records and follows', () => {
  // This parent has no follows in the seed, which the follow case depends on when it expects a
  // list of exactly one.
  const parentToken = async () => service.tokenFor(await userIdOf(service, DEMO_PHONES.parentWithoutPassword), 1);

  it('shows a certified expert without documents or phone number', async () => {
    const id = await userIdOf(service, DEMO_PHONES.certifiedExpert);
    const reply = await service.api(endpoints.getExpertInfo, {}, { token: await parentToken(), id });
    expect(reply.data).toMatchObject({ expertId: id, username: '林晓', isAttention: false, hospitalName: '北京市第一人民医院', departmentName: '儿科' });
    // The reply is searched as text, so a document address or the phone number would be found
    // under any field name, including nested ones.
    const text = JSON.stringify(reply.data);
    expect(text).not.toContain('/oss/image');
    expect(text).not.toContain(DEMO_PHONES.certifiedExpert);
  });

  it('does not show an expert that is not certified', async () => {
    const id = await userIdOf(service, DEMO_PHONES.inReviewExpert);
    // The caller is a parent. The same record would be shown to the expert it belongs to.
    expect((await service.api(endpoints.getExpertInfo, {}, { token: await parentToken(), id })).code).toBe(500);
  });

  it('follows and unfollows, marking the expert record and the list', async () => {
    const token = await parentToken();
    const id = await userIdOf(service, DEMO_PHONES.certifiedExpert);
    expect((await service.api(endpoints.attentionExpert, { expertId: id, followOrigin: 9 }, { token })).code).toBe(200);
    // Following twice is accepted and must not create a second follow; the total of 1 below
    // depends on that.
    expect((await service.api(endpoints.attentionExpert, { expertId: id, followOrigin: 9 }, { token })).code).toBe(200);
    const followed = (await service.api(endpoints.getExpertInfo, {}, { token, id })).data;
    // `guardianExpertId` is the id of the follow, set only while there is one.
    expect(followed).toMatchObject({ isAttention: true, guardianExpertId: expect.any(Number) });
    const list = (await service.api(endpoints.getAttentionList, { pageNum: 1, pageSize: 10 }, { token })).data;
    expect(list.total).toBe(1);
    expect(list.records[0]).toMatchObject({ expertId: id, username: '林晓', jobTitleLevelName: '主任医师' });

    expect((await service.api(endpoints.cancelAttentionExpert, { expertId: id }, { token })).code).toBe(200);
    expect((await service.api(endpoints.getExpertInfo, {}, { token, id })).data.isAttention).toBe(false);
  });

  // The ids are given as functions because this table is built before `beforeAll` has started the
  // service. They are called inside the test.
  it.each([
    ['an expert that is not certified', () => userIdOf(service, DEMO_PHONES.notCertifiedExpert)],
    ['an unknown id', async () => 999999],
  ])('refuses to follow %s', async (_case, id) => {
    expect((await service.api(endpoints.attentionExpert, { expertId: await id() }, { token: await parentToken() })).code).toBe(500);
  });

  it('pages the demo follows: more than one page of ten, newest first', async () => {
    const token = service.tokenFor(await userIdOf(service, DEMO_PHONES.parentWithPassword), 1);
    const page = (pageNum: number) => service.api(endpoints.getAttentionList, { pageNum, pageSize: 10 }, { token });
    const [first, second] = [(await page(1)).data, (await page(2)).data];
    expect(first.records).toHaveLength(10);
    // Holds for a total of 11 to 20: the second page has what the first left over, so a total of
    // 13 would give 10 and 3.
    expect(second.records.length).toBe(first.total - 10);
    // Counting distinct ids over both pages shows that no expert is repeated and none is skipped
    // at the page break.
    expect(new Set([...first.records, ...second.records].map((row) => row.expertId)).size).toBe(first.total);
  });

  it('lists certified experts per department, and only the departments that have them', async () => {
    const token = await parentToken();
    const departments = (await service.api(endpoints.getDepartmentList, {}, { token })).data;
    expect(departments.length).toBeGreaterThan(0);
    // The paging and the department travel in the query string here, with an empty body. The first
    // request leaves the department out and gives the total to compare with.
    const all = (await service.api(endpoints.getExpertList, {}, { token, query: { pageNum: 1, pageSize: 100 } })).data;
    const first = (await service.api(endpoints.getExpertList, {}, { token, query: { pageNum: 1, pageSize: 100, departmentId: 1 } })).data;
    expect(first.total).toBeGreaterThan(0);
    // A smaller total than without the department shows that the filter also reaches the count,
    // not just the records on the page.
    expect(first.total).toBeLessThan(all.total);
    expect(first.records.every((row) => row.departmentName === '儿科')).toBe(true);
  });
});

describe('certification', () => {
  /** A document's address on this service's own storage, under the name given. */
  const stored = (key: string, host = '127.0.0.1') => `${service.ctx.origin().replace('127.0.0.1', host)}/oss/image/${key}`;
  /** Records the files as uploads of the account, as the storage does after an upload. */
  const uploadedBy = async (userId: number, ...keys: string[]) => {
    // Writes only the storage record, no file content. That is enough for the form, which looks up
    // who uploaded a key and does not open the file.
    for (const key of keys) await service.ctx.repos.storage.claimObject({ key: `image/${key}`, contentType: 'image/png', size: 1, userId });
  };
  /** Signs an expert in with a number of its own and records the form's five documents as its uploads. */
  const expertWithDocuments = async (phone: string) => {
    const signIn = await smsSignIn(service, phone, 2);
    // `form` builds its addresses from this variable, so an expert has to be signed in here before
    // `form` is called. Otherwise the addresses belong to the previous expert, or to id 0.
    uid = signIn.userInfo.id;
    // The account id is part of each key, so user 12 owns u12a1 to u12a6 and no two experts claim
    // the same file.
    await uploadedBy(signIn.userInfo.id, ...['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((key) => `u${signIn.userInfo.id}${key}`));
    return signIn;
  };
  const plain = (address: string) => address.split('?')[0];
  /** The account whose documents the form names. */
  let uid = 0;
  // A form that passes every check. Each case overrides only what it is about; the hospital name
  // typed here does not match the list, to show which of the two is stored.
  const form = (overrides: Record<string, unknown> = {}) => ({
    username: '陈晨',
    hospitalName: '随便写的名字',
    hospitalGrade: '三甲',
    hospitalId: 1,
    departmentId: 2,
    departmentName: '儿童保健科',
    jobTitleLevel: 'ATTENDING_DOCTOR',
    expertProfile: '儿童保健科主治医师，从事儿童保健工作八年。',
    proficiency: '儿童体检与发育评估',
    idCardFront: stored(`u${uid}a1`),
    idCardBack: stored(`u${uid}a2`),
    physicianHead: stored(`u${uid}a3`),
    physicianName: '',
    licenseHead: stored(`u${uid}a4`),
    licenseRegister: stored(`u${uid}a5`),
    ...overrides,
  });

  it('takes a sound form into review, with the hospital as the list has it; status and prices of the body are ignored', async () => {
    const { token, userInfo } = await expertWithDocuments('13300000010');
    const reply = await submit(token, form({ id: userInfo.id, certificationStatus: 'IDENTIFICATION', imageTextPrice: null, failReason: 'x' }));
    expect(reply.code).toBe(200);
    // The name stored is that of hospital 1 in the list, not the one typed in the form. The
    // status, price and reason sent along have left no trace.
    expect((await detail(token)).data).toMatchObject({
      certificationStatus: 'IN_REVIEW',
      failReason: '',
      hospitalName: '北京市第一人民医院',
      hospitalId: '1',
      imageTextPrice: 0,
      username: '陈晨',
    });
  });

  // Each row spoils one thing in an otherwise sound form, so the message must name that field. The
  // profile row has nine characters and four spaces: 13 as typed, but 9 after trimming, one short
  // of the minimum of 10. The path /oss/image/abc has an accepted shape and is refused because
  // this account has uploaded no such file.
  it.each([
    ['a name mixing scripts', { username: '陈chen' }, '请填写正确格式姓名'],
    ['no grade', { hospitalGrade: '' }, '请选择医院评级'],
    ['an unknown department', { departmentId: 99 }, '请选择科室'],
    ['department 0', { departmentId: 0 }, '请选择科室'],
    ['an unknown title', { jobTitleLevel: 'BOSS' }, '请选择职称'],
    ['a profile of nine characters after trimming', { expertProfile: '  一二三四五六七八九  ' }, '请输入个人简介，\n不能少于10个字/不能多于150字'],
    ['a profile with a line break', { expertProfile: '一二三四五\n六七八九十' }, '请输入个人简介，\n不能少于10个字/不能多于150字'],
    ['a short proficiency', { proficiency: '儿科' }, '请输入擅长描述，\n不能少于5个字/不能多于50字'],
    ['a missing identity card', { idCardBack: '' }, '请上传身份证国徽面'],
    ['a document from elsewhere', { licenseHead: 'https://evil.example/oss/image/a4?x=1' }, '请上传医师执业证头像页'],
    ['a document of another host under the storage path', { idCardFront: 'https://other.example/oss/image/abc' }, '请上传身份证人像面'],
    ['a document by path alone', { idCardFront: '/oss/image/abc' }, '请上传身份证人像面'],
    ['an unknown hospital id', { hospitalId: 999 }, '请输入医院名称'],
  ])('refuses %s', async (_case, overrides, msg) => {
    // All rows sign in to the same account. That works because a refused form leaves it as it was,
    // which the last check of each row confirms.
    const { token } = await expertWithDocuments('13300000011');
    expect(await submit(token, form(overrides))).toMatchObject({ code: 500, msg });
    expect((await detail(token)).data.certificationStatus).toBe('NOT_CERTIFIED');
  });

  it.each(['localhost', '127.0.0.1'])('takes documents of its own storage under %s', async (host) => {
    // Each host gets a number of its own, 13300000019 or 13300000029, so the two rows work on
    // separate accounts.
    const { token } = await expertWithDocuments(`1330000${host === 'localhost' ? '0019' : '0029'}`);
    await uploadedBy(uid, `u${uid}b1`, `u${uid}b2`, `u${uid}b3`);
    const documents = { idCardFront: stored(`u${uid}b1`, host), idCardBack: stored(`u${uid}b2`, host), licenseHead: stored(`u${uid}b3`, host) };
    expect((await submit(token, form(documents))).code).toBe(200);
    const { idCardFront, idCardBack, licenseHead } = (await detail(token)).data;
    // The address is kept with the host it was submitted under and is not rewritten to the
    // service's own origin.
    expect({ idCardFront: plain(idCardFront), idCardBack: plain(idCardBack), licenseHead: plain(licenseHead) }).toEqual(documents);
    await review((await detail(token)).data.id, 'CERTIFIED_FAILED', '重新提交');
  });

  it('takes a typed hospital name without an id', async () => {
    const { token } = await expertWithDocuments('13300000012');
    // With an empty id the list is not used, and the typed name and grade are stored as they are.
    expect((await submit(token, form({ hospitalId: '', hospitalName: '新开的诊所', hospitalGrade: '其他' }))).code).toBe(200);
    expect((await detail(token)).data).toMatchObject({ hospitalName: '新开的诊所', hospitalId: '', hospitalGrade: '其他' });
  });

  it('the review step moves it on: refused with a reason, then certified after a new submission, each told by SMS', async () => {
    const phone = '13300000013';
    const { token, userInfo } = await expertWithDocuments(phone);
    await submit(token, form());
    expect((await review(userInfo.id, 'CERTIFIED_FAILED', '照片模糊')).json()).toMatchObject({ code: 200 });
    expect((await detail(token)).data).toMatchObject({ certificationStatus: 'CERTIFIED_FAILED', failReason: '照片模糊' });
    // A refused expert may submit again. This form adds the optional sixth document, which the
    // default form leaves empty.
    await submit(token, form({ physicianName: stored(`u${uid}a6`) }));
    expect((await review(userInfo.id, 'IDENTIFICATION')).json()).toMatchObject({ code: 200 });
    expect((await detail(token)).data.certificationStatus).toBe('IDENTIFICATION');
    const outbox = await service.ctx.repos.accounts.outbox(phone, 50);
    // The outbox is filtered by a word found in the review messages, so other texts to this number
    // do not count. Two remain, one for the refusal and one for the certification.
    expect(outbox.map((row) => row.text).filter((text) => text.includes('认证'))).toHaveLength(2);
    // The form is as sound as before, so the refusal comes from the status alone: once certified,
    // an expert cannot go back into review by submitting.
    expect(await submit(token, form())).toMatchObject({ code: 500, msg: '您已通过认证' });
  });

  it('the review route answers only on loopback, and only for an expert in review', async () => {
    const id = await userIdOf(service, DEMO_PHONES.notCertifiedExpert);
    // From another address the route answers with HTTP status 404, as if it did not exist. On
    // loopback the request gets through, and the refusal that follows is code 500 in the body,
    // because this expert has not submitted anything to review.
    expect((await review(id, 'IDENTIFICATION', undefined, '10.1.2.3')).statusCode).toBe(404);
    expect((await review(id, 'IDENTIFICATION')).json()).toMatchObject({ code: 500, msg: '该专家不在审核中' });
  });
});

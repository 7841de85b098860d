// Identity documents are private once submitted: read only through short-lived addresses signed for the owner.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { UploadSignature } from '../../../contract/accounts-types';
import { DEMO_PHONES } from '../../seed/accounts';
import { isSignedRead, signAddress, storedAddressOf } from '../../cloud/storage/signedAddress';
import type { TestService } from '../../testing';
import { smsSignIn, startSignInTestService, userIdOf } from './testkit';

/**
 * Accounts and uploads stay in this one service between cases, so each case that signs an expert
 * in uses a phone number no other case here uses.
 */
let service: TestService;
beforeAll(async () => {
  service = await startSignInTestService();
});
afterAll(() => service.stop());

/**
 * Eight header bytes and 64 filler bytes. The cases compare the content byte for byte but do not
 * decode it as a picture.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);
/**
 * One form uploads five files in quick succession, and two of them can fall in the same
 * millisecond. The counter keeps their keys apart where the time alone would repeat.
 */
let keySeq = 0;

/** Uploads one picture as the account, as the app's upload client does, and answers its address. */
async function uploadAs(token: string): Promise<string> {
  // The token is used only to fetch the signed policy. The upload below carries no token, so the
  // policy and its signature are all that can tie the file to the account.
  const { data: credentials } = await service.api(endpoints.getSignature, { folder: 'image' }, { token });
  const key = `image/doc${Date.now().toString(36)}${(keySeq += 1)}`;
  const form = new FormData();
  const fields = { key, region: 'oss-local', bucket: 'velmora', policy: (credentials as UploadSignature).policy, signature: (credentials as UploadSignature).signature };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'file.png');
  // This request is never sent. It serves to encode the form, so that the boundary named in the
  // content type is the one used in the body; `inject` then takes both as they are.
  const request = new Request('http://storage.test/oss', { method: 'POST', body: form });
  const reply = await service.app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  // The upload answers 204 without an address, so the address is put together here from the
  // service's origin and the key.
  expect(reply.statusCode).toBe(204);
  return `${service.ctx.origin()}/oss/${key}`;
}

const read = (address: string) => {
  // The origin serves as the base for addresses that are only a path, such as those of seeded
  // documents. Just the path and query are passed on, so the host of an address plays no part in
  // the read.
  const url = new URL(address, service.ctx.origin());
  return service.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
};

/**
 * Each call uploads five new files as the token's account. `documents` is spread last and can
 * replace any of them, though the five uploads still happen.
 */
async function certificationForm(token: string, id: number, documents: Record<string, string> = {}) {
  return {
    id,
    username: '周文',
    hospitalName: '新开的诊所',
    hospitalGrade: '其他',
    hospitalId: '',
    departmentId: 2,
    jobTitleLevel: 'ATTENDING_DOCTOR',
    expertProfile: '儿童保健科主治医师，从事儿童保健工作八年。',
    proficiency: '儿童体检与发育评估',
    idCardFront: await uploadAs(token),
    idCardBack: await uploadAs(token),
    physicianHead: await uploadAs(token),
    physicianName: '',
    licenseHead: await uploadAs(token),
    licenseRegister: await uploadAs(token),
    ...documents,
  };
}

describe('submitted identity documents', () => {
  it('refuse their plain address; the owner reads them through a signed address until it expires', async () => {
    const { token, userInfo } = await smsSignIn(service, '13300000031', 2);
    const form = await certificationForm(token, userInfo.id);
    // The same plain address reads before the submission and answers 403 after it, so the refusal
    // comes from submitting and not from a failed upload.
    expect((await read(form.idCardFront)).statusCode).toBe(200);
    expect((await service.api(endpoints.expertSubmitCertification, form, { token })).code).toBe(200);

    expect((await read(form.idCardFront)).statusCode).toBe(403);
    const { data: detail } = await service.api(endpoints.expertDetail, {}, { token });
    const signed = detail.idCardFront;
    expect(signed.startsWith(`${form.idCardFront}?Expires=`)).toBe(true);
    const reading = await read(signed);
    expect(reading.statusCode).toBe(200);
    expect(reading.rawPayload.equals(PNG)).toBe(true);
    // The cache lifetime of 600 seconds equals the ten minutes an address is valid, and `private`
    // keeps shared caches from storing the document.
    expect(reading.headers['cache-control']).toBe('private, max-age=600');

    // Valid for ten minutes: an address signed eleven minutes ago has expired, one signed nine minutes ago reads.
    const secret = service.ctx.secrets.get('storageRead');
    const hosts = service.ctx.storageHosts();
    expect((await read(signAddress(secret, form.idCardFront, hosts, Date.now() - 11 * 60_000))).statusCode).toBe(403);
    expect((await read(signAddress(secret, form.idCardFront, hosts, Date.now() - 9 * 60_000))).statusCode).toBe(200);
    // A signature of another file, or a changed expiry, reads nothing.
    const other = new URL(signAddress(secret, form.idCardBack, hosts));
    // The query signed for the back of the card is put on the address of the front. Both files
    // belong to the same owner and the expiry has not passed, so only the binding of the signature
    // to the file can refuse it.
    expect((await read(`${form.idCardFront}${other.search}`)).statusCode).toBe(403);
    // `Expires` counts seconds, so this adds one hour. The signature covers the expiry, and a
    // later value no longer matches it.
    const stretched = signed.replace(/Expires=(\d+)/, (_m, s: string) => `Expires=${Number(s) + 3600}`);
    expect((await read(stretched)).statusCode).toBe(403);
  });

  it("refuse another expert's document, plain or signed, and store the own ones without the signature", async () => {
    const first = await smsSignIn(service, '13300000032', 2);
    const second = await smsSignIn(service, '13300000033', 2);
    // The foreign file is a real upload of the first expert, so the refusals below turn on who
    // owns it and not on whether it exists.
    const foreign = await uploadAs(first.token);
    const form = await certificationForm(second.token, second.userInfo.id);
    const submit = (documents: Record<string, string>) =>
      service.api(endpoints.expertSubmitCertification, { ...form, ...documents }, { token: second.token });
    expect(await submit({ licenseHead: foreign })).toMatchObject({ code: 500, msg: '请上传医师执业证头像页' });
    const signedForeign = signAddress(service.ctx.secrets.get('storageRead'), foreign, service.ctx.storageHosts());
    // A valid signature does not help: the route reduces the address to its plain form and then
    // compares the uploader with the account that submits.
    expect(await submit({ idCardFront: signedForeign })).toMatchObject({ code: 500, msg: '请上传身份证人像面' });

    // The own documents as the detail hands them back: signed, resubmitted unchanged, stored plain.
    expect((await submit({})).code).toBe(200);
    // The refusal by the review gives the expert a reason to submit again, and the detail read
    // afterwards supplies the signed addresses for it.
    await service.app.inject({ method: 'POST', url: '/test/expert/review', payload: { expertId: second.userInfo.id, result: 'CERTIFIED_FAILED', failReason: '模糊' }, remoteAddress: '127.0.0.1' });
    const { data: detail } = await service.api(endpoints.expertDetail, {}, { token: second.token });
    expect(detail.idCardBack).toContain('Signature=');
    expect((await service.api(endpoints.expertSubmitCertification, { ...detail }, { token: second.token })).code).toBe(200);
    const row = await service.ctx.repos.accounts.expertOf(second.userInfo.id);
    // The row is read from the database because the detail would sign the address again. Equality
    // with the uploaded address shows that the signature was dropped before storing.
    expect(row?.id_card_back).toBe(form.idCardBack);
  });

  it('of the seeded experts are private too, and the refused one resubmits them unchanged', async () => {
    const token = service.tokenFor(await userIdOf(service, DEMO_PHONES.refusedExpert), 2);
    const { data: detail } = await service.api(endpoints.expertDetail, {}, { token });
    const named = storedAddressOf(detail.physicianName, service.ctx.storageHosts());
    expect(named).not.toBeNull();
    expect((await read(named!.plain)).statusCode).toBe(403);
    expect((await read(detail.physicianName)).statusCode).toBe(200);
    expect((await service.api(endpoints.expertSubmitCertification, { ...detail }, { token })).code).toBe(200);
  });

  // An address names a stored file when it is plain or carries just the expiry and the signature.
  // An extra query field, a fragment, another folder or another host gives null.
  it.each([
    ['a plain address', '/oss/image/abc', { plain: '/oss/image/abc', key: 'image/abc' }],
    ['a signed one', '/oss/image/abc?Expires=1&Signature=x', { plain: '/oss/image/abc', key: 'image/abc' }],
    ['one with other query fields', '/oss/image/abc?Expires=1&Signature=x&v=2', null],
    ['a fragment', '/oss/image/abc?Expires=1&Signature=x#y', null],
    ['another folder path', '/oss/logo/abc', null],
    ['another host', 'https://evil.example/oss/image/abc', null],
  ])('names a stored file from %s', (_case, value, named) => {
    expect(storedAddressOf(value, service.ctx.storageHosts())).toEqual(named);
  });

  it('checks the signature against the key and the clock', () => {
    const secret = 'k';
    // Signed at time 0 for 60,000 ms, so the result depends on the clock value passed in and not
    // on the real time. At 59,000 it still reads; at 60,000, the moment of expiry itself, it no
    // longer does.
    const address = signAddress(secret, '/oss/image/abc', service.ctx.storageHosts(), 0, 60_000);
    const query = new URLSearchParams(address.split('?')[1]);
    expect(isSignedRead(secret, 'image/abc', query, 59_000)).toBe(true);
    expect(isSignedRead(secret, 'image/abc', query, 60_000)).toBe(false);
    // One letter of the key differs, and in the next check the secret does. Both use time 0, well
    // before the expiry, so only the signature can fail.
    expect(isSignedRead(secret, 'image/abd', query, 0)).toBe(false);
    expect(isSignedRead('other', 'image/abc', query, 0)).toBe(false);
  });
});

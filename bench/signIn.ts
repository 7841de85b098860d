// The bench's parent and expert, signed in through the service's own SMS-code road, as a phone would be, and
// given what their pages show: the parent a child and one finished evaluation; the expert a certification
// (through the form and the loopback review step), an article, a video and a foretell of its own.
import { readFileSync } from 'node:fs';
import { endpoints } from '../contract';
import type { CertificationForm, ExpertUpdateRequest } from '../contract/accounts-types';
import type { EvaluationOption } from '../contract/child-types';
import type { ApiResponse, Endpoint } from '../contract/endpoint';
import { SIGNATURE_HEADER, VOD_UPLOAD_PATH, type VodUploadReply } from '../service/cloud/vod/upload';

/** Numbers no demo account holds. */
const BENCH_PHONE = '13900000317';
const BENCH_EXPERT_PHONE = '13900000318';
const BENCH_NEW_EXPERT_PHONE = '13900000319';

/** Calls one endpoint: a GET with its parameters as the query, any other method with a JSON body. */
async function call<P, R>(origin: string, ep: Endpoint<P, R>, params: P, token?: string): Promise<ApiResponse<R>> {
  const url = new URL(`/api${ep.path}`, origin);
  const headers: Record<string, string> = token ? { Authentication: token } : {};
  if (ep.method === 'GET') {
    for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) url.searchParams.set(name, String(value));
    return (await (await fetch(url, { headers })).json()) as ApiResponse<R>;
  }
  const reply = await fetch(url, { method: ep.method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(params ?? {}) });
  return (await reply.json()) as ApiResponse<R>;
}

function accepted<R>(what: string, reply: ApiResponse<R>): R {
  if (reply.code !== 200) throw new Error(`${what} was refused: ${reply.msg}`);
  return reply.data;
}

/** The six-digit code of the newest message "sent" to `phone`, from the loopback outbox. */
async function latestCode(origin: string, phone: string): Promise<string> {
  const { data } = (await (await fetch(new URL(`/test/sms/outbox?phone=${phone}`, origin))).json()) as ApiResponse<{ text: string }[]>;
  const code = /(\d{6})/.exec(data[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`no code in the outbox of ${phone}`);
  return code;
}

export interface SignedIn {
  token: string;
  userId: number;
}

async function signIn(origin: string, phone: string, roleType: 1 | 2): Promise<SignedIn> {
  accepted("the bench's code", await call(origin, endpoints.getSmsCode, { phone, type: 'LOGIN' }));
  const verification = await latestCode(origin, phone);
  const signedIn = accepted("the bench's sign-in", await call(origin, endpoints.smsLogin, { phone, verification, inType: 'bench', roleType }));
  return { token: signedIn.token, userId: Number(signedIn.userInfo.id) };
}

/** Signs the bench's parent in; a first sign-in makes the account. */
export const signInParent = (origin: string): Promise<SignedIn> => signIn(origin, BENCH_PHONE, 1);

/** Signs the bench's expert in; a first sign-in makes the account, not yet certified. */
export const signInExpert = (origin: string): Promise<SignedIn> => signIn(origin, BENCH_EXPERT_PHONE, 2);

/** Signs in the bench's second expert, who stays uncertified. */
export const signInNewExpert = (origin: string): Promise<SignedIn> => signIn(origin, BENCH_NEW_EXPERT_PHONE, 2);

/**
 * Adds the parent's child (the first child is the active one, which the home header and the chooser show)
 * and answers the first hot scale for it, so the evaluation history has a row; follows the first expert of the
 * expert list, so the follows lead to an expert's page.
 */
export async function furnishParent(origin: string, token: string): Promise<void> {
  const child = accepted('adding the bench child', await call(origin, endpoints.addChild, { username: '小测', sex: 'MALE', birthday: '2024-03-01' }, token));
  const [scale] = accepted('the hot scales', await call(origin, endpoints.getHotEvaluateList, { pageNum: 1, pageSize: 1 }, token)).records;
  if (!scale) throw new Error('the service has no hot scale to answer');
  const questions = accepted('the questions', await call(origin, endpoints.getQuestionList, { code: scale.code }, token));
  const answers = questions.map((question) => ({ id: question.id, score: (JSON.parse(question.options) as EvaluationOption[])[0]?.score ?? 0 }));
  accepted(
    'the bench evaluation',
    await call(origin, endpoints.submitEvaluation, { childId: child.id, code: scale.code, id: scale.id, name: scale.name, userSubmitDetail: JSON.stringify(answers) }, token),
  );
  const [expert] = accepted('the experts', await expertPage(origin, token)).records;
  if (!expert) throw new Error('the service has no expert to follow');
  accepted('following an expert', await call(origin, endpoints.attentionExpert, { followOrigin: 9, expertId: expert.expertId }, token));
}

/** The first page of every department's experts (a POST whose values travel in the query). */
async function expertPage(origin: string, token: string) {
  const url = new URL(`/api${endpoints.getExpertList.path}?pageNum=1&pageSize=1`, origin);
  return (await (await fetch(url, { method: 'POST', headers: { Authentication: token, 'Content-Type': 'application/json' }, body: '{}' })).json()) as ApiResponse<{
    records: Array<{ expertId: number }>;
  }>;
}

/** Posts to one of the service's loopback-only test steps (the reviews that stand in for the back office). */
async function testStep(origin: string, path: string, body: unknown): Promise<void> {
  const reply = (await (await fetch(new URL(path, origin), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as ApiResponse<unknown>;
  accepted(path, reply);
}

/** A picture the app ships, for the expert's documents and the video's cover. */
const PICTURE = new URL('../app/static/images/user/default-avatar-expert.png', import.meta.url);
/** One of the demo world's sample clips, sent through the video-upload stand-in as the app's plugin sends it. */
const CLIP = new URL('../service/seed/content/media/video-01.webm', import.meta.url);

/** Uploads the picture to the object storage as the app's upload client does; answers its address. */
async function uploadPicture(origin: string, token: string, name: string): Promise<string> {
  const credentials = accepted('the upload policy', await call(origin, endpoints.getSignature, { folder: 'image' }, token));
  const key = `image/bench${name.toLowerCase()}${Date.now().toString(36)}`;
  const form = new FormData();
  for (const [field, value] of Object.entries({ key, region: 'oss-local', bucket: 'velmora', policy: credentials.policy, signature: credentials.signature })) {
    form.append(field, value);
  }
  form.append('file', new Blob([readFileSync(PICTURE)], { type: 'image/png' }), `${name}.png`);
  const reply = await fetch(new URL('/oss', origin), { method: 'POST', body: form });
  if (reply.status !== 204) throw new Error(`the storage refused the bench picture: ${reply.status} ${await reply.text()}`);
  return new URL(`/oss/${key}`, origin).href;
}

/**
 * Certifies the bench's expert as an expert would be: the certification form with its documents, then the
 * review step; sets the three prices, so that parents see its consultations.
 */
export async function certifyExpert(origin: string, expert: SignedIn): Promise<void> {
  const [department] = accepted('the departments', await call(origin, endpoints.departmentList, {}, expert.token));
  if (!department) throw new Error('the service has no department');
  const documents: Record<string, string> = {};
  for (const field of ['idCardFront', 'idCardBack', 'physicianHead', 'licenseHead', 'licenseRegister']) documents[field] = await uploadPicture(origin, expert.token, field);
  accepted(
    "the bench expert's certification",
    await call(
      origin,
      endpoints.expertSubmitCertification,
      {
        id: expert.userId,
        username: '测专家',
        hospitalName: '测试儿童医院',
        hospitalGrade: '其他',
        departmentId: department.id,
        jobTitleLevel: 'ATTENDING_DOCTOR',
        expertProfile: '儿童保健科主治医师，从事儿童保健工作八年。',
        proficiency: '儿童体检与发育评估',
        physicianName: '',
        ...documents,
      } as CertificationForm,
      expert.token,
    ),
  );
  await testStep(origin, '/test/expert/review', { expertId: expert.userId, result: 'IDENTIFICATION' });
  accepted('the bench prices', await call(origin, endpoints.expertUpdate, { id: expert.userId, imageTextPrice: 1, voicePrice: 2, videoPrice: 3 } as ExpertUpdateRequest, expert.token));
}

/** "yyyy-MM-dd hh:mm:ss" of a local time. */
const localTime = (at: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
};

/**
 * An article, a video and a live foretell of the expert's own, so that its lists have a row to open; answers the
 * foretell's id (null while the service has no foretells). The article and the video stay in review: only the
 * expert's own lists show them, and what the parent's walk sees stays as it was.
 */
export async function furnishExpert(origin: string, expert: SignedIn): Promise<number | null> {
  const [category] = accepted('the article categories', await call(origin, endpoints.getEncyclopediaTypeList, undefined, expert.token));
  if (!category) throw new Error('the service has no article category');
  const article = { title: '宝宝发烧怎么办', content: '<p>体温超过38.5℃时，可在医生指导下使用退烧药，并多喝水、注意休息。</p>', preview: '', encyclopediaType: category.key, id: null };
  accepted("the bench expert's article", await call(origin, endpoints.healthEncyclopediaSave, article, expert.token));

  const signature = accepted('the video signature', await call(origin, endpoints.getVideoSign, undefined, expert.token));
  const sent = await fetch(new URL(VOD_UPLOAD_PATH, origin), { method: 'POST', headers: { [SIGNATURE_HEADER]: signature, 'Content-Type': 'video/webm' }, body: readFileSync(CLIP) });
  if (sent.status !== 200) throw new Error(`the video stand-in refused the bench clip: ${sent.status} ${await sent.text()}`);
  const upload = (await sent.json()) as VodUploadReply;
  const poster = await uploadPicture(origin, expert.token, 'poster');
  const video = { playUrl: upload.videoUrl, storageVideoId: upload.videoId, title: '宝宝辅食添加', duration: 12, poster };
  accepted("the bench expert's video", await call(origin, endpoints.saveVideo, video, expert.token));

  const tomorrow = new Date(Date.now() + 24 * 3_600_000);
  tomorrow.setHours(20, 0, 0, 0);
  const saving = await call(origin, endpoints.addLivePreview, { poster, title: '秋季腹泻的家庭护理', startTime: localTime(tomorrow), hour: 1 }, expert.token);
  // The foretells' routes may not be there yet.
  if (saving.code === 404) return null;
  accepted("the bench expert's foretell", saving);
  const [foretell] = accepted("the expert's foretells", await call(origin, endpoints.getLivePreviewList, { pageNum: 1, pageSize: 1 }, expert.token)).records;
  if (!foretell) throw new Error("the bench expert's foretell is not in its list");
  return Number(foretell.id);
}

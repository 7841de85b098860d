// The bench's parent, signed in through the service's own SMS-code road, as a phone would be, and given
// what the child pages show: a child and one finished evaluation.
import { endpoints } from '../contract';
import type { EvaluationOption } from '../contract/child-types';
import type { ApiResponse, Endpoint } from '../contract/endpoint';

/** A number no demo account holds. */
const BENCH_PHONE = '13900000317';

/** Calls one endpoint: a GET with its parameters as the query, any other method with a JSON body. */
async function call<P, R>(origin: string, ep: Endpoint<P, R>, params: P, token?: string): Promise<ApiResponse<R>> {
  const url = new URL(`/api${ep.path}`, origin);
  const headers: Record<string, string> = token ? { Authentication: token } : {};
  if (ep.method === 'GET') {
    for (const [name, value] of Object.entries((params ?? {}) as Record<string, unknown>)) url.searchParams.set(name, String(value));
    return (await (await fetch(url, { headers })).json()) as ApiResponse<R>;
  }
  const reply = await fetch(url, { method: ep.method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(params) });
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

/** Signs the bench's parent in; a first sign-in makes the account. */
export async function signInParent(origin: string): Promise<{ token: string; userId: number }> {
  accepted("the bench's code", await call(origin, endpoints.getSmsCode, { phone: BENCH_PHONE, type: 'LOGIN' }));
  const verification = await latestCode(origin, BENCH_PHONE);
  const signedIn = accepted(
    "the bench's sign-in",
    await call(origin, endpoints.smsLogin, { phone: BENCH_PHONE, verification, inType: 'bench', roleType: 1 }),
  );
  return { token: signedIn.token, userId: Number(signedIn.userInfo.id) };
}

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

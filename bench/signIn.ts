// The bench's parent, signed in through the service's own SMS-code road, as a phone would be.
import { endpoints } from '../contract';
import type { ApiResponse, Endpoint } from '../contract/endpoint';

/** A number no demo account holds. */
const BENCH_PHONE = '13900000317';

async function call<P, R>(origin: string, ep: Endpoint<P, R>, params: P): Promise<ApiResponse<R>> {
  const reply = await fetch(new URL(`/api${ep.path}`, origin), {
    method: ep.method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  return (await reply.json()) as ApiResponse<R>;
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
  const sent = await call(origin, endpoints.getSmsCode, { phone: BENCH_PHONE, type: 'LOGIN' });
  if (sent.code !== 200) throw new Error(`the bench's code was not sent: ${sent.msg}`);
  const verification = await latestCode(origin, BENCH_PHONE);
  const reply = await call(origin, endpoints.smsLogin, { phone: BENCH_PHONE, verification, inType: 'bench', roleType: 1 });
  if (reply.code !== 200) throw new Error(`the bench's sign-in was refused: ${reply.msg}`);
  return { token: reply.data.token, userId: Number(reply.data.userInfo.id) };
}

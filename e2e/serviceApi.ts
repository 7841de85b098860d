// Test set-up that talks to the service directly, beside the phones.

export type Envelope<T = unknown> = { code: number; msg: string; data: T };

export interface SignIn {
  token: string;
  userInfo: { id: number; [field: string]: unknown };
}

export async function callService<T = unknown>(
  baseUrl: string,
  method: string,
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Envelope<T>> {
  const reply = await fetch(`${baseUrl}${url}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(options.token ? { Authentication: options.token } : {}) },
    body: method === 'GET' ? undefined : JSON.stringify(options.body ?? {}),
  });
  return (await reply.json()) as Envelope<T>;
}

/** The six-digit code of the newest message the service "sent" to a phone. */
export async function latestCode(baseUrl: string, phone: string): Promise<string> {
  const { data } = await callService<Array<{ text: string }>>(baseUrl, 'GET', `/test/sms/outbox?phone=${phone}`);
  const code = /(\d{6})/.exec(data[0]?.text ?? '')?.[1];
  if (!code) throw new Error(`no code in the outbox of ${phone}`);
  return code;
}

/** Signs a number in through the service's SMS-code road (a new number gets an account). */
export async function signInByApi(baseUrl: string, phone: string, roleType: 1 | 2 = 1): Promise<SignIn> {
  await callService(baseUrl, 'POST', '/api/shortMsg/send', { body: { phone, type: 'LOGIN' } });
  const reply = await callService<SignIn>(baseUrl, 'POST', '/api/auth/sms/login', {
    body: { phone, verification: await latestCode(baseUrl, phone), inType: 'e2e', roleType },
  });
  if (reply.code !== 200) throw new Error(`sign-in of ${phone} refused: ${reply.msg}`);
  return reply.data;
}

/** The storage a phone holds after a sign-in, for starting it signed in. */
export function signedInStorage(signIn: SignIn, role: 1 | 2 = 1): Record<string, unknown> {
  return { token: signIn.token, userInfo: signIn.userInfo, role, roleId: `${signIn.userInfo.id}_${role}` };
}

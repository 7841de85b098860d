// Test helper: the service's replies, scripted by endpoint name, behind the fake platform's `request`.
import type { Mock } from 'vitest';
import { endpoints, type EndpointName } from '@contract';

export interface SentRequest {
  url: string;
  method: string;
  data?: Record<string, unknown>;
}

/** The envelope, or 'network' for a transport failure; a promise holds the reply back until it settles. */
export type ScriptedReply = { code: number; msg?: string; data?: unknown } | 'network';
export type Script = Partial<Record<EndpointName, (sent: SentRequest) => ScriptedReply | Promise<ScriptedReply>>>;

export const ok = (data: unknown = null): ScriptedReply => ({ code: 200, msg: '操作成功', data });
export const refused = (code = 500, msg = '操作失败'): ScriptedReply => ({ code, msg, data: null });

function matches(name: EndpointName, sent: SentRequest): boolean {
  const { method, path } = endpoints[name];
  if (method !== sent.method) return false;
  const [wantedPath, wantedQuery] = `/api${path}`.split('?');
  const address = new URL(sent.url, 'http://app.invalid');
  const pattern = new RegExp(`${wantedPath.replace(/:id/g, '[^/]+')}$`);
  if (!pattern.test(address.pathname)) return false;
  return !wantedQuery || address.search.slice(1).split('&').includes(wantedQuery);
}

/** Answers each request by the first scripted endpoint it matches; anything else fails loudly. Returns what was sent. */
export function scriptService(request: Mock, script: Script) {
  const sent: Array<SentRequest & { name: EndpointName | null }> = [];
  request.mockImplementation(async (options: SentRequest) => {
    const name = (Object.keys(script) as EndpointName[]).find((key) => matches(key, options)) ?? null;
    sent.push({ ...options, name });
    if (!name) return { statusCode: 200, header: {}, data: { code: 599, msg: `unscripted ${options.method} ${options.url}`, data: null } };
    const reply = await script[name]!(options);
    if (reply === 'network') throw { errMsg: 'request:fail' };
    return { statusCode: 200, header: {}, data: { msg: '', ...reply } };
  });
  return {
    sent,
    /** What was sent to one endpoint, in order. */
    to: (name: EndpointName) => sent.filter((request) => request.name === name),
  };
}

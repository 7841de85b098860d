import { networkTimeout } from './timeouts';
import { exchange } from './transport';

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export interface RequestOptions {
  url: string;
  method?: RequestMethod;
  header?: Record<string, string>;
  /** Sent as the JSON body of a non-GET request when given; a GET's data is already in the url. */
  data?: unknown;
  /** Milliseconds; the app configuration's request time-out by default. */
  timeout?: number;
  /** 'json' parses the body when it is JSON; anything else leaves it as text. */
  dataType?: string;
}

export interface RequestReply {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name);
}

function parseBody(text: string, dataType: string): unknown {
  if (dataType !== 'json') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One HTTP request: resolves with any HTTP status, rejects `{errMsg: 'request:fail ...'}` on transport failure or time-out. */
export async function request(options: RequestOptions): Promise<RequestReply> {
  const method = (options.method ?? 'GET').toUpperCase() as RequestMethod;
  const header = { ...(options.header ?? {}) };
  let body: string | undefined;
  if (method !== 'GET' && method !== 'HEAD' && options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json';
  }
  const reply = await exchange(
    'request',
    options.url,
    { method, headers: header, body },
    options.timeout ?? networkTimeout('request'),
  );
  return { statusCode: reply.status, data: parseBody(reply.text, options.dataType ?? 'json'), header: reply.header };
}

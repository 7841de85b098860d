/** A failure before a whole HTTP reply arrived. */
export interface TransportFailure {
  errMsg: string;
}

export interface RawReply {
  status: number;
  text: string;
  header: Record<string, string>;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One HTTP exchange, body included, within `timeout` ms. A transport failure or the
 * time-out rejects with `{errMsg: '<api>:fail ...'}`; every HTTP status resolves.
 */
export async function exchange(api: string, url: string, init: RequestInit, timeout: number): Promise<RawReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    const header: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      header[name] = value;
    });
    return { status: response.status, text, header };
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : reasonOf(error);
    throw { errMsg: `${api}:fail ${reason}` } satisfies TransportFailure;
  } finally {
    clearTimeout(timer);
  }
}

// Shared set-up of the child-health service tests: a fresh service, parents by token, children added through the API.
import type { ApiResponse } from '../../../contract/endpoint';
import type { ChildRecord } from '../../../contract/child-types';
import { addDays, localDate } from '../../domain/dates';
import { startTestService, type TestService } from '../../testing';

export interface ChildTestKit {
  service: TestService;
  /** Calls an API path ("/api" is prepended) as the parent holding `token`. */
  call<T = unknown>(token: string, method: string, path: string, options?: { body?: unknown; query?: Record<string, string | number> }): Promise<ApiResponse<T>>;
  /** A parent's token; ids from 9000 up never collide with the demo accounts. */
  parent(): string;
  /** Adds a child through the API and answers its record. */
  addChild(token: string, fields?: Partial<{ username: string; sex: string; birthday: string }>): Promise<ChildRecord>;
  stop(): Promise<void>;
}

export const today = () => localDate();
export const daysAgo = (days: number) => addDays(localDate(), -days);
/** An address of a stored image on the service's own storage. */
export const storedImage = (service: TestService, key = 'abc123') => `${service.ctx.origin()}/oss/image/${key}`;

export async function startChildKit(): Promise<ChildTestKit> {
  const service = await startTestService();
  let nextUser = 9000;
  const call = <T>(token: string, method: string, path: string, options: { body?: unknown; query?: Record<string, string | number> } = {}) =>
    service.call<T>(method, `/api${path}`, { token, ...options });
  return {
    service,
    call,
    parent: () => service.tokenFor((nextUser += 1)),
    async addChild(token, fields = {}) {
      const reply = await call<ChildRecord>(token, 'POST', '/child/add', {
        body: { username: '小明', sex: 'MALE', birthday: daysAgo(200), avatar: '', identityCard: '', ...fields },
      });
      if (reply.code !== 200) throw new Error(`addChild: ${reply.msg}`);
      return reply.data;
    },
    stop: () => service.stop(),
  };
}

// Shared set-up of the child-health service tests: a fresh service, parents by token, children added through the API.
import { endpoints } from '../../../contract';
import type { ApiResponse, Endpoint, Id } from '../../../contract/endpoint';
import type { ChildRecord } from '../../../contract/child-types';
import { addDays, localDate } from '../../domain/dates';
import { startTestService, type TestService } from '../../testing';
import type { ChildRepository } from './repository';

export interface ChildTestKit {
  service: TestService;
  /** The child area's repository of the service, for arranging and reading records. */
  repo: ChildRepository;
  /** Calls an API path ("/api" is prepended) as the parent holding `token`. */
  /** Calls one endpoint of the contract as the holder of `token`. */
  api<P, R>(token: string, ep: Endpoint<P, R>, params?: Partial<P> | Record<string, unknown>, id?: Id): Promise<ApiResponse<R>>;
  /** A parent's token; ids from 9000 up never collide with the demo accounts. */
  parent(): string;
  /** Adds a child through the API and answers its record. */
  addChild(token: string, fields?: Partial<{ username: string; sex: string; birthday: string }>): Promise<ChildRecord>;
  /** A seeded scale and a submission of it that answers every question with the score `score`. */
  answersOf(code: string, score?: number): Promise<{ scale: { id: number; code: string }; userSubmitDetail: string }>;
  stop(): Promise<void>;
}

export const today = () => localDate();
export const daysAgo = (days: number) => addDays(localDate(), -days);
/** An address of a stored image on the service's own storage. */
export const storedImage = (service: TestService, key = 'abc123') => `${service.ctx.origin()}/oss/image/${key}`;

export async function startChildKit(): Promise<ChildTestKit> {
  const service = await startTestService();
  const repo = service.ctx.repos.child;
  let nextUser = 9000;
  const api = <P, R>(token: string, ep: Endpoint<P, R>, params: Partial<P> | Record<string, unknown> = {}, id?: Id) =>
    service.api(ep, params, { token, id });
  return {
    service,
    repo,
    api,
    parent: () => service.tokenFor((nextUser += 1)),
    async addChild(token, fields = {}) {
      const reply = await api(token, endpoints.addChild, { username: '小明', sex: 'MALE', birthday: daysAgo(200), avatar: '', identityCard: '', ...fields });
      if (reply.code !== 200) throw new Error(`addChild: ${reply.msg}`);
      return reply.data;
    },
    async answersOf(code, score = 0) {
      const scale = await repo.scaleByCode(code);
      if (!scale) throw new Error(`no scale ${code}`);
      const questions = await repo.questionsOf(scale.id);
      return { scale: { id: scale.id, code: scale.code }, userSubmitDetail: JSON.stringify(questions.map((q) => ({ id: q.id, score }))) };
    },
    stop: () => service.stop(),
  };
}

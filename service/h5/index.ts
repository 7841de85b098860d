// The public web pages behind share links, and the public reply they read.
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { endpoints } from '../../contract';
import type { ServiceContext } from '../context';
import type { Auth } from '../http/tokens';
import { fail } from '../http/errors';
import { defineRoute } from '../http/route';
import { isShareCode, newShareCode, toSharedResult } from '../domain/share/sharedResult';
import { agreementScript } from './agreements';

const NOT_FOUND = '内容不存在或已失效';
const PARENT = 1;

const PAGE_FILES: Record<string, { file: string; type: string }> = {
  '/h5/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/h5/page.js': { file: 'page.js', type: 'text/javascript; charset=utf-8' },
  '/h5/page.css': { file: 'page.css', type: 'text/css; charset=utf-8' },
};

/** Nothing on the page runs but its own script, and it talks only to this service. */
const PAGE_HEADERS = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-cache',
};

/** The record's share code for its guardian (made on the first read and kept); empty for every other reader. */
export async function guardianShareCode(ctx: ServiceContext, auth: Auth, record: { id: number; guardian_id: number }): Promise<string> {
  if (auth.userId !== record.guardian_id || auth.role !== PARENT) return '';
  const repo = ctx.repos.child;
  return (await repo.shareCodeOf(record.id)) ?? (await repo.keepShareCode(record.id, newShareCode())) ?? '';
}

export function registerSharePages(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;
  const pages = new Map(
    Object.entries(PAGE_FILES).map(([url, { file, type }]) => [
      url,
      { body: fs.readFileSync(new URL(`./public/${file}`, import.meta.url)), type },
    ]),
  );

  defineRoute(app, ctx, endpoints.getSharedEvaluation, async ({ pathId }) => {
    if (!isShareCode(pathId)) return fail(NOT_FOUND);
    const record = await repo.sharedRecord(pathId);
    if (!record) return fail(NOT_FOUND);
    return toSharedResult(record);
  });

  const send = (url: string, reply: FastifyReply) => {
    const page = pages.get(url)!;
    return reply.headers(PAGE_HEADERS).type(page.type).send(page.body);
  };
  app.get('/h5', (_req, reply) => reply.redirect('/h5/'));
  for (const url of pages.keys()) app.get(url, (_req, reply) => send(url, reply));

  // The agreement pages' texts, built once with the maker's details of this deployment.
  const agreements = agreementScript(ctx.config.maker);
  app.get('/h5/agreements.js', (_req, reply) => reply.headers(PAGE_HEADERS).type('text/javascript; charset=utf-8').send(agreements));
}

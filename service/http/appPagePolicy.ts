import type { FastifyInstance } from 'fastify';

/** What the app's page may run: only its own scripts, no plugins, no foreign base address. */
export const APP_PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'";

/** Puts the app's policy on every HTML reply that brings no policy of its own. */
export function applyAppPagePolicy(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', APP_PAGE_POLICY);
    return payload;
  });
}

/*
 * Declares the parameterless GET /health endpoint, answered without a sign-in, and its reply.
 */
import { openEndpoint } from './endpoint';

export interface HealthReply {
  status: 'ok';
  time: string;
}

export const coreEndpoints = {
  health: openEndpoint<void, HealthReply>('GET', '/health'),
};

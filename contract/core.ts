import { endpoint } from './endpoint';

export interface HealthReply {
  status: 'ok';
  time: string;
}

export const coreEndpoints = {
  health: endpoint<void, HealthReply>('GET', '/health', { auth: false }),
};

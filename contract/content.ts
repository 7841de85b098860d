import { endpoint } from './endpoint';

// Content, live streaming, consultations and notices.
export const contentEndpoints = {};
void endpoint;

import { endpoint } from './endpoint';

// Child health: children, evaluations, feeding, vaccines, archives, home.
export const childEndpoints = {};
void endpoint;

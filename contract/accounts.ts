import { endpoint } from './endpoint';

// Accounts, users, experts and app-wide services.
export const accountsEndpoints = {};
void endpoint;

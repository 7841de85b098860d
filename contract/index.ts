// Every endpoint of the service API, by the name of its client function.
import { coreEndpoints } from './core';
import { accountsEndpoints } from './accounts';
import { childEndpoints, childShareEndpoints } from './child';
import { contentEndpoints } from './content';
import { signatureEndpoints } from './signature';

export * from './endpoint';
export * from './rules';
export * from './core';
export * from './accounts';
export * from './child';
export * from './content';

export const endpoints = {
  ...coreEndpoints,
  ...accountsEndpoints,
  ...childEndpoints,
  ...childShareEndpoints,
  ...contentEndpoints,
  ...signatureEndpoints,
} as const;

export type EndpointName = keyof typeof endpoints;

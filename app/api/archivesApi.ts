// Service API of the health archive.
import { endpoints, type HealthArchivesQuery } from '@contract';
import { callEndpoint } from './call';

export const getHealthArchives = (query: HealthArchivesQuery) => callEndpoint(endpoints.getHealthArchives, query);

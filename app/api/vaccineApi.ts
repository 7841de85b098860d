// Service API of the vaccine schedule.
import { endpoints, type VaccineListQuery, type VaccineUpdateBody } from '@contract';
import { callEndpoint } from './call';

/**
 * Hands the query on unchanged and returns the result of `callEndpoint` as it is; nothing is
 * cached here.
 */
export const getVaccinesList = (query: VaccineListQuery) => callEndpoint(endpoints.getVaccinesList, query);
export const updateVaccine = (data: VaccineUpdateBody) => callEndpoint(endpoints.updateVaccine, data);

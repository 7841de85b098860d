// Service API of the home tab's banners and header image.
import { endpoints, type SetHomeImageQuery } from '@contract';
import { callEndpoint } from './call';

/** Sends no query, whatever a caller passes. */
export const queryBanner = (_ignored?: unknown) => callEndpoint(endpoints.queryBanner);
export const setHomeImage = (query: SetHomeImageQuery) => callEndpoint(endpoints.setHomeImage, query);
export const queryBlocak = () => callEndpoint(endpoints.queryBlocak);

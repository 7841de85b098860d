/*
 * Binds the live and live-foretell endpoints of the contract to typed functions that keep no
 * state. Lists and writes hand their argument on as the data, while lookups by id leave the data
 * `undefined` and pass the id in the third argument. No function calls another, so any order
 * between them is up to the caller.
 */
import {
  endpoints,
  type CreateLiveBody,
  type DelLiveForetellBody,
  type ForetellApptBody,
  type Id,
  type LiveIdQuery,
  type LivePreviewBody,
  type LiveResultBody,
  type LiveUpdateBody,
  type PageQuery,
} from '@contract';
import { callEndpoint } from './call';

export const getLiveId = (query: LiveIdQuery) => callEndpoint(endpoints.getLiveId, query);
export const createLive = (body: CreateLiveBody) => callEndpoint(endpoints.createLive, body);
export const liveUpdate = (body: LiveUpdateBody) => callEndpoint(endpoints.liveUpdate, body);
export const liveResult = (body: LiveResultBody) => callEndpoint(endpoints.liveResult, body);
export const getLiveDetail = (id: Id) => callEndpoint(endpoints.getLiveDetail, undefined, { id });
export const getRecommendList = (query: PageQuery) => callEndpoint(endpoints.getRecommendList, query);
export const addLivePreview = (body: LivePreviewBody) => callEndpoint(endpoints.addLivePreview, body);
export const getLivePreviewList = (query: PageQuery) => callEndpoint(endpoints.getLivePreviewList, query);
export const liveForetellDetail = (id: Id) => callEndpoint(endpoints.liveForetellDetail, undefined, { id });
export const apptLiveForetell = (body: ForetellApptBody) => callEndpoint(endpoints.apptLiveForetell, body);
export const liveForetellList = (page: PageQuery) => callEndpoint(endpoints.liveForetellList, page);
/**
 * Takes a bare id and passes it the way `getLiveDetail` does, not as a query or body object.
 */
export const checkStartLive = (id: Id) => callEndpoint(endpoints.checkStartLive, undefined, { id });
export const getStartLiveForetell = () => callEndpoint(endpoints.getStartLiveForetell);
/**
 * Unlike the lookup in `liveForetellDetail`, this takes a whole body object; a bare id does not
 * fit.
 */
export const delLiveForetell = (body: DelLiveForetellBody) => callEndpoint(endpoints.delLiveForetell, body);

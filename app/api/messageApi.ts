/*
 * Binds the system and live message endpoints to typed functions: lists take a page query, details
 * an id, unread calls nothing.
 */
import { endpoints, type Id, type PageQuery } from '@contract';
import { callEndpoint } from './call';

export const getSystemMsgList = (query: PageQuery) => callEndpoint(endpoints.getSystemMsgList, query);
export const getSystemMsgDetail = (id: Id) => callEndpoint(endpoints.getSystemMsgDetail, undefined, { id });
export const getUnreadSystemMsg = () => callEndpoint(endpoints.getUnreadSystemMsg);
export const getUnreadLiveMsg = () => callEndpoint(endpoints.getUnreadLiveMsg);
export const getLiveExpertMsgList = (query: PageQuery) => callEndpoint(endpoints.getLiveExpertMsgList, query);
export const getLiveUserMsgList = (query: PageQuery) => callEndpoint(endpoints.getLiveUserMsgList, query);
/**
 * Expert and user messages have separate endpoints with identical signatures, so the type checker
 * cannot catch a call to the wrong one.
 */
export const getLiveExpertMsgDetail = (id: Id) => callEndpoint(endpoints.getLiveExpertMsgDetail, undefined, { id });
export const getLiveUserMsgDetail = (id: Id) => callEndpoint(endpoints.getLiveUserMsgDetail, undefined, { id });

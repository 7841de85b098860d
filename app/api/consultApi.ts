import { endpoints, type ChatOrderListQuery, type ConsultQuestion, type ExpertCostOrderRequest, type Id } from '@contract';
import { callEndpoint } from './call';

export const saveQuestion = (question: ConsultQuestion) => callEndpoint(endpoints.saveQuestion, question);
export const getChatInfo = (id: Id) => callEndpoint(endpoints.getChatInfo, undefined, { id });
export const createChatOrderByWechat = (query: ExpertCostOrderRequest) => callEndpoint(endpoints.createChatOrderByWechat, query);
export const createChatOrderByAli = (query: ExpertCostOrderRequest) => callEndpoint(endpoints.createChatOrderByAli, query);
/** The two ids are written into the path's query ("?guardianId=…&expertId=…"); nothing else is sent. */
export const getChatOrderInfo = (guardianId: Id, expertId: Id) =>
  callEndpoint(endpoints.getChatOrderInfo, undefined, { query: { guardianId, expertId } });
export const startChatOrder = (id: Id) => callEndpoint(endpoints.startChatOrder, undefined, { query: { id } });
export const finishChatOrder = (id: Id) => callEndpoint(endpoints.finishChatOrder, undefined, { query: { id } });
export const getChatOrderList = (query: ChatOrderListQuery) => callEndpoint(endpoints.getChatOrderList, query);
export const applyForRefund = (id: Id) => callEndpoint(endpoints.applyForRefund, undefined, { query: { id } });
export { getSystemMsgList, getSystemMsgDetail, getUnreadSystemMsg } from './messageApi';

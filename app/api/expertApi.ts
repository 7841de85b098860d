// Expert profiles, follows and certification.
import { endpoints, type ExpertListQuery, type Id, type ParamsOf } from '@contract';
import { callEndpoint } from './call';

type Params<K extends keyof typeof endpoints> = ParamsOf<(typeof endpoints)[K]>;

export const getExpertInfo = (id: Id) => callEndpoint(endpoints.getExpertInfo, undefined, { id });
/** The signed-in expert's own record; an argument, if a caller passes one, is not sent. */
export const expertDetail = (..._ignored: unknown[]) => callEndpoint(endpoints.expertDetail);
export const getDepartmentList = () => callEndpoint(endpoints.getDepartmentList);
export const attentionExpert = (data: Params<'attentionExpert'>) => callEndpoint(endpoints.attentionExpert, data);
export const cancelAttentionExpert = (data: Params<'cancelAttentionExpert'>) =>
  callEndpoint(endpoints.cancelAttentionExpert, data);
export const getAttentionList = (data: Params<'getAttentionList'>) => callEndpoint(endpoints.getAttentionList, data);
export const expertSubmitCertification = (data: Params<'expertSubmitCertification'>) =>
  callEndpoint(endpoints.expertSubmitCertification, data);
/** Experts of one department (all for an empty id), paged; the values go in the query string. */
export const getExpertList = (query: ExpertListQuery) =>
  callEndpoint(endpoints.getExpertList, undefined, { query: { ...query } });

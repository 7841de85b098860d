// Service API of the active child, height and weight records and the growth diary.
import { endpoints, type ChildBmiPageQuery, type ChildBmiRecordBody, type ChildGrowthBody, type ChildGrowthPageQuery, type BmiStatisticsQuery, type Id } from '@contract';
import { callEndpoint } from './call';

export const getActiveChild = () => callEndpoint(endpoints.getActiveChild);
export const setActiveChild = (id: Id) => callEndpoint(endpoints.setActiveChild, undefined, { query: { id } });

export const childBmiRecordSave = (data: ChildBmiRecordBody) => callEndpoint(endpoints.childBmiRecordSave, data);
export const childBmiRecordUpdate = (data: ChildBmiRecordBody) => callEndpoint(endpoints.childBmiRecordUpdate, data);
export const childBmiRecordPage = (query: ChildBmiPageQuery) => callEndpoint(endpoints.childBmiRecordPage, query);
export const delChildBmiRecord = (id: Id) => callEndpoint(endpoints.delChildBmiRecord, undefined, { query: { id } });
export const getStatisticsDate = (query: BmiStatisticsQuery) => callEndpoint(endpoints.getStatisticsDate, query);

export const childGrowthData = (query: ChildGrowthPageQuery) => callEndpoint(endpoints.childGrowthData, query);
/** `id` is the child's id, or the text "null" without a child. */
export const childGrowthStatistics = (id: Id) => callEndpoint(endpoints.childGrowthStatistics, undefined, { id });
export const childGrowthDetail = (id: Id) => callEndpoint(endpoints.childGrowthDetail, undefined, { id });
export const childGrowthSave = (data: ChildGrowthBody) => callEndpoint(endpoints.childGrowthSave, data);
export const childGrowthUpdate = (data: ChildGrowthBody) => callEndpoint(endpoints.childGrowthUpdate, data);
export const childGrowthDelete = (id: Id) => callEndpoint(endpoints.childGrowthDelete, undefined, { query: { id } });

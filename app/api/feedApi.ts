// Service API of feeding and sleep records. Updates go by POST.
import {
  endpoints,
  type AmountFeedBody,
  type BreastFeedBody,
  type FeedAmountUpdateBody,
  type FeedDayQuery,
  type FeedDetailQuery,
  type FeedStatisticsQuery,
  type FeedUpdateBody,
  type Id,
  type SleepBody,
} from '@contract';
import { callEndpoint } from './call';

/**
 * The body goes on as it came: nothing is filled in or checked here, and a failure of
 * `callEndpoint` reaches the caller.
 */
export const addFeed = (data: BreastFeedBody) => callEndpoint(endpoints.addFeed, data);
export const addBottleFeed = (data: AmountFeedBody) => callEndpoint(endpoints.addBottleFeed, data);
/**
 * Takes the same `AmountFeedBody` as `addBottleFeed`, so the type checker cannot notice a body
 * sent through the wrong one of the two; they differ in the endpoint entry.
 */
export const addMilkFeed = (data: AmountFeedBody) => callEndpoint(endpoints.addMilkFeed, data);
export const addSleep = (data: SleepBody) => callEndpoint(endpoints.addSleep, data);
export const getFeedListByDate = (query: FeedDayQuery) => callEndpoint(endpoints.getFeedListByDate, query);
/** `feedRecordIds` goes into the query comma-joined, empty ids included; the service skips those. */
export const getFeedListDetail = (query: FeedDetailQuery) => callEndpoint(endpoints.getFeedListDetail, query);
export const getStatistics = (query: FeedStatisticsQuery) => callEndpoint(endpoints.getStatistics, query);
export const updateFeed = (data: FeedUpdateBody) => callEndpoint(endpoints.updateFeed, data);
export const updateBottleFeed = (data: FeedAmountUpdateBody) => callEndpoint(endpoints.updateBottleFeed, data);
export const updateMilkFeed = (data: FeedAmountUpdateBody) => callEndpoint(endpoints.updateMilkFeed, data);
/**
 * Takes the `FeedUpdateBody` of `updateFeed`, not the `SleepBody` that `addSleep` takes.
 */
export const updateSleep = (data: FeedUpdateBody) => callEndpoint(endpoints.updateSleep, data);
/**
 * The id travels under `query` in the third argument, so the second, which holds the data
 * elsewhere, stays `undefined`.
 */
export const delFeedDetail = (id: Id) => callEndpoint(endpoints.delFeedDetail, undefined, { query: { id } });

/*
 * Binds each food endpoint of the contract to a typed function and returns what `callEndpoint`
 * gives back, with no state in between.
 */
import { endpoints, type FoodListQuery, type Id, type PageQuery } from '@contract';
import { callEndpoint } from './call';

export const getCateList = () => callEndpoint(endpoints.getCateList);
export const getFoodList = (body: FoodListQuery) => callEndpoint(endpoints.getFoodList, body);
export const getFoodLikeList = (page: PageQuery) => callEndpoint(endpoints.getFoodLikeList, page);
export const getFoodCollectList = (page: PageQuery) => callEndpoint(endpoints.getFoodCollectList, page);
/**
 * The id sits directly in the third argument here, while the like and collect calls nest it under
 * `query`; the two forms are not interchangeable.
 */
export const getFoodDetail = (id: Id) => callEndpoint(endpoints.getFoodDetail, undefined, { id });
export const likeFood = (id: Id) => callEndpoint(endpoints.likeFood, undefined, { query: { id } });
/**
 * Liking and its undoing are separate endpoints, not a toggle, so the caller picks one.
 */
export const cancelLikeFood = (id: Id) => callEndpoint(endpoints.cancelLikeFood, undefined, { query: { id } });
export const collectFood = (id: Id) => callEndpoint(endpoints.collectFood, undefined, { query: { id } });
export const cancelCollectFood = (id: Id) => callEndpoint(endpoints.cancelCollectFood, undefined, { query: { id } });

/*
 * Binds the wiki endpoints of the contract, from types and articles to likes, collections and
 * banners, to typed functions that hold no state. Lists and saves pass their argument on as the
 * data; single articles are addressed by id in the third argument.
 */
import { endpoints, type ExpertWikiListQuery, type Id, type PageQuery, type WikiListQuery, type WikiSubmission, type WikiTypeQuery } from '@contract';
import { callEndpoint } from './call';

export const getWikiTypes = () => callEndpoint(endpoints.getWikiTypes);
/**
 * Without an argument the call passes an empty object, so callers that want no filter can leave it
 * out.
 */
export const getEncyclopediaTypeList = (query: WikiTypeQuery = {}) => callEndpoint(endpoints.getEncyclopediaTypeList, query);
/** Keeps "?all=true" in the path; the caller's query follows it. */
export const getEncyclopediaTypeListAll = (query: Record<string, unknown> = {}) =>
  callEndpoint(endpoints.getEncyclopediaTypeListAll, query);
export const getWikiList = (query: WikiListQuery) => callEndpoint(endpoints.getWikiList, query);
export const getExpertWikiList = (query: ExpertWikiListQuery) => callEndpoint(endpoints.getExpertWikiList, query);
/**
 * The id goes in directly here, but under `query` in the like, collect and delete calls.
 */
export const getWikiDetail = (id: Id) => callEndpoint(endpoints.getWikiDetail, undefined, { id });
export const likeWiki = (id: Id) => callEndpoint(endpoints.likeWiki, undefined, { query: { id } });
export const cancelLikeWiki = (id: Id) => callEndpoint(endpoints.cancelLikeWiki, undefined, { query: { id } });
export const collectWiki = (id: Id) => callEndpoint(endpoints.collectWiki, undefined, { query: { id } });
export const cancelCollectWiki = (id: Id) => callEndpoint(endpoints.cancelCollectWiki, undefined, { query: { id } });
export const getMyLikeWiki = (page: PageQuery) => callEndpoint(endpoints.getMyLikeWiki, page);
export const getMyCollectWiki = (page: PageQuery) => callEndpoint(endpoints.getMyCollectWiki, page);
export const healthEncyclopediaSave = (article: WikiSubmission) => callEndpoint(endpoints.healthEncyclopediaSave, article);
/**
 * Shares `WikiSubmission` with `healthEncyclopediaSave`, so the type checker does not tell a new
 * article from a changed one; the caller chooses the function.
 */
export const healthEncyclopediaUpdate = (article: WikiSubmission) => callEndpoint(endpoints.healthEncyclopediaUpdate, article);
export const deleteHealthEncyclopedia = (id: Id) => callEndpoint(endpoints.deleteHealthEncyclopedia, undefined, { query: { id } });
export const getBannerList = (query: Record<string, unknown> = {}) => callEndpoint(endpoints.getBannerList, query);

/*
 * Binds the video endpoints of the contract to typed functions without state of their own. A call
 * takes one of three forms: an object passed on as the data, an id placed directly in the third
 * argument, or an id nested there under `query`.
 */
import { endpoints, type ExpertVideoQuery, type Id, type PageQuery, type VideoSearchQuery, type VideoUpload } from '@contract';
import { callEndpoint } from './call';

export const getVideoList = (query: PageQuery) => callEndpoint(endpoints.getVideoList, query);
export const getSpecialVideoList = (query: PageQuery) => callEndpoint(endpoints.getSpecialVideoList, query);
export const getVideoDetail = (id: Id) => callEndpoint(endpoints.getVideoDetail, undefined, { id });
export const searchVideo = (query: VideoSearchQuery) => callEndpoint(endpoints.searchVideo, query);
/**
 * Takes its own `ExpertVideoQuery` where the plain lists take a `PageQuery`.
 */
export const getExpertVideoList = (body: ExpertVideoQuery) => callEndpoint(endpoints.getExpertVideoList, body);
export const getLiveList = (query: PageQuery) => callEndpoint(endpoints.getLiveList, query);
export const getVideoLikeList = (page: PageQuery) => callEndpoint(endpoints.getVideoLikeList, page);
export const getVideoCollectList = (page: PageQuery) => callEndpoint(endpoints.getVideoCollectList, page);
/** Records that the signed-in user viewed a video: the body is { videoId }. */
export const viewVideo = (videoId: Id) => callEndpoint(endpoints.viewVideo, { videoId });
export const getVideoSign = () => callEndpoint(endpoints.getVideoSign);
export const saveVideo = (video: VideoUpload) => callEndpoint(endpoints.saveVideo, video);
/**
 * Deleting nests the id under `query`, as the like and collect calls below do; `getVideoDetail`
 * does not.
 */
export const delVideo = (id: Id) => callEndpoint(endpoints.delVideo, undefined, { query: { id } });
export const likeVideo = (id: Id) => callEndpoint(endpoints.likeVideo, undefined, { query: { id } });
/**
 * A separate endpoint from `likeVideo`, not a toggle: the caller must know the current state to
 * choose between them.
 */
export const cancelLikeVideo = (id: Id) => callEndpoint(endpoints.cancelLikeVideo, undefined, { query: { id } });
export const collectVideo = (id: Id) => callEndpoint(endpoints.collectVideo, undefined, { query: { id } });
export const cancelCollectVideo = (id: Id) => callEndpoint(endpoints.cancelCollectVideo, undefined, { query: { id } });

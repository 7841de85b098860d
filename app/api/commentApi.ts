import { endpoints, type CommentListBody, type DelCommentBody, type SaveCommentBody } from '@contract';
import { callEndpoint } from './call';

export const getCommentList = (body: CommentListBody) => callEndpoint(endpoints.getCommentList, body);
export const getAnswerList = (body: CommentListBody) => callEndpoint(endpoints.getAnswerList, body);
export const sendComment = (body: SaveCommentBody) => callEndpoint(endpoints.sendComment, body);
export const delComment = (body: DelCommentBody) => callEndpoint(endpoints.delComment, body);

// An expert's own videos: the upload signature, saving an uploaded video for review, the lists by expert and by
// title, and deleting.
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { ServiceContext } from '../../context';
import { createRepositories } from '../../repositories';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { optionalId, paging, requireId, text } from '../../http/validate';
import { storedFileKey } from '../../cloud/storage/storedFile';
import { issueVideoSignature } from '../../cloud/vod/upload';
import { authorOf, emptyAuthor } from '../../domain/content/authors';
import { videoDurationOf, videoListScope, videoTitleOf } from '../../domain/content/ownVideos';
import { videoWithUrls } from './videoRoutes';

const INVALID_FILE = '视频文件无效';
const INVALID_POSTER = '封面地址无效';
const INVALID_TITLE = '视频标题需为2-30个字';
const TOO_SHORT = '视频时长过短';
const NO_VIDEO = '视频不存在或已删除';
const NOT_OWNER = '无权删除该视频';

/** Longest title text a search reads. */
const MAX_SEARCH_LENGTH = 100;

export function registerOwnVideoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content, storage } = ctx.repos;
  // A function, so the hosts are read for each request and not frozen at registration.
  const hosts = () => ctx.storageHosts();

  defineRoute(app, ctx, contentEndpoints.getVideoSign, ({ auth }) => issueVideoSignature(ctx, auth.userId));

  defineRoute(app, ctx, contentEndpoints.saveVideo, async ({ params, auth }) => {
    const videoId = text(params.storageVideoId);
    const upload = videoId ? await ctx.repos.vod.uploadById(videoId) : null;
    // The upload must exist, belong to the caller and not have become a video yet. The three cases
    // share one message. This is an early check: two saves at once can both pass it, and markSaved
    // below decides between them.
    if (!upload || upload.expertId !== auth.userId || upload.savedVideoId !== null) fail(INVALID_FILE);
    const playName = storedFileKey(params.playUrl, 'video', hosts());
    // The address and the upload id must name the same file. An address ending in /oss/video/abc
    // gives the key video/abc, which has to equal the object key recorded for the upload.
    if (!upload || `video/${playName}` !== upload.objectKey) fail(INVALID_FILE);

    const poster = text(params.poster);
    let posterPath = '';
    // An empty poster is allowed and stored as an empty string; one that is given must name an
    // image already in storage.
    if (poster) {
      const name = storedFileKey(poster, 'image', hosts());
      const object = name ? await storage.objectByKey(`image/${name}`) : null;
      if (!object || !object.contentType.startsWith('image/')) fail(INVALID_POSTER);
      // Stored without a host, so the address is completed with the current origin when a list is
      // read.
      posterPath = `/oss/image/${name}`;
    }
    const title = videoTitleOf(params.title) ?? fail(INVALID_TITLE);
    const duration = videoDurationOf(params.duration) ?? fail(TOO_SHORT);

    const profile = await content.videoAuthorProfile(auth.userId);
    const author = profile ? authorOf(profile, emptyAuthor) : emptyAuthor;
    // The upload is claimed and the video written together: a file makes one video, however many saves race.
    await ctx.queryDb.transaction().execute(async (trx) => {
      // Both writes must go through repositories built on trx; with ctx.repos they would run
      // outside the transaction.
      const repos = createRepositories(trx);
      const id = await repos.content.insertVideo({
        expertId: auth.userId,
        author,
        title,
        poster: posterPath,
        playUrl: `/oss/${upload!.objectKey}`,
        duration,
        status: 0,
        storageVideoId: upload!.videoId,
      });
      // False means another save claimed the upload first. Failing here throws inside the
      // transaction, which rolls back the video inserted just above.
      if (!(await repos.vod.markSaved(upload!.videoId, id))) fail(INVALID_FILE);
    });
    return null;
  });

  defineRoute(app, ctx, contentEndpoints.getExpertVideoList, async ({ params, auth }) => {
    const page = paging(params, 10);
    const asked = params.expertId;
    const expertId = optionalId(asked);
    // optionalId gives null for a missing id and for a malformed one. Missing or empty is allowed,
    // while a value such as "abc" is refused here and not mistaken for a request without an id.
    if (expertId === null && asked !== undefined && asked !== null && asked !== '') fail('参数错误');
    const scope = videoListScope({
      callerId: auth.userId,
      role: auth.role,
      expertId,
      title: text(params.title).trim().slice(0, MAX_SEARCH_LENGTH),
      status: params.status,
    });
    // A caller with nothing to see gets an empty page, not an error, and no query runs.
    if (scope.kind === 'none') return { records: [], total: 0 };
    const result = await content.expertVideosPage(
      { expertId: scope.expertId, title: scope.title, approvedOnly: scope.kind === 'public' || scope.approvedOnly },
      page.limit,
      page.offset,
    );
    return { ...result, records: result.records.map((video) => videoWithUrls(ctx.origin(), video)) };
  });

  defineRoute(app, ctx, contentEndpoints.delVideo, async ({ params, auth }) => {
    const id = requireId(params.id, NO_VIDEO);
    // Existence is checked before ownership, so deleting the same video twice ends in NO_VIDEO the
    // second time.
    const video = (await content.videoOwner(id)) ?? fail(NO_VIDEO);
    if (video.expertId !== auth.userId) fail(NOT_OWNER);
    await content.deleteVideo(id);
    return null;
  });
}

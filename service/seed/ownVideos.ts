// The certified demo expert's own videos waiting for review and refused, reusing the sample clips: they show in
// the expert's own list only.
import type { ServiceContext } from '../context';
import { shippedMediaPath } from '../cloud/storage/files';
import { findContentAuthor } from './content';
import { ownSampleVideos } from './content/videos';

export async function seedOwnVideos(ctx: ServiceContext): Promise<void> {
  const { content } = ctx.repos;
  const now = Date.now();
  const { id: expertId, author } = await findContentAuthor(content);
  for (const video of ownSampleVideos) {
    const videoId = await content.insertVideo({
      expertId,
      author,
      title: video.title,
      poster: video.noPoster ? '' : shippedMediaPath('content', `${video.file}.png`),
      playUrl: shippedMediaPath('content', `${video.file}.webm`),
      duration: video.seconds,
      status: video.status,
      createTime: new Date(now - video.hoursAgo * 3600 * 1000),
    });
    if (video.failReason) await content.reviewVideo(videoId, video.status, video.failReason);
  }
}

// The video-cover plugin: a local video file in, a local cover picture out, drawn from one of its frames.
import type { RuntimePlugin } from './callKit';
import { videoPoster } from '../media/videoFrame';

export interface VideoCoverPlugin extends RuntimePlugin {
  /** `image` is a blob: address of a JPEG; absent when no frame could be drawn. */
  getVideoCover(options: { url: string }): Promise<{ image?: string }>;
}

/** The frame of the cover: 1 s in (the first frames are often black), the middle of a shorter clip. */
export const coverTime = (duration: number): number => (duration > 1 ? 1 : Math.max(0, duration / 2));

async function coverOf(url: string): Promise<{ image?: string }> {
  try {
    const response = await fetch(url);
    if (!response.ok) return {};
    const picture = await videoPoster(await response.blob(), 0.85, coverTime);
    return picture ? { image: URL.createObjectURL(picture) } : {};
  } catch {
    return {};
  }
}

const plugin: VideoCoverPlugin = { name: 'Velmora-VideoCover', getVideoCover: (options) => coverOf(options?.url ?? '') };

export const getVideoCoverPlugin = (): VideoCoverPlugin => plugin;

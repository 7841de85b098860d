// Reading a video file in the browser: its metadata, and one frame drawn to a JPEG.
import { canvasToBlob } from './imageCanvas';

export interface VideoMetadata {
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
}

function openVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error('the video cannot be read'));
    video.src = url;
  });
}

/** A finite duration: some recordings only learn theirs after a seek to the end. */
async function settledDuration(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  await new Promise<void>((resolve) => {
    const done = () => {
      video.ondurationchange = null;
      resolve();
    };
    video.ondurationchange = () => Number.isFinite(video.duration) && done();
    video.currentTime = Number.MAX_SAFE_INTEGER;
    setTimeout(done, 2000);
  });
  return Number.isFinite(video.duration) ? video.duration : 0;
}

export async function readVideoMetadata(file: Blob): Promise<VideoMetadata> {
  const url = URL.createObjectURL(file);
  try {
    const video = await openVideo(url);
    const duration = await settledDuration(video);
    return { duration, width: video.videoWidth, height: video.videoHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The second of the poster frame: 1 s in, or the last frame of a shorter video. */
export const posterTime = (duration: number, at = 1) => (duration > at ? at : Math.max(0, duration - 0.05));

const seek = (video: HTMLVideoElement, time: number) =>
  new Promise<void>((resolve, reject) => {
    video.onseeked = () => resolve();
    video.onerror = () => reject(new Error('the video cannot be read'));
    video.currentTime = time;
  });

/**
 * A JPEG of the frame at `timeOf(duration)` (by default 1 s, the last frame of a shorter video); null when the video
 * cannot be drawn.
 */
export async function videoPoster(file: Blob, quality = 0.8, timeOf: (duration: number) => number = posterTime): Promise<Blob | null> {
  const url = URL.createObjectURL(file);
  try {
    const video = await openVideo(url);
    const duration = await settledDuration(video);
    await seek(video, timeOf(duration));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, video.videoWidth);
    canvas.height = Math.max(1, video.videoHeight);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await canvasToBlob(canvas, quality);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

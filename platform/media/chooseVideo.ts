// Choosing one video from the album or the camera: the file as chosen, its size in bytes and its length in seconds.
import { showActionSheet } from '../ui/actionSheet';
import { pickFiles, type ImageSource } from './filePicker';
import { offeredSources } from './chooseImage';

export interface ChooseVideoOptions {
  sourceType?: ImageSource[];
  /** False keeps the file as chosen (this runtime never re-encodes). */
  compressed?: boolean;
  /** Longest length in seconds; no limit unless asked. */
  maxDuration?: number;
  count?: number;
}

export interface ChooseVideoResult {
  /** A blob: address of the video. */
  tempFilePath: string;
  /** The chosen file itself, for uploads. */
  tempFile: File;
  size: number;
  duration: number;
  width: number;
  height: number;
}

const CANCEL = { errMsg: 'chooseVideo:fail cancel' } as const;
const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍摄', album: '从相册选择' };

/** Length and size of a video file, read from its metadata (zeros when the browser cannot read it). */
export function videoMetadata(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      resolve({ duration, width: video.videoWidth, height: video.videoHeight });
      video.removeAttribute('src');
    };
    video.onloadedmetadata = done;
    video.onerror = () => resolve({ duration: 0, width: 0, height: 0 });
    video.src = url;
  });
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const sources = offeredSources(options.sourceType);
  let source = sources[0];
  if (sources.length > 1) {
    try {
      source = sources[(await showActionSheet({ itemList: sources.map((s) => SOURCE_LABELS[s]) })).tapIndex];
    } catch {
      throw CANCEL;
    }
  }
  const files = await pickFiles({ accept: 'video/*', multiple: false, source });
  if (!files) throw CANCEL;
  const file = files[0];
  const tempFilePath = URL.createObjectURL(file);
  const meta = await videoMetadata(tempFilePath);
  if (options.maxDuration && meta.duration > options.maxDuration) throw { errMsg: 'chooseVideo:fail the video is too long' };
  return { tempFilePath, tempFile: file, size: file.size, ...meta };
}

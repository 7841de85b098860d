// Choosing one video from the album or the camera, not compressed.
import { pickFiles, type ImageSource } from './filePicker';
import { chooseSource, offeredSources } from './chooseImage';
import { readVideoMetadata } from './videoFrame';
import { showToast } from '../ui/toast';

export interface ChooseVideoOptions {
  sourceType?: ImageSource[];
  /** The longest video taken, in seconds (60 at most); without it, any length. */
  maxDuration?: number;
  /** Accepted for the runtime's form; a chosen video is never compressed here. */
  compressed?: boolean;
}

export interface ChooseVideoResult {
  /** A blob: address of the video. */
  tempFilePath: string;
  /** Seconds. */
  duration: number;
  /** Bytes. */
  size: number;
  width: number;
  height: number;
  type: string;
}

export interface ChooseVideoCancel {
  errMsg: 'chooseVideo:fail cancel';
}

export interface ChooseVideoFailure {
  errMsg: `chooseVideo:fail ${string}`;
}

export const MAX_VIDEO_SECONDS = 60;
export const TOO_LONG_MESSAGE = '请选择60秒以内的视频';

/** The longest duration allowed: none unless one is asked, and an asked one within 1 to 60 seconds. */
export function allowedDuration(maxDuration?: number): number {
  if (maxDuration === undefined) return Number.POSITIVE_INFINITY;
  const asked = Number(maxDuration);
  return Number.isFinite(asked) && asked > 0 ? Math.min(MAX_VIDEO_SECONDS, asked) : MAX_VIDEO_SECONDS;
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const cancel: ChooseVideoCancel = { errMsg: 'chooseVideo:fail cancel' };
  let source: ImageSource;
  try {
    source = await chooseSource(offeredSources(options.sourceType));
  } catch {
    throw cancel;
  }
  const files = await pickFiles({ accept: 'video/*', multiple: false, source });
  if (!files) throw cancel;
  const file = files[0];
  let metadata;
  try {
    metadata = await readVideoMetadata(file);
  } catch (error) {
    throw { errMsg: `chooseVideo:fail ${error instanceof Error ? error.message : String(error)}` } satisfies ChooseVideoFailure;
  }
  if (metadata.duration > allowedDuration(options.maxDuration)) {
    showToast({ title: TOO_LONG_MESSAGE, icon: 'none' });
    throw { errMsg: `chooseVideo:fail ${TOO_LONG_MESSAGE}` } satisfies ChooseVideoFailure;
  }
  return { tempFilePath: URL.createObjectURL(file), size: file.size, type: file.type, ...metadata };
}

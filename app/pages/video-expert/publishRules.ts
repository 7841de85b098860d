// What the publishing page checks and shows: the chosen video, the title, the submit button, the upload's progress.

/** Largest video the chooser takes, in bytes (100 MiB). */
export const MAX_VIDEO_BYTES = 104857600;
/** Shortest video the chooser takes, in seconds. */
export const MIN_VIDEO_SECONDS = 5;
export const TITLE_MAX_LENGTH = 30;
export const TITLE_MIN_LENGTH = 2;

export const TOO_LARGE = '视频过大，建议上传小于100M视频哦~';
export const TOO_SHORT = '视频时长过短，建议上传5秒以上视频哦~';
export const UNREADABLE = '视频无法读取，请换一个视频';
export const NO_SIGNATURE = '上传服务暂不可用，请稍后重试';
export const UPLOAD_FAILED = '视频上传失败，请重试';
export const COVER_FAILED = '封面上传失败，请重试';
export const UPLOADING = '上传中...';

/** Only this model, exactly, has the chooser compress the video. */
export const COMPRESSING_MODEL = 'iPhone 13';
export const compressesOn = (model: string): boolean => model === COMPRESSING_MODEL;

/** Why a chosen video is refused (the size is checked first), or null when it is taken. */
export function videoRefusal(video: { size: number; duration: number }): string | null {
  if (video.size > MAX_VIDEO_BYTES) return TOO_LARGE;
  if (!(video.duration >= MIN_VIDEO_SECONDS)) return TOO_SHORT;
  return null;
}

/** "提交" is enabled by a title of at least 2 characters, a chosen video and no upload under way. */
export const submitEnabled = (title: string, videoPath: string, uploading: boolean): boolean =>
  title.length >= TITLE_MIN_LENGTH && videoPath !== '' && !uploading;

/** A cover still on the phone (not yet a stored file's address). */
export const isLocalPicture = (path: string): boolean => path !== '' && !/^https?:\/\//i.test(path);

/** The whole percent of an upload, 0 to 100. */
export const uploadPercent = (sent: number, total: number): number =>
  total > 0 ? Math.min(100, Math.max(0, Math.floor((sent / total) * 100))) : 0;

/** The loading text of an upload under way: "上传中..." and the percentage. */
export const uploadingText = (percent: number): string => `${UPLOADING}${percent}%`;

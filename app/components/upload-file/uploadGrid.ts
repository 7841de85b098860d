// The upload grid's rules: how many more files, which tiles, the video size limit.

/** The object store's snapshot of a video at 1000 ms, used as its poster. */
export const VIDEO_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';
/** The largest video taken: 50 MiB (the store takes exactly this much too). */
export const MAX_VIDEO_BYTES = 52428800;
export const VIDEO_TOO_LARGE = '视频过大，建议上传小于50M视频哦~';
export const UPLOAD_FAILED = '上传失败，请重试';
export const LONG_PRESS_ACTIONS = ['发送给朋友', '保存图片', '收藏'];
export const ADD_TILE_IMAGE = '/static/images/im/plus.png';
export const DEFAULT_MAX_COUNT = 9;

/** `maxCount` as a number or its text; the default when it is not a positive whole number. */
export function maxCountOf(value: number | string | undefined): number {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_MAX_COUNT;
}

/** How many more files may be chosen while `held` are stored or uploading. */
export const roomLeft = (maxCount: number, held: number) => Math.max(0, maxCount - held);

export const isImageGrid = (type: string) => type === 'image';

/** A tile's picture: the picture itself, or a video's poster. */
export const tilePicture = (type: string, url: string) => (isImageGrid(type) ? url : `${url}${VIDEO_POSTER_SUFFIX}`);

export const videoTooLarge = (bytes: number) => bytes > MAX_VIDEO_BYTES;

/** The list without the item at `index`. */
export const withoutItem = (list: readonly string[], index: number) => list.filter((_, at) => at !== index);

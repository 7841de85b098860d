// Choosing pictures from the album or the camera, compressed and cropped as asked.
import { showActionSheet } from '../ui/actionSheet';
import { pickFiles, type ImageSource } from './filePicker';
import { compressImage, COMPRESSED_QUALITY } from './imageCanvas';
import type { CropSize } from './cropView';
import { keepTempFile } from '../device/cache';

export type { ImageSource } from './filePicker';
export type SizeType = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** At most this many pictures (9 by default); a crop takes one. */
  count?: number;
  sizeType?: SizeType[];
  sourceType?: ImageSource[];
  /** Crops the picture to exactly this size in pixels. */
  crop?: CropSize & { quality?: number };
}

export interface ChosenFile {
  /** A blob: address of the picture, for display and upload. */
  path: string;
  size: number;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenFile[];
}

/** Rejected with this when the user closes a step without a choice. */
export interface ChooseImageCancel {
  errMsg: 'chooseImage:fail cancel';
}

export interface ChooseImageFailure {
  errMsg: `chooseImage:fail ${string}`;
}

const CANCEL: ChooseImageCancel = { errMsg: 'chooseImage:fail cancel' };
const SOURCE_LABELS: Record<ImageSource, string> = { camera: '拍照', album: '从相册选择' };
const ORIGINAL_QUALITY = 0.92;

/** The sources offered, in the sheet's order; both when none or an unknown one is asked. */
export function offeredSources(sourceType?: readonly string[]): ImageSource[] {
  const asked = (['camera', 'album'] as const).filter((source) => sourceType?.includes(source));
  return asked.length > 0 ? asked : ['camera', 'album'];
}

/** How many pictures may be chosen: one with a crop, else 1 to 9. */
export function allowedCount(options: Pick<ChooseImageOptions, 'count' | 'crop'>): number {
  if (options.crop) return 1;
  const count = Math.floor(Number(options.count ?? 9));
  return Number.isFinite(count) ? Math.min(9, Math.max(1, count)) : 9;
}

/** Whether the pictures are compressed: only when "original" is the only size asked. */
export const compresses = (sizeType?: readonly string[]) => !(sizeType && sizeType.length > 0 && sizeType.every((t) => t === 'original'));

/** Asks album or camera with the source sheet; rejects with the cancel when dismissed. */
export async function chooseSource(sources: ImageSource[]): Promise<ImageSource> {
  if (sources.length === 1) return sources[0];
  try {
    const { tapIndex } = await showActionSheet({ itemList: sources.map((source) => SOURCE_LABELS[source]) });
    return sources[tapIndex];
  } catch {
    throw CANCEL;
  }
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const source = await chooseSource(offeredSources(options.sourceType));
  const count = allowedCount(options);
  const files = await pickFiles({ accept: 'image/*', multiple: count > 1 && source === 'album', source });
  if (!files) throw CANCEL;
  const compressed = compresses(options.sizeType);

  let blobs: Blob[];
  try {
    if (options.crop) {
      const { width, height, quality } = options.crop;
      const { cropImage } = await import('./cropView');
      const cropped = await cropImage(files[0], { width, height }, quality ?? (compressed ? COMPRESSED_QUALITY : ORIGINAL_QUALITY));
      if (!cropped) throw CANCEL;
      blobs = [cropped];
    } else {
      const chosen = files.slice(0, count);
      blobs = compressed ? await Promise.all(chosen.map(compressImage)) : chosen;
    }
  } catch (error) {
    if (error === CANCEL) throw error;
    throw { errMsg: `chooseImage:fail ${error instanceof Error ? error.message : String(error)}` } satisfies ChooseImageFailure;
  }

  const tempFiles = blobs.map((blob) => ({ path: URL.createObjectURL(blob), size: blob.size, type: blob.type }));
  // The files handed out stay in the app's cache, as a phone keeps them in its temporary folder.
  await Promise.all(tempFiles.map((file, index) => keepTempFile(file.path, blobs[index])));
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles };
}

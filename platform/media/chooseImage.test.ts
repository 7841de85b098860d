/*
 * Tests chooseImage with its file picker, crop view, action sheet and canvas replaced by fakes.
 * The rules for sources, count and compression are checked first as plain functions. The later
 * tests follow one choice through its steps, source, files, then crop or compression, and check
 * that a cancel at a step and a real failure reject with different messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const pickFiles = vi.fn();
const cropImage = vi.fn();
const showActionSheet = vi.fn();
// Vitest lifts vi.mock calls above the constants, so each fake is a wrapper that looks up its spy
// only when called.
vi.mock('./filePicker', () => ({ pickFiles: (...args: unknown[]) => pickFiles(...args) }));
vi.mock('./cropView', () => ({ cropImage: (...args: unknown[]) => cropImage(...args) }));
vi.mock('../ui/actionSheet', () => ({ showActionSheet: (...args: unknown[]) => showActionSheet(...args) }));
// The fake keeps the bytes but changes the type to JPEG, which lets a test see from the type that
// a PNG was compressed.
vi.mock('./imageCanvas', () => ({ COMPRESSED_QUALITY: 0.8, compressImage: async (file: Blob) => new Blob([file], { type: 'image/jpeg' }) }));

/**
 * Imported after the mocks are in place, so the module under test receives the fakes.
 */
const { allowedCount, chooseImage, compresses, offeredSources } = await import('./chooseImage');

const picture = (name = 'a.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

beforeEach(() => {
  pickFiles.mockReset();
  cropImage.mockReset();
  showActionSheet.mockReset();
});

describe('choice rules', () => {
  // The offer has a fixed order, camera before album, whatever order was asked for. An empty list
  // or one with no known source offers both.
  it.each([
    [undefined, ['camera', 'album']],
    [[], ['camera', 'album']],
    [['album'], ['album']],
    [['camera'], ['camera']],
    [['album', 'camera'], ['camera', 'album']],
    [['scanner'], ['camera', 'album']],
  ])('source types %j offer %j', (sourceType, offered) => {
    expect(offeredSources(sourceType)).toEqual(offered);
  });

  // The count is held between 1 and 9 and rounded down: 0 gives 1, 20 gives 9 and 2.7 gives 2. A
  // crop allows a single picture, even with a count of 5.
  it.each([
    [{}, 9],
    [{ count: 3 }, 3],
    [{ count: 0 }, 1],
    [{ count: 20 }, 9],
    [{ count: 2.7 }, 2],
    [{ count: 5, crop: { width: 750, height: 544 } }, 1],
  ])('options %j allow %i pictures', (options, count) => {
    expect(allowedCount(options)).toBe(count);
  });

  it.each([
    [undefined, true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ])('size types %j compress: %s', (sizeType, expected) => {
    expect(compresses(sizeType)).toBe(expected);
  });
});

describe('chooseImage', () => {
  it('asks for the source when both are allowed, then crops the one picture to the size', async () => {
    // Index 1 is the second entry of the sheet, the album, which is why pickFiles is expected to
    // get that source.
    showActionSheet.mockResolvedValue({ tapIndex: 1 });
    pickFiles.mockResolvedValue([picture()]);
    const cropped = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    cropImage.mockResolvedValue(cropped);

    const result = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: { width: 750, height: 544 } });
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] });
    expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: false, source: 'album' });
    expect(cropImage).toHaveBeenCalledWith(expect.any(File), { width: 750, height: 544 }, 0.8);
    // The size is the 10 bytes of the cropped blob, not the 3 of the picked file, so the result
    // describes the picture after cropping.
    expect(result.tempFiles).toEqual([{ path: expect.stringMatching(/^blob:/), size: 10, type: 'image/jpeg' }]);
    expect(result.tempFilePaths).toEqual([result.tempFiles[0].path]);
  });

  it.each([
    ['closing the source sheet', () => showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })],
    ['closing the file chooser', () => pickFiles.mockResolvedValue(null)],
    ['cancelling the crop', () => cropImage.mockResolvedValue(null)],
  ])('rejects with the cancel record after %s', async (_case, arrange) => {
    showActionSheet.mockResolvedValue({ tapIndex: 0 });
    pickFiles.mockResolvedValue([picture()]);
    cropImage.mockResolvedValue(new Blob(['x']));
    // Runs after the successful defaults and overrides one of them, so the steps before the
    // cancelled one still succeed.
    arrange();
    await expect(chooseImage({ crop: { width: 750, height: 544 } })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });

  it('keeps at most `count` pictures of a multiple choice from the album, without a sheet for one source', async () => {
    // The picker hands over three files although two are allowed; it is told only that several may
    // be chosen, so the surplus is dropped afterwards.
    pickFiles.mockResolvedValue([picture('1.png'), picture('2.png'), picture('3.png')]);
    const result = await chooseImage({ count: 2, sourceType: ['album'] });
    expect(showActionSheet).not.toHaveBeenCalled();
    expect(pickFiles).toHaveBeenCalledWith({ accept: 'image/*', multiple: true, source: 'album' });
    expect(result.tempFiles.map((file) => file.type)).toEqual(['image/jpeg', 'image/jpeg']);
  });

  it('reports a picture that cannot be cropped as a failure, not a cancel', async () => {
    // With the camera as the one source no sheet is needed, so its spy is left without an answer.
    pickFiles.mockResolvedValue([picture()]);
    cropImage.mockRejectedValue(new Error('the picture cannot be read'));
    await expect(chooseImage({ sourceType: ['camera'], crop: { width: 200, height: 200 } })).rejects.toEqual({
      errMsg: 'chooseImage:fail the picture cannot be read',
    });
  });
});

// The crop screen: the chosen picture under a frame of the wanted proportions, "取消" and "确定".
// The cropper library is loaded the first time the screen opens.
import { interceptBackKey } from '../runtime/backKey';
import { overlayTarget } from '../ui/overlay';
import { canvasToBlob } from './imageCanvas';
import './cropView.css';

export interface CropSize {
  width: number;
  height: number;
}

/**
 * The module and its stylesheet are awaited together, so no cropper is built before its styles
 * have loaded.
 */
async function loadCropper() {
  const [module] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]);
  return module.default;
}

/** Resolves with the picture cropped to exactly `size`; null when the user cancels. */
export async function cropImage(file: Blob, size: CropSize, quality: number): Promise<Blob | null> {
  // Awaited before the blob address and the elements exist, so a failed load rejects with nothing
  // to clean up.
  const Cropper = await loadCropper();
  const url = URL.createObjectURL(file);

  const screen = document.createElement('div');
  screen.className = 'crop-view';
  const stage = document.createElement('div');
  stage.className = 'crop-view__stage';
  const image = document.createElement('img');
  image.className = 'crop-view__image';
  image.alt = '';
  stage.appendChild(image);
  const bar = document.createElement('div');
  bar.className = 'crop-view__bar';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'crop-view__cancel';
  cancel.textContent = '取消';
  const confirm = document.createElement('button');
  confirm.type = 'button';
  confirm.className = 'crop-view__confirm';
  confirm.textContent = '确定';
  bar.append(cancel, confirm);
  screen.append(stage, bar);
  (document.querySelector(overlayTarget()) ?? document.body).appendChild(screen);

  return new Promise<Blob | null>((resolve, reject) => {
    let cropper: InstanceType<typeof Cropper> | null = null;
    // Shared teardown of all four outcomes: back key, cancel, confirm and a picture that fails to
    // load. The cropper is still null when the screen closes before the picture has loaded.
    const close = () => {
      releaseBackKey();
      cropper?.destroy();
      screen.remove();
      URL.revokeObjectURL(url);
    };
    const releaseBackKey = interceptBackKey(() => {
      close();
      resolve(null);
      return true;
    });
    cancel.addEventListener('click', () => {
      close();
      resolve(null);
    });
    confirm.addEventListener('click', () => {
      // Before the picture has loaded there is nothing to crop, so the tap is ignored and the
      // screen stays open.
      if (!cropper) return;
      // The canvas has to be taken before close() destroys the cropper. White fills transparent
      // areas because the result is encoded as JPEG, which has no alpha. The frame's ratio is
      // fixed to that of `size`, so the scaling does not distort: 600 by 400 gives a 1.5 frame and
      // a 600 by 400 canvas.
      const canvas = cropper.getCroppedCanvas({ ...size, fillColor: '#fff', imageSmoothingQuality: 'high' });
      close();
      canvasToBlob(canvas, quality).then(resolve, reject);
    });
    image.addEventListener('error', () => {
      close();
      reject(new Error('the picture cannot be read'));
    });
    // With `once`, a later load event cannot build a second cropper over the first.
    image.addEventListener(
      'load',
      () => {
        cropper = new Cropper(image, {
          aspectRatio: size.width / size.height,
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 1,
          background: false,
          rotatable: false,
          toggleDragModeOnDblclick: false,
          ready() {
            screen.dataset.ready = 'true';
          },
        });
      },
      { once: true },
    );
    // Set last, when the load and error listeners are already in place.
    image.src = url;
  });
}

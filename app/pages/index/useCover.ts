// Setting the home cover: choose a picture, crop it, upload it and send its address.
import { ref } from 'vue';
import { chooseImage } from '@platform';
import { uploadFileByOss } from '@/api/commonApi';
import { setHomeImage } from '@/api/homeApi';

const COVER_SIZE = { width: 750, height: 544 };
/** Delay from a set cover to releasing the lock. */
const COVER_LOCK_RELEASE = 2000;

/** `applySkin` brings the new cover in through the skin. */
export function useCover(applySkin: () => Promise<void>) {
  /** The cover lock: an upload is under way. */
  const disabled = ref(false);

  async function setBanner(): Promise<void> {
    if (disabled.value) return;
    disabled.value = true;
    let filePath: string;
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: COVER_SIZE });
      filePath = chosen.tempFilePaths[0];
    } catch {
      disabled.value = false;
      return;
    }
    try {
      const imgUrl = await uploadFileByOss(filePath, 'image');
      // The reply's code is not looked at: the skin is applied again either way.
      await setHomeImage({ imgUrl });
    } catch {
      disabled.value = false;
      return;
    }
    void applySkin();
    setTimeout(() => (disabled.value = false), COVER_LOCK_RELEASE);
  }

  return { disabled, setBanner };
}

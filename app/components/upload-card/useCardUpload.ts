// One compressed picture from the album or the camera, uploaded to the image folder; silent on cancel or failure.
import { ref } from 'vue';
import { chooseImage } from '@platform';
import { uploadFileByOss } from '@/api/commonApi';

export function useCardUpload(onUploaded: (address: string) => void) {
  const uploading = ref(false);

  async function pickAndUpload(): Promise<void> {
    if (uploading.value) return;
    let path: string | undefined;
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0];
    } catch {
      return;
    }
    if (!path) return;
    uploading.value = true;
    try {
      onUploaded(await uploadFileByOss(path, 'image'));
    } catch (error) {
      console.warn('[uploadCard] upload failed; the slot keeps its picture', error);
    } finally {
      uploading.value = false;
    }
  }

  return { uploading, pickAndUpload };
}

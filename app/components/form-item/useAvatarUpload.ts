// Choosing, cropping and uploading an avatar; the address is handed on only once it is stored.
import { ref } from 'vue';
import { chooseImage, showToast } from '@platform';
import { uploadFileByOss } from '@/api/commonApi';

/** Avatars are cropped to this many pixels square. */
export const AVATAR_SIZE = 200;

export function useAvatarUpload(onUploaded: (address: string) => void) {
  const uploading = ref(false);

  async function chooseAvatar(): Promise<void> {
    if (uploading.value) return;
    let path: string | undefined;
    try {
      const chosen = await chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
        crop: { width: AVATAR_SIZE, height: AVATAR_SIZE },
      });
      path = chosen.tempFilePaths[0];
    } catch {
      // Cancelled: nothing changes.
      return;
    }
    if (!path) return;
    uploading.value = true;
    try {
      onUploaded(await uploadFileByOss(path, 'image'));
    } catch {
      showToast({ title: '上传失败，请重试', icon: 'none' });
    } finally {
      uploading.value = false;
    }
  }

  return { uploading, chooseAvatar };
}

// The publishing page's state and steps: the upload signature, choosing the video and its cover, and the submit
// road (video upload → cover upload when the cover is local → save → the result page), with its failures.
import { computed, ref } from 'vue';
import {
  chooseImage,
  chooseVideo,
  getSystemInfoSync,
  getVideoCoverPlugin,
  getVideoUploadPlugin,
  hideLoading,
  redirectTo,
  showActionSheet,
  showLoading,
  showToast,
  type VideoUploadEvent,
  type VideoUploadResult,
} from '@platform';
import { getVideoSign, saveVideo } from '@/api/videoApi';
import { uploadFileByOss } from '@/api/commonApi';
import { store } from '@/store';
import {
  compressesOn,
  COVER_FAILED,
  isLocalPicture,
  NO_SIGNATURE,
  submitEnabled,
  UNREADABLE,
  UPLOAD_FAILED,
  UPLOADING,
  uploadingText,
  uploadPercent,
  videoRefusal,
} from './publishRules';

/** An upload that reports nothing for this long has failed. */
export const UPLOAD_STALL_MS = 30_000;
/** The cover is cropped to this size. */
const COVER_SIZE = { width: 540, height: 720 };
const RESULT_PAGE = '/pages/video-expert/upload-result';

const isCancel = (error: unknown) => String((error as { errMsg?: unknown } | null)?.errMsg ?? '').endsWith('fail cancel');

export function usePublish() {
  const sign = ref('');
  const videoPath = ref('');
  const duration = ref(0);
  const poster = ref('');
  const videoTitle = ref('');
  const uploading = ref(false);
  const canSubmit = computed(() => submitEnabled(videoTitle.value, videoPath.value, uploading.value));

  const uploader = getVideoUploadPlugin();
  /** The page waits for the upload plugin's events (between publish and its completion or failure). */
  let waiting = false;
  let stall: ReturnType<typeof setTimeout> | undefined;
  let shownPercent = -1;

  function watchStall(): void {
    clearTimeout(stall);
    stall = setTimeout(() => fail(UPLOAD_FAILED), UPLOAD_STALL_MS);
  }

  function stopWaiting(): void {
    waiting = false;
    clearTimeout(stall);
    stall = undefined;
  }

  /** The upload ended without a save: the mask goes, "提交" comes back, the user is told. */
  function fail(message: string): void {
    if (waiting) uploader.cancel();
    stopWaiting();
    hideLoading();
    uploading.value = false;
    showToast({ title: message, icon: 'none' });
  }

  function onUploadEvent(event: VideoUploadEvent): void {
    if (!waiting) return;
    if (event.eventType === 'onPublishProgress') {
      watchStall();
      const percent = uploadPercent(event.uploadBytes, event.totalBytes);
      if (percent !== shownPercent) {
        shownPercent = percent;
        showLoading({ title: uploadingText(percent), mask: true });
      }
    } else if (event.eventType === 'onPublishComplete') {
      stopWaiting();
      void saveUploaded(event.result);
    } else if (event.eventType === 'onPublishError') {
      console.warn('[publish] the video upload failed', event.code, event.message);
      fail(UPLOAD_FAILED);
    }
  }

  /** On load: the signature, and with it the upload plugin set up for every submit of this page. */
  async function prepare(): Promise<void> {
    try {
      const reply = await getVideoSign();
      if (reply.code !== 200 || !reply.data) return;
      sign.value = reply.data;
      uploader.init({ userId: store.state.user.userInfo.id, signature: sign.value });
      uploader.addListener({}, onUploadEvent);
    } catch {
      // No signature: "提交" tells the user when tapped.
    }
  }

  async function chooseFile(): Promise<void> {
    let chosen: Awaited<ReturnType<typeof chooseVideo>>;
    try {
      chosen = await chooseVideo({ sourceType: ['album', 'camera'], compressed: compressesOn(getSystemInfoSync().model) });
    } catch (error) {
      if (!isCancel(error)) showToast({ title: UNREADABLE, icon: 'none' });
      return;
    }
    const refusal = videoRefusal(chosen);
    if (refusal) {
      showToast({ title: refusal, icon: 'none' });
      return;
    }
    videoPath.value = chosen.tempFilePath;
    duration.value = chosen.duration;
    poster.value = '';
    const asked = chosen.tempFilePath;
    try {
      const { image } = await getVideoCoverPlugin().getVideoCover({ url: asked });
      // A cover that arrives after another video was chosen (or this one removed) is not this video's.
      if (image && videoPath.value === asked) poster.value = image;
    } catch {
      // No cover: the area keeps offering the chooser.
    }
  }

  async function changeCover(): Promise<void> {
    try {
      const { tempFilePaths } = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'], crop: COVER_SIZE });
      if (tempFilePaths[0]) poster.value = tempFilePaths[0];
    } catch {
      // Cancelled.
    }
  }

  async function removeVideo(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: ['删除'] });
      if (tapIndex !== 0) return;
    } catch {
      return;
    }
    videoPath.value = '';
    duration.value = 0;
    poster.value = '';
  }

  function submit(): void {
    if (!canSubmit.value) return;
    if (!sign.value) {
      showToast({ title: NO_SIGNATURE, icon: 'none' });
      return;
    }
    uploading.value = true;
    shownPercent = -1;
    showLoading({ title: UPLOADING, mask: true });
    waiting = true;
    watchStall();
    uploader.publish({ signature: sign.value, videoPath: videoPath.value });
  }

  /** After the video upload: the cover (when it is still local), then the save. */
  async function saveUploaded(result: VideoUploadResult): Promise<void> {
    if (isLocalPicture(poster.value)) {
      try {
        poster.value = await uploadFileByOss(poster.value, 'image');
      } catch {
        fail(COVER_FAILED);
        return;
      }
    }
    let saved = false;
    try {
      const reply = await saveVideo({
        playUrl: result.videoUrl,
        storageVideoId: result.videoId,
        title: videoTitle.value,
        duration: duration.value,
        poster: poster.value,
      });
      saved = reply.code === 200;
    } catch {
      // The request layer has told the user.
    }
    hideLoading();
    uploading.value = false;
    if (saved) void redirectTo({ url: RESULT_PAGE }).catch(() => undefined);
  }

  /** Leaving the page drops an upload under way. */
  function leave(): void {
    if (!waiting) return;
    uploader.cancel();
    stopWaiting();
    hideLoading();
  }

  return { sign, videoPath, duration, poster, videoTitle, uploading, canSubmit, prepare, chooseFile, changeCover, removeVideo, submit, leave };
}

// Pictures and videos of IM messages: uploaded at send into the object storage, under a policy the hub issues
// to the signed-in user, then described by the payload the hub stores.

export interface UploadPolicy {
  folder: 'image' | 'video';
  policy: string;
  signature: string;
}

export type PolicySource = (folder: 'image' | 'video') => Promise<UploadPolicy>;

const randomDigits = () => {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  return `${words[0].toString(36)}${words[1].toString(36)}`;
};

/** Uploads one blob; progress goes 0 to 100. Resolves with the stored file's address. */
export function uploadBlob(storageUrl: string, policy: UploadPolicy, blob: Blob, onProgress: (percent: number) => void): Promise<string> {
  const key = `${policy.folder}/${Date.now().toString(36)}${randomDigits()}`;
  const form = new FormData();
  form.append('key', key);
  form.append('region', 'oss-local');
  form.append('bucket', 'velmora');
  form.append('policy', policy.policy);
  form.append('signature', policy.signature);
  form.append('file', blob, key.split('/')[1]);
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', storageUrl);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)));
    };
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) {
        onProgress(100);
        resolve(`${storageUrl}/${key}`);
      } else reject({ code: 70009, message: `the storage refused the file (${request.status})` });
    };
    request.onerror = () => reject({ code: 70006, message: 'the upload failed' });
    request.send(form);
  });
}

async function blobOf(file: unknown): Promise<Blob> {
  if (file instanceof Blob) return file;
  const record = (file ?? {}) as { tempFile?: unknown; tempFiles?: Array<{ path?: string }>; tempFilePaths?: string[]; tempFilePath?: string };
  if (record.tempFile instanceof Blob) return record.tempFile;
  const path = record.tempFiles?.[0]?.path ?? record.tempFilePaths?.[0] ?? record.tempFilePath;
  if (!path) throw { code: 70004, message: 'no file to send' };
  return (await fetch(path)).blob();
}

function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = url;
  });
}

/** The first frame of a video drawn on a canvas, as a PNG, with the video's length and size. */
function firstFrame(url: string): Promise<{ snapshot: Blob | null; width: number; height: number; seconds: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const fail = () => resolve({ snapshot: null, width: 0, height: 0, seconds: 0 });
    video.onerror = fail;
    video.onloadeddata = () => {
      const width = video.videoWidth || 320;
      const height = video.videoHeight || 240;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      canvas.toBlob((snapshot) => resolve({ snapshot, width, height, seconds: Math.round(Number.isFinite(video.duration) ? video.duration : 0) }), 'image/png');
    };
    video.src = url;
  });
}

/** Uploads a picture or a video and answers the payload of its message. */
export async function mediaPayloadOf(
  kind: 'image' | 'video',
  file: unknown,
  onProgress: (percent: number) => void,
  storageUrl: string,
  policyFor: PolicySource,
): Promise<Record<string, unknown>> {
  const blob = await blobOf(file);
  const local = URL.createObjectURL(blob);
  try {
    if (kind === 'image') {
      const size = await imageSize(local);
      const imageUrl = await uploadBlob(storageUrl, await policyFor('image'), blob, onProgress);
      // Original, large and thumbnail entries share the one file; entry 2 is the one drawn.
      return { imageInfoArray: [0, 1, 2].map((type) => ({ imageUrl, width: size.width, height: size.height, type })) };
    }
    const frame = await firstFrame(local);
    const remoteVideoUrl = await uploadBlob(storageUrl, await policyFor('video'), blob, (percent) => onProgress(Math.min(99, percent)));
    const snapshotUrl = frame.snapshot ? await uploadBlob(storageUrl, await policyFor('image'), frame.snapshot, () => undefined) : '';
    onProgress(100);
    return { remoteVideoUrl, snapshotUrl, videoSecond: frame.seconds, snapshotWidth: frame.width, snapshotHeight: frame.height };
  } finally {
    URL.revokeObjectURL(local);
  }
}

// Version check, object-storage upload, feedback, app skin and agreement texts.
import { endpoints, type ParamsOf, type UploadFolder } from '@contract';
import { uploadFile, type UploadProgress } from '@platform';
import { appConfig } from '@/config/appConfig';
import { callEndpoint } from './call';

type Params<K extends keyof typeof endpoints> = ParamsOf<(typeof endpoints)[K]>;

export const checkVersion = (query: Params<'checkVersion'>) =>
  callEndpoint(endpoints.checkVersion, query, { noToast: true });
export const getSignature = (query: Params<'getSignature'> = {}) => callEndpoint(endpoints.getSignature, query);
export const feedbackAdd = (data: Params<'feedbackAdd'>) => callEndpoint(endpoints.feedbackAdd, data);
export const getAppSkin = () => callEndpoint(endpoints.getAppSkin);
export const getAgreement = (key: string) => callEndpoint(endpoints.getAgreement, { key });

/** The storage region and bucket; the bucket follows `IsProd`. */
function storageTarget(): { region: string; bucket: string } {
  return {
    region: appConfig.AliOssRegion,
    bucket: appConfig.IsProd ? appConfig.AliOssBucket : appConfig.AliOssDevBucket,
  };
}

/** The digits of a random fraction in base 36, without the leading "0.". */
function randomFractionDigits(): string {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  // 53 random bits as a fraction in [0, 1).
  const fraction = (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
  return fraction.toString(36).replace(/^0\./, '') || '0';
}

/** A fresh object key: folder, "/", the time in base 36 and random base-36 digits. */
export function objectKey(folder: UploadFolder): string {
  return `${folder}/${Date.now().toString(36)}${randomFractionDigits()}`;
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/**
 * Uploads one local file into a storage folder and resolves with its address.
 * `onProgress` hears the upload's progress. Rejects when the credentials cannot be had, when the upload fails, and when the storage refuses the file.
 */
export async function uploadFileByOss(
  filePath: string,
  folder: UploadFolder,
  onProgress?: (progress: UploadProgress) => void,
): Promise<string> {
  const key = objectKey(folder);
  const credentials = await getSignature({ folder });
  if (credentials.code !== 200 || !credentials.data) throw credentials;
  const { policy, signature } = credentials.data;
  const reply = await uploadFile({
    url: appConfig.AliOssUrl,
    filePath,
    name: 'file',
    formData: { key, ...storageTarget(), policy, signature },
    ...(onProgress ? { onProgress } : {}),
  });
  if (reply.errMsg !== 'uploadFile:ok' || !isSuccessStatus(reply.statusCode)) throw reply;
  return `${appConfig.AliOssUrl}/${key}`;
}

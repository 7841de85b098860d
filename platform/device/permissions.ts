// Microphone and camera permissions, over the browser's own permission state and getUserMedia.

/** Android's answer to a runtime-permission request: 1 granted, 0 denied, -1 denied for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1;

export type AndroidPermission = 'android.permission.RECORD_AUDIO' | 'android.permission.CAMERA';
/** iOS permission names as the permission test takes them. */
export type IosPermission = 'record' | 'camera';

type Device = 'microphone' | 'camera';

const ANDROID_DEVICES: Readonly<Record<AndroidPermission, Device>> = {
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
};
const IOS_DEVICES: Readonly<Record<IosPermission, Device>> = { record: 'microphone', camera: 'camera' };

async function browserState(device: Device): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: device as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

/** Asks the browser now; true when the person allows. The tracks are stopped at once. */
async function askNow(device: Device): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(device === 'microphone' ? { audio: true } : { video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

async function answerFor(device: Device): Promise<AndroidPermissionAnswer> {
  const state = await browserState(device);
  if (state === 'granted') return 1;
  // Blocked before: the browser will not ask again.
  if (state === 'denied') return -1;
  return (await askNow(device)) ? 1 : 0;
}

/** Android runtime-permission request of one permission. */
export function requestAndroidPermission(permission: AndroidPermission): Promise<AndroidPermissionAnswer> {
  const device = ANDROID_DEVICES[permission];
  return device ? answerFor(device) : Promise.resolve(-1);
}

/** iOS permission test: true when granted (asking now if it has not been decided). */
export async function testIosPermission(permission: IosPermission): Promise<boolean> {
  const device = IOS_DEVICES[permission];
  return device ? (await answerFor(device)) === 1 : false;
}

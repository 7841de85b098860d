// What the 直播 card does after the microphone and camera permission answers.
import type { AndroidPermissionAnswer } from '@platform';

export type LivePermissionOutcome = 'open' | 'denied' | 'blocked' | 'failed';

export const LIVE_PERMISSION_TEXTS: Readonly<Record<Exclude<LivePermissionOutcome, 'open'>, string>> = {
  denied: '麦克风或相机未获得授权',
  blocked: '麦克风或相机被永久拒绝权限，请在应用设置中手动打开',
  failed: '麦克风或相机权限获取失败，请在应用设置中手动打开',
};

/** Android: both granted opens; any plain denial says so; otherwise a denial for good. */
export function androidOutcome(microphone: AndroidPermissionAnswer, camera: AndroidPermissionAnswer): LivePermissionOutcome {
  if (microphone === 1 && camera === 1) return 'open';
  if (microphone === 0 || camera === 0) return 'denied';
  return 'blocked';
}

/** iOS: both granted opens; a failed test stops, as on Android. */
export const iosOutcome = (microphone: boolean, camera: boolean): LivePermissionOutcome => (microphone && camera ? 'open' : 'failed');

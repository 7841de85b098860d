// Controls of the stand-in phone for tests and the browser tests: what a person would do to a
// real phone (put in a SIM card, install an app) or what a real call would raise. The app
// never imports this module; it reaches the platform through platform/index.ts only.
export { STORAGE_PREFIX } from './device/storage';
export { DEVICE_PREFIX } from './cloud/signin/deviceSettings';
export { getDevicePhoneNumber, setDevicePhoneNumber, isCarrierScreenOpen } from './cloud/signin/carrier';
export { setAppInstalled, WECHAT_APP } from './cloud/signin/installedApps';
export { callKitUser, emitCallKitEvent, loginCallKit, logoutCallKit } from './cloud/callKit';
export { setNotificationsEnabled, setAndroidApiLevel } from './device/notifications';
export { setDeviceModel } from './device/systemInfo';
export { ALIPAY_APP, isPaymentSheetOpen } from './cloud/payment';

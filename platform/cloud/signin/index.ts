// Browser stand-ins of the sign-in providers: carrier one-click, its cloud function, WeChat, Apple, the call kit's sign-in.
export {
  carrierPreLogin,
  signInWithCarrier,
  closeCarrierScreen,
  isCarrierScreenOpen,
  getDevicePhoneNumber,
  setDevicePhoneNumber,
  CARRIER_CODES,
  type CarrierScreenStyle,
  type CarrierAuthResult,
  type CarrierLoginSuccess,
  type CarrierFailure,
} from './carrier';
export { callCloudFunction, type CloudFunctionCall, type PhoneNumberResult } from './cloudFunction';
export { isAppInstalled, setAppInstalled, WECHAT_APP, type AppIdentity } from './installedApps';
export { isWeChatInstalled, signInWithWeChat, type WeChatAuthResult, type WeChatLoginSuccess } from './weChat';
export { signInWithApple, type AppleAuthResult, type AppleLoginSuccess } from './apple';
export {
  loginCallKit,
  logoutCallKit,
  callKitUser,
  emitCallKitEvent,
  CALL_KIT_EVENTS,
  CALL_KIT_CODES,
  type CallKitLoginOptions,
  type CallKitResult,
} from './callKitLogin';

// Browser stand-ins of the sign-in providers: carrier one-click, its cloud function, WeChat, Apple.
export {
  carrierPreLogin,
  signInWithCarrier,
  closeCarrierScreen,
  CARRIER_CODES,
  type CarrierScreenStyle,
  type CarrierAuthResult,
  type CarrierLoginSuccess,
  type CarrierFailure,
} from './carrier';
export {
  callCloudFunction,
  getCloudFunctionClient,
  type CloudFunctionCall,
  type CloudFunctionClient,
  type PhoneNumberResult,
} from './cloudFunction';
export { isAppInstalled, WECHAT_APP, type AppIdentity } from './installedApps';
export { signInWithWeChat, type WeChatAuthResult, type WeChatLoginSuccess } from './weChat';
export { signInWithApple, type AppleAuthResult, type AppleLoginSuccess } from './apple';

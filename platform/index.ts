// The phone platform as the app sees it: the only module the app imports from platform/.

// Page runtime
export { createPhoneApp, type PhoneApp, type PhoneAppOptions } from './runtime/phoneApp';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  getApp,
  setNavigationBarTitle,
  setTabBarItem,
  type TabBarItemChange,
} from './runtime/phoneApp';
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onBackPress,
  onLaunch,
  onAppShow,
  onAppHide,
  type BackPressEvent,
} from './runtime/hooks';
export { default as PhoneShell } from './runtime/PhoneShell.vue';
export { interceptBackKey } from './runtime/backKey';
export { parsePageUrl, normalizePath } from './runtime/url';
export type {
  AppObject,
  LaunchOptions,
  NetworkTimeouts,
  PageConfig,
  PageLoader,
  PageModule,
  PageQuery,
  PageRecord,
  PageTable,
  TabBarConfig,
  TabBarItem,
  WindowStyle,
} from './runtime/types';

// UI
export { showToast, hideToast, showLoading, hideLoading, type ToastOptions, type LoadingOptions } from './ui/toast';
export { showModal, type ModalOptions, type ModalResult } from './ui/modal';
export { showActionSheet, type ActionSheetOptions, type ActionSheetCancel } from './ui/actionSheet';
export { Swiper, SwiperItem } from './ui/swiper';

// Device
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './device/storage';
export { getSystemInfoSync, type SystemInfo } from './device/systemInfo';
export { setScreenOrientation, type OrientationLock } from './device/orientation';
export { setAppBadge, getAppBadge } from './device/badge';
export { openURL } from './device/openUrl';
export { getNetworkType, type NetworkType } from './device/network';
export { areNotificationsEnabled, openNotificationSettings } from './device/notifications';

// Media
export {
  chooseImage,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseImageCancel,
  type ChosenFile,
} from './media';
export {
  chooseVideo,
  previewImage,
  playVideo,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type ChooseVideoCancel,
  type PreviewImageOptions,
  type LongPressChoice,
  type PlayVideoOptions,
  type VideoPlayerHandle,
} from './media';

// Network
export { request, type RequestOptions, type RequestReply, type RequestMethod } from './net/request';
export { uploadFile, type UploadFileOptions, type UploadFileReply, type UploadProgress } from './net/uploadFile';
export type { TransportFailure } from './net/transport';

// Cloud
export {
  TIM,
  createImClient,
  getImUploadPlugin,
  type ImClient,
  type ImClientOptions,
  type ImLibrary,
  type ImResult,
  type ImError,
  type ImMessage,
  type ImConversation,
  type ImProfile,
  type OutgoingMessage,
  type ImGroupMember,
  type ImElement,
} from './cloud/im';
export { getOfflinePushPlugin, type OfflinePushPlugin, type TappedPushListener, type ImPushNotification } from './cloud/push';
export {
  getCallKitPlugin,
  CALL_KIT_EVENTS,
  CALL_KIT_CODES,
  type CallKitPlugin,
  type CallKitEventName,
  type CallKitLoginOptions,
  type CallKitResult,
  type RuntimePlugin,
} from './cloud/callKit';
export { EventChannel, getGlobalEventChannel, type EventListener } from './cloud/eventChannel';
export { getInstallPlugin, type InstallPlugin, type InstallResult, type InstallCallback } from './cloud/install';

// Sign-in providers: carrier one-click with its cloud function, WeChat, Apple.
export {
  carrierPreLogin,
  signInWithCarrier,
  closeCarrierScreen,
  CARRIER_CODES,
  callCloudFunction,
  getCloudFunctionClient,
  isAppInstalled,
  WECHAT_APP,
  signInWithWeChat,
  signInWithApple,
  type CarrierScreenStyle,
  type CarrierAuthResult,
  type CarrierLoginSuccess,
  type CarrierFailure,
  type CloudFunctionCall,
  type CloudFunctionClient,
  type PhoneNumberResult,
  type AppIdentity,
  type WeChatAuthResult,
  type WeChatLoginSuccess,
  type AppleAuthResult,
  type AppleLoginSuccess,
} from './cloud/signin';

// Pickers and rows
export { BottomPopup, WheelPicker, PickerView, DateTimePicker, SwipeActionRow, type DateTimePickerMode, type SwipeAction } from './ui/pickers';

// Lists, charts and sharing
export { PagedList, EChart } from './ui/lazyViews';
export { StepBar } from './ui/lazyViews';
export { CenterPopup } from './ui/pickers';
export { PAGE_SIZE, type PageLoad, type PageRequest, type PageFetcher } from './ui/pagedList/pages';
export type { ChartKind } from './ui/chart/kinds';
export { share, type ShareOptions, type ShareResult, type ShareScene } from './cloud/share';

// Soft-keyboard height
export { onKeyboardHeightChange, offKeyboardHeightChange, type KeyboardHeightListener, type KeyboardHeightResult } from './device/keyboardHeight';

// App cache, microphone and camera permissions, share services
export { getCacheSize, clearCache } from './device/cache';
export {
  requestAndroidPermission,
  testIosPermission,
  type AndroidPermission,
  type AndroidPermissionAnswer,
  type IosPermission,
} from './device/permissions';
export {
  getShareServices,
  type ShareService,
  type ShareServiceResult,
  type CustomerServiceChatOptions,
  type GetShareServicesOptions,
} from './cloud/share';

// Live rooms: the RTC client and its views, the vertical pager, keep-screen-on and network changes
export {
  createRtcClient,
  RtcView,
  RTC_ROLE,
  RTC_SCENE,
  RTC_STREAM,
  RTC_BEAUTY_STYLE,
  RTC_ERROR_CODES,
  RTC_WARNING_CODES,
  type RtcClient,
  type RtcEnterParams,
  type RtcEvents,
  type RtcEventName,
  type RtcRole,
  type RtcScene,
  type RtcStreamType,
  type RtcBeautyStyle,
} from './cloud/rtc';
export { VerticalPager } from './ui/lazyViews';
export { cellAtOffset, type PagerReport, type PagerHandle } from './ui/pager/report';
export { setKeepScreenOn } from './device/keepScreenOn';
export { onNetworkStatusChange, offNetworkStatusChange, type NetworkStatus, type NetworkStatusListener } from './device/networkStatus';

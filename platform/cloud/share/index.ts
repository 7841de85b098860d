// The stand-in WeChat share.
export { share, SCENE_TITLES, type ShareOptions, type ShareResult, type ShareScene, type ShareCard } from './share';
export {
  getShareServices,
  type ShareService,
  type ShareServiceResult,
  type CustomerServiceChatOptions,
  type GetShareServicesOptions,
} from './services';

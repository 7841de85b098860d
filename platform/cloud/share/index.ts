// The stand-in WeChat share.
export { share, SCENE_TITLES, type ShareOptions, type ShareResult, type ShareScene, type ShareCard } from './share';

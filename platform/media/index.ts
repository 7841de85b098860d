export {
  chooseImage,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChooseImageCancel,
  type ChooseImageFailure,
  type ChosenFile,
  type ImageSource,
  type SizeType,
} from './chooseImage';
export { chooseVideo, type ChooseVideoOptions, type ChooseVideoResult } from './chooseVideo';
export { previewImage, type PreviewImageOptions } from './previewImage';
export { createVideoContext, type VideoContext } from './videoContext';
export { default as VideoPlayer } from './VideoPlayer.vue';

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
export {
  chooseVideo,
  type ChooseVideoOptions,
  type ChooseVideoResult,
  type ChooseVideoCancel,
  type ChooseVideoFailure,
} from './chooseVideo';
export { previewImage, type PreviewImageOptions, type LongPressChoice } from './previewImage';
export { playVideo, type PlayVideoOptions, type VideoPlayerHandle } from './videoPlayer';

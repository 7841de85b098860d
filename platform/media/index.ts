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
export { previewImage, type PreviewImageOptions } from './previewImage';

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

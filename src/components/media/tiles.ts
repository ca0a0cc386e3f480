// The gallery's tile group: kept beside the gallery and out of the kit's index.
export { AttatchedImage, type AttatchedImageProps, type GalleryPicture } from './AttatchedImage';
export { OptionBox, type OptionBoxProps } from './OptionBox';

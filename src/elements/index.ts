export { MaskIcon, maskImage, type MaskIconProps } from './MaskIcon';

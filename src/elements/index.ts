export { MaskIcon, maskImage } from './MaskIcon';

export { IonAvatar, IonCard, IonCardContent, IonFooter, IonText } from './elements';
export { MaskIcon, maskImage, type MaskIconProps } from './MaskIcon';

export { IonAvatar, IonCard, IonCardContent, IonFooter, IonText } from './elements';
export { IonInput, IonRadio, IonRadioGroup, IonTextarea, IonToggle } from './fields';

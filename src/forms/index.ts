export { IonInput, IonRadio, IonRadioGroup, IonTextarea, IonToggle } from './fields';

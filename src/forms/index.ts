// One module each, so a chunk carries only the fields its screens use (see ./input.ts).
export { IonInput } from './input';
export { IonRadio, IonRadioGroup } from './radio';
export { IonTextarea } from './textarea';
export { IonToggle } from './toggle';

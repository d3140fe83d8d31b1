export { IonAvatar, IonCard, IonCardContent, IonFooter, IonText } from './elements';

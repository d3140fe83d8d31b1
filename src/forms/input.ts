import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The same wrappers @ionic/react exports, made here because @ionic/react is one module: any of its
// wrappers that a later screen uses would otherwise travel in the first load. Only the screens
// that load with their route import this folder, so these elements come with them; one module
// each, so a chunk carries only the fields its screens use.

/** Ionic's text field. */
export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

import {
  IonAvatar as IonAvatarElement,
  defineCustomElement as defineAvatar,
} from '@ionic/core/components/ion-avatar.js';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonText as IonTextElement,
  defineCustomElement as defineText,
} from '@ionic/core/components/ion-text.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The same wrappers @ionic/react exports, made here because @ionic/react is one module: any of its
// wrappers that a later screen uses would otherwise travel in the first load. Apart from the form
// fields (../forms), so a screen that shows only these does not bring the fields' code.

/** Ionic's round picture frame. */
export const IonAvatar = createComponent({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  defineCustomElement: defineAvatar,
});

/** Ionic's card. */
export const IonCard = createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  defineCustomElement: defineCard,
});

/** The padded body of a card. */
export const IonCardContent = createComponent({
  tagName: 'ion-card-content',
  elementClass: IonCardContentElement,
  react: React,
  defineCustomElement: defineCardContent,
});

/** Ionic's bar at the bottom of a page. */
export const IonFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  defineCustomElement: defineFooter,
});

/** Ionic's text in a theme colour. */
export const IonText = createComponent({
  tagName: 'ion-text',
  elementClass: IonTextElement,
  react: React,
  defineCustomElement: defineText,
});

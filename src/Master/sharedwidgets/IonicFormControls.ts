import type * as IonicReact from '@ionic/react';
import { defineCustomElement as defineInput, IonInput as InputElement } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRefresherContent, IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineTextarea, IonTextarea as TextareaElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's React wrappers all live in one module, which the first screen loads: the controls that
// only later screens use are wrapped here the way Ionic wraps them, so that their elements load
// with those screens.

export const IonInput = createComponent({
  tagName: 'ion-input', elementClass: InputElement, react: React, defineCustomElement: defineInput,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
}) as unknown as typeof IonicReact.IonInput;

export const IonTextarea = createComponent({
  tagName: 'ion-textarea', elementClass: TextareaElement, react: React, defineCustomElement: defineTextarea,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
}) as unknown as typeof IonicReact.IonTextarea;

export const IonRefresher = createComponent({
  tagName: 'ion-refresher', elementClass: RefresherElement, react: React, defineCustomElement: defineRefresher,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' },
}) as unknown as typeof IonicReact.IonRefresher;

export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content', elementClass: RefresherContentElement, react: React, defineCustomElement: defineRefresherContent,
  events: {},
}) as unknown as typeof IonicReact.IonRefresherContent;

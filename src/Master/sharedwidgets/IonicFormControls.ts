import type * as IonicReact from '@ionic/react';
import { defineCustomElement as defineFooter, IonFooter as FooterElement } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInfiniteScrollContent, IonInfiniteScrollContent as InfiniteScrollContentElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll, IonInfiniteScroll as InfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInput, IonInput as InputElement } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRefresherContent, IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineTextarea, IonTextarea as TextareaElement } from '@ionic/core/components/ion-textarea.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic's React wrappers all live in one module, which the first screen loads: the controls that
// only later screens use are wrapped here the way Ionic wraps them, so that their elements load
// with those screens.

type Events = Record<string, string>;

/** A React wrapper of one element, made the way Ionic makes its own. */
function wrap<T>(tagName: string, elementClass: unknown, defineCustomElement: () => void, events: Events): T {
  return createComponent({ tagName, elementClass: elementClass as never, react: React, defineCustomElement, events }) as unknown as T;
}

export const IonInput = wrap<typeof IonicReact.IonInput>('ion-input', InputElement, defineInput, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
export const IonTextarea = wrap<typeof IonicReact.IonTextarea>('ion-textarea', TextareaElement, defineTextarea, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
export const IonRefresher = wrap<typeof IonicReact.IonRefresher>('ion-refresher', RefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
export const IonRefresherContent = wrap<typeof IonicReact.IonRefresherContent>('ion-refresher-content', RefresherContentElement, defineRefresherContent, {});
export const IonInfiniteScroll = wrap<typeof IonicReact.IonInfiniteScroll>('ion-infinite-scroll', InfiniteScrollElement, defineInfiniteScroll, { onIonInfinite: 'ionInfinite' });
export const IonInfiniteScrollContent = wrap<typeof IonicReact.IonInfiniteScrollContent>('ion-infinite-scroll-content', InfiniteScrollContentElement, defineInfiniteScrollContent, {});
export const IonFooter = wrap<typeof IonicReact.IonFooter>('ion-footer', FooterElement, defineFooter, {});

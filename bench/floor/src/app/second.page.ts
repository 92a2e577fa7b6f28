/*
 * Shows whether the channel has connected, read from the same store slice as the first page's
 * greeting. The text starts as not connected and switches when channelOpened reaches the reducer.
 * With no page to go back to, as after opening this route directly, the back button leads to the
 * first page.
 */
import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngrx/store';
import { selectGreeting } from './greeting';

@Component({
  selector: 'floor-second',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/first"></ion-back-button
        ></ion-buttons>
        <ion-title>Zweite Seite</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ greeting().online ? 'Verbunden' : 'Nicht verbunden' }}</p>
    </ion-content>
  `,
})
export class SecondPage {
  readonly greeting = inject(Store).selectSignal(selectGreeting);
}

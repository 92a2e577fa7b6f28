/*
 * Shows the greeting text held in the store and leads to the second page on a button click. The
 * text is read as a signal, which lets the view follow store changes although the app runs without
 * zones.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { selectGreeting } from './greeting';

@Component({
  selector: 'floor-first',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Start</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <h1>{{ greeting().text }}</h1>
      <ion-button (click)="next()">Weiter</ion-button>
    </ion-content>
  `,
})
export class FirstPage {
  private readonly router = inject(Router);
  readonly greeting = inject(Store).selectSignal(selectGreeting);

  next(): void {
    void this.router.navigateByUrl('/second');
  }
}

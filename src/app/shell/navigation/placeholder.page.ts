/*
 * Page shown in place of one its area's record leaves out. It reads the page name from the
 * activated route's data and turns the navigation parameters into text, both once when the
 * instance is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectNavParams } from '@services/navigation/nav-params';

/**
 * Catches what JSON.stringify throws, for example on an object that refers to itself, so that odd
 * parameters show as "{}" and do not stop the page from being created.
 */
function describe(params: object): string {
  try {
    return JSON.stringify(params);
  } catch {
    return '{}';
  }
}

/** Stands in for a page of the app that is not built yet; names it and its parameters. */
@Component({
  selector: 'zolo-placeholder-page',
  imports: [IonHeader, IonToolbar, IonButtons, AppBackButton, IonTitle, IonContent],
  templateUrl: './placeholder.page.html',
  styleUrl: './placeholder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  readonly page: string = inject(ActivatedRoute).snapshot.data['page'] ?? '';
  readonly params = describe(injectNavParams());
}

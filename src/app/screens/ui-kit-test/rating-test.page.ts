/*
 * Runs the rating offer from a button and shows its progress through two signals. Entering the
 * page subscribes to the due state, which feeds `due`; the button sets `running`, and the
 * completion of the prompt's stream clears it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { AppRatingPromptService } from '../shared/app-rating-prompt.service';
import { AppStoreService } from '@services/app-store.service';

/**
 * Offers the rating prompt the way the thank-you and intake pages do, for the browser tests.
 * Only development builds carry this page (see app.routes.ts).
 */
@Component({
  selector: 'zolo-rating-test',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, DelayClickDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bewertung ({{ brand }})</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="rating-due">Bewertung fällig: {{ due() ? 'ja' : 'nein' }}</p>
      <p data-testid="rating-runs">Bewertung läuft: {{ running() ? 'ja' : 'nein' }}</p>
      <ion-button data-testid="rating-offer" zoloDelayClick (delayedClick)="offer()">
        Bewertung anbieten
      </ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingTestPage extends BasePage {
  private readonly appStore = inject(AppStoreService);
  private readonly prompt = inject(AppRatingPromptService);

  readonly brand = this.AppUtils.getAppName();
  readonly due = signal(false);
  readonly running = signal(false);

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry to the page, not just on its creation.
    this.addSubscription(this.appStore.shouldShowAppRatingDialog$(), (due) => this.due.set(due));
  }

  offer(): void {
    this.running.set(true);
    // The stream carries no values, so completion is the sole sign of the end. Until a rating is
    // due it keeps waiting and `running` stays true; a flow that fails completes as well and
    // clears the flag.
    this.addSubscription(this.prompt.offerWhenDue$(), undefined, undefined, () =>
      this.running.set(false),
    );
  }
}

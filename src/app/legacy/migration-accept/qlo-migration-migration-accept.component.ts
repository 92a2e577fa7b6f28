/*
 * Holds the user's consent in a checkbox and leads on to the conditions page. Each change goes
 * through toggle(), which keeps the form and a signal in step, and acceptNewVersion() reports the
 * tap and navigates. Ionic's view hooks steer the rest: entering starts a new tracking round and
 * may take over the back button, and leaving ends that takeover for the life of the instance.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * The first migration page: the legacy app's user agrees that the new provider takes over the
 * data. It is the root page; back closes the app until the user has gone on once.
 */
@Component({
  selector: 'zolo-qlo-migration-migration-accept',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonFooter,
    IonButton,
    IonIcon,
    DelayClickDirective,
  ],
  templateUrl: './qlo-migration-migration-accept.component.html',
  styleUrl: './qlo-migration-migration-accept.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QloMigrationMigrationAcceptComponent extends BasePage {
  /**
   * requiredTrue makes the form valid only while the box is ticked, and nonNullable makes a reset
   * return to false instead of null.
   */
  readonly form = new FormGroup({
    acceptNewVersion: new FormControl(false, {
      nonNullable: true,
      validators: Validators.requiredTrue,
    }),
  });
  /**
   * Repeats the control's value as a signal, because under OnPush a signal read in the template
   * triggers a new rendering, which a form value set from code does not.
   */
  readonly accepted = signal(false);

  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  /**
   * Limits the checkbox event to one per visit; ionViewWillEnter() clears it.
   */
  private boxTracked = false;
  /** Back closes the app until the conditions page has been opened once. */
  private closesApp = true;

  constructor() {
    super();
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    this.boxTracked = false;
    if (this.closesApp) {
      this.registerBackFunction(this.platform, this.document, () => {
        // While an overlay is found in the document, back does not exit the app.
        if (!AppUtils.getOverlay(this.document)) this.lifecycle.exitApp();
      });
    }
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_MIGRATION_INFORMATION);
  }

  override ionViewDidLeave(): void {
    // Set on the first leave, whatever the reason for it, so a later ionViewWillEnter() on this
    // instance registers no handler. The base class has its own work to do on leaving, so the
    // super call has to stay.
    this.closesApp = false;
    super.ionViewDidLeave();
  }

  toggle(checked: boolean): void {
    this.form.controls.acceptNewVersion.setValue(checked);
    this.accepted.set(checked);
    // Comes after both writes on purpose: a later toggle still changes form and signal and skips
    // just the tracking.
    if (this.boxTracked) return;
    this.boxTracked = true;
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_ACCEPT_MIGRATION_CHECKBOX,
    );
  }

  acceptNewVersion(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_MIGRATION_PAGE,
    );
    void this.navigation.next('zolo-qlo-migration-conditions-accept');
  }
}

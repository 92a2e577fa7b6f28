/*
 * Shows the consent step of the migration: two checkboxes, links to the legal documents and a
 * button that starts the login. The checkbox and loading states are signals, so the OnPush view
 * follows them without manual change detection. Each user action is reported to analytics before
 * any guard that may stop the action itself, except for the checkboxes, which report only their
 * first change per visit. While a login runs, the loading flag blocks a second one and the back
 * function is replaced.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { LegalTexts } from '@screens/onboarding/legal/legal-texts';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { AssetsService } from '@services/assets.service';
import { MigrationLoginService } from '../migration-login.service';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * The names match the two signals and also serve as the keys of `tracked`.
 */
type Box = 'acceptTerm' | 'acceptDataPrivacy';

/**
 * The second migration page: terms of use and consent to the data processing; its WEITER logs in
 * with the legacy app's id.
 */
@Component({
  selector: 'zolo-qlo-migration-conditions-accept',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonFooter,
    IonButton,
    IonIcon,
    DelayClickDirective,
  ],
  templateUrl: './qlo-migration-conditions-accept.component.html',
  styleUrl: './qlo-migration-conditions-accept.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QloMigrationConditionsAcceptComponent extends BasePage {
  /**
   * Both boxes start unticked, so consent takes an action by the user.
   */
  readonly acceptTerm = signal(false);
  readonly acceptDataPrivacy = signal(false);
  /**
   * True from the start of a login until it has succeeded or failed; `acceptAGB` uses it as its
   * lock.
   */
  readonly loading = signal(false);

  private readonly analytics = inject(AnalyticsService);
  private readonly assets = inject(AssetsService);
  private readonly migration = inject(MigrationLoginService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  /**
   * Boxes whose first change has been reported during the current visit.
   */
  private tracked = new Set<Box>();

  constructor() {
    super();
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    // Reset on entering and not in the constructor, because the toolkit can keep a page alive and
    // show it again without constructing it anew.
    this.tracked = new Set();
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_TERMS_OF_USE_GUEST_MIGRATION);
  }

  /**
   * The signal is set before the tracking check, so each change counts for the page while only the
   * first one per box is reported. Ticking, unticking and ticking the terms gives three state
   * changes and one event.
   */
  toggle(box: Box, checked: boolean): void {
    (box === 'acceptTerm' ? this.acceptTerm : this.acceptDataPrivacy).set(checked);
    if (this.tracked.has(box)) return;
    this.tracked.add(box);
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      box === 'acceptTerm'
        ? AnalyticsConstants.ACTION_TERMS_OF_USE_GUEST_CHECKBOX_MIGRATION
        : AnalyticsConstants.ACTION_DATA_PRIVACY_GUEST_CHECKBOX_MIGRATION,
    );
  }

  showTermsAndConditions(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_TERMS_OF_USE_LINK_MIGRATION,
    );
    // The click is tracked whether or not brand texts exist; the document is opened only if they
    // do. The page does not wait for the result.
    if (LegalTexts.HAS_QLO_AGB) void this.assets.showAgb(LegalTextType.TermsAndConditions, true);
  }

  showDataPrivacy(): void {
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_DATA_PRIVACY_LINK_MIGRATION,
    );
    // Depends on the same flag as the terms link, although it opens the data privacy text.
    if (LegalTexts.HAS_QLO_AGB) void this.assets.showAgb(LegalTextType.DataPrivacy, true);
  }

  /** Logs in with the legacy app's id; back does nothing meanwhile. */
  async acceptAGB(): Promise<void> {
    // Comes before the loading check, so repeated presses during a login are counted too.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_TERMS_OF_USE,
      AnalyticsConstants.ACTION_TERMS_OF_USE_GUEST_MIGRATION,
    );
    // No await lies between this check and setting the flag, so two quick presses cannot both get
    // past it.
    if (this.loading()) return;
    // The empty handler swallows back presses, so the user cannot leave the page in the middle of
    // the login.
    this.registerBackFunction(this.platform, this.document, () => undefined, false, true);
    this.loading.set(true);
    // There is no catch: a failed login rejects this method's promise. The `finally` block runs
    // either way, so the page does not stay locked and the usual back behaviour returns.
    try {
      await this.migration.logIn();
    } finally {
      this.loading.set(false);
      this.releaseBackFunction();
    }
  }
}

/*
 * Asks the user for open agreements one at a time and lets them on once none is left.
 * ionViewWillEnter() keeps agreements in step with the user service, and current, its first entry,
 * decides which question is shown. accept() and decline() save the answer, then
 * moveOnAfterAnswer() waits for the refreshed list and either stays for the next agreement or
 * calls redirectAfterAccepting(). Accepting the terms also depends on boxes, which can be ticked
 * once agbReadMap marks their text as read. Declining the terms and the back button share one
 * warning count.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { cleanHtml } from '@foundation/html/clean-html';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { NavigationService } from '@services/navigation/navigation.service';
import { AgreementModalResult, AssetsService } from '@services/assets.service';
import { DEVICE_PLATFORM, isAndroid, isIos } from '@services/device-platform';
import { ApplicationService } from '@state/application/application.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';

import { DATA_USAGE, TERMS_AND_CONDITIONS, orderAgreements } from '../legal/agreement-texts';
import {
  ConsentBox,
  ConsentBoxesComponent,
  consentBoxOf,
  consentText,
} from '../shared/consent-boxes.component';
import { HeldBackDirective } from '@foundation/forms/held-back.directive';

/** An agreement as the user slice holds it. */
type Agreement = Parameters<UserService['saveAgreement']>[0];

/** How long an answer waits for the list the server has left, before it moves on anyway. */
export const RELOAD_WAIT = 8000;

export const DECLINE_NOTICE = 'Ohne Zustimmung können Sie die App nicht nutzen.';

/**
 * The agreement gate (`zolo-agreement`): the only page until each unanswered agreement is
 * answered, the terms of use (which cannot be declined) before the data-usage consent.
 */
@Component({
  selector: 'zolo-agreement',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ConsentBoxesComponent,
    IonButton,
    IonFooter,
    IonSpinner,
    HeldBackDirective,
  ],
  templateUrl: './agreement.component.html',
  styleUrl: './agreement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementComponent extends BasePage {
  readonly AgbType = LegalTextType;
  readonly textOf = consentText;
  /** "Ich stimme zu" was tapped while held back: the unticked boxes say they are missing. */
  readonly missingShown = signal(false);
  /**
   * Holds what orderAgreements() returns, so the first entry is the next one to ask for.
   */
  readonly agreements = signal<Agreement[]>([]);
  readonly loading = signal(false);
  readonly saving = signal(false);
  readonly onlineStatus = signal(true);
  /**
   * Kept apart from boxes: a text that was read unlocks its box but does not tick it.
   */
  readonly agbReadMap = signal<Record<ConsentBox, boolean>>({
    acceptTerm: false,
    acceptDataPrivacy: false,
  });
  readonly boxes = signal<Record<ConsentBox, boolean>>({
    acceptTerm: false,
    acceptDataPrivacy: false,
  });
  /**
   * 0 until the warning was shown, then 1; entering the page sets it back.
   */
  unnacceptCount = 0;
  private moveOnTimer?: ReturnType<typeof setTimeout>;

  /**
   * undefined while the list is empty, which is why accept() and decline() return early without
   * it.
   */
  readonly current = computed(() => this.agreements()[0]);
  readonly isDataUsage = computed(() => this.current()?.key === DATA_USAGE);
  readonly isTerms = computed(() => this.current()?.key === TERMS_AND_CONDITIONS);
  /** The server's text, cleaned; the binding sanitises it once more. */
  readonly popupHtml = computed(() => {
    const text = this.current()?.['popupText'];
    return cleanHtml(typeof text === 'string' ? text : '');
  });

  private readonly userService = inject(UserService);
  private readonly applicationService = inject(ApplicationService);
  private readonly patientService = inject(PatientService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly navigation = inject(NavigationService);
  private readonly assets = inject(AssetsService);
  private readonly toasts = inject(ToastMessageService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly device = inject(DEVICE_PLATFORM);

  ionViewWillEnter(): void {
    // A warning from an earlier visit must not make the first press end the app.
    this.unnacceptCount = 0;
    // The back handler is registered once the platform is ready, so it is not yet there when this
    // method returns.
    void this.platform
      .ready()
      .then(() => this.registerBackFunction(this.platform, this.document, () => this.onBack()));
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
    this.addSubscription(this.userService.getAgreements(), (entry) => {
      this.loading.set(!!entry?.loading);
      this.saving.set(!!entry?.saving);
      const list = entry?.value;
      // During a reload the list is missing, and after the last answer it is empty. The shown
      // agreement stays in both cases, and moveOnAfterAnswer() decides about leaving.
      if (!Array.isArray(list) || !list.length) return;
      const shown = orderAgreements(list);
      this.agreements.set(shown);
      // Nothing this page can ask for: let the user in rather than lock them out.
      if (!shown.length && !entry?.loading) this.redirectAfterAccepting();
    });
  }

  override unsubscribeAll(): void {
    // A page that was left no longer moves on by itself.
    clearTimeout(this.moveOnTimer);
    super.unsubscribeAll();
  }

  acceptEnabled(): boolean {
    if (this.loading() || !this.current()) return false;
    // The data use needs no ticks; the boxes belong to the terms.
    if (this.isDataUsage()) return true;
    const { acceptTerm, acceptDataPrivacy } = this.boxes();
    return acceptTerm && acceptDataPrivacy;
  }

  getDeclineToastMessage(): string {
    // On iOS a second decline repeats the notice, so the text does not announce an end of the app.
    if (isIos(this.device)) return DECLINE_NOTICE;
    return `${DECLINE_NOTICE} ${AppUtils.getAppName()} wird dann beendet.`;
  }

  accept(): void {
    const agreement = this.current();
    if (!agreement) return;
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    const dataUsage = agreement.key === DATA_USAGE;
    this.addSubscription(
      this.userService.saveAgreement(agreement).pipe(take(1)),
      () => {
        // Runs after accepting the data use, not after the terms and not after declining.
        if (dataUsage) this.patientService.loadPatient();
        this.moveOnAfterAnswer();
      },
      () => this.onSaveFailed(),
    );
  }

  /**
   * A refused data use is saved as false and leads on like an accepted one. Refusing the terms
   * saves nothing: the first time warns, the second depends on the platform.
   */
  decline(): void {
    const agreement = this.current();
    if (!agreement) return;
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    if (agreement.key === DATA_USAGE) {
      this.addSubscription(
        this.userService.saveAgreement(agreement, false).pipe(take(1)),
        () => this.moveOnAfterAnswer(),
        () => this.onSaveFailed(),
      );
      return;
    }
    if (this.unnacceptCount < 1) {
      this.unnacceptCount = 1;
      this.showDeclineNotice();
    } else if (isAndroid(this.device)) {
      this.lifecycle.exitApp();
    } else if (isIos(this.device)) {
      this.showDeclineNotice();
    } else {
      void this.navigation.setRoot(AppUtils.getAppHomeScreen());
    }
  }

  /**
   * Each answer makes the list reload. A further agreement is asked here at once: leaving first
   * and coming back as root once the reload arrives loses that race when the reload is quicker
   * than the page change, and the user would never be asked.
   */
  private moveOnAfterAnswer(): void {
    // A finished entry counts only after a loading one was seen; otherwise the list from before
    // the answer would be taken for the new one.
    let reloading = false;
    // The list and the timer compete, and the first to arrive decides; a later one is ignored.
    let done = false;
    const moveOn = (list: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      // With agreements left nothing happens here, because the subscription from
      // ionViewWillEnter() already shows the next one. A timeout or a failed reload passes no list
      // and leads on.
      if (!orderAgreements(Array.isArray(list) ? list : []).length) this.redirectAfterAccepting();
    };
    // Has to exist before the subscription below: moveOn() reads fallback, and an entry that
    // arrives at once would otherwise meet an uninitialised constant.
    const fallback = setTimeout(() => moveOn(undefined), RELOAD_WAIT);
    // Kept in a field so that unsubscribeAll() can cancel it.
    this.moveOnTimer = fallback;
    this.addSubscription(
      this.userService.getAgreements().pipe(
        filter((entry) => {
          if (entry?.loading) reloading = true;
          return reloading && !entry?.loading;
        }),
        take(1),
      ),
      (entry) => moveOn(entry?.value),
    );
  }

  /**
   * Verification comes first in each brand. A verified user of the Lunavo app goes to the home
   * screen with or without a pharmacy; in the other brand it takes a pharmacy, otherwise the
   * welcome screen opens.
   */
  redirectAfterAccepting(): void {
    const hasPharmacies = this.pharmacyService.hasPharmacies();
    if (!this.userService.isVerified()) {
      void this.navigation.setRoot('zolo-verification');
    } else if (AppUtils.isLunavoApp() || hasPharmacies) {
      void this.navigation.setRoot(AppUtils.getAppHomeScreen());
    } else {
      void this.navigation.setRoot('zolo-qlo-welcome-screen');
    }
  }

  /** The box toggled; a box whose text is unread opens the text instead and stays unticked. */
  showReadTermsToast(event: Event, box: ConsentBox): void {
    const target = event.target as (EventTarget & { checked?: boolean }) | null;
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.setBox(box, checked);
    if (this.agbReadMap()[box]) return;
    // The checkbox has already ticked itself, while the signal ends at false as before. A binding
    // would see no change, so the element is reset by hand.
    if (target) target.checked = false;
    this.setBox(box, false);
    void this.showTextModal(consentText(box), true);
  }

  /**
   * Opens a legal text and, when it offers the accept button, waits for it to close. Accepting
   * marks the text as read and ticks its box; reading alone just unlocks the box, and closing
   * without a result changes nothing.
   */
  async showTextModal(type: LegalTextType, acceptButton: boolean): Promise<void> {
    const modal = await this.assets.showTermsAndConditionsModal(type, acceptButton, acceptButton);
    if (!acceptButton) return;
    const { data } = await modal.onDidDismiss<AgreementModalResult>();
    const box = consentBoxOf(type);
    if (data?.accepted) {
      this.markRead(box);
      this.setBox(box, true);
    } else if (data?.read) {
      this.markRead(box);
    }
  }

  showDataPrivacyModal(fromUnanswered: boolean): void {
    // Opened for reading, without an accept button, so the result is not awaited and no box
    // changes.
    void this.assets.showTermsAndConditionsModal(LegalTextType.DataPrivacy, false, fromUnanswered);
  }

  showDataUsageModal(fromUnanswered: boolean): void {
    void this.assets.showTermsAndConditionsModal(LegalTextType.Consent, false, fromUnanswered);
  }

  /** The hardware back button shares the decline warning's count, for either agreement. */
  onBack(): void {
    if (this.unnacceptCount < 1) {
      this.unnacceptCount = 1;
      this.showDeclineNotice();
    } else {
      // Ends the app on each platform, unlike a second decline, which does so on Android alone.
      this.lifecycle.exitApp();
    }
  }

  private showDeclineNotice(): void {
    this.toasts.showActionToast(this.getDeclineToastMessage());
  }

  private onSaveFailed(): void {
    // The agreement stays current, so the user can answer it again.
    this.loading.set(false);
    this.applicationService.showLostConnectionMessage();
  }

  private setBox(box: ConsentBox, checked: boolean): void {
    // A new object is needed: changed in place, it would be the same reference, and the signal
    // would not notify its readers.
    this.boxes.update((boxes) => ({ ...boxes, [box]: checked }));
  }

  private markRead(box: ConsentBox): void {
    this.agbReadMap.update((read) => ({ ...read, [box]: true }));
  }
}

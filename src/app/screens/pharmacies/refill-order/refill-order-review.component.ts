/*
 * Shows what is about to be ordered and hands the finished order to the plan page. The medication
 * rows come live from the patient's list and are matched with the active plan to make cards, while
 * physician and delivery come from the order shared through the wizard. Changing an answer opens
 * its page again, which leads to a fresh review; that review then removes the two pages beneath
 * it, so the stack does not grow. Removing a medication goes through the patient service, and the
 * cards follow when the list emits again. Continuing copies the current rows into the order and
 * resets navigation to the plan.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, filter } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { capitalize } from '@foundation/pipes/capitalize.pipe';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import {
  Medication,
  Pharmacy,
  ProductImageService,
  RefillStatusItem,
} from '@state/medication-plan/plan-records';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import {
  DELIVERY_PAGE,
  PLAN_PAGE,
  PRESCRIPTION_PAGE,
  RefillOrderParams,
  RefillOrderWizard,
  hasWirkstoff,
  physicianReviewLabel,
  wirkstoffText,
} from './refill-order-wizard';

export const PLACEHOLDER_PICTURE = 'assets/package-placeholder.png';
export const REMOVE_DIALOG = {
  title: 'Medikament entfernen',
  remove: 'Entfernen',
  cancel: 'Abbrechen',
} as const;

/** One card of the review: a picked stock row with its plan medication. */
interface ReviewCard {
  medication: Medication;
  picture: string;
  /**
   * Strength and form of the medication, or the empty string when it has neither.
   */
  badge: string;
}

/** One answer of the run, with the way back to its page where the pharmacy offers a choice. */
interface ReviewAnswer {
  testId: string;
  title: string;
  text: string;
  changeLabel: string;
  changeable: boolean;
  /**
   * The number setStep() takes: 2 reopens the physician page, 1 the delivery page.
   */
  step: 1 | 2;
}

/**
 * Joins stock rows to plan medications even if one side holds the id as a number and the other as
 * text. A row without an id must not match a medication without one, hence the checks for missing
 * values.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Last page of the order: the medications, physician and delivery, each changeable, and the order. */
@Component({
  selector: 'zolo-refill-order-review',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonBadge,
    IonSpinner,
    AppBackButton,
    OfflineComponent,
    CachedImageComponent,
    DelayClickDirective,
  ],
  templateUrl: './refill-order-review.component.html',
  styleUrl: './refill-order.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillOrderReviewComponent extends BasePage {
  private readonly params = injectNavParams<RefillOrderParams>();
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly patientService = inject(PatientService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly dialogs = inject(ErrorHandlerService);
  private readonly images = inject(ProductImageService);
  private readonly translate = inject(AppTranslateService);

  readonly wizard = RefillOrderWizard.of(this.params.data);
  readonly title = this.translate.translateKey('ORDER_LABEL') + ' überprüfen';
  readonly loading = signal(true);
  readonly onlineStatus = signal(true);
  /**
   * Every row of the list, including those without a medication in the plan. The cards leave such
   * rows out, but the order is built from here.
   */
  readonly entries = signal<RefillStatusItem[]>([]);
  readonly cards = signal<ReviewCard[]>([]);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  /** The answers live in the run's record, which other pages change; read on each check. */
  readonly physician = signal(this.wizard.order.physician);
  readonly delivery = signal(this.wizard.order.delivery);
  readonly physicianLabel = computed(() => physicianReviewLabel(this.physician()));
  /**
   * An answer that was not given gets no entry. Until the pharmacy has arrived, both entries count
   * as not changeable; the signal read here makes them update once it does.
   */
  readonly answers = computed(() => {
    const pharmacy = this.pharmacy();
    const delivery = this.delivery();
    const answers: ReviewAnswer[] = [];
    if (this.physician()) {
      answers.push({
        testId: 'review-physician',
        title: 'ARZT FÜR FOLGEREZEPT',
        text: this.physicianLabel(),
        changeLabel: 'Arzt ändern',
        changeable: !!pharmacy?.recipeHandling,
        step: 2,
      });
    }
    if (delivery) {
      answers.push({
        testId: 'review-delivery',
        title: 'LIEFERART',
        text: capitalize(delivery.toLowerCase()),
        changeLabel: 'Lieferart ändern',
        changeable: !!pharmacy?.medDeliveryService,
        step: 1,
      });
    }
    return answers;
  });
  readonly placeholder = PLACEHOLDER_PICTURE;
  /**
   * True from the start for the first review of a run, so nothing is removed on entry. It is false
   * for a review opened with "last", which still has an older review beneath it.
   */
  private replacedPrevious = this.params.popTo !== 'last';

  constructor() {
    super();
    registerIcons('zolo-delete', 'zolo-edit');
  }

  ionViewWillEnter(): void {
    // The order is a plain object, so writing to it notifies no signal. Copying both answers on
    // each entry brings the labels up to date.
    this.physician.set(this.wizard.order.physician);
    this.delivery.set(this.wizard.order.delivery);
    // Nothing is shown until both the list and the plan have emitted. After that, a change in
    // either one rebuilds the cards, which is how a removed medication disappears.
    this.addSubscription(
      combineLatest([
        this.patientService.getPharmacyMedicationStatusList(),
        this.medicationPlanService.getActiveMedicationPlan(),
      ]),
      ([list, plan]) => this.onList(list?.value ?? [], plan?.value),
    );
    this.addSubscription(
      this.pharmacyService.getPharmacy().pipe(filter((entry) => !entry?.loading)),
      (entry) => this.pharmacy.set(entry?.value),
    );
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  ionViewDidEnter(): void {
    // A review opened to change an answer takes the place of the review before it.
    if (this.replacedPrevious) return;
    // Set before the removal, so that entering this page again does not take two more pages off
    // the stack.
    this.replacedPrevious = true;
    // The two pages beneath are the page where the answer was changed and the review that opened
    // it. A stack of plan, physician, delivery, review, physician, review becomes plan, physician,
    // delivery, review.
    void this.navigation.removeBelowTop(2);
  }

  private onList(
    entries: RefillStatusItem[],
    plan: Parameters<typeof MedicationUtils.getMedicationListFromPlan<Medication>>[0],
  ): void {
    const medications = MedicationUtils.getMedicationListFromPlan<Medication>(plan);
    this.entries.set(entries);
    // Cards keep the order of the rows, not of the plan. Rows 12, 11, 99 with plan medications 11,
    // 12, 13 give two cards, 12 and then 11.
    this.cards.set(
      entries.flatMap((entry) => {
        const medication = medications.find((candidate) =>
          sameId(candidate?.id, entry?.medicationId),
        );
        if (!medication) return [];
        return [
          {
            medication,
            picture: this.images.getMedicationImageUrlString(medication.pzn, 200),
            badge: hasWirkstoff(medication) ? wirkstoffText(medication) : '',
          },
        ];
      }),
    );
    this.loading.set(false);
  }

  removeMedication(id: number | string | undefined): void {
    const message =
      'M&ouml;chten Sie das Medikament wirklich aus der ' +
      this.translate.translateKey('ORDER_LABEL') +
      ' entfernen?';
    this.dialogs
      .showActionMessage(
        REMOVE_DIALOG.title,
        message,
        [REMOVE_DIALOG.remove],
        [REMOVE_DIALOG.cancel],
      )
      .subscribe({
        next: (choice) => {
          if (choice !== REMOVE_DIALOG.remove) return;
          // The row is looked up after the answer, in the list as it is then. If it has gone in
          // the meantime, nothing is removed.
          const entry = this.entries().find((row) => sameId(row?.medicationId, id));
          if (entry) this.patientService.removeMedicationFromPharmacyList(entry);
        },
        // An error from the dialog leaves the list untouched. Without this handler RxJS would
        // report it as an unhandled error.
        error: () => undefined,
      });
  }

  setStep(step: 1 | 2): void {
    // "last" tells the opened page that it is changing an answer, and its way back leads to a
    // review that clears the pages beneath.
    void this.navigation.next(
      step === 2 ? PRESCRIPTION_PAGE : DELIVERY_PAGE,
      { data: this.wizard, popTo: 'last' },
      { animated: true, animationDirection: 'forward' },
    );
  }

  continue(): void {
    // Offline, the order is left unchanged and the page stays open, so the user can try again
    // later.
    if (!this.onlineStatus()) {
      this.applicationService.showLostConnectionMessage();
      return;
    }
    const order = this.wizard.order;
    // Taken at the last moment, so removals made on this page count. Rows without a card are
    // included.
    order.medicationList = [...this.entries()];
    void this.navigation.setRoot(
      PLAN_PAGE,
      { selectedSegment: '1', sendMedicationListToPharmacy: { ...order } },
      { animated: true, animationDirection: 'back' },
    );
  }

  medicationName(medication: Medication): string {
    // An empty long name also falls back to the short name, and with neither the result is the
    // empty string.
    return medication.langname || medication.kurzname || '';
  }
}

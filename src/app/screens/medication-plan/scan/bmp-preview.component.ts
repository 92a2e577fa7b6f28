/*
 * Shows a scanned paper plan for checking and then activates it, leaves it or sends the user back
 * to the scanner. The plan arrives as a navigation parameter; previewOf() derives the drawn copy
 * and the interaction flag once, in the constructor, while the original keeps supplying the scan
 * id. Leaving goes through askLeave(), whose answer either joins the confirm() path or deletes the
 * pending plan. confirm() is guarded by the loading flag, and a successful answer refreshes the
 * active plan before the app moves to its home screen.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { ExpandItemComponent } from '@foundation/components/expand-item/expand-item.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { logger } from '@foundation/logging/logger';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { PendingPlan, dosageLine, isMedication, previewOf, strengthLine } from './bmp-preview';
import { MANUAL_OVERWRITE } from './scan-texts';
import { statusOf } from '@foundation/enums/http-status-code';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Which interaction tab is open: 'new' for what the scan brings, 'old' for what is already there.
 */
export type PreviewSegment = 'new' | 'old';

/** The interaction tabs: those the scan brings and those the active plan already has. */
const PREVIEW_TABS: readonly { value: PreviewSegment; label: string }[] = [
  { value: 'new', label: 'Neu' },
  { value: 'old', label: 'Bestehend' },
];

/**
 * Taken from the parameter of refreshActiveMedicationPlan() with null and undefined removed, so it
 * follows that signature.
 */
type ActivePlan = NonNullable<Parameters<MedicationService['refreshActiveMedicationPlan']>[0]>;

/**
 * The button text doubles as the answer: askScanAgain() compares the pressed label with it, so the
 * text must come from here in both places.
 */
export const NOT_FOUND = { title: '404', message: '404', button: 'Erneut scannen' };

/**
 * "Plan überprüfen" (`zolo-bmp-preview`): a scanned plan before it becomes the active one, with
 * the interactions the scan brings and those already there; the user confirms or leaves it.
 */
@Component({
  selector: 'zolo-bmp-preview',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    AppBackButton,
    DelayClickDirective,
    ExpandItemComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './bmp-preview.component.html',
  styleUrl: './bmp-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BmpPreviewComponent extends BasePage {
  /**
   * The plan as received. confirm() reads its scanId; the field is undefined when the page was
   * opened without the parameter.
   */
  readonly medicationPlan: PendingPlan | undefined;
  readonly guiMedicationPlan: PendingPlan | undefined;
  readonly newInteractions: boolean;
  readonly selectedSegment = signal<PreviewSegment>('new');
  readonly tabs = PREVIEW_TABS;
  /**
   * True from the activation request until its answer. confirm() returns at once while it is set,
   * so a second tap sends no second request.
   */
  loading = false;

  /**
   * A template reaches members of its class but not imports of the module, so the helper functions
   * are held as fields.
   */
  readonly dosageLine = dosageLine;
  readonly strengthLine = strengthLine;
  readonly isMedication = isMedication;

  private readonly planService = inject(MedicationPlanService);
  private readonly medicationService = inject(MedicationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly dialogs = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    registerIcons('zolo-check');
    // Everything on the screen is drawn from a prepared copy; the parameter stays as it came.
    this.medicationPlan = injectNavParams<{ pendingMedicationPlan?: PendingPlan }>()[
      'pendingMedicationPlan'
    ];
    // A missing plan needs no check here: previewOf() then gives an undefined copy and false.
    const preview = previewOf(this.medicationPlan);
    this.guiMedicationPlan = preview.guiMedicationPlan;
    this.newInteractions = preview.newInteractions;
  }

  ionViewWillEnter(): void {
    // Ionic can enter a kept page object again, so a flag left from an earlier visit must not
    // block confirm().
    this.loading = false;
    this.registerBackFunction(this.platform, this.document, () => this.askLeave());
  }

  selectSegment(segment: PreviewSegment): void {
    this.selectedSegment.set(segment);
  }

  /** The partners of one interaction list that name a medication (or at least a PZN). */
  partnersOf(interactions: { medReferences?: readonly unknown[] | null }): { langname?: string }[] {
    // Entries that are null or plain strings are dropped, for example [null, '123', { langname:
    // 'ASS' }] leaves one partner. previewOf() has already turned the PZN texts of a list that
    // starts with one into objects, so those survive; a missing list gives an empty one.
    return (interactions.medReferences ?? []).filter(
      (reference): reference is { langname?: string } =>
        !!reference && typeof reference === 'object',
    );
  }

  /** Leaving keeps the scan only when the user saves it; discarding drops it on the server. */
  askLeave(): void {
    this.planService
      .checkPendingMedicationPlan()
      .pipe(take(1))
      .subscribe({
        next: ({ direction }) => {
          // 'forward' means the user keeps the plan after all and takes the same path as the
          // confirm action; every other direction discards it.
          if (direction === 'forward') {
            this.confirm();
            return;
          }
          // The deletion is started but not awaited: navigation goes back at once, and a failed
          // deletion is logged without holding the user.
          this.planService.deletePendingMedicationPlan().subscribe({
            error: (error: unknown) => logger.warn('The pending plan could not be dropped', error),
          });
          void this.navigation.back();
        },
        // A failed check leaves the preview open. The empty handler is needed because RxJS reports
        // an error without a handler as an uncaught one.
        error: () => undefined,
      });
  }

  confirm(): void {
    if (this.loading) return;
    this.loading = true;
    this.planService
      .activateMedicationPlan(this.medicationPlan?.scanId ?? '')
      .pipe(take(1))
      .subscribe({
        next: (plan) => {
          this.loading = false;
          // The notice does not delay the rest: the plan is refreshed and the root page set while
          // the dialog may still be open.
          if (plan?.messageCode === 'MANUALOVERWRITE') {
            this.dialogs
              .showActionMessage(
                MANUAL_OVERWRITE.title,
                MANUAL_OVERWRITE.message,
                [MANUAL_OVERWRITE.button],
                [],
              )
              .pipe(take(1))
              .subscribe({ error: () => undefined });
          }
          // The new plan is handed over before navigation starts, so the next screen is not opened
          // ahead of the refresh call.
          this.medicationService.refreshActiveMedicationPlan(plan as ActivePlan);
          void this.navigation.setRoot(AppUtils.getAppHomeScreen());
        },
        error: (error: unknown) => {
          // Released on failure as well, otherwise the user could not try again from this page.
          this.loading = false;
          const status = statusOf(error);
          // Three outcomes: 404 offers a new scan, 0 is a request that got no HTTP response and
          // shows the lost-connection message, and the remaining statuses are logged and shown as
          // a server error.
          if (status === 404) this.askScanAgain();
          else if (status === 0) this.applicationService.showLostConnectionMessage();
          else {
            logger.warn('The scanned plan could not be activated', error);
            this.toasts.showServerErrorsToastMessage();
          }
        },
      });
  }

  /** The scan is gone on the server: the scan page takes the preview's place. */
  private askScanAgain(): void {
    this.dialogs
      .showActionMessage(NOT_FOUND.title, NOT_FOUND.message, [NOT_FOUND.button], [])
      .pipe(take(1))
      .subscribe({
        next: (label) => {
          // A label other than the button's leaves the preview in place.
          if (label === NOT_FOUND.button) void this.navigation.replaceTop('zolo-scan-loading');
        },
        error: () => undefined,
      });
  }
}

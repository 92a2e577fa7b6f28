/*
 * Turns a scanned code into either an edit of one medication or an active medication plan. A
 * result comes from the guard's hand-over or from a scanner opened here, and handleScan() sends it
 * down the package path or into the page loop by its barcode type. The loop sends a page, keeps
 * the answered plan as the pending one and reopens the scanner while pages are missing. Failures
 * with a dialog end the loop quietly, and the dialog's button starts a new run; other failures
 * lead to the plan page with a notice.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  SchedulerLike,
  asyncScheduler,
  catchError,
  combineLatest,
  expand,
  map,
  of,
  switchMap,
  take,
  throwError,
  timer,
} from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { logger } from '@foundation/logging/logger';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { BarcodeService, ScanOptions, ScanResult } from '../../shared/barcode.service';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { UserService } from '@state/user/user.service';
import { ScanEntry } from './scan-entry';
import {
  ALREADY_IN_PLAN,
  FOREIGN_PLAN,
  MANUAL_OVERWRITE,
  NOT_RECOGNISED,
  OTHER_PERSON,
  PAGE_TWICE,
  SCAN_TITLE,
  alreadyInPlanMessage,
  firstMissingPage,
  otherPersonMessage,
} from './scan-texts';
import { statusOf } from '@foundation/enums/http-status-code';

/** Timers of the scan page (the hold of plan answers); tests put virtual time here. */
export const SCAN_SCHEDULER = new InjectionToken<SchedulerLike>('SCAN_SCHEDULER', {
  providedIn: 'root',
  // The default is real time; being provided in root, it needs no entry in a provider list.
  factory: () => asyncScheduler,
});

/** A plan answer passes no sooner than this after its request started, so the page never flickers. */
export const PLAN_ANSWER_HOLD_MS = 750;

const PLAN_PAGE = 'zolo-medication-plan';

/**
 * Both types follow the parameters of the service methods they are passed to, without null and
 * undefined.
 */
type Medication = NonNullable<Parameters<MedicationService['loadMedicationWithDetails']>[0]>;
type MedicationPlan = NonNullable<Parameters<MedicationService['refreshActiveMedicationPlan']>[0]>;

/** The HTTP status of a failure; nothing when it is no HTTP failure. */

export type PageScan = Omit<ScanResult, 'scanId'> & {
  /** The pending plan's id as the backend gave it; the scanner carries it as a text. */
  scanId?: number | string;
  /**
   * Set once the user accepts another person's plan; unless it is true, the request leaves the
   * field out.
   */
  saveDemographicData?: boolean;
};

/** What sending one plan page yields. */
export interface ScanStep {
  barcodeType: string;
  medicationPlan: MedicationPlan;
}

/** The user closed the scanner of a later page. */
class ScanCancelled extends Error {}

/**
 * The scan page (`zolo-scan-loading`): a package code opens the medication in the edit flow, the
 * pages of a paper plan are sent one by one until the plan is complete and active.
 */
@Component({
  selector: 'zolo-scan-loading',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, AppBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Zurück"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanLoadingComponent extends BasePage {
  readonly title = SCAN_TITLE;
  /**
   * Holds the guard's result from construction until the first entry of the page.
   */
  canEnterResult?: PageScan;
  /**
   * The plan of the last answered page. The loop writes it on each step and endOfLoop() reads it
   * to tell a finished plan from an interrupted one.
   */
  pendingMedicationPlan?: MedicationPlan;

  private readonly entry = inject(ScanEntry);
  private readonly barcodes = inject(BarcodeService);
  private readonly planService = inject(MedicationPlanService);
  private readonly medicationService = inject(MedicationService);
  private readonly userService = inject(UserService);
  private readonly dialogs = inject(ErrorHandlerService);
  private readonly toasts = inject(ToastMessageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly scheduler = inject(SCAN_SCHEDULER);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  constructor() {
    super();
    // take() empties the shared entry, so a page object created later cannot process the same code
    // again.
    this.canEnterResult = this.entry.take();
  }

  ionViewWillEnter(): void {
    if (this.canEnterResult) {
      const result = this.canEnterResult;
      // Cleared before handling, so entering the page again does not send the code twice.
      this.canEnterResult = undefined;
      this.handleScan(result);
    }
    // Back opens a fresh scanner instead of leaving directly; cancelling that scanner then goes
    // back.
    this.registerBackFunction(this.platform, this.document, () => this.initScan(), true);
  }

  initScan(): void {
    this.barcodes
      .scan(this.barcodes.standardOptions)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          // Nothing is deleted here, unlike closing a later page's scanner, which goes through
          // cancel().
          if (!result || result.canceled) void this.navigation.back();
          else this.handleScan(result);
        },
        error: (error: unknown) => {
          logger.warn('The scanner failed; the scan page closes', error);
          void this.navigation.back();
        },
      });
  }

  /**
   * With a previous step, the scan restarts from that answered page: the result then merely
   * selects the branch by its barcode type and is not sent again.
   */
  handleScan(result: PageScan, previous?: ScanStep): void {
    switch (result.barcodeType) {
      case 'dataMatrix':
      // A 'dataMatrix' code is treated as a plan page just like 'bmp'.
      case 'bmp':
        this.scanBMPPages(result, previous);
        return;
      case 'ean13':
      case 'code39':
        this.handlePackage(result);
        return;
      default:
        this.showNotRecognised(() => this.initScan());
    }
  }

  /**
   * A package needs one request and no hold. The answer either asks first, when the article is
   * already in the plan, or opens the edit flow directly.
   */
  private handlePackage(result: PageScan): void {
    this.planService
      .handleBarcodeScan({ barcode: result.barcode ?? '', barcodeType: result.barcodeType ?? '' })
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.analytics.trackEvent(
            AnalyticsConstants.CATEGORY_MEDICATION,
            AnalyticsConstants.ACTION_MEDICATION_SCAN_COMPLETE,
          );
          const medication = answer.medicationPlan;
          if (medication?.articleExists) this.askChange(medication);
          else this.openEditFlow(medication);
        },
        error: (error: unknown) => {
          const status = statusOf(error);
          // Both statuses mean an unrecognised code to the user; the button then opens a fresh
          // scanner.
          if (status === 404 || status === 417) this.showNotRecognised(() => this.initScan());
          else void this.serverFailure(error);
        },
      });
  }

  private askChange(medication: Medication): void {
    this.dialogs
      .showActionMessage(
        ALREADY_IN_PLAN.title,
        alreadyInPlanMessage(MedicationUtils.getDosagesText(medication)),
        [ALREADY_IN_PLAN.keep, ALREADY_IN_PLAN.change],
        [],
      )
      .pipe(take(1))
      .subscribe((label) => {
        // A label that is neither of the two leaves the page as it is.
        if (label === ALREADY_IN_PLAN.change) this.openEditFlow(medication);
        else if (label === ALREADY_IN_PLAN.keep) void this.navigation.back();
      });
  }

  private openEditFlow(medication: Medication): void {
    // Loading is started before the edit flow takes this page's place, so the flow is not opened
    // ahead of the call.
    this.medicationService.loadMedicationWithDetails(medication);
    void this.navigation.replaceTop('zolo-medication-edit-flow', { type: 'scan' });
  }

  /** The scan loop: every answered page that is not the last opens the scanner for the rest. */
  scanBMPPages(result: PageScan, previous?: ScanStep): void {
    // A known step enters the loop as if just answered, so no request goes out and the scanner for
    // the next page opens at once.
    const first: Observable<ScanStep> = previous
      ? of(previous)
      : this.handleBmpScanWithErrors(result, undefined);
    // expand() feeds every step back into its own function until that returns EMPTY. Pages [true,
    // false] open the scanner, the second page's answer [true, true] returns EMPTY, and the stream
    // completes.
    first
      .pipe(
        expand((step) => {
          // Stored before the check for missing pages, so endOfLoop() sees the latest plan however
          // the loop ends.
          this.pendingMedicationPlan = step.medicationPlan;
          this.analytics.trackEvent(
            AnalyticsConstants.CATEGORY_MEDICATION,
            AnalyticsConstants.ACTION_BMP_SCAN_COMPLETE,
          );
          if (!this.planService.isPartialMedicationPlan(step.medicationPlan)) return EMPTY;
          // Cancelling must be an error rather than an empty stream: an empty one would complete
          // the loop, and the pending plan would stay on the server.
          return this.barcodes
            .scan(this.laterPageOptions(step.medicationPlan))
            .pipe(
              switchMap((next) =>
                !next || next.canceled
                  ? throwError(() => new ScanCancelled())
                  : this.handleBmpScanWithErrors(
                      { ...next, scanId: step.medicationPlan.scanId ?? next.scanId },
                      step,
                    ),
              ),
            );
        }),
      )
      .subscribe({
        // Also reached when a dialog ended the loop without a step; endOfLoop() sorts that case
        // out.
        complete: () => this.endOfLoop(),
        error: (error: unknown) => {
          // A closed scanner drops the pending plan; everything else is a failure that had no
          // dialog.
          if (error instanceof ScanCancelled) this.cancel();
          else void this.serverFailure(error);
        },
      });
  }

  /**
   * Narrows the scanner to plan codes and tells it which pages are done. The id 77 is passed as
   * '77', and the pages are copied so the scanner does not share the plan's array.
   */
  private laterPageOptions(plan: MedicationPlan): ScanOptions {
    return {
      ...this.barcodes.standardOptions,
      scanId: plan.scanId === undefined ? undefined : String(plan.scanId),
      pagesBMP: [...(plan.pages ?? [])],
      symbologies: ['bmp'],
    };
  }

  /** Sends one page; the statuses with a dialog yield no step. */
  handleBmpScanWithErrors(result: PageScan, previous: ScanStep | undefined): Observable<ScanStep> {
    // The flag is spread in only when it is true, so an ordinary request has no such key.
    const request = this.planService.handleBmpScan({
      barcode: result.barcode ?? '',
      scanId: result.scanId,
      ...(result.saveDemographicData === true ? { saveDemographicData: true } : {}),
    });
    return this.delayBy(PLAN_ANSWER_HOLD_MS, request).pipe(
      catchError((error: unknown) => {
        // With a dialog open the stream ends empty, and the button decides what follows in a new
        // run; otherwise the error goes on to the loop's subscriber.
        if (this.showPageDialog(error, result, previous)) return EMPTY;
        return throwError(() => error);
      }),
    );
  }

  /** Holds a success until `ms` after the subscription; a failure passes at once. */
  delayBy<T>(ms: number, source: Observable<T>): Observable<T> {
    // combineLatest() emits once both the source and the timer have a value: an answer after 100
    // ms passes at 750, one after 1000 ms at 1000. An error from the source ends the pair without
    // waiting for the timer.
    return combineLatest([source, timer(ms, this.scheduler)]).pipe(map(([value]) => value));
  }

  /**
   * Returns true when a dialog has taken over the failure and false when the caller must pass it
   * on. The request itself is not repeated here.
   */
  private showPageDialog(error: unknown, result: PageScan, previous?: ScanStep): boolean {
    const status = statusOf(error);
    // After an answered page the loop resumes from that step, so earlier pages need not be scanned
    // again; a failed first page starts over with the standard scanner.
    const restart = () => (previous ? this.handleScan(result, previous) : this.initScan());
    switch (status) {
      case 404:
      case 417:
        this.showNotRecognised(restart);
        return true;
      case 409:
        // The same status has two meanings: after an answered page it is a page scanned twice, on
        // a first page the plan of another person.
        if (previous) {
          this.dialog(
            PAGE_TWICE.title,
            PAGE_TWICE.message(firstMissingPage(previous.medicationPlan.pages)),
            [PAGE_TWICE.button],
            () => restart(),
          );
        } else {
          this.askOtherPerson(error, result);
        }
        return true;
      case 412:
        this.dialog(
          FOREIGN_PLAN.title,
          FOREIGN_PLAN.message,
          [FOREIGN_PLAN.overwrite, FOREIGN_PLAN.again],
          (label) => {
            if (label === FOREIGN_PLAN.overwrite) {
              // Without the scan id and without a previous step, this page is sent as the first of
              // a new plan; it does not have to be scanned again.
              this.handleScan({ ...result, scanId: undefined });
            } else restart();
          },
        );
        return true;
      default:
        return false;
    }
  }

  private askOtherPerson(error: unknown, result: PageScan): void {
    // A failure without a body gives an empty record, so the fields below are undefined instead of
    // reading from nothing.
    const body = ((error as { error?: unknown })?.error ?? {}) as Record<string, unknown>;
    const user = this.userService.getSyncUser() ?? {};
    const message = otherPersonMessage(user, {
      firstName: body['firstNamePatient'],
      lastName: body['lastNamePatient'],
      birthDate: body['birthday'],
    });
    this.dialog(
      OTHER_PERSON.title,
      message,
      [OTHER_PERSON.proceed, OTHER_PERSON.cancel],
      (label) => {
        if (label === OTHER_PERSON.proceed) {
          // The same barcode is sent once more, now with the consent flag, as a first page.
          this.handleScan({ ...result, scanId: undefined, saveDemographicData: true });
        } else this.initScan();
      },
    );
  }

  private endOfLoop(): void {
    const plan = this.pendingMedicationPlan;
    // A dialog can end the loop before a page was answered or while pages are missing; nothing may
    // be activated then, and the page waits for the button.
    if (!plan || this.planService.isPartialMedicationPlan(plan)) return;
    // The notice has no button handler and is not waited for: the refresh and the navigation
    // follow immediately.
    if (plan.messageCode === 'MANUALOVERWRITE') {
      this.dialog(MANUAL_OVERWRITE.title, MANUAL_OVERWRITE.message, [MANUAL_OVERWRITE.button]);
    }
    this.medicationService.refreshActiveMedicationPlan(plan);
    void this.navigation.setRoot(PLAN_PAGE);
  }

  /** Drops the pending plan on the server without waiting, and leaves. */
  cancel(): void {
    // A failed deletion is logged and does not keep the user on the page.
    this.planService.deletePendingMedicationPlan().subscribe({
      error: (error: unknown) => logger.warn('The pending plan could not be dropped', error),
    });
    void this.navigation.back();
  }

  /**
   * 500 is reported as a crash; every failure the page has no dialog for ends on the plan page
   * with the server-error notice, so the user is never left on an empty page.
   */
  private async serverFailure(error: unknown): Promise<void> {
    if (statusOf(error) === 500) {
      // Falls back to the error as text when it carries no stack.
      const stack = (error as { stack?: string })?.stack ?? String(error);
      this.analytics.trackException(stack, true);
    } else if (statusOf(error) !== 0) {
      logger.warn('A scan failed without a dialog of its own', error);
    }
    // Awaited so that the notice appears once navigation has finished, not on the page being left.
    await this.navigation.setRoot(PLAN_PAGE);
    this.toasts.showServerErrorsToastMessage();
  }

  private showNotRecognised(onButton: () => void): void {
    this.dialog(NOT_RECOGNISED.title, NOT_RECOGNISED.message(), [NOT_RECOGNISED.button], onButton);
  }

  /**
   * Shared by the dialogs that need no special error handling. take(1) lets one press act once,
   * and a dialog without a handler just closes.
   */
  private dialog(
    title: string,
    message: string,
    buttons: string[],
    onButton?: (label: string) => void,
  ): void {
    this.dialogs
      .showActionMessage(title, message, buttons, [])
      .pipe(take(1))
      .subscribe({
        next: (label) => onButton?.(label),
        // A failing dialog stream is ignored; without this handler RxJS would report it as an
        // uncaught error.
        error: () => undefined,
      });
  }
}

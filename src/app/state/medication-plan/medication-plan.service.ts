import { Injectable, Injector, inject } from '@angular/core';
import { Store, createSelector } from '@ngrx/store';
import {
  Observable,
  catchError,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  switchMap,
  take,
  throwError,
  withLatestFrom,
} from 'rxjs';
import { MedicationApi } from '@backend/api/medication-api';
import { HttpError } from '@backend/model/http-error';
import { Medication } from '@backend/model/medication';
import {
  BmpDatamatrix,
  DosageReminder,
  MedicationPlan,
  RefillStatusItem,
} from '@backend/model/medication-plan';
import { DosageReminderUpdate } from '@backend/model/medication-requests';
import { RefillReminderGroup } from '@backend/model/reminder';
import { logger } from '@foundation/logging/logger';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { isNil } from '@foundation/utils/value-utils';
import { OutcomeWait, yieldTrue } from '../outcome-wait';
import { selectReminderState } from '../reminder/reminder.selectors';
import { StateValue } from '../state-value';
import {
  DownloadBmpPdf,
  DownloadBmpPdfFailed,
  LoadBmpDatamatrix,
  LoadRefillStatusList,
  MedicationPlanActionTypes,
  ShareBmpPdf,
  ShareBmpPdfFailed,
  UpdateSettings,
} from './medication-plan.actions';
import {
  selectActiveMedicationPlan,
  selectBmpDatamatrix,
  selectUpdatedSettings,
} from './medication-plan.selectors';
import { buildRefillStatusList } from './refill-status';

/** The name under which the plan PDF is saved; each download replaces the previous one. */
export const PLAN_PDF_NAME = 'BMP.pdf';

/** A page of a scanned paper plan, or a scanned package code. */
export interface PlanScan {
  barcode: string;
  /** The pending plan the page belongs to; absent for the first page. */
  scanId?: number | string;
  saveDemographicData?: boolean;
}

export interface PackageScan {
  barcode: string;
  barcodeType: string;
}

/** What a scan gave: the pending plan for a plan page, the saved medication for a package. */
export interface ScanAnswer<T> {
  barcodeType: string;
  medicationPlan: T;
}

const selectRefillReminderList = createSelector(
  selectReminderState,
  (state) => state.refillReminderList,
);
const selectServerDosageReminderList = createSelector(
  selectReminderState,
  (state) => state.serverDosageReminderList,
);
const selectToastMessage = createSelector(selectReminderState, (state) => state.toastMessage);

function sameEntry<T>(a: StateValue<T>, b: StateValue<T>): boolean {
  return a.value === b.value && a.loading === b.loading && a.saving === b.saving;
}

/**
 * The plan's scan, stock, reminder-settings and PDF functions for the screens. Holds no state of
 * its own.
 */
@Injectable({ providedIn: 'root' })
export class MedicationPlanService {
  private readonly store = inject(Store);
  private readonly outcomes = inject(OutcomeWait);
  private readonly medicationApi = inject(MedicationApi);
  private readonly alertService = inject(AlertService);
  private readonly errorHandlerService = inject(ErrorHandlerService);
  private readonly injector = inject(Injector);

  // Plan scan and manual articles: answers are handed back as they come.

  /** A scanned plan with a page that is not yet scanned. */
  isPartialMedicationPlan(plan: MedicationPlan | null | undefined): boolean {
    return Array.isArray(plan?.pages) && plan.pages.some((page) => page === false);
  }

  handleBmpScan(scan: PlanScan): Observable<ScanAnswer<MedicationPlan>> {
    const request = isNil(scan.scanId)
      ? this.medicationApi.createMedicationPlan({
          bmp: scan.barcode,
          saveDemographicData: scan.saveDemographicData,
        })
      : this.medicationApi.updateMedicationPlan({ bmp: scan.barcode, id: scan.scanId });
    return request.pipe(
      map((answer) => ({ barcodeType: 'bmp', medicationPlan: answer as MedicationPlan })),
    );
  }

  handleBarcodeScan(scan: PackageScan): Observable<ScanAnswer<Medication>> {
    return this.medicationApi
      .saveManuallyMedication({ barcode: scan.barcode })
      .pipe(
        map((answer) => ({ barcodeType: scan.barcodeType, medicationPlan: answer as Medication })),
      );
  }

  /** `articleExists` of the answer tells that the article was in the plan already. */
  saveMedicationManually(pzn: string | undefined, articleName: string): Observable<Medication> {
    return this.medicationApi
      .saveManuallyMedication({ barcode: pzn, articleName })
      .pipe(map((answer) => answer as Medication));
  }

  /** Discards an unfinished scan. A 404 means there was none; other failures are shown first. */
  deletePendingMedicationPlan(): Observable<unknown> {
    return this.medicationApi.deletePendingMedicationPlan().pipe(
      catchError((error: unknown) => {
        const status = (error as HttpError | null)?.status;
        if (status && status !== 404) this.errorHandlerService.showErrorMessage('Error', status);
        return throwError(() => error);
      }),
    );
  }

  activateMedicationPlan(scanId: number | string): Observable<MedicationPlan> {
    return this.medicationApi
      .updateMedicationPlan({ enable: true, id: scanId })
      .pipe(map((answer) => answer as MedicationPlan));
  }

  /** The caller puts the answered plan in place with `refreshActiveMedicationPlan`. */
  updateGroupTimings(update: DosageReminderUpdate): Observable<MedicationPlan> {
    return this.medicationApi
      .updateDosageReminders(update)
      .pipe(map((answer) => answer as MedicationPlan));
  }

  /** Asks whether an unfinished plan scan is kept ("forward") or discarded ("back"). */
  checkPendingMedicationPlan(): Observable<{ direction: 'forward' | 'back' }> {
    return this.alertService
      .showActionMessage(
        'Medikationsplan nicht gespeichert',
        'Sie sind im Begriff die Eingabe Ihres Medikationsplans zu verwerfen. M&ouml;chten Sie den Medikationsplan speichern, bevor Sie fortfahren?',
        ['Speichern', 'Verwerfen'],
        [],
      )
      .pipe(map((label) => ({ direction: label === 'Speichern' ? 'forward' : 'back' })));
  }

  // Store reads and commands.

  loadDatamatrixBMP(): void {
    this.store.dispatch(new LoadBmpDatamatrix());
  }

  getDatamatrixBMP(): Observable<StateValue<BmpDatamatrix | null>> {
    return this.store.select(selectBmpDatamatrix);
  }

  getActiveMedicationPlan(): Observable<StateValue<MedicationPlan>> {
    return this.store.select(selectActiveMedicationPlan);
  }

  /** The key holds the plan's medication list, not the plan. */
  getMedicationsFromActivePlan(): Observable<{ activeMedicationPlan: Medication[] }> {
    return this.getActiveMedicationPlan().pipe(
      map((entry) => ({ activeMedicationPlan: this.getMedicationListFromPlan(entry.value) })),
    );
  }

  /** No state changes: the list is derived by {@link getRefillStatusList}. */
  loadRefillStatusList(): void {
    this.store.dispatch(new LoadRefillStatusList());
  }

  /**
   * The stock list, recomputed whenever the refill reminders change, with the plan of that
   * instant; a change of the plan alone waits for the reminders it brings.
   */
  getRefillStatusList(): Observable<{ value: RefillStatusItem[]; loading: boolean }> {
    return this.store.select(selectRefillReminderList).pipe(
      distinctUntilChanged<StateValue<RefillReminderGroup[]>>(sameEntry),
      withLatestFrom(this.getActiveMedicationPlan()),
      map(([reminders, plan]) => ({
        value: buildRefillStatusList(this.getMedicationListFromPlan(plan.value), reminders.value),
        loading: plan.loading,
      })),
    );
  }

  getRefillHistoryList(): Observable<StateValue<DosageReminder[]>> {
    return this.store.select(selectServerDosageReminderList);
  }

  /** Taken as needed, with the stock watched. */
  isBeiBedarf(medication: Medication | RefillStatusItem | null | undefined): boolean {
    return MedicationUtils.isBeiBedarf(medication);
  }

  updateSettings(update: DosageReminderUpdate): void {
    this.store.dispatch(new UpdateSettings(update));
  }

  /** `saving` while a reminder-settings change is under way. */
  getUpdatedSettings(): Observable<StateValue<never>> {
    return this.store.select(selectUpdatedSettings);
  }

  getToastMessage(): Observable<string> {
    return this.store
      .select(selectToastMessage)
      .pipe(filter((message): message is string => !isNil(message) && message !== ''));
  }

  /** The plan's medications, group after group, without the removed ones of the "Deleted" group. */
  getMedicationListFromPlan(plan: MedicationPlan | null | undefined): Medication[] {
    return (plan?.groups ?? [])
      .filter((group) => group?.groupName !== 'Deleted')
      .flatMap((group) => group?.medications ?? []);
  }

  // The plan PDF.

  /** The PDF is always saved under the base name, replacing the earlier copy. */
  readNextPDFName(baseName: string = PLAN_PDF_NAME, _counter = 0): Observable<string> {
    return of(baseName);
  }

  /** Downloads the plan PDF; yields the save name, or fails with the failure action. */
  downloadPDF(savePath: string, open = false): Observable<string> {
    // The failure carries no payload: the caller gets the failure action itself.
    return this.outcomes
      .dispatch(new DownloadBmpPdf({ savePath, open }), {
        completion: MedicationPlanActionTypes.DOWNLOAD_BMP_PDF_COMPLETE,
        failure: MedicationPlanActionTypes.DOWNLOAD_BMP_PDF_FAILED,
        result: () => of(savePath),
      })
      .pipe(catchError(() => throwError(() => new DownloadBmpPdfFailed())));
  }

  /** Shows the saved document in the system viewer. */
  openPDF(name: string): void {
    this.openPDFWithOutcome(name).subscribe({ error: () => undefined });
  }

  /** As `openPDF`, and fails when no viewer opened it, so the screen can tell the user. */
  openPDFWithOutcome(name: string): Observable<unknown> {
    // This facade comes with home, which opens no document: the file service and the file system
    // under it load with the first one.
    return from(import('@services/file.service')).pipe(
      switchMap(({ FileService }) => this.injector.get(FileService).openDocument(name)),
      take(1),
      catchError((error: unknown) => {
        logger.warn('The plan PDF could not be opened', error);
        return throwError(() => error);
      }),
    );
  }

  /** Shares the saved document; yields true, or fails with the failure action. */
  sharePDF(name: string): Observable<true> {
    return this.outcomes
      .dispatch(new ShareBmpPdf({ path: name }), {
        completion: MedicationPlanActionTypes.SHARE_BMP_PDF_COMPLETE,
        failure: MedicationPlanActionTypes.SHARE_BMP_PDF_FAILED,
        result: yieldTrue,
      })
      .pipe(catchError(() => throwError(() => new ShareBmpPdfFailed())));
  }
}

/*
 * Describes each call to the medication service as an operation record and passes it to send,
 * which this class overrides. The override lets the base class make the request, then runs what
 * comes back through withNumericDayPeriodsIn, so a new method gets the conversion by calling
 * this.send. Several operations share a path and differ only in their verb, chiefly those on
 * /medication and /medication/article. With observe left out, the result type is that of the body.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { IdRequest } from '../model/account-requests';
import { InteractionDetails } from '../model/article';
import { Medication } from '../model/medication';
import { BmpDatamatrix, MedicationPlan } from '../model/medication-plan';
import {
  AdministrationUpload,
  ArticleRequest,
  DosageReminderUpdate,
  MedicationListOrderRequest,
  PlanScanRequest,
  PznListRequest,
  PznMap,
  RefillPrescriptionUpdate,
} from '../model/medication-requests';
import { Settings } from '../model/settings';
import { BaseApi, ObserveOption, Observed, Operation } from './base-api';
import { withNumericDayPeriodsIn } from './day-period';

/**
 * The medication service: the active plan and its scan, single medications, article search,
 * interactions, reminders, intake records, refills, settings, the plan PDF and datamatrix.
 */
@Injectable({ providedIn: 'root' })
export class MedicationApi extends BaseApi {
  /**
   * The key selects this service's base address; the paths below are relative to it. In the spec,
   * /medication/plan ends up under /medservice.
   */
  constructor() {
    super('medicationEndpoint');
  }

  /** Every answer reaches the app with its intakes' day periods as numbers, whatever was sent. */
  protected override send<T, O extends ObserveOption>(
    operation: Operation,
    observe: O | undefined,
    reportProgress = false,
  ): Observable<Observed<T, O>> {
    // observe goes to both calls because the conversion depends on it: with 'events' only the
    // HttpResponse among the emitted items is converted, otherwise the body or the whole response
    // is. A body of '2' for a day period thus arrives as 2 in either form. A Blob passes through
    // unchanged, which keeps generateReport working.
    return super
      .send<T, O>(operation, observe, reportProgress)
      .pipe(map((answer) => withNumericDayPeriodsIn(answer, observe)));
  }

  cleanAllMedicationPlans<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The path differs from that of deletePendingMedicationPlan by /clean alone, and both use
    // DELETE. Dropping the suffix would turn this call into the other one.
    return this.send(
      { name: 'cleanAllMedicationPlans', method: 'DELETE', path: '/medication/clean' },
      observe,
      reportProgress,
    );
  }

  /** The first page of a scanned plan; answers with the pending plan. */
  createMedicationPlan<O extends ObserveOption = 'body'>(
    planScanRequest?: PlanScanRequest,
    tzOffset?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // POST, PUT and DELETE on /medication belong together: this call starts a scan,
    // updateMedicationPlan continues or activates it, and deletePendingMedicationPlan discards it.
    // tzOffset travels as a header, not in the scan's body.
    return this.send(
      {
        name: 'createMedicationPlan',
        method: 'POST',
        path: '/medication',
        headers: { tzOffset },
        body: planScanRequest,
      },
      observe,
      reportProgress,
    );
  }

  /**
   * Answers with a plan, as updateManuallyMedication does, whereas saveManuallyMedication answers
   * with the single medication.
   */
  deleteManuallyMedication<O extends ObserveOption = 'body'>(
    medicationId?: number | string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // The query key here is medicationId, while getMedication sends id to the same path. The keys
    // come from the shorthand property names, so renaming the parameter would change the request.
    return this.send(
      {
        name: 'deleteManuallyMedication',
        method: 'DELETE',
        path: '/medication/article',
        query: { medicationId },
      },
      observe,
      reportProgress,
    );
  }

  /** 404: there is no pending plan. */
  deletePendingMedicationPlan<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.send(
      { name: 'deletePendingMedicationPlan', method: 'DELETE', path: '/medication' },
      observe,
      reportProgress,
    );
  }

  /** The plan as a PDF, read as raw bytes. */
  generateReport<O extends ObserveOption = 'body'>(
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Blob, O>> {
    // responseType 'blob' has the body read as binary; parsing a PDF as JSON would fail. The POST
    // carries no body, and the only value the caller can set for the request is the
    // applicationType header.
    return this.send(
      {
        name: 'generateReport',
        method: 'POST',
        path: '/medication/plan/report',
        headers: { applicationType },
        produces: ['application/pdf'],
        responseType: 'blob',
      },
      observe,
      reportProgress,
    );
  }

  getBmpDatamatrix<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<BmpDatamatrix, O>> {
    // Takes no patient or plan id, unlike getMedicationPlan, which posts an IdRequest.
    return this.send(
      { name: 'getBmpDatamatrix', method: 'GET', path: '/medication/plan/datamatrix' },
      observe,
      reportProgress,
    );
  }

  getInteractions<O extends ObserveOption = 'body'>(
    pzn: string,
    patientId?: number | string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<InteractionDetails, O>> {
    // pzn appears under `required` and again in the query, since the first entry does not put it
    // in the address. patientId is optional and is listed in the query alone.
    return this.send(
      {
        name: 'getInteractions',
        method: 'GET',
        path: '/medication/interactions',
        required: { pzn },
        query: { pzn, patientId },
      },
      observe,
      reportProgress,
    );
  }

  /**
   * The counterpart of getInteractions for a list: the PZNs go in a posted body, and the answer is
   * a map of interaction details instead of a single record.
   */
  getInteractionsMap_1<O extends ObserveOption = 'body'>(
    pznListRequest?: PznListRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<PznMap<InteractionDetails>, O>> {
    return this.send(
      {
        name: 'getInteractionsMap_1',
        method: 'POST',
        path: '/medication/interactions/all',
        body: pznListRequest,
      },
      observe,
      reportProgress,
    );
  }

  getMedication<O extends ObserveOption = 'body'>(
    id: number | string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Medication, O>> {
    // id may be a number or a text. It is named both as required and as the query value that picks
    // the article.
    return this.send(
      {
        name: 'getMedication',
        method: 'GET',
        path: '/medication/article',
        required: { id },
        query: { id },
      },
      observe,
      reportProgress,
    );
  }

  /** A medication prepared for the edit flow from a barcode or PZN. */
  getMedicationForArticle<O extends ObserveOption = 'body'>(
    articleRequest?: ArticleRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Medication, O>> {
    // Only looks the article up by the posted request. saveManuallyMedication takes the same
    // request type but posts it to /medication/article.
    return this.send(
      {
        name: 'getMedicationForArticle',
        method: 'POST',
        path: '/medication/abda/details',
        body: articleRequest,
      },
      observe,
      reportProgress,
    );
  }

  /** The active plan of the patient {id: patientId}. */
  getMedicationPlan<O extends ObserveOption = 'body'>(
    idRequest?: IdRequest,
    tzOffset?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // The patient's id goes in the body, so this read is a POST: {id: 7} is sent to
    // /medication/plan. To get the whole response without a tzOffset, undefined must hold its
    // place, as in getMedicationPlan({id: 7}, undefined, 'response').
    return this.send(
      {
        name: 'getMedicationPlan',
        method: 'POST',
        path: '/medication/plan',
        headers: { tzOffset },
        body: idRequest,
      },
      observe,
      reportProgress,
    );
  }

  /**
   * Reads from the path that updateSettings writes to. The update's answer is typed unknown, so
   * callers that need the stored settings have to read them here.
   */
  getSettings<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Settings, O>> {
    return this.send(
      { name: 'getSettings', method: 'GET', path: '/medication/settings' },
      observe,
      reportProgress,
    );
  }

  /**
   * serverAddress, tzOffset and applicationType are neighbouring optional strings. Swapping two of
   * them still compiles and sends each under the wrong header name.
   */
  refillMedications<O extends ObserveOption = 'body'>(
    refillMedicationsDTO: MedicationListOrderRequest,
    serverAddress?: string,
    tzOffset?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // The list is entered under `required` as well as being the body; in refillPrescription the
    // update is optional and has no such entry.
    return this.send(
      {
        name: 'refillMedications',
        method: 'POST',
        path: '/medication/refill/medications',
        required: { refillMedicationsDTO },
        headers: { serverAddress, tzOffset, applicationType },
        body: refillMedicationsDTO,
      },
      observe,
      reportProgress,
    );
  }

  refillPrescription<O extends ObserveOption = 'body'>(
    refillPrescriptionUpdate?: RefillPrescriptionUpdate,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // A PUT on a path of its own, not below /medication/refill as in refillMedications. Both
    // answer with a plan.
    return this.send(
      {
        name: 'refillPrescription',
        method: 'PUT',
        path: '/medication/refillPrescription',
        body: refillPrescriptionUpdate,
      },
      observe,
      reportProgress,
    );
  }

  /** The saved article; callers read `articleExists`. */
  saveManuallyMedication<O extends ObserveOption = 'body'>(
    articleRequest?: ArticleRequest,
    tzOffset?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Medication, O>> {
    // tzOffset is sent when an article is saved, while updateManuallyMedication offers no such
    // parameter.
    return this.send(
      {
        name: 'saveManuallyMedication',
        method: 'POST',
        path: '/medication/article',
        headers: { tzOffset },
        body: articleRequest,
      },
      observe,
      reportProgress,
    );
  }

  /**
   * Uploads intake records and answers with a plan, so the day periods in that answer pass through
   * the conversion in send too.
   */
  saveMedicationsAdministration<O extends ObserveOption = 'body'>(
    administrationUpload?: AdministrationUpload,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    return this.send(
      {
        name: 'saveMedicationsAdministration',
        method: 'POST',
        path: '/medication/administration',
        body: administrationUpload,
      },
      observe,
      reportProgress,
    );
  }

  /** One page of articles for a name or PZN; pages count from 1. */
  searchArticles<O extends ObserveOption = 'body'>(
    query: string,
    limit?: number,
    page?: number,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Medication[], O>> {
    // The outer query is the operation's field for address parameters, the inner one the search
    // term. searchArticles('abc', 20, 2) describes query=abc, limit=20 and page=2, the second page
    // of twenty. limit and page may be left out; the term may not.
    return this.send(
      {
        name: 'searchArticles',
        method: 'GET',
        path: '/medication/article/search',
        required: { query },
        query: { query, limit, page },
      },
      observe,
      reportProgress,
    );
  }

  updateDosageReminders<O extends ObserveOption = 'body'>(
    dosageReminderUpdate?: DosageReminderUpdate,
    tzOffset?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // The reminder change is the body and tzOffset a header. The answer is typed as a plan, not as
    // a bare confirmation.
    return this.send(
      {
        name: 'updateDosageReminders',
        method: 'POST',
        path: '/medication/reminders',
        headers: { tzOffset },
        body: dosageReminderUpdate,
      },
      observe,
      reportProgress,
    );
  }

  updateManuallyMedication<O extends ObserveOption = 'body'>(
    medication?: Medication,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // The medication goes out as the caller passes it: send converts day periods in answers only,
    // so a text in this body stays a text.
    return this.send(
      {
        name: 'updateManuallyMedication',
        method: 'PUT',
        path: '/medication/article',
        body: medication,
      },
      observe,
      reportProgress,
    );
  }

  /** A further page of a scanned plan {bmp, id}, or its activation {enable: true, id}. */
  updateMedicationPlan<O extends ObserveOption = 'body'>(
    planScanRequest?: PlanScanRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MedicationPlan, O>> {
    // One request type serves both uses, and the fields filled in decide which is meant. The id
    // has to come from the pending plan that createMedicationPlan answered with.
    return this.send(
      { name: 'updateMedicationPlan', method: 'PUT', path: '/medication', body: planScanRequest },
      observe,
      reportProgress,
    );
  }

  updateSettings<O extends ObserveOption = 'body'>(
    settings?: Settings,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The settings object is the whole body, sent to the same path that getSettings reads.
    return this.send(
      { name: 'updateSettings', method: 'PUT', path: '/medication/settings', body: settings },
      observe,
      reportProgress,
    );
  }
}

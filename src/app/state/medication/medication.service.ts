import { Injectable, inject } from '@angular/core';
import { Action, ScannedActionsSubject, Store } from '@ngrx/store';
import { EMPTY, Observable, filter, map, of, shareReplay, take } from 'rxjs';
import { SettingsActionTypes } from '../settings/settings.actions';
import { ProductImageService } from '@backend/image/product-image.service';
import { MedicationApi } from '@backend/api/medication-api';
import { ArticleDetails, InteractionDetails } from '@backend/model/article';
import { DateValue, Medication } from '@backend/model/medication';
import {
  MappedGroupType,
  MappedMedicationGroup,
  MappedMedicationPlan,
  MedicationPlan,
} from '@backend/model/medication-plan';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ReportedError } from '@foundation/messages/error-state';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { MedicationUtils } from '@foundation/utils/medication-utils';
import { isNil } from '@foundation/utils/value-utils';
import {
  LoadActiveBmpComplete,
  MedicationPlanActionTypes,
  ToggleInteractionStatus,
} from '../medication-plan/medication-plan.actions';
import {
  selectActiveMedicationPlan,
  selectActiveMedicationPlanView,
  selectMappedActiveMedicationPlanView,
} from '../medication-plan/medication-plan.selectors';
import {
  getGroupIconName,
  initTimeGroups,
  mapBMPForOverview,
  translateGroupType,
} from '../medication-plan/plan-overview';
import { OutcomeWait, yieldTrue } from '../outcome-wait';
import {
  Clear,
  DeleteMedication,
  GetMedicationForArticle,
  LoadMedication,
  LoadMedicationComplete,
  LoadMedicationDetails,
  LoadMedicationInteractions,
  LoadMedicationReminderInfo,
  MedicationActionTypes,
  MedicationForArticleRequest,
  SaveMedication,
  SaveMedicationComplete,
} from './medication.actions';
import {
  selectMedicationDetailsByPzn,
  selectMedicationInteractionsByPzn,
  selectMedicationReminderInfoView,
  selectMedicationView,
} from './medication.selectors';

/** The dialog after a medication was added, as the action message takes it. */
export interface MedicationAddedDialog {
  title: string;
  /** HTML. */
  message: string;
  buttons: string[];
  /** Choosing it opens the interactions tab of the medication detail page. */
  cancelButtons: string[];
  cssClass: string;
}

export const SHOW_INTERACTIONS_BUTTON = 'Wechselwirkungen jetzt anzeigen';

function leadSentence(medication: Medication): string {
  const refills = !!medication.enabledRefillReminder;
  if (medication.frequencyType === 'SOMETIMES') {
    return refills
      ? 'Ab sofort können Sie Einnahmen bei Bedarf eintragen und Lunavo behält Ihren Vorrat im Blick.'
      : 'Ab sofort finden Sie das Medikament in Ihrem Plan.';
  }
  return refills
    ? 'Ab sofort wird Lunavo Sie an die Einnahme Ihrer Medikamente sowie Folgerezepte erinnern.'
    : 'Ab sofort wird Lunavo Sie an die Einnahme Ihrer Medikamente erinnern.';
}

function interactionNote(hasInteractions: boolean): string {
  const text = hasInteractions
    ? 'Das Medikament weist Wechselwirkungen mit anderen Medikamenten in Ihrem Plan auf. Details hierzu finden Sie jederzeit in Ihrem Plan.'
    : 'Das Medikament weist aktuell keine Wechselwirkungen mit anderen Medikamenten in Ihrem Plan auf.';
  const style = hasInteractions ? 'zolo-has-interactions' : 'zolo-no-interactions';
  return `<p class="zolo-interaction-note ${style}"><span class="zolo-interaction-icon"></span>${text}</p>`;
}

/** A completed save, with the interactions that its plan brings once they have loaded. */
export interface SavedMedication {
  interactions: Observable<Record<string, InteractionDetails[] | undefined> | undefined>;
}

/** The reported failures whose failed action has one of the table's type texts. */
function errorsOf(errors: Observable<ReportedError>, types: Record<string, string>) {
  const known = new Set(Object.values(types));
  return errors.pipe(filter((entry) => !!entry.errorFrom && known.has(entry.errorFrom.type)));
}

/**
 * The screens' access to the current medication, the article details and interactions of the
 * plan, the plan reads and refresh, the article search and the dialog after adding a medication.
 */
@Injectable({ providedIn: 'root' })
export class MedicationService {
  private readonly store = inject(Store);
  private readonly outcomes = inject(OutcomeWait);
  private readonly errorHandlerService = inject(ErrorHandlerService);
  private readonly medicationApi = inject(MedicationApi);
  private readonly productImages = inject(ProductImageService);
  private readonly scanned = inject(ScannedActionsSubject);

  // The plan.

  toggleMedicationInteraction(
    status: boolean,
    groupType: MappedGroupType | undefined,
    medication: Medication,
    time: DateValue | undefined,
  ): void {
    this.store.dispatch(new ToggleInteractionStatus(status, groupType, medication?.id, time));
  }

  /** Puts a plan in place without a request; absent after all plans were deleted. */
  refreshActiveMedicationPlan(plan: MedicationPlan | null | undefined): void {
    this.store.dispatch(new LoadActiveBmpComplete(plan));
  }

  getActiveMedicationPlan(): Observable<{
    activeMedicationPlan?: MedicationPlan;
    loading: boolean;
  }> {
    return this.store.select(selectActiveMedicationPlanView);
  }

  getMappedActiveMedicationPlan(): Observable<{
    mappedActiveMedicationPlan?: MappedMedicationPlan;
    loading: boolean;
  }> {
    return this.store.select(selectMappedActiveMedicationPlanView);
  }

  /** One entry per reported REST failure of a plan action. */
  getMedicationPlanErrorStream(): Observable<ReportedError> {
    return errorsOf(this.errorHandlerService.getErrorStream(), MedicationPlanActionTypes);
  }

  /** One entry per reported REST failure of a medication action. */
  getMedicationErrorStream(): Observable<ReportedError> {
    return errorsOf(this.errorHandlerService.getErrorStream(), MedicationActionTypes);
  }

  mapBMPForOverview(plan: MedicationPlan | null | undefined) {
    return mapBMPForOverview(plan);
  }

  initTimeGroups(group: MappedMedicationGroup): MappedMedicationGroup {
    return initTimeGroups(group);
  }

  translateGroupType(groupType: string | null | undefined): string {
    return translateGroupType(groupType);
  }

  getGroupIconName(groupType: string | null | undefined): string {
    return getGroupIconName(groupType);
  }

  /** Removes every plan of the user (debug menu). */
  deleteBMP(): Observable<unknown> {
    return this.medicationApi.cleanAllMedicationPlans();
  }

  // The current medication.

  loadMedication(medicationId: number | string): void {
    this.store.dispatch(new LoadMedication(medicationId));
  }

  loadMedicationInteractions(pzn: string | undefined): void {
    this.store.dispatch(new LoadMedicationInteractions(pzn));
  }

  loadMedicationDetails(pzn: string | undefined): void {
    this.store.dispatch(new LoadMedicationDetails(pzn));
  }

  saveMedication(medication: Medication): void {
    this.store.dispatch(new SaveMedication(medication));
  }

  /** Saves as {@link saveMedication} does; answers true once saved, fails when the save failed. */
  saveMedicationOutcome(medication: Medication): Observable<true> {
    return this.outcomes.dispatch(new SaveMedication(medication), {
      completion: MedicationActionTypes.SAVE_MEDICATION_COMPLETE,
      failure: MedicationActionTypes.SAVE_MEDICATION_FAILED,
      result: yieldTrue,
    });
  }

  saveMedicationComplete(payload: {
    bmp: MedicationPlan | null | undefined;
    id?: number | string;
  }) {
    this.store.dispatch(new SaveMedicationComplete(payload));
  }

  /**
   * Saves the whole medication and delivers once the service has answered (the saving flag is off
   * then): the interactions that the returned plan's follow-up load brings, as a stream that is
   * already listening. Fails with the HTTP error when the save failed.
   */
  saveMedicationAndWait(medication: Medication): Observable<SavedMedication> {
    return this.outcomes.dispatch(new SaveMedication(medication), {
      completion: MedicationActionTypes.SAVE_MEDICATION_COMPLETE,
      failure: MedicationActionTypes.SAVE_MEDICATION_FAILED,
      result: () => {
        const interactions = this.interactionsAfterSave().pipe(shareReplay(1));
        interactions.subscribe();
        return of({ interactions });
      },
    });
  }

  /**
   * The interactions of the plan that a save brought, by PZN, as its follow-up load delivers them;
   * undefined when that load failed or the plan's follow-ups started none. Subscribed to at the
   * save's completion, before the plan's follow-ups run.
   */
  interactionsAfterSave(): Observable<
    Record<string, InteractionDetails[] | undefined> | undefined
  > {
    let started = false;
    return this.scanned.pipe(
      filter((action) => {
        if (action.type === MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS) started = true;
        return (
          action.type === MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE ||
          action.type === MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_FAILED ||
          (!started && action.type === SettingsActionTypes.UPDATE_DEFAULT_HOURS)
        );
      }),
      take(1),
      map((action) =>
        action.type === MedicationActionTypes.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE
          ? ((action as Action & { payload?: Record<string, InteractionDetails[] | undefined> })
              .payload ?? undefined)
          : undefined,
      ),
    );
  }

  deleteMedication(medication: Medication): void {
    this.store.dispatch(new DeleteMedication({ medicationId: medication?.id }));
  }

  loadMedicationReminderInfo(medication: Medication): void {
    this.store.dispatch(new LoadMedicationReminderInfo(medication?.id));
  }

  /** A fresh copy of the medication from the backend. */
  loadMedicationWithAllDetails(medication: Medication): void {
    if (!isNil(medication?.id)) this.loadMedication(medication.id);
  }

  loadClearMedication(medicationId: number | string): void {
    this.dispatchInTurn(new Clear(), new LoadMedication(medicationId));
  }

  /**
   * Shows a medication at once, without a request: the one given, or the plan's medication with
   * that id.
   */
  loadMedicationWithDetails(
    medication: Medication | null | undefined,
    medicationId?: number | string,
  ): void {
    if (medication) {
      this.dispatchInTurn(new Clear(), new LoadMedicationComplete(medication));
      return;
    }
    if (isNil(medicationId)) return;
    this.store
      .select(selectActiveMedicationPlan)
      .pipe(take(1))
      .forEach((entry) => {
        const found = MedicationUtils.getMedicationListFromPlan(entry.value).find(
          (candidate) => !isNil(candidate?.id) && String(candidate.id) === String(medicationId),
        );
        if (found) this.dispatchInTurn(new Clear(), new LoadMedicationComplete(found));
      });
  }

  getMedication(): Observable<{ medication?: Medication; loading: boolean; saving: boolean }> {
    return this.store.select(selectMedicationView);
  }

  getMedicationReminderInfo(): Observable<{
    medicationReminderInfo?: unknown;
    loading: boolean;
    saving: boolean;
  }> {
    return this.store.select(selectMedicationReminderInfoView);
  }

  /** An empty record while the PZN has no entry. */
  getMedicationInteractionsByPzn(pzn: string): Observable<{
    medicationInteractions?: InteractionDetails[];
    loading?: boolean;
    saving?: boolean;
  }> {
    return this.store.select(selectMedicationInteractionsByPzn(pzn));
  }

  /** An empty record while the PZN has no entry. */
  getMedicationDetailsByPzn(pzn: string): Observable<{
    medicationDetails?: ArticleDetails;
    loading?: boolean;
    saving?: boolean;
  }> {
    return this.store.select(selectMedicationDetailsByPzn(pzn));
  }

  // Articles.

  /** The product picture of an article; the placeholder when there is no PZN. */
  getMedicationImageUrl(pzn: string | null | undefined, size: number | string = 200): string {
    return this.productImages.getMedicationImageUrlString(pzn, size);
  }

  getMedicationFallbackImagePath(): string {
    return this.productImages.getMedicationFallbackImagePath();
  }

  /** One page of articles for a name or PZN; nothing is searched for an empty query. */
  searchArticle(query: string | null | undefined, limit?: number, page?: number) {
    if (!query) return EMPTY;
    return this.medicationApi.searchArticles(query, limit, page);
  }

  /** True once the article's medication record is the current medication; fails with the error. */
  getMedicationForArticle(request: MedicationForArticleRequest): Observable<true> {
    return this.outcomes.dispatch(new GetMedicationForArticle(request), {
      completion: MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_COMPLETE,
      failure: MedicationActionTypes.GET_MEDICATION_FOR_ARTICLE_FAILED,
      result: yieldTrue,
    });
  }

  /** The dialog after a medication was added to the plan. */
  getDialog(
    medication: Medication | null | undefined,
    hasInteractions: boolean,
    showNote: boolean,
  ): MedicationAddedDialog {
    const lead = medication ? brandName(leadSentence(medication)) : '';
    return {
      title: 'Medikament hinzugefügt',
      message: lead + (showNote ? interactionNote(hasInteractions) : ''),
      buttons: ['OKAY'],
      cancelButtons: hasInteractions ? [SHOW_INTERACTIONS_BUTTON] : [],
      cssClass: 'zolo-alert-adding-medication zolo-alert-unrestricted-height',
    };
  }

  /** Dispatches the actions one after the other, in the order given. */
  private dispatchInTurn(...actions: Action[]): void {
    for (const action of actions) this.store.dispatch(action);
  }
}

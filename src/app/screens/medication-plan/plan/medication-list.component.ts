/*
 * Shows the active plan and reports what the user taps. The plan input flows through `groupViews`
 * into `groups`, and further computed signals choose between spinner, empty text and the notice
 * that there are no interactions. Taps on a medication, a time or an interaction leave as outputs
 * for the host to act on. Opening or closing an interaction note is instead handed to the
 * medication service directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppUtils } from '@foundation/brand/app-utils';
import { ExpandItemComponent } from '@foundation/components/expand-item/expand-item.component';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationService } from '@state/medication/medication.service';
import {
  DateValue,
  MappedGroupType,
  MappedMedicationPlan,
  Medication,
} from '@state/medication-plan/plan-records';
import { MedicationCardComponent } from './medication-card.component';
import {
  NO_INTERACTIONS_TEXT,
  emptyStateText,
  groupViews,
  referenceNames,
  showNoInteractionsText,
} from './medication-list-view';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The active plan by day period and intake time, with a card per intake and interaction notes. */
@Component({
  selector: 'zolo-medication-list',
  imports: [
    IonIcon,
    IonSpinner,
    ExpandItemComponent,
    MedicationCardComponent,
    DelayClickDirective,
    ButtonEffectDirective,
  ],
  templateUrl: './medication-list.component.html',
  styleUrl: './medication-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationListComponent {
  readonly medicationPlan = input<MappedMedicationPlan | null>();
  readonly loading = input(false);
  readonly useShortName = input(false);
  readonly isAnonymous = input(false);
  readonly justUpdated = input(false);

  readonly medicationSelect = output<Medication>();
  readonly interactionSelect = output<Medication>();
  readonly timeSelect = output<MappedGroupType>();

  readonly noInteractionsText = NO_INTERACTIONS_TEXT;

  private readonly medicationService = inject(MedicationService);
  private readonly analytics = inject(AnalyticsService);

  readonly groups = computed(() => groupViews(this.medicationPlan()));
  /**
   * Only for a first load: while a plan is present, a reload leaves it on screen without the
   * spinner.
   */
  readonly showSpinner = computed(() => !this.medicationPlan() && this.loading());
  /**
   * A missing plan and one without groups are treated alike. Spinner and empty text can't appear
   * together, since they need opposite values of `loading`.
   */
  readonly showEmpty = computed(
    () => !this.loading() && !(this.medicationPlan()?.groups?.length ?? 0),
  );
  /**
   * The anonymous check belongs here because the helper looks at the plan alone; `showNote`
   * applies the same rule to single notes.
   */
  readonly showNoInteractions = computed(
    () => !this.isAnonymous() && showNoInteractionsText(this.medicationPlan()),
  );
  /**
   * After an update the reload text wins over the app's own empty text.
   */
  readonly emptyText = computed(() => emptyStateText(!!this.justUpdated(), AppUtils.isQloApp()));

  /**
   * Registers the icons during construction, so before the first rendering of this component's
   * template.
   */
  constructor() {
    registerIcons(
      'zolo-sun-half',
      'zolo-sun',
      'zolo-sun-half-2',
      'zolo-moon',
      'zolo-bell-ring',
      'zolo-bell',
      'zolo-sync-alt',
      'zolo-meds',
    );
  }

  /**
   * Makes the imported function reachable from the template, which can only call members of the
   * class.
   */
  referenceNames(medication: Medication): string[] {
    return referenceNames(medication);
  }

  showNote(medication: Medication): boolean {
    return !!medication.interaction && !this.isAnonymous();
  }

  onMedicationClick(medication: Medication): void {
    this.medicationSelect.emit(medication);
  }

  onTimeClick(groupType: MappedGroupType | undefined): void {
    // A group without a type emits nothing, so listeners always receive a defined value.
    if (groupType !== undefined) this.timeSelect.emit(groupType);
  }

  onInteractionClick(medication: Medication): void {
    this.interactionSelect.emit(medication);
  }

  onInteractionToggle(
    status: boolean,
    groupType: MappedGroupType | undefined,
    medication: Medication,
    time: DateValue | undefined,
  ): void {
    // Only opening a note counts as an event for the analytics; the service below learns of
    // opening and closing.
    if (status) {
      this.analytics.trackEvent(
        AnalyticsConstants.CATEGORY_MEDICATION,
        AnalyticsConstants.ACTION_INTERACTIONS_CLICK,
      );
    }
    // One medication can stand in several groups, so the group type and time go along to tell its
    // places apart.
    this.medicationService.toggleMedicationInteraction(status, groupType, medication, time);
  }
}

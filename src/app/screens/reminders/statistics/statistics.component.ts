/*
 * Runs the diary page: on entering, it subscribes to the patient, the refill history with the
 * active plan, the settings and the adherence total, and stores each result in a signal. The
 * history is reduced to reminders already due and handed to `buildStatistics`. An effect watches
 * the signals the charts need, loads the chart component on first use and afterwards passes new
 * values to it. Anonymous users are kept off the second tab and led to registration.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  ViewContainerRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, take, withLatestFrom } from 'rxjs';
import type { DosageReminder } from '@state/reminder/screen-models';
import type { Patient } from '@state/reminder/screen-models';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { logger } from '@foundation/logging/logger';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { PatientService } from '@state/patient/patient.service';
import { toDate } from '@state/reminder/reminder-lists';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { registerReminderIcons } from '../notification-details/reminder-icons';
import { HistoryDetailComponent } from './history-detail.component';
import type { StatisticsChartsComponent } from './statistics-charts.component';
import { Statistics, buildStatistics } from './statistics-data';

export const NO_DATA = 'Bisher sind keine Daten verfügbar.';
export const COME_BACK = 'Kommen Sie morgen wieder, um Ihre Einnahmetreue zu analysieren.';

/** "Mein Tagebuch": the adherence of the last seven days with intakes, and the history. */
@Component({
  selector: 'zolo-statistics',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    FooterMenuComponent,
    HistoryDetailComponent,
  ],
  templateUrl: './statistics.component.html',
  styleUrl: './statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsComponent extends BasePage implements OnDestroy {
  private readonly analytics = inject(AnalyticsService);
  private readonly patientService = inject(PatientService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly reminderService = inject(ReminderService);
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly toasts = inject(ToastMessageService);
  private readonly navigation = inject(NavigationService);

  readonly noData = NO_DATA;
  readonly comeBack = COME_BACK;
  readonly selectedSegment = signal('0');
  readonly dosageTakenList = signal<DosageReminder[]>([]);
  readonly statistics = signal<Statistics | undefined>(undefined);
  /**
   * Comes from the reminder service, not from the seven-day figures computed here, and so changes
   * independently of `statistics`.
   */
  readonly takenPillsPercentage = signal<number | undefined>(undefined);
  readonly patient = signal<Patient | undefined>(undefined);
  readonly avatar = signal<string | undefined>(undefined);
  readonly useShortName = signal(false);
  readonly isAnonymous = signal(false);

  private readonly chartHost = viewChild('charts', { read: ViewContainerRef });
  /**
   * A plain field, not a signal: setting it does not rerun the effect, which is why `loadCharts`
   * passes the first inputs itself.
   */
  private charts?: ComponentRef<StatisticsChartsComponent>;
  private chartsLoading = false;

  constructor() {
    super();
    registerReminderIcons();
    // All signals are read before any early return, so that each one is tracked even while the
    // host or the statistics are still missing. Read further down, a late change could go
    // unnoticed.
    effect(() => {
      const host = this.chartHost();
      const statistics = this.statistics();
      const percentage = this.takenPillsPercentage();
      const avatar = this.avatar();
      const registered = !this.isAnonymous();
      // Keeps signals that are read while the charts are loaded or refreshed from becoming
      // dependencies of this effect.
      untracked(() => {
        if (!host || !statistics) return;
        if (!this.charts) {
          void this.loadCharts(host);
          return;
        }
        this.pushChartInputs(statistics, percentage, avatar, registered);
      });
    });
  }

  override ngOnDestroy(): void {
    this.charts?.destroy();
    // Overriding the hook hides the base page's version, so its teardown runs only through this
    // call.
    super.ngOnDestroy();
  }

  /**
   * Ionic calls this each time the page is about to show, also when it returns from the stack
   * without being created anew.
   */
  ionViewWillEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_STATISTICS);
    // Looks at the patient state once and requests a load unless a save is under way. The
    // subscription after it stays open and receives the result.
    this.addSubscription(this.patientService.getPatient().pipe(take(1)), (entry) => {
      if (!entry?.saving) this.patientService.loadPatient();
    });
    this.addSubscription(this.patientService.getPatient(), (entry) => {
      const patient = entry?.value ?? undefined;
      this.patient.set(patient);
      // Initials need both names; with one missing the signal is left as it is.
      if (patient?.firstName && patient?.lastName) {
        this.avatar.set(patient.firstName.charAt(0) + patient.lastName.charAt(0));
      }
    });
    // Only a new history list triggers a calculation; a plan that changes alone is picked up with
    // the next list. Nothing comes through until the plan stream has emitted once.
    this.addSubscription(
      this.medicationPlanService
        .getRefillHistoryList()
        .pipe(withLatestFrom(this.medicationPlanService.getActiveMedicationPlan())),
      ([list, plan]) => {
        const now = Date.now();
        // A reminder without a readable time counts as infinitely far ahead and is dropped along
        // with the future ones, so planned intakes do not lower the adherence.
        const due = (list?.value ?? []).filter(
          (reminder) => (toDate(reminder?.reminderTime)?.getTime() ?? Infinity) <= now,
        );
        this.dosageTakenList.set(due);
        this.createHistoryList(due, plan?.value);
      },
    );
    // Waits for real settings, so the default for the short name stays until they arrive.
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view?.settings)),
      (view) => this.useShortName.set(!!view.settings?.useShortName),
    );
    this.addSubscription(this.reminderService.adherenceTotal(), (value) =>
      this.takenPillsPercentage.set(value),
    );
    this.isAnonymous.set(this.userService.isAnonymous());
  }

  createHistoryList(
    reminders: DosageReminder[] | null | undefined,
    plan: Parameters<ReminderService['getMedicationMapFromPlan']>[0],
  ): void {
    // An empty list returns early and leaves statistics from an earlier list on screen.
    if (!reminders?.length) return;
    const statistics = buildStatistics(
      reminders,
      this.reminderService.getMedicationMapFromPlan(plan, true),
    );
    if (statistics) this.statistics.set(statistics);
  }

  selectTab(segment: string): void {
    // The selected segment is not changed to '1' first, so the protected tab never becomes the
    // selected one here.
    if (segment === '1' && this.isAnonymous()) {
      this.onAnonymousTabClicked();
      return;
    }
    this.selectedSegment.set(segment);
  }

  onAnonymousTabClicked(): void {
    this.selectedSegment.set('0');
    // The first emission of the toast's stream leads on to registration; `take(1)` prevents a
    // second navigation from the same toast.
    this.addSubscription(this.toasts.showAnonymousToast().pipe(take(1)), () => {
      void this.navigation.next('zolo-simple-register-step-two');
    });
  }

  percentageClicked(index: number): void {
    // Does nothing while the charts are still loading.
    this.charts?.instance.percentageClicked(index);
  }

  getActiveView(): string {
    // Just the first stack entry is compared with the app's home screen; an empty stack counts as
    // the notification preview.
    const stack = this.navigation.stack();
    return stack.length && stack[0] === AppUtils.getAppHomeScreen()
      ? 'homeScreen'
      : 'notificationPreview';
  }

  private async loadCharts(host: ViewContainerRef): Promise<void> {
    // `charts` stays undefined during the import, so each signal change in that time calls this
    // again. Without the flag, several chart components would be created in the same host.
    if (this.chartsLoading) return;
    this.chartsLoading = true;
    try {
      // The import at the top of the file is type-only, so this is the one place that pulls in the
      // chart code.
      const { StatisticsChartsComponent } = await import('./statistics-charts.component');
      this.charts = host.createComponent(StatisticsChartsComponent);
      // Read again after the wait, since the values that started the load may have changed
      // meanwhile.
      const statistics = this.statistics();
      if (statistics) {
        this.pushChartInputs(
          statistics,
          this.takenPillsPercentage(),
          this.avatar(),
          !this.isAnonymous(),
        );
      }
    } catch (error) {
      // A failed load costs the charts but not the page; the history does not depend on them.
      logger.warn('The charts could not be loaded', error);
    } finally {
      // Reset on failure too, so the next change of a watched signal can try again.
      this.chartsLoading = false;
    }
  }

  private pushChartInputs(
    statistics: Statistics,
    percentage: number | undefined,
    avatar: string | undefined,
    registered: boolean,
  ): void {
    const charts = this.charts;
    if (!charts) return;
    // Inputs are set by name, so these strings must match the input names of the chart component.
    charts.setInput('weekChartData', statistics.weekChartData);
    charts.setInput('dayChartData', statistics.dayChartData);
    charts.setInput('takenPillsPercentage', percentage);
    charts.setInput('avatar', avatar);
    charts.setInput('registered', registered);
    // Renders once all five inputs are in place, so the charts do not show a mix of old and new
    // values.
    charts.changeDetectorRef.detectChanges();
  }
}

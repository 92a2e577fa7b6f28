/*
 * Runs the page that switches reminder time groups on and off by day period. Entering it
 * subscribes to settings, online state, plan, saving state and errors, each of which fills a
 * signal for the template. `selectedSegment` is the shared state between tabs and slides:
 * `setSelectedSegment` writes it and moves the slides, and a swipe writes it through
 * `changeWillSlide`. A change goes to the plan service; the answer comes back as the saving state,
 * the new plan or an increased `failedUpdates`.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import type Swiper from 'swiper';
import type { MappedMedicationPlan } from '@state/reminder/screen-models';
import type { DosageReminderUpdate } from '@state/reminder/screen-models';
import { BasePage } from '@foundation/base-page/base-page';
import { FooterMenuComponent } from '@shell/frame/footer-menu/footer-menu.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { logger } from '@foundation/logging/logger';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanActionTypes } from '@state/medication-plan/medication-plan.actions';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { MedicationService } from '@state/medication/medication.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { SEGMENTS } from '../notification-details/intake-answers';
import { NotificationSettingsContentComponent } from './notification-settings-content.component';
import { NotificationToolbarComponent } from '../notification-details/notification-toolbar.component';
import { settingsPeriods } from './settings-dosage';

interface SettingsParams {
  groupType?: string | number | null;
}

/** "Erinnerungen verwalten": the reminder time groups by day period, switched on and off. */
@Component({
  selector: 'zolo-notification-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    OfflineComponent,
    FooterMenuComponent,
    NotificationToolbarComponent,
    NotificationSettingsContentComponent,
  ],
  templateUrl: './notification-settings.component.html',
  styleUrl: './notification-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsComponent extends BasePage implements AfterViewInit, OnDestroy {
  private readonly params = injectNavParams<SettingsParams>();
  private readonly settingsService = inject(SettingsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly medicationService = inject(MedicationService);
  private readonly medicationPlanService = inject(MedicationPlanService);
  private readonly reminderService = inject(ReminderService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  readonly segments = SEGMENTS;
  readonly selectedSegment = signal<string | undefined>(undefined);
  readonly medicationPlan = signal<MappedMedicationPlan | undefined>(undefined);
  readonly useShortName = signal(false);
  readonly onlineStatus = signal(true);
  readonly loading = signal(false);
  readonly failedUpdates = signal(0);

  /**
   * Stays true for the life of the page, so entering it again keeps the period the user last
   * looked at instead of returning to the one from the parameters.
   */
  private segmentChosen = false;
  /**
   * Undefined until the library has loaded, and for good if loading fails; the tabs still set the
   * segment then.
   */
  private swiper?: Swiper;
  private readonly swiperHost = viewChild<ElementRef<HTMLElement>>('slides');

  ngAfterViewInit(): void {
    void this.createSlides();
  }

  override ngOnDestroy(): void {
    // The first argument deletes the instance, the second leaves the styles Swiper has set on the
    // elements.
    this.swiper?.destroy(true, false);
    super.ngOnDestroy();
  }

  /** Entered only with an account; checking it also ends a stale busy state. */
  canEnter(): boolean {
    this.loading.set(false);
    return this.userService.isLoggedIn();
  }

  ionViewWillEnter(): void {
    // The result is not used here; the call clears `loading`. It comes before the subscription to
    // the saving state, which can set `loading` again.
    this.canEnter();
    this.registerBackFunction(this.platform, this.document, () => {
      // Back does nothing while a change is being saved, nor when this page is the only one on the
      // stack.
      if (!this.loading() && this.navigation.stack().length > 1) void this.navigation.back();
    });
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view?.settings)),
      (view) => this.useShortName.set(!!view.settings?.useShortName),
    );
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
    this.addSubscription(this.medicationService.getMappedActiveMedicationPlan(), (view) =>
      this.medicationPlan.set(view?.mappedActiveMedicationPlan),
    );
    this.addSubscription(this.medicationPlanService.getUpdatedSettings(), (entry) =>
      this.loading.set(!!entry?.saving),
    );
    // A counter and not a flag: two failures in a row give 1 and then 2, and each new value
    // reaches the switches, whereas setting true twice would change nothing.
    this.addSubscription(
      this.medicationService
        .getMedicationPlanErrorStream()
        .pipe(
          filter((error) => error.errorFrom?.type === MedicationPlanActionTypes.UPDATE_SETTINGS),
        ),
      () => this.failedUpdates.update((count) => count + 1),
    );
    if (!this.segmentChosen) {
      // Chosen once, from the first plan there is: by the day periods of its intake times (the
      // positional regrouping would put an evening-only medication into the morning).
      this.addSubscription(
        this.medicationService.getMappedActiveMedicationPlan().pipe(
          filter((view) => !!view?.mappedActiveMedicationPlan),
          take(1),
        ),
        (view) => {
          this.segmentChosen = true;
          const groupType = this.params.groupType;
          // Spelled out instead of a plain truth test, because the number 0 is a valid period: it
          // becomes '0', while a truth test would drop it.
          if (groupType !== undefined && groupType !== null && groupType !== '') {
            this.setSelectedSegment(String(groupType));
            return;
          }
          // No period was asked for, so the reminder service picks one from the plan's periods. If
          // it finds none, the segment stays undefined.
          const periods = settingsPeriods(view.mappedActiveMedicationPlan?.groups);
          const target = this.reminderService.getTargetSegment(periods);
          if (target) this.setSelectedSegment(target.period);
        },
      );
    }
  }

  changeSettings(update: DosageReminderUpdate): void {
    this.medicationPlanService.updateSettings(update);
  }

  setSelectedSegment(key: string | undefined, moveSlides = true): void {
    this.selectedSegment.set(key);
    // Moves the slides only if they are elsewhere: key '2' at activeIndex 2 just sets the signal.
    // This keeps a swipe that is reported back as a key from starting another slide.
    if (key && moveSlides && this.swiper && this.swiper.activeIndex !== Number(key)) {
      this.swiper.slideTo(Number(key));
    }
  }

  changeWillSlide(swiper: Pick<Swiper, 'activeIndex'>): void {
    // The slide index serves as the period key, index 2 giving '2', so the slides must stand in
    // the order of the keys, starting at 0.
    this.selectedSegment.set(String(swiper.activeIndex));
  }

  private async createSlides(): Promise<void> {
    const host = this.swiperHost()?.nativeElement;
    if (!host) return;
    try {
      // Loaded on demand, so a period can be chosen while this waits. The segment is therefore
      // read after the import and not before.
      const { default: SwiperClass } = await import('swiper');
      this.swiper = new SwiperClass(host, {
        initialSlide: Number(this.selectedSegment() ?? 0),
        on: { slideChangeTransitionStart: (swiper) => this.changeWillSlide(swiper) },
      });
      const key = this.selectedSegment();
      // A period chosen before the slider existed could not move it; this catches up, with speed 0
      // so that no animation shows.
      if (key !== undefined) this.swiper.slideTo(Number(key), 0);
    } catch (error) {
      // The failure is only logged: the page stays usable without the slider.
      logger.warn('The slides could not be set up', error);
    }
  }
}

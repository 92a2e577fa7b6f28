/*
 * Shows one pharmacy and offers the actions for it. On entry the page subscribes to the pharmacy
 * and the online state together; each emission passes through showPharmacy, which stores the
 * pharmacy in a signal and, if a position, a map and a connection are there, draws the map a
 * moment later. The address lines, opening rows, closing days and links are computed from that
 * signal, so setting it refreshes them together. Taps go on to services for contact, route, store
 * and saving; making the pharmacy trusted writes the answer back into the same signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { combineLatest, take } from 'rxjs';
import { BasePage } from '../../../foundation/base-page/base-page';
import { AppUtils } from '../../../foundation/brand/app-utils';
import { DelayClickDirective } from '../../../foundation/directives/delay-click.directive';
import { AppBackButton } from '../../../foundation/toolkit/app-back-button.component';
import { registerIcons } from '../../../foundation/icons/icon-registry';
import { logger } from '../../../foundation/logging/logger';
import { ToastMessageService } from '../../../foundation/messages/toast-message.service';
import { DateUtils } from '../../../foundation/utils/date-utils';
import { GERMAN_DAYS } from '../../../foundation/utils/medication-utils';
import { EmailTextComponent } from '../../../foundation/components/email-text/email-text.component';
import { ROUTE_LAUNCHER } from '../../../platform/route-launcher/deferred-route-launcher';
import * as AnalyticsConstants from '../../../shell/services/analytics-constants';
import { AnalyticsService } from '../../../shell/services/analytics.service';
import { AppStoreService } from '../../../shell/services/app-store.service';
import { ApplicationService } from '../../../state/application/application.service';
import { ExpandableSections } from '../../../state/pharmacy/expandable-sections';
import {
  ClosingDay,
  OpeningProgram,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
} from '../../../state/pharmacy/pharmacy-records';
import { PharmacyService } from '../../../state/pharmacy/pharmacy.service';
import { PharmacyHeaderScheduleComponent } from '../header-schedule/pharmacy-header-schedule.component';
import { PharmacyContactButtonsComponent } from '../pharmacy-contact-buttons.component';
import { PharmacyContactService, isWebAddress } from '../pharmacy-contact.service';
import { clockOf } from '../pharmacy-texts';

/** Specialisations come as a list, or as one text of comma-separated entries. */
export function specialties(value: unknown): string[] {
  // A value that is neither list nor text gives an empty list. Entries are trimmed before blanks
  // are dropped, so 'A, ,B' becomes 'A' and 'B'.
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return entries
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** Today's weekday counted Monday 0 … Sunday 6, as opening programs count. */
export function weekdayIndex(now: Date = new Date()): number {
  // getDay counts from Sunday 0, so adding 6 modulo 7 moves the start to Monday: Sunday 0 gives 6,
  // Monday 1 gives 0, Wednesday 3 gives 2.
  return (now.getDay() + 6) % 7;
}

/** One opening-hours row: the day and its intervals as "HH:mm - HH:mm". */
export interface ProgramRow {
  day: string;
  intervals: string[];
  today: boolean;
  holiday: boolean;
}

/** "dd.MM.yyyy" of a closing day; empty for a date that cannot be read. */
export function closingDate(day: ClosingDay | null | undefined): string {
  if (!day?.date) return '';
  const date = DateUtils.asDate(day.date as string | Date);
  // date-fns throws on an invalid date, so the check has to come before format.
  return isNaN(date.getTime()) ? '' : format(date, 'dd.MM.yyyy');
}

/**
 * Everything about one pharmacy: opening state, address over a map with the route, hours and
 * holidays, contact, description, specialisations and privacy statement, and per brand the
 * delivery note, the successor platform and the chat.
 */
@Component({
  selector: 'zolo-pharmacy-info',
  imports: [
    EmailTextComponent,
    PharmacyContactButtonsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonChip,
    IonFab,
    IonFabButton,
    IonSpinner,
    DelayClickDirective,
    PharmacyHeaderScheduleComponent,
  ],
  templateUrl: './pharmacy-info.component.html',
  styleUrl: './pharmacy-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyInfoComponent extends BasePage {
  private readonly pharmacyService = inject(PharmacyService);
  private readonly applicationService = inject(ApplicationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly toasts = inject(ToastMessageService);
  private readonly appStore = inject(AppStoreService);
  private readonly routeLauncher = inject(ROUTE_LAUNCHER);
  private readonly contact = inject(PharmacyContactService);
  /**
   * Undefined until the view has drawn the map block, which it does only for a pharmacy.
   */
  @ViewChild('mapArea') private mapArea?: ElementRef<HTMLElement>;

  readonly ExpandableSections = ExpandableSections;
  readonly isLunavo = AppUtils.isLunavoApp();
  readonly isQlo = AppUtils.isQloApp();
  readonly myDays: readonly string[] = GERMAN_DAYS;

  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * Starts as true, so a tap before the first report counts as online.
   */
  readonly onlineStatus = signal(true);
  /**
   * Set on each entry of the page; the opening rows compare their day with it.
   */
  readonly dayOfWeek = signal<number | undefined>(undefined);
  /**
   * Taken once when the page is built; year derives from it and keeps that value, while dayOfWeek
   * is read again on each entry.
   */
  readonly today = new Date();
  /**
   * Filled when the map is drawn, and the precondition for launchMap.
   */
  readonly lngLat = signal<{ latitude: number; longitude: number } | undefined>(undefined);
  readonly expandedOpeningHours = signal(false);
  readonly expandedClosingDays = signal(false);
  readonly loadingPharmacy = signal(false);

  readonly trustedButton = this.isQlo
    ? 'Als Stammapotheke festlegen'
    : 'Als Vertrauensapotheke festlegen';
  readonly year = format(this.today, 'yyyy');

  /**
   * Undefined when both parts are missing. With one part the separating space remains: a street
   * without a number gives 'Hauptstr. '.
   */
  readonly streetLine = computed(() => {
    const pharmacy = this.pharmacy();
    if (!pharmacy?.street && !pharmacy?.houseNumber) return undefined;
    return `${pharmacy.street ?? ''} ${pharmacy.houseNumber ?? ''}`;
  });
  readonly townLine = computed(() => {
    const pharmacy = this.pharmacy();
    if (!pharmacy?.postcode && !pharmacy?.city) return undefined;
    return `${pharmacy.postcode ?? ''} ${pharmacy.city ?? ''}`;
  });
  /**
   * Keeps the order of the programs. A day outside the German day names gives an empty name, and
   * missing intervals give an empty list. The clock is no signal: rows are worked out again when
   * pharmacy or dayOfWeek changes, not when midnight passes.
   */
  readonly programRows = computed<ProgramRow[]>(() => {
    const pharmacy = this.pharmacy();
    const today = this.dayOfWeek();
    return (pharmacy?.programs ?? []).map((program) => ({
      day: this.myDays[program?.day] ?? '',
      intervals: (program?.intervals ?? []).map(
        (interval) => `${clockOf(interval?.start)} - ${clockOf(interval?.end)}`,
      ),
      today: program?.day === today,
      holiday: this.isHoliday(pharmacy?.closingDays, program),
    }));
  });
  /**
   * An entry whose date is missing or unreadable stays in the list with an empty date, so its name
   * still shows.
   */
  readonly closingDays = computed(() =>
    (this.pharmacy()?.closingDays ?? []).map((day) => ({
      date: closingDate(day),
      name: day?.name ?? '',
    })),
  );
  readonly specialties = computed(() => specialties(this.pharmacy()?.specialty));
  /** The privacy statement opens only from a web address. */
  readonly privacyUrl = computed(() => {
    const address = this.pharmacy()?.dpRegulationsUrl;
    return isWebAddress(address) ? address : undefined;
  });
  /**
   * One of the three is enough; an empty text counts as missing.
   */
  readonly hasContact = computed(() => {
    const pharmacy = this.pharmacy();
    return !!(pharmacy?.email || pharmacy?.phone || pharmacy?.fax);
  });

  constructor() {
    super();
    registerIcons(
      'zolo-phone',
      'zolo-message',
      'zolo-route',
      'zolo-arrow-up',
      'zolo-arrow-down',
      'zolo-clock-regular',
      'zolo-calendar-day-regular',
      'zolo-truck-outline',
      'zolo-ombria_logomark',
      'zolo-fax',
      'zolo-lock-alt',
      'zolo-send',
    );
  }

  ionViewWillEnter(): void {
    // Comes before the subscriptions, because a source that already holds a value may emit at once
    // and the rows need the weekday.
    this.dayOfWeek.set(weekdayIndex());
    // Emits first when both sources have reported, then on each change of either. That is how a
    // map skipped while offline gets drawn once the connection returns.
    this.addSubscription(
      combineLatest([
        this.pharmacyService.getPharmacy(),
        this.applicationService.getOnlineStatus(),
      ]),
      ([entry, online]) => this.showPharmacy(entry?.value ?? undefined, !!online),
    );
    // Subscribed separately because the combined stream stays silent until a pharmacy entry
    // arrives, while the taps need the online state on its own.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(!!online),
    );
  }

  ionViewDidEnter(): void {
    this.analytics.trackView(AnalyticsConstants.PAGE_PHARMACIES_INFO);
  }

  /**
   * Only the row of today's weekday can be marked, and only if a closing day falls on today.
   * Closing days without a date are filtered out first, as the cast promises a date in each.
   */
  isHoliday(
    closingDays: readonly ClosingDay[] | null | undefined,
    program: OpeningProgram | null | undefined,
  ): boolean {
    return (
      !!program &&
      program.day === this.dayOfWeek() &&
      DateUtils.isHolidayToday(
        (closingDays ?? []).filter((day) => !!day?.date) as { date: string | Date }[],
      )
    );
  }

  /**
   * Toggles, so a second call with the same section folds it again; an unknown section changes
   * nothing.
   */
  expandSection(section: ExpandableSections | string): void {
    if (section === ExpandableSections.OPENING_HOURS) this.expandedOpeningHours.update((o) => !o);
    else if (section === ExpandableSections.CLOSING_DAYS)
      this.expandedClosingDays.update((o) => !o);
  }

  launchMap(): void {
    const position = this.lngLat();
    // Without a drawn map there is no position, and the call ends without a message.
    if (!position) return;
    // The launcher reports failure by rejecting its promise; it is logged and shown here, so it
    // does not end as an unhandled rejection.
    this.routeLauncher.navigate([position.latitude, position.longitude]).catch((error: unknown) => {
      logger.warn('The route could not be handed over', error);
      globalThis.alert?.('Error launching navigator: ');
    });
  }

  call(phone: string | undefined): void {
    this.contact.call(phone);
  }

  email(address: string | undefined): void {
    this.contact.email(address);
  }

  url(address: string | undefined): void {
    this.contact.url(address);
  }

  /**
   * Unlike tapMakeTrusted it checks nothing here: the pharmacy, which may be undefined, and the
   * last online state both go to the contact service.
   */
  startChat(): void {
    this.contact.startChat(this.pharmacy(), this.onlineStatus());
  }

  goToOmbria(): void {
    this.appStore.goToOmbriaApp();
  }

  showOfflineMessageToast(): void {
    this.toasts.showLostConnectionToastMessage();
  }

  /**
   * The connection is checked here and not in makePharmacyTrusted, so a tap should come in through
   * this method.
   */
  tapMakeTrusted(): void {
    if (this.onlineStatus()) this.makePharmacyTrusted();
    else this.showOfflineMessageToast();
  }

  makePharmacyTrusted(): void {
    const pharmacy = this.pharmacy();
    // Only undefined stops the save; an id of 0 would pass.
    if (pharmacy?.pharmacyId === undefined) return;
    // Set before the request, and reset both on the answer and on an error; otherwise the button
    // would stay hidden after a failure.
    this.loadingPharmacy.set(true);
    // take(1) ends the subscription with the first answer, so later emissions raise no second
    // toast.
    this.addSubscription(
      this.pharmacyService
        .savePharmacy({
          pharmacyId: pharmacy.pharmacyId,
          pharmacyType: PHARMACY_TYPE_TRUSTED,
          kasseId: '',
        })
        .pipe(take(1)),
      (entry) => {
        this.loadingPharmacy.set(false);
        const saved = entry?.value ?? pharmacy;
        // Lays the answer over the known pharmacy: fields the answer lacks keep their value. It is
        // a new object, which the signal needs to notice the change.
        this.pharmacy.set({ ...pharmacy, ...saved });
        const name = saved.name ?? pharmacy.name ?? '';
        this.toasts.showInfoToast(
          name +
            (this.isQlo ? ' als Stammapotheke festgelegt.' : ' als Vertrauensapotheke festgelegt.'),
          4500,
        );
      },
      () => this.loadingPharmacy.set(false),
    );
  }

  isTrusted(pharmacy: Pharmacy): boolean {
    return pharmacy.pharmacyType === PHARMACY_TYPE_TRUSTED;
  }

  private showPharmacy(pharmacy: Pharmacy | undefined, online: boolean): void {
    // Set before any check, so that undefined empties the page as well.
    this.pharmacy.set(pharmacy);
    if (!pharmacy) return;
    const position = this.pharmacyService.mapPosition(pharmacy);
    // Any one missing ends it here: coordinates, a map in this build, or the connection. The
    // pharmacy itself is shown all the same.
    if (!position || !this.pharmacyService.isMapAvailable() || !online) return;
    // The map area exists once the view has drawn the pharmacy.
    setTimeout(() => {
      // Reads mapArea inside the timer; read before it, the element could still be undefined on
      // the first pharmacy.
      this.pharmacyService.loadMap(pharmacy, this.mapArea?.nativeElement);
      // The only place that sets the position, so launchMap does nothing until the map has been
      // requested.
      this.lngLat.set(position);
      this.forceRefreshChanges();
    });
  }
}

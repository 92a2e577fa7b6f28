/*
 * Footer panel that asks about the topic of the current tab and, once opened, offers contact with
 * the trusted pharmacy. Input setters turn the bound values into signals, and the opening status
 * is worked out there and not while rendering. Opening and closing changes the local state and is
 * also reported to the parent. Overview and chat requests leave as outputs, whereas calls and
 * mails go straight to the system interface.
 */
import { ChangeDetectionStrategy, Component, Input, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { format, isValid } from 'date-fns';
import { ProductImageService } from '@state/medication-plan/plan-records';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { logger } from '@foundation/logging/logger';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { PharmacyUtils } from '@foundation/utils/medication-utils';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { Pharmacy } from '@state/medication-plan/plan-records';

/**
 * Tab '0' has no entry here, so the segment setter keeps the previous name for it.
 */
const ZONE_NAMES: Record<string, string> = {
  '1': 'Hinweisen',
  '2': 'Nebenwirkungen',
  '3': 'Wechselwirkungen',
};

/** "HH:mm" of an interval's end: the backend sends "H:mm[:ss]" texts, older records date-times. */
function closingClock(value: string | Date | undefined): string {
  // Clock texts are handled without a Date: '8:05:00' becomes '08:05', with the hour padded and
  // the seconds dropped.
  if (typeof value === 'string') {
    const clock = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
    if (clock) return clock[1].padStart(2, '0') + ':' + clock[2];
  }
  if (value === undefined || value === '') return '';
  // Other values are read as date-times and shown in local time; one that cannot be parsed gives
  // an empty string.
  const date = value instanceof Date ? value : new Date(value);
  return isValid(date) ? format(date, 'HH:mm') : '';
}

/** The footer of the detail page that invites questions to the trusted pharmacy. */
@Component({
  selector: 'zolo-medication-pharmacy-connector',
  imports: [IonIcon, CachedImageComponent, DelayClickDirective],
  templateUrl: './medication-pharmacy-connector.component.html',
  styleUrl: './medication-pharmacy-connector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationPharmacyConnectorComponent {
  private readonly systemUi = inject(SYSTEM_UI);

  readonly opened = signal(false);
  readonly zoneName = signal('');
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  readonly statusText = signal<string | undefined>(undefined);
  readonly apoFallbackImage = inject(ProductImageService).getApoFallbackImagePath();
  readonly appName = brandName('Lunavo');

  @Input() trustedPharmacyLogo?: string | null;
  @Input() onlineStatus: boolean | null | undefined = true;
  @Input() isLunavoApp = false;

  readonly pharmacyContentOpenedChange = output<boolean>();
  readonly goToPharmacyOverview = output<boolean>();
  readonly goToPharmacyFreeChat = output<boolean>();

  constructor() {
    registerIcons(
      'zolo-question',
      'zolo-arrow-up',
      'zolo-arrow-down',
      'zolo-phone',
      'zolo-message',
      'zolo-chat',
    );
  }

  @Input()
  set pharmacyContentOpened(value: boolean | null | undefined) {
    // Null and undefined both close the panel.
    this.opened.set(!!value);
  }

  @Input()
  set segment(value: string | null | undefined) {
    const name = ZONE_NAMES[value ?? ''];
    // Going from '2' to '0' leaves 'Nebenwirkungen' in place, because unknown tabs do not clear
    // the name.
    if (name) this.zoneName.set(name);
  }

  // Worked out once per pharmacy handed in: an open panel keeps the status of that moment.
  @Input()
  set trustedPharmacy(value: Pharmacy | null | undefined) {
    // Compared by reference: the same object keeps its status, while a copy with equal data is
    // worked out again.
    if (value === this.pharmacy() && value !== undefined) return;
    this.pharmacy.set(value ?? undefined);
    const programs = (value as { programs?: unknown[] } | undefined)?.programs;
    if (!value || !Array.isArray(programs) || programs.length === 0) {
      // Without programs there is no basis for a status, so the text is undefined and not
      // "closed".
      this.statusText.set(undefined);
      return;
    }
    const status = PharmacyUtils.getPharmacyStatus(value as never);
    const end = status.isOpen ? closingClock(status.endHour) : '';
    // An open pharmacy with the end '18:30:00' gives 'Jetzt geöffnet bis 18:30'.
    this.statusText.set(end ? 'Jetzt geöffnet bis ' + end : 'Nicht geöffnet.');
  }

  togglePharmacyContent(): void {
    const next = !this.opened();
    // The local signal changes first, so the panel reacts even if the parent does not bind the
    // value back.
    this.opened.set(next);
    this.pharmacyContentOpenedChange.emit(next);
  }

  openPharmacyOverview(): void {
    this.goToPharmacyOverview.emit(true);
  }

  openPharmacyFreeChat(): void {
    this.goToPharmacyFreeChat.emit(true);
  }

  call(phone: string | null | undefined): void {
    // An empty or missing number does nothing, so no bare 'tel:' address is opened; email follows
    // the same rule.
    if (phone) this.openSystem('tel:' + phone);
  }

  email(address: string | null | undefined): void {
    if (address) this.openSystem('mailto:' + address);
  }

  /**
   * A rejected call ends in a log warning, and the user sees no message from here.
   */
  private openSystem(address: string): void {
    this.systemUi
      .openInAppBrowser(address, { target: '_system' })
      .catch((error: unknown) => logger.warn('The system could not open the address', error));
  }
}

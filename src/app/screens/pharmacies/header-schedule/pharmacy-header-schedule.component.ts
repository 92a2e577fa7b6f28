import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PHARMACY_PLACEHOLDER_IMAGE, Pharmacy } from '@state/pharmacy/pharmacy-records';
import { AppUtils } from '@foundation/brand/app-utils';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { DateUtils } from '@foundation/utils/date-utils';
import { PharmacyOpeningStatus, PharmacyUtils } from '@foundation/utils/medication-utils';
import { clockOf } from '../pharmacy-texts';

export type ScheduleBand = 'holiday' | 'open' | 'closed';

export interface ScheduleLine {
  band: ScheduleBand;
  text: string;
}

/** Whether the pharmacy is open now and until when, or a holiday warning, or its next opening. */
export function scheduleLine(
  pharmacy: Pharmacy | null | undefined,
  now: Date = new Date(),
): ScheduleLine | undefined {
  if (!pharmacy?.programs?.length) return undefined;
  const status = PharmacyUtils.getPharmacyStatus(pharmacy, now);
  if (status.isOpen && isHoliday(pharmacy, status, now))
    return { band: 'holiday', text: 'Die Öffnungszeiten können heute abweichen' };
  if (status.isOpen) return { band: 'open', text: 'Jetzt geöffnet bis ' + clockOf(status.endHour) };
  return { band: 'closed', text: status.nextOpen ?? '' };
}

/** Today is one of the pharmacy's closing days while it is open. */
function isHoliday(pharmacy: Pharmacy, status: PharmacyOpeningStatus, now: Date): boolean {
  if (!status.isOpen || !pharmacy.closingDays?.length) return false;
  return pharmacy.closingDays.some((day) => DateUtils.isToday(day?.date, now));
}

/**
 * The strip under a title bar that says whether a pharmacy is open now, with its logo at the
 * right. Worked out when a pharmacy is set; it has no timer of its own.
 */
@Component({
  selector: 'zolo-pharmacy-header-schedule',
  imports: [CachedImageComponent],
  templateUrl: './pharmacy-header-schedule.component.html',
  styleUrl: './pharmacy-header-schedule.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.quillo]': 'isQlo',
    '[class.with-logo]': 'showPharmacyLogo() && !!pharmacy()',
  },
})
export class PharmacyHeaderScheduleComponent {
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly showPharmacyLogo = input(true);

  readonly apoFallbackImage = PHARMACY_PLACEHOLDER_IMAGE;
  readonly isQlo = AppUtils.isQloApp();

  readonly pharmacyStatus = computed<PharmacyOpeningStatus | undefined>(() => {
    const pharmacy = this.pharmacy();
    return pharmacy ? PharmacyUtils.getPharmacyStatus(pharmacy) : undefined;
  });
  readonly line = computed(() => scheduleLine(this.pharmacy()));
  readonly isHoliday = computed(() => this.line()?.band === 'holiday');
  readonly logo = computed(() => this.pharmacy()?.logosUrl?.smallLogo ?? null);
  readonly hasLogo = computed(() => {
    const pharmacy = this.pharmacy();
    return !!(pharmacy?.logos?.smallLogo || pharmacy?.logosUrl?.smallLogo);
  });
}

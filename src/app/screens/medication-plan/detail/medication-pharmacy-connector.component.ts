import { ChangeDetectionStrategy, Component, Input, inject, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { format, isValid } from 'date-fns';
import { ProductImageService } from '../../../state/medication-plan/plan-records';
import { DelayClickDirective } from '../../../foundation/directives/delay-click.directive';
import { CachedImageComponent } from '../../../foundation/images/cached-image.component';
import { logger } from '../../../foundation/logging/logger';
import { brandName } from '../../../foundation/pipes/brand-name.pipe';
import { PharmacyUtils } from '../../../foundation/utils/medication-utils';
import { SYSTEM_UI } from '../../../platform/system-ui/system-ui';
import { Pharmacy } from '../../../state/medication-plan/plan-records';

const ZONE_NAMES: Record<string, string> = {
  '1': 'Hinweisen',
  '2': 'Nebenwirkungen',
  '3': 'Wechselwirkungen',
};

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

  @Input()
  set pharmacyContentOpened(value: boolean | null | undefined) {
    this.opened.set(!!value);
  }

  @Input()
  set segment(value: string | null | undefined) {
    const name = ZONE_NAMES[value ?? ''];
    if (name) this.zoneName.set(name);
  }

  // Worked out once per pharmacy handed in: an open panel keeps the status of that moment.
  @Input()
  set trustedPharmacy(value: Pharmacy | null | undefined) {
    if (value === this.pharmacy() && value !== undefined) return;
    this.pharmacy.set(value ?? undefined);
    const programs = (value as { programs?: unknown[] } | undefined)?.programs;
    if (!value || !Array.isArray(programs) || programs.length === 0) {
      this.statusText.set(undefined);
      return;
    }
    const status = PharmacyUtils.getPharmacyStatus(value as never);
    const end = status.endHour ? new Date(status.endHour) : undefined;
    this.statusText.set(
      status.isOpen && end && isValid(end)
        ? 'Jetzt geöffnet bis ' + format(end, 'HH:mm')
        : 'Nicht geöffnet.',
    );
  }

  togglePharmacyContent(): void {
    const next = !this.opened();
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
    if (phone) this.openSystem('tel:' + phone);
  }

  email(address: string | null | undefined): void {
    if (address) this.openSystem('mailto:' + address);
  }

  private openSystem(address: string): void {
    this.systemUi
      .openInAppBrowser(address, { target: '_system' })
      .catch((error: unknown) => logger.warn('The system could not open the address', error));
  }
}

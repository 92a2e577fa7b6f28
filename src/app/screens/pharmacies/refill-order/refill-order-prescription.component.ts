/*
 * Lets the user pick the issuing physician and decides which page follows. Each entry reloads the
 * pharmacy, and the loaded record ends the loading state and presets the choice. Taps change just
 * a local id until continue() looks up the matching physician and writes that record into the
 * order shared through the wizard. The next page is then the delivery page or, when that question
 * is already answered or does not arise, the review.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { Pharmacy } from '@state/medication-plan/plan-records';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import {
  DELIVERY_PAGE,
  Physician,
  REVIEW_PAGE,
  RefillOrderParams,
  RefillOrderWizard,
  physicianChoiceLabel,
} from './refill-order-wizard';

/**
 * Ids are compared as text, so 9001 matches "9001". A missing id matches nothing, not even another
 * missing id.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** First page of the order with prescription handling: the physician who issues the prescription. */
@Component({
  selector: 'zolo-refill-order-prescription',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSpinner,
    AppBackButton,
    OfflineComponent,
    DelayClickDirective,
  ],
  templateUrl: './refill-order-prescription.component.html',
  styleUrl: './refill-order.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefillOrderPrescriptionComponent extends BasePage {
  private readonly params = injectNavParams<RefillOrderParams>();
  private readonly navigation = inject(NavigationService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);

  /**
   * A wizard handed in is used as it is, so answers written here reach the other pages. A plain
   * start record begins a new order with an empty medication list.
   */
  readonly wizard = RefillOrderWizard.of(this.params.data);
  readonly loading = signal(true);
  readonly onlineStatus = signal(true);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  readonly chosenId = signal<number | string>('');
  readonly physicians = computed<Physician[]>(() => this.pharmacy()?.physicians ?? []);
  readonly label = physicianChoiceLabel;
  readonly sheetOptions = { cssClass: 'physician-sheet' };

  constructor() {
    super();
    registerIcons('zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    this.loading.set(true);
    // Fresh details every time: the pharmacy's physicians change on its side.
    this.pharmacyService.loadPharmacy(this.wizard.order.organizationId);
    // Entries still loading are dropped, so the preset waits for the finished record. A missing
    // entry passes the filter and ends the loading with no pharmacy.
    this.addSubscription(
      this.pharmacyService.getPharmacy().pipe(filter((entry) => !entry?.loading)),
      (entry) => this.onPharmacy(entry?.value),
    );
    // Just an explicit false counts as offline; a state that is not yet known leaves the page
    // online.
    this.addSubscription(this.applicationService.getOnlineStatus(), (online) =>
      this.onlineStatus.set(online !== false),
    );
  }

  private onPharmacy(pharmacy: Pharmacy | undefined): void {
    this.loading.set(false);
    this.pharmacy.set(pharmacy);
    const list = pharmacy?.physicians ?? [];
    // An answer already in the order wins over the first physician of the list: with 9002 stored
    // and 9001 listed first, 9002 is preset. With neither, the choice is the empty string.
    const chosen = this.wizard.order.physician?.id ?? list[0]?.id;
    this.chosenId.set(chosen ?? '');
  }

  onChoice(value: unknown): void {
    this.chosenId.set((value as number | string | null | undefined) ?? '');
  }

  continue(): void {
    const pharmacy = this.pharmacy();
    const order = this.wizard.order;
    if (pharmacy) {
      // The order keeps the whole physician record, which the review needs for its label. If no id
      // matches, undefined replaces the earlier answer; without a pharmacy the earlier answer
      // stays.
      order.physician = (pharmacy.physicians ?? []).find((physician) =>
        sameId(physician?.id, this.chosenId()),
      );
    }
    const options = { animated: true, animationDirection: 'forward' as const };
    // "last" means the review opened this page to change an answer, so the delivery page is
    // skipped and the marker is passed on to the new review.
    const popTo = this.params.popTo === 'last';
    if (pharmacy?.medDeliveryService) {
      if (popTo)
        void this.navigation.next(REVIEW_PAGE, { data: this.wizard, popTo: 'last' }, options);
      else void this.navigation.next(DELIVERY_PAGE, { data: this.wizard }, options);
      return;
    }
    // Without a delivery service the delivery page is never opened from here, so its answer has to
    // be filled in before the review reads it.
    order.delivery = 'ABHOLUNG';
    void this.navigation.next(
      REVIEW_PAGE,
      popTo ? { data: this.wizard, popTo: 'last' } : { data: this.wizard },
      options,
    );
  }
}

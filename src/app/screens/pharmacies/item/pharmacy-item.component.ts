/*
 * Turns the card's inputs into display values through computed signals and passes taps on to the
 * cart, pharmacy, contact and navigation services. `selectCartPharmacy` is the main switch: it
 * decides what a tap does and hides removal and plan access. Removal runs in two stages, first the
 * dialog and then the request, with `saving` true only while the request runs. The card never
 * changes the pharmacy itself; new data has to come in through the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { finalize } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { registerIcons } from '@foundation/icons/icon-registry';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { PharmacyUtils } from '@foundation/utils/medication-utils';
import { NavigationService } from '@services/navigation/navigation.service';
import { CartService } from '@state/cart/cart.service';
import {
  PHARMACY_PLACEHOLDER_IMAGE,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
} from '@state/pharmacy/pharmacy-records';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { BmpAuthorizationComponent } from '../../medication-plan/authorization/bmp-authorization.component';
import { PharmacyContactButtonsComponent } from '../pharmacy-contact-buttons.component';
import { PharmacyContactService } from '../pharmacy-contact.service';
import { addressLine, clockOf } from '../pharmacy-texts';

export const PHARMACY_INFO_PAGE = 'zolo-pharmacy-info';

/** The part of the regrouped plan the card looks at. */
export interface PlanGroups {
  /**
   * Only the number of entries counts; missing, null and empty all mean that there is no plan to
   * give access to.
   */
  groups?: readonly unknown[] | null;
}

/**
 * One of the user's pharmacies as a card: logo, name, owner, opening state, call, mail, chat,
 * removal and plan access. In cart selection it is reduced to logo, name and address, and a tap
 * picks the cart's pharmacy.
 */
@Component({
  selector: 'zolo-pharmacy-item',
  imports: [
    PharmacyContactButtonsComponent,
    IonCard,
    IonButton,
    IonIcon,
    IonSpinner,
    IonRippleEffect,
    DelayClickDirective,
    CachedImageComponent,
    BmpAuthorizationComponent,
  ],
  templateUrl: './pharmacy-item.component.html',
  styleUrl: './pharmacy-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyItemComponent extends BasePage {
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly patient = input<{ patientId?: number | string } | null | undefined>();
  /**
   * Counts as offline until the host says otherwise, so a host that leaves it out gets the lost
   * connection message instead of a deletion.
   */
  readonly onlineStatus = input(false);
  readonly mappedMedicationPlan = input<PlanGroups | null | undefined>();
  readonly selectCartPharmacy = input(false);

  readonly apoFallbackImage = PHARMACY_PLACEHOLDER_IMAGE;
  readonly isLunavo = AppUtils.isLunavoApp();
  readonly saving = signal(false);

  readonly pharmacyStatus = computed(() => PharmacyUtils.getPharmacyStatus(this.pharmacy()));
  /**
   * Undefined when no opening times are known, which is different from being closed. For a program
   * from 11:00 to 14:00 it gives "Jetzt geöffnet bis 14:00" at noon.
   */
  readonly statusText = computed(() => {
    const pharmacy = this.pharmacy();
    if (!pharmacy?.programs?.length) return undefined;
    const status = this.pharmacyStatus();
    return status.isOpen ? 'Jetzt geöffnet bis ' + clockOf(status.endHour) : 'Nicht geöffnet.';
  });
  readonly address = computed(() => addressLine(this.pharmacy()));
  /**
   * The fallback to 0 covers both a missing plan and missing groups: 0 groups hide the block, 2
   * show it, and cart selection hides it whatever the plan holds.
   */
  readonly showPlanAccess = computed(
    () => !this.selectCartPharmacy() && (this.mappedMedicationPlan()?.groups?.length ?? 0) > 0,
  );

  private readonly navigation = inject(NavigationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly cartService = inject(CartService);
  private readonly contact = inject(PharmacyContactService);

  constructor() {
    super();
    registerIcons('zolo-delete', 'zolo-phone', 'zolo-message', 'zolo-chat');
  }

  /**
   * Handles a tap on the card's header. Cart selection stores the choice and never reaches the
   * loading below; normal mode loads the pharmacy and opens its page.
   */
  takeAction(pharmacy: Pharmacy): void {
    if (this.selectCartPharmacy()) {
      this.cartService.setSelectedCartPharmacy(pharmacy);
      // Going back needs a page underneath: with cart and overview on the stack it returns to the
      // cart, with a single page the choice is stored and the page stays.
      if (this.navigation.stack().length > 1) void this.navigation.back();
      return;
    }
    // Without an id there is nothing to load, so the info page is not opened either. Only
    // undefined is turned away; an id of 0 would pass.
    if (pharmacy.pharmacyId === undefined) return;
    // Loading is started before the navigation, so the request is already under way when the info
    // page opens.
    this.pharmacyService.loadPharmacy(pharmacy.pharmacyId);
    void this.navigation.next(PHARMACY_INFO_PAGE);
  }

  startChat(): void {
    this.contact.startChat(this.pharmacy(), this.onlineStatus());
  }

  /**
   * The order of the checks matters: a missing pharmacy or cart selection rules removal out for
   * both brands, then the first brand allows every type, and only the other brand looks at the
   * type.
   */
  canBeDeleted(pharmacy: Pharmacy | null | undefined): boolean {
    if (!pharmacy || this.selectCartPharmacy()) return false;
    if (AppUtils.isLunavoApp()) return true;
    return pharmacy.pharmacyType !== PHARMACY_TYPE_TRUSTED;
  }

  /**
   * Asks first and deletes only once the dialog emits; the emitted value is not looked at, since
   * cancelling comes as an error. The online state is read when the user answers, so a connection
   * lost while the dialog was open still counts.
   */
  deletePharmacy(pharmacyId: number | string | undefined): void {
    if (pharmacyId === undefined) return;
    this.addSubscription(
      this.pharmacyService.showDeletePharmacyDialog(),
      () => {
        // Removing is a server action: offline nothing is sent.
        if (!this.onlineStatus()) {
          this.contactUnavailable();
          return;
        }
        // Set before subscribing, so that a request that ends at once cannot leave it true.
        // `finalize` resets it on success, on failure and on unsubscribing.
        this.saving.set(true);
        this.addSubscription(
          this.pharmacyService
            .deletePharmacy(pharmacyId)
            .pipe(finalize(() => this.saving.set(false))),
          () => undefined,
          // The app's general error handling reports the failure.
          () => undefined,
        );
      },
      // "Abbrechen" leaves the card as it is.
      () => undefined,
    );
  }

  /**
   * Loads the data again without leaving the card, unlike `takeAction`, which also navigates.
   */
  reloadPharmacy(pharmacyId: number | string | undefined): void {
    if (pharmacyId !== undefined) this.pharmacyService.loadPharmacy(pharmacyId);
  }

  private contactUnavailable(): void {
    this.contact.lostConnection();
  }
}

/*
 * Drives the product page by turning service streams into signals that the template can read. The
 * constructor subscribes to pharmacies, medication and settings; each emission sets a signal, and
 * image, ingredients and areas of application are computed from those. Quantity changes are held
 * locally until addToCart hands them to the cart service. Moving on to the cart is a separate
 * step, triggered by the navigateToCart$ event, which the page listens to from its first entry
 * until it is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, filter } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { cleanHtml } from '@foundation/html/clean-html';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { CartService } from '@state/cart/cart.service';
import { MedicationService } from '@state/medication/medication.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { SettingsService } from '@state/settings/settings.service';
import {
  QuantityChange,
  QuantityPickerComponent,
} from '../../pharmacies/cart/quantity-picker.component';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Taken from the parameter of the service method, so the type follows the service without a second
 * declaration.
 */
type Medication = NonNullable<Parameters<MedicationService['loadMedicationWithDetails']>[0]>;

/** The names of the active ingredients, in order. */
export function activeSubstanceText(medication: Medication | null | undefined): string {
  // A missing list gives ''. Entries without a name are dropped before joining, so names 'A',
  // undefined and 'B' become 'A, B' with no stray comma.
  return (medication?.wirkstoff ?? [])
    .map((entry) => entry?.langname)
    .filter((name): name is string => !!name)
    .join(', ');
}

/**
 * The product page of a pre-order (`zolo-article-search-details`): the current medication with its
 * ingredients, PZN and areas of application, a quantity and "In meinen Warenkorb".
 */
@Component({
  selector: 'zolo-article-search-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    AppBackButton,
    DelayClickDirective,
    MedicationNamePipe,
    QuantityPickerComponent,
  ],
  templateUrl: './article-search-details.component.html',
  styleUrl: './article-search-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleSearchDetailsComponent extends BasePage {
  readonly quantity = signal(1);
  readonly medication = signal<Medication | undefined>(undefined);
  readonly pharmacyName = signal<string | undefined>(undefined);
  readonly useShortName = signal(false);
  /**
   * While true, medicationImage yields the fallback; each new medication emission sets it back to
   * false.
   */
  readonly imageFailed = signal(false);

  private readonly medicationService = inject(MedicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly settingsService = inject(SettingsService);
  private readonly cartService = inject(CartService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private cartEvents?: Subscription;

  /**
   * Field initialisers run from top to bottom, so medicationService has to be declared above this
   * line.
   */
  readonly medicationFallbackImage = this.medicationService.getMedicationFallbackImagePath();
  /**
   * Before a medication has arrived the pzn is undefined and is passed on as such. Once
   * imageFailed is true, the service is no longer asked for a URL.
   */
  readonly medicationImage = computed(() =>
    this.imageFailed()
      ? this.medicationFallbackImage
      : this.medicationService.getMedicationImageUrl(this.medication()?.pzn, 200),
  );
  readonly activeSubstances = computed(() => activeSubstanceText(this.medication()));
  /**
   * The text may contain markup, so it goes through cleanHtml before the template gets it. The
   * result is recomputed only when the medication signal changes.
   */
  readonly areasOfApplication = computed(() =>
    cleanHtml((this.medication() as { anwendungsgebiete?: string } | undefined)?.anwendungsgebiete),
  );

  constructor() {
    super();
    registerIcons('zolo-shopping-bag');
    this.analytics.trackView(AnalyticsConstants.PAGE_PRODUCT_DETAIL);
    // The filter holds back entries still loading but lets a null or undefined entry through,
    // hence the check in the handler.
    this.addSubscription(
      this.pharmacyService.getPharmacies().pipe(filter((entry) => !entry?.loading)),
      (entry) => {
        // An entry without a value leaves the name found earlier in place. An empty list does not
        // stop here: it finds no trusted pharmacy and clears the name.
        if (!entry?.value) return;
        const trusted = entry.value.find((pharmacy) => pharmacy?.pharmacyType === 'TRUSTED');
        // The || also turns an empty name into undefined, so there is one single state for "no
        // name".
        this.pharmacyName.set(trusted?.name || undefined);
      },
    );
    this.addSubscription(this.medicationService.getMedication(), (view) => {
      // The failure flag is reset along with the medication, because a failed picture of the
      // previous article says nothing about the next one.
      this.medication.set(view?.medication ?? undefined);
      this.imageFailed.set(false);
    });
    // Views without settings are skipped, so the default of false stays until real settings
    // arrive; a missing useShortName also counts as false.
    this.addSubscription(
      this.settingsService.getSettings().pipe(filter((view) => !!view?.settings)),
      (view) => this.useShortName.set(!!view.settings?.['useShortName']),
    );
  }

  /**
   * Ionic calls this hook on each entry, also when a page kept in the navigation stack is shown
   * again.
   */
  ionViewWillEnter(): void {
    // Once per page: a second subscription would open the cart twice.
    this.cartEvents ??= this.cartService.navigateToCart$.subscribe(
      () => void this.navigation.setRoot('zolo-cart'),
    );
  }

  /**
   * cartEvents is not registered through addSubscription, so it must be ended here. Clearing the
   * field lets ??= subscribe anew if the page were entered again.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.cartEvents?.unsubscribe();
    this.cartEvents = undefined;
  }

  /**
   * Takes the new total from the picker and keeps it at 1 or more: 0 becomes 1, 3 stays 3. The
   * event is tracked even when the value was raised.
   */
  onQuantityChange(event: QuantityChange): void {
    this.quantity.set(Math.max(1, event.quantity));
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_ORDERS,
      AnalyticsConstants.QUANTITY_PICKER_PDP_CLICKED,
      event.type,
    );
  }

  /**
   * Does nothing while no medication is loaded. The quantity is left as it is afterwards, and no
   * navigation starts here.
   */
  addToCart(): void {
    const medication = this.medication();
    if (medication) this.cartService.addMedicationToCart(medication, this.quantity());
  }
}

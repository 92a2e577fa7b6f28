/*
 * Draws a medicine of the cart and sends the user's wish to delete it or change its quantity to
 * the host. The cartItem input is copied once per value, and the texts, the picker and both
 * outputs work on that copy, so the host's item object keeps its quantity. The product picture
 * takes a separate path: it is requested once when the view starts and arrives through a signal.
 * While dragging, only the picture and the short name are drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { take } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BasePage } from '@foundation/base-page/base-page';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { MedicationCartItem, ProductImageService } from '@state/cart/cart-records';
import { packText } from '@foundation/utils/pack-text';
import { needsPrescription, strengthText, substanceText } from './cart-item-texts';
import { QuantityChange, QuantityPickerComponent } from './quantity-picker.component';
import { registerIcons } from '@foundation/icons/icon-registry';

/** Size of the product pictures asked for. */
const PICTURE_SIZE = 200;

/** A medication of the cart with its pack, strength and quantity, or its short name to drag. */
@Component({
  selector: 'zolo-cart-medication',
  imports: [
    IonCard,
    IonButton,
    IonIcon,
    CachedImageComponent,
    MedicationNamePipe,
    QuantityPickerComponent,
  ],
  template: `
    @if (draggable()) {
      <div class="drag-row">
        <zolo-cached-image
          class="drag-picture"
          [src]="pictureUrl() ?? null"
          [fallbackUrl]="fallbackImage"
          [spinner]="false"
        />
        <span class="drag-name">{{ item()?.medication | medicationName: true }}</span>
      </div>
    } @else {
      <ion-card class="medication-card">
        <div class="row">
          <zolo-cached-image
            class="picture"
            [src]="pictureUrl() ?? null"
            [fallbackUrl]="fallbackImage"
            [spinner]="false"
          />
          <div class="lines">
            <div class="name">{{ item()?.medication | medicationName: useShortName() }}</div>
            <div class="line">{{ substance() }}</div>
            <div class="line">{{ pack() }}</div>
            <div class="line">{{ strength() }}</div>
            @if (prescription()) {
              <div class="prescription">Rezeptpflichtig</div>
            }
          </div>
          <ion-button
            fill="clear"
            class="delete"
            aria-label="Medikament löschen"
            (click)="deleteItem()"
          >
            <ion-icon slot="icon-only" name="zolo-delete" color="zolo-green" aria-hidden="true" />
          </ion-button>
        </div>
      </ion-card>
      <zolo-quantity-picker
        class="picker"
        [quantity]="item()?.quantity ?? 1"
        (quantityChangedEvent)="onQuantityChange($event)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .medication-card {
      margin: 0;
      padding: 8px 0 8px 8px;
      color: var(--ion-text-color, #000);
    }
    .row {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    .picture,
    .picture ::ng-deep img {
      flex: none;
      display: block;
      max-width: 60px;
      max-height: 60px;
      object-fit: contain;
    }
    .picture {
      width: 60px;
    }
    .lines {
      flex: 1;
      min-width: 0;
      font-size: 0.875rem;
    }
    .name {
      font-size: 1.05rem;
      font-weight: 600;
      margin-bottom: 2px;
    }
    .prescription {
      color: #c4001a;
      font-weight: 600;
    }
    .delete {
      flex: none;
      margin: 0;
    }
    .picker {
      display: block;
      padding: 4px 8px 0;
    }
    .drag-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .drag-picture,
    .drag-picture ::ng-deep img {
      flex: none;
      display: block;
      width: 50px;
      height: 50px;
      object-fit: contain;
    }
    .drag-name {
      flex: 1;
      min-width: 0;
      font-size: 18px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartMedicationComponent extends BasePage implements OnInit {
  private readonly productImages = inject(ProductImageService);
  private readonly analytics = inject(AnalyticsService);

  readonly cartItem = input<MedicationCartItem | null | undefined>();
  readonly useShortName = input(false);
  readonly draggable = input(false);
  readonly deleteItemEvent = output<MedicationCartItem>();
  readonly quantityChange = output<MedicationCartItem>();

  /**
   * Field initializers run from top to bottom, so the service must be injected above this line.
   */
  readonly fallbackImage = this.productImages.getMedicationFallbackImagePath();
  /**
   * Undefined until the address arrives; the template then passes null, with the fallback picture
   * beside it.
   */
  readonly pictureUrl = signal<string | undefined>(undefined);

  /** A shallow copy of each value handed in; the outputs carry it. */
  readonly item = computed(() => {
    // The computed returns the same copy until cartItem changes, so a quantity written on it stays
    // there for later reads. Being shallow, the copy shares the medication object with the host,
    // which must therefore not be changed through it.
    const item = this.cartItem();
    return item ? { ...item } : undefined;
  });
  /**
   * This and the next three values accept a missing item or medication. The lines of the card then
   * stay empty and the prescription mark is not drawn.
   */
  readonly substance = computed(() => substanceText(this.item()?.medication));
  readonly pack = computed(() => packText(this.item()?.medication));
  readonly strength = computed(() => strengthText(this.item()?.medication));
  readonly prescription = computed(() => needsPrescription(this.item()?.medication));

  constructor() {
    super();
    // The name must match the one the delete button's icon uses in the template.
    registerIcons('zolo-delete');
  }

  /**
   * The inputs have no values yet in the constructor, so the medicine's number can be read here at
   * the earliest. If the host later hands in another medicine, the texts follow but the picture
   * does not, so a view has to belong to one medicine.
   */
  ngOnInit(): void {
    // Asked once: the picture stays for the life of the view.
    this.addSubscription(
      this.productImages
        .getMedicationImageURL(this.cartItem()?.medication?.pzn, PICTURE_SIZE)
        .pipe(take(1)),
      (url) => this.pictureUrl.set(url),
    );
  }

  deleteItem(): void {
    // Carries the latest quantity as well, because onQuantityChange writes to this same copy.
    const item = this.item();
    if (item) this.deleteItemEvent.emit(item);
  }

  /**
   * The picker reports the finished quantity, not a step: at 2, a tap on plus arrives as quantity
   * 3 with type Plus. It is taken over without a range check.
   */
  onQuantityChange(event: QuantityChange): void {
    const item = this.item();
    if (!item) return;
    // Must come before the emit, since the host receives this very object and reads the quantity
    // from it.
    item.quantity = event.quantity;
    this.quantityChange.emit(item);
    // Counted only when there was an item to change. The event carries the kind of tap, such as
    // Plus, and neither the quantity nor the medicine.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_CART,
      AnalyticsConstants.ACTION_CART_QUANTITY_PICKER,
      event.type,
    );
  }
}

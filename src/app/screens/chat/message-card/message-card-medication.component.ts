/*
 * Presents one medication or one cart photo from its inputs, with picture addresses supplied by
 * the injected image service. A photo path travels from its input through an observable, is
 * resolved to an address and lands in a signal. Medication pictures and names come from plain
 * methods that take the medication as an argument and keep no state.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, of, switchMap, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { packText } from '@foundation/utils/pack-text';
import { ProductImageService, Medication } from '@state/chat/chat-screen-model';

/** One medication (with its picture, name and ingredient or quantity) or one cart photo. */
@Component({
  selector: 'zolo-message-card-medication',
  imports: [CachedImageComponent],
  templateUrl: './message-card-medication.component.html',
  styleUrl: './message-card-medication.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageCardMedicationComponent extends BasePage {
  private readonly images = inject(ProductImageService);

  readonly medication = input<Medication | null | undefined>();
  readonly medicationPhoto = input<string | null | undefined>();
  readonly quantity = input<number | null | undefined>(1);
  /** An ordered article also tells its pack, as the cart did ("N1/20 Stück"). */
  readonly showPack = input(false);
  readonly packText = packText;

  /** The photo's displayable address. */
  readonly photoUrl = signal<string | undefined>(undefined);
  readonly medicationFallbackImage = this.images.getMedicationFallbackImagePath();
  readonly photoFallbackImage = this.images.getImageFallbackPath();
  readonly isQlo = AppUtils.isQloApp();
  readonly isLunavo = AppUtils.isLunavoApp();

  constructor() {
    super();
    // Switching drops a lookup still pending for the former photo, so a late answer cannot replace
    // the current address. An empty or absent photo yields undefined, which clears an address set
    // earlier.
    this.addSubscription(
      toObservable(this.medicationPhoto).pipe(
        distinctUntilChanged(),
        switchMap((photo) =>
          photo ? this.images.getImageURLString(photo).pipe(take(1)) : of(undefined),
        ),
      ),
      (url) => this.photoUrl.set(url),
    );
  }

  medicationImage(medication: Medication): string {
    return this.images.getMedicationImageUrlString(medication.pzn, 200);
  }

  /**
   * An empty short name counts as missing, so the long name steps in, and then an empty string.
   */
  name(medication: Medication): string {
    return medication.kurzname || medication.langname || '';
  }

  /**
   * Reads the first ingredient alone; a missing or empty list gives an empty string.
   */
  ingredient(medication: Medication): string {
    return medication.wirkstoff?.[0]?.langname ?? '';
  }
}

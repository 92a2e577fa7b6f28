/*
 * Shows the selected chat's pictures and medications as zoomable slides. On entry it waits for a
 * chat, resolves the picture addresses one after another, picks the starting item and then builds
 * the Swiper over the rendered slides. From there selectedIndex is the shared state: the arrows,
 * the thumbnail strip and swipes all write it, and slideTo moves the Swiper to match. The Swiper
 * is destroyed before it is built anew and when the page goes away.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AppBackButton } from '@foundation/toolkit/app-back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, concatMap, filter, from, map, of, switchMap, take, toArray } from 'rxjs';
import type Swiper from 'swiper';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { ChatService } from '@state/chat/chat.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { zoomSlides } from '../shared/zoom-slides';
import { ImagesScrollListComponent } from './images-scroll-list.component';
import {
  ProductImageService,
  Chat,
  GalleryItem,
  GalleryItemType,
  Pharmacy,
} from '@state/chat/chat-screen-model';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * The value is only compared by strict equality, so anything but a matching address string simply
 * selects nothing.
 */
interface ChatGalleryParams {
  selectedImageUrl: unknown;
}

/** An order's medications and pictures as slides between arrows, under the thumbnail strip. */
@Component({
  selector: 'zolo-chat-gallery',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    AppBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    CachedImageComponent,
    DelayClickDirective,
    ImagesScrollListComponent,
  ],
  templateUrl: './chat-gallery.component.html',
  styleUrl: './chat-gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatGalleryComponent extends BasePage implements OnDestroy {
  @ViewChild('slides') slidesElement?: ElementRef<HTMLElement>;

  private readonly params = injectNavParams<ChatGalleryParams>();
  private readonly chatService = inject(ChatService);
  private readonly chatUtils = inject(ChatUtils);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly images = inject(ProductImageService);
  private readonly navigation = inject(NavigationService);

  readonly galleryItemList = signal<GalleryItem[]>([]);
  readonly loading = signal(true);
  /**
   * Stays -1 until the list has arrived, and also afterwards if no item has the wanted address.
   */
  readonly selectedIndex = signal(-1);
  /**
   * The slide in view: with no item chosen (an unknown picture) the first one shows, so the arrows
   * count from there and never offer a step that leads nowhere.
   */
  readonly shownIndex = computed(() => Math.max(0, this.selectedIndex()));
  readonly chatItem = signal<Chat | undefined>(undefined);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * Angular templates reach only members of their class, so the imported enum is held in a field.
   */
  readonly GalleryItemType = GalleryItemType;
  private swiper?: Swiper;

  constructor() {
    super();
    registerIcons('zolo-arrow-left', 'zolo-arrow-right');
  }

  ionViewWillEnter(): void {
    // Takes the first emission that has a chat and then stops, so later changes to the chat or the
    // pharmacies do not rebuild the slides under the user.
    this.addSubscription(
      combineLatest([
        this.chatService.getSelectedChat$(),
        this.pharmacyService.getPharmacies(),
      ]).pipe(
        filter(([selected]) => !!selected?.value),
        take(1),
        switchMap(([selected, pharmacies]) => {
          const chat = selected.value!;
          this.chatItem.set(chat);
          if (!pharmacies?.loading && pharmacies?.value?.length) {
            const id = this.chatUtils.getPharmacyId(chat);
            // Compared as text, so a numeric pharmacyId of 17 matches the id "17".
            this.pharmacy.set(pharmacies.value.find((p) => String(p.pharmacyId) === id));
          }
          // concatMap handles one item at a time, which keeps the order that the slide indexes
          // rely on. The inner take(1) ends each address stream; without it toArray would never
          // emit. An item without a url gets a medication picture address made from its pzn, and a
          // chat without items yields an empty list.
          return from(this.chatUtils.getGalleryChatItemList(chat)).pipe(
            concatMap((item) =>
              item.url
                ? this.images.getImageURLString(item.url).pipe(
                    take(1),
                    map((url) => ({ ...item, url })),
                  )
                : of({ ...item, url: this.images.getMedicationImageUrlString(item.pzn, 200) }),
            ),
            toArray(),
          );
        }),
      ),
      (list) => {
        this.galleryItemList.set(list);
        const wanted = this.params.selectedImageUrl;
        // Runs after the addresses were replaced, so the comparison is with the resolved ones. If
        // two items share an address, the first is chosen.
        this.selectedIndex.set(list.findIndex((item) => item.url === wanted));
        this.loading.set(false);
        // Deferred so that Angular can render the new list first; the Swiper needs the slides
        // element in the DOM.
        setTimeout(() => this.setUpSlides());
      },
      () => this.loading.set(false),
    );
  }

  ionViewDidEnter(): void {
    // Has an effect only if the Swiper was built before the page transition ended; otherwise
    // initialSlide sets the position later.
    this.slideTo(this.selectedIndex());
  }

  private setUpSlides(): void {
    const element = this.slidesElement?.nativeElement;
    if (!element) return;
    // A second entry builds the slides again on the page, so the old instance has to release its
    // listeners and styles first.
    this.swiper?.destroy(true, true);
    this.swiper = zoomSlides(element, {
      initialSlide: this.selectedIndex(),
      spaceBetween: 24,
      onSlideChange: (index) => {
        // Only positions within the list are taken over: with three items 0 to 2 pass, while -1 or
        // 3 leave the selection as it is.
        if (index >= 0 && index < this.galleryItemList().length) {
          this.selectedIndex.set(index);
          this.forceRefreshChanges();
        }
      },
    });
  }

  private slideTo(index: number): void {
    // Clamps the lower end only, so callers must keep the index within the list. Before the Swiper
    // exists the call does nothing.
    this.swiper?.slideTo(Math.max(0, index));
  }

  onPreviousPressed(): void {
    this.slideTo(this.selectedIndex() - 1);
    this.selectedIndex.set(Math.max(0, this.selectedIndex() - 1));
  }

  onNextPressed(): void {
    // Counts from the slide in view: with nothing chosen and three items, the step goes from 0 to
    // 1. At index 2 it stays at 2, and an empty list gives -1. The index is set before the slide
    // moves, so a slide change reported meanwhile writes the same value.
    this.selectedIndex.set(Math.min(this.galleryItemList().length - 1, this.shownIndex() + 1));
    this.slideTo(this.selectedIndex());
  }

  /**
   * The index is stored even if no Swiper exists yet; setUpSlides then starts from it.
   */
  changeSelectedIndex(index: number): void {
    this.slideTo(index);
    this.selectedIndex.set(index);
    this.forceRefreshChanges();
  }

  getFallbackImage(type: GalleryItemType | undefined): string {
    // An item without a type gets the medication fallback, not the picture one.
    return type === GalleryItemType.IMAGE
      ? this.images.getImageFallbackPath()
      : this.images.getMedicationFallbackImagePath();
  }

  goToPharmacyInfo(): void {
    const pharmacy = this.pharmacy();
    // Without a known pharmacy id there is nothing to load, so the page does not navigate either.
    if (!pharmacy?.pharmacyId) return;
    this.pharmacyService.loadPharmacy(pharmacy.pharmacyId);
    void this.navigation.next('zolo-pharmacy-info');
  }

  quantityLine(item: GalleryItem): string {
    // Quantity 2 and unit "Stück" give "2 Stück"; if either is missing, trim removes the leftover
    // blank. A quantity of 0 is kept, since ?? replaces only null and undefined.
    return [item.quantity ?? '', item.unit ?? ''].join(' ').trim();
  }

  override ngOnDestroy(): void {
    this.swiper?.destroy(true, true);
    super.ngOnDestroy();
  }
}

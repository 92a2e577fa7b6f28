/*
 * Draws one row of the chat list and turns taps, long presses and the delete option into outputs
 * for its parent. When the chat or pharmacy input changes, an effect recomputes the display fields
 * and the picture, carrying some earlier values over. Taps and presses share one Subject, so the
 * throttle set up in ngOnInit applies to both together, while deletion emits directly.
 * showCheckbox and selected are plain fields, not signals, so code that writes them from outside
 * has to call markForCheck for the OnPush view to follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { Subject, Subscription, asapScheduler, delay, of, switchMap, throttleTime } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { bubbleImage, bubbleText } from '@shell/frame/footer-menu/footer-menu.component';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { ChatRowFields, chatRowFields, extraMedications, isRowDeletable, rowDay } from './chat-row';
import { ProductImageService, Chat, Pharmacy } from '@state/chat/chat-screen-model';
import { registerIcons } from '@foundation/icons/icon-registry';

/** Gestures pass at most once in this span; a tap is handed on this much later. */
export const GESTURE_WINDOW_MS = 750;
export const CLICK_DELAY_MS = 50;
/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500;

type Gesture = 'click' | 'press';

/** One chat or order of the chat list, with its taps, long press and sliding delete option. */
@Component({
  selector: 'zolo-chat-item',
  imports: [
    ClockDatePipe,
    FormsModule,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    IonIcon,
    CachedImageComponent,
    DelayClickDirective,
    ButtonEffectDirective,
  ],
  templateUrl: './chat-item.component.html',
  styleUrl: './chat-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatItemComponent extends BasePage implements OnInit, OnDestroy {
  private readonly images = inject(ProductImageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly chat = input<Chat>();
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly apoFallbackImage = input<string>();
  readonly medicationFallbackImage = input<string>();
  readonly onlineStatus = input<boolean | null | undefined>();
  readonly selectItem = output<Chat>();
  readonly longPressItem = output<Chat>();
  readonly deleteItem = output<Chat>();

  /** Written by the list page. */
  showCheckbox = false;
  /**
   * Read by the list page to collect the chats to delete, and also set by deleteItemEmit.
   */
  selected = false;

  readonly isQlo = AppUtils.isQloApp();
  readonly fields = signal<ChatRowFields | undefined>(undefined);
  readonly imageUrl = signal<string | undefined>(undefined);
  /**
   * Undefined until there are a chat and a pharmacy with both an id and a small logo. Only an
   * undefined id is ruled out, so an id of 0 still leads to a logo lookup.
   */
  readonly pharmacyLogo = computed(() => {
    const pharmacy = this.pharmacy();
    const logo = pharmacy?.logos?.smallLogo;
    if (!pharmacy || !this.chat() || pharmacy.pharmacyId === undefined || !logo) return undefined;
    return this.images.checkPharmacyLogo(pharmacy.pharmacyId, logo);
  });
  readonly extra = computed(() => extraMedications(this.chat()));
  readonly unread = computed(() => this.chat()?.patientUnreadMessagesNr ?? 0);
  readonly bubble = computed(() => bubbleImage(this.unread()));
  readonly bubbleText = bubbleText;
  readonly day = computed(() => rowDay(this.chat()?.time as Date | string | undefined));

  private readonly gestures = new Subject<Gesture>();
  private gestureSubscription?: Subscription;
  private pressTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    registerIcons(
      'zolo-chat',
      'zolo-camera',
      'zolo-microphone-regular',
      'zolo-ballot-regular',
      'zolo-mail-bulk-solid1',
      'zolo-times-circle',
      'zolo-delete',
    );
    // The two inputs are read here so that they are the only triggers. compute both reads and sets
    // the fields signal; if it were tracked, the effect would rerun on its own write.
    effect(() => {
      const chat = this.chat();
      const pharmacy = this.pharmacy();
      untracked(() => this.compute(chat, pharmacy));
    });
  }

  /**
   * A tap at 0 ms is emitted at 50 ms, a press at 500 ms falls into the same window and is
   * dropped, and a tap at 800 ms passes again.
   */
  ngOnInit(): void {
    // The first gesture passes, the following ones of the window are dropped; a tap is handed on
    // a little later, a press at once, and a newer gesture replaces one not yet handed on.
    this.gestureSubscription = this.gestures
      .pipe(
        throttleTime(GESTURE_WINDOW_MS),
        switchMap((gesture) =>
          gesture === 'click'
            ? of(gesture).pipe(delay(CLICK_DELAY_MS))
            : of(gesture, asapScheduler),
        ),
      )
      .subscribe((gesture) => {
        // Read on delivery rather than at the gesture, so a tap emits whichever chat the input
        // holds after the delay.
        const chat = this.chat();
        if (!chat) return;
        if (gesture === 'click') this.selectItem.emit(chat);
        else this.longPressItem.emit(chat);
      });
  }

  private compute(chat: Chat | undefined, pharmacy: Pharmacy | null | undefined): void {
    // Without a result the row keeps the fields and picture it already shows.
    const fields = chatRowFields(chat, pharmacy, this.isQlo);
    if (!fields) {
      this.markForCheck();
      return;
    }
    // An empty array counts as not set: if hasText had one entry and the new result is [], the old
    // entry stays. chatStatus is kept only when the new one is null or undefined.
    const previous = this.fields();
    // Fields a branch leaves alone keep their last value.
    this.fields.set({
      ...fields,
      chatStatus: fields.chatStatus ?? previous?.chatStatus,
      hasPhoto: fields.hasPhoto.length ? fields.hasPhoto : (previous?.hasPhoto ?? []),
      hasMedication: fields.hasMedication.length
        ? fields.hasMedication
        : (previous?.hasMedication ?? []),
      hasText: fields.hasText.length ? fields.hasText : (previous?.hasText ?? []),
    });
    // The list of numbers wins over the single one. The first address starting with "http" is
    // taken; if there is none, which includes an empty list, the fallback picture is used. With
    // neither field present the earlier picture stays.
    if (fields.medicationPzns) {
      const addresses = fields.medicationPzns.map((pzn) =>
        this.images.getMedicationImageUrlString(pzn, 200),
      );
      this.imageUrl.set(
        addresses.find((address) => address.startsWith('http')) ??
          this.images.getMedicationFallbackImagePath(),
      );
    } else if (fields.imagePzn !== undefined) {
      this.imageUrl.set(this.images.getMedicationImageUrlString(fields.imagePzn, 200));
    }
    this.markForCheck();
  }

  /**
   * Before the first computation there are no fields yet, and the order then counts as not
   * expired.
   */
  isDeletable(): boolean {
    return isRowDeletable(
      this.chat(),
      !!this.fields()?.isOrderExpired,
      this.onlineStatus(),
      this.isQlo,
    );
  }

  selectItemEmit(): void {
    if (!this.showCheckbox) this.gestures.next('click');
  }

  /**
   * Deletability is checked before the gesture enters the stream, so a press on a row that can't
   * be deleted doesn't open a throttle window that would swallow the next tap.
   */
  longPressItemEmit(): void {
    if (!this.showCheckbox && this.isDeletable()) this.gestures.next('press');
  }

  deleteItemEmit(): void {
    const chat = this.chat();
    this.selected = true;
    if (chat) this.deleteItem.emit(chat);
  }

  doDeleteAnimation(): void {
    this.host.nativeElement.classList.add('delete');
  }

  markForCheck(): void {
    this.superChangeDetectorRef.markForCheck();
  }

  /**
   * Clearing first keeps at most one timer pending. A finger lifted after 300 ms reaches
   * pressEnded in time to cancel it, and no long press is reported.
   */
  pressStarted(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => this.longPressItemEmit(), LONG_PRESS_MS);
  }

  pressEnded(): void {
    clearTimeout(this.pressTimer);
  }

  /**
   * Empty parts are left out before joining, so a row with only a name and a message reads "name,
   * message". The unread text is added only for counts above 0, and the fixed word stands in when
   * nothing is left.
   */
  rowLabel(): string {
    const fields = this.fields();
    const parts = [fields?.pharmacyName, fields?.chatStatus, fields?.chatMessage];
    if (this.unread() > 0) parts.push(bubbleText(this.unread()));
    return parts.filter((part) => !!part).join(', ') || 'Unterhaltung';
  }

  override ngOnDestroy(): void {
    // A pending press would otherwise still fire after the row is gone.
    clearTimeout(this.pressTimer);
    this.gestureSubscription?.unsubscribe();
    super.ngOnDestroy();
  }
}

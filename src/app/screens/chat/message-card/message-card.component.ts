/*
 * Turns one chat message into what a bubble shows: its text, classes, cart rows, physician line,
 * picture and voice entry. Text and layout values are computed from the inputs and follow them
 * without stored copies. Picture and voice need asynchronous work, so an effect on the message
 * starts it and the results land in two signals. The message record is never written to; filled
 * text and voice progress live in the card alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ClockDatePipe } from '@foundation/pipes/clock-date.pipe';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Observable, Subscription, concat, map, of, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { CapitalizePipe } from '@foundation/pipes/capitalize.pipe';
import { ChatConstants, offlineAutoresponderText } from '@foundation/utils/chat-constants';
import { fillTemplate } from '@foundation/utils/value-utils';
import { AppStoreService } from '@services/app-store.service';
import { AudioRecord, MediaService } from '@services/media.service';
import { ChatUtils } from '@state/chat/chat-utils';
import { questionTopic } from '../shared/chat-status';
import { MessageHtmlPipe, escapeHtml } from '../shared/message-html.pipe';
import { AudioPlayerComponent } from './audio-player.component';
import { MessageCardMedicationComponent } from './message-card-medication.component';
import {
  ProductImageService,
  CartItem,
  CartItemType,
  ChatMessage,
  MediaItem,
  MessageContent,
  Pharmacy,
} from '@state/chat/chat-screen-model';
import { registerIcons } from '@foundation/icons/icon-registry';

/**
 * Types outside this set, such as "prescriptionOrder", make hasBody false, even if their content
 * carries a text.
 */
const BODY_TYPES: ReadonlySet<string> = new Set([
  'refill',
  'refillText',
  'prescriptionText',
  'freeText',
  'appointmentRequest',
]);

/**
 * Narrows content to a plain object: null, a string or an array gives undefined, so callers can
 * use optional chaining without checking the shape again.
 */
function contentOf(message: ChatMessage | null | undefined): MessageContent | undefined {
  const content = message?.content;
  return content && typeof content === 'object' && !Array.isArray(content) ? content : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The text a message shows: system texts by their kind, everything else as it came. */
export function displayedText(
  message: ChatMessage | null | undefined,
  pharmacy: Pharmacy | null | undefined,
  text = contentOf(message)?.text,
): string {
  // Passing undefined as text selects the default, the message's own text. The card passes its
  // filled text instead.
  if (!text) return '';
  const sender = message?.sender;
  if (isText(sender) && sender.startsWith('System-')) {
    if (text === 'OFFLINE-AUTORESPONDER') return offlineAutoresponderText(pharmacy);
    if (text === 'AUTO-ENABLE-PERMISSION') return ChatConstants.SHARED_PLAN_MESSAGE;
  }
  return text;
}

/** Whether a card draws anything for the message. */
export function displayMessage(message: ChatMessage | null | undefined): boolean {
  if (!message) return false;
  // Only a refill can go undrawn; it needs at least one part to show.
  if (message.type !== 'refill') return true;
  const content = contentOf(message);
  // Presence is enough here, so an empty text or a cart with no items still counts, whereas the
  // medication list above all must have a length.
  const has = (value: unknown) => value !== undefined && value !== null;
  return !!(
    content?.medications?.length ||
    has(content?.mediaList) ||
    has(content?.text) ||
    has(content?.cart)
  );
}

/**
 * The placeholder values escaped for markup, filled into a copy of the text. An e-mail address may
 * wrap only after its "@" or a ".".
 */
export function filledText(text: string, replace: Record<string, unknown> | null | undefined) {
  if (!replace) return text;
  const escaped: Record<string, string> = {};
  for (const [key, value] of Object.entries(replace)) {
    // Escaping has to come first, since break marks inserted before it would be escaped too and
    // appear as text.
    const safe = escapeHtml(value);
    escaped[key] = safe.includes('@') ? safe.replace(/[@.]/g, '$&<wbr>') : safe;
  }
  return fillTemplate(text, escaped);
}

/** One message as a chat bubble: the user's own, the other side's, or the successor's notice. */
@Component({
  selector: 'zolo-message-card',
  imports: [
    ClockDatePipe,
    IonButton,
    IonIcon,
    CachedImageComponent,
    CapitalizePipe,
    DelayClickDirective,
    MessageHtmlPipe,
    MessageCardMedicationComponent,
    AudioPlayerComponent,
  ],
  templateUrl: './message-card.component.html',
  styleUrl: './message-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageCardComponent extends BasePage {
  private readonly chatUtils = inject(ChatUtils);
  private readonly images = inject(ProductImageService);
  private readonly media = inject(MediaService);
  private readonly appStore = inject(AppStoreService);

  readonly message = input<ChatMessage | null | undefined>();
  readonly ownMessage = input(false);
  readonly pharmacy = input<Pharmacy | null | undefined>();
  readonly replace = input<Record<string, unknown> | null | undefined>();
  readonly previewImage = output<string>();

  readonly imageUrl = signal<string | undefined>(undefined);
  /** The voice entry as the card prepares it; the message record stays as it came. */
  readonly audio = signal<AudioRecord>({});
  readonly fallbackImage = this.images.getImageFallbackPath();
  readonly assetLoading = this.images.getLoading();
  readonly status = 'visible';
  readonly CartItemType = CartItemType;

  readonly content = computed(() => contentOf(this.message()));
  readonly messageMetadata = computed(() => {
    const content = this.content();
    return content ? this.chatUtils.getMedicationMetadata(content) : undefined;
  });
  /** The text with its placeholders filled, in the card only. */
  private readonly text = computed(() => {
    // Built afresh from the untouched record, so a later replacement value still finds its
    // placeholder. An empty or absent text skips the filling.
    const text = this.content()?.text;
    return text ? filledText(text, this.replace()) : text;
  });
  readonly messageText = computed(() =>
    displayedText(this.message(), this.pharmacy(), this.text()),
  );
  readonly isAdvertising = computed(() => {
    const sender = this.message()?.sender;
    return isText(sender) && sender.startsWith('OMBRIA_ADVERTISING');
  });
  /**
   * A missing type becomes the string "undefined", which is not in the set, so such a message has
   * no body.
   */
  readonly hasBody = computed(() => BODY_TYPES.has(String(this.message()?.type)));
  /**
   * "Organization-1" gets the pharmacy class, "Patient-7" neither extra class, and a missing
   * sender only the register class. An empty string is still a text, so it gets both.
   */
  readonly textClasses = computed(() => {
    const sender = this.message()?.sender;
    return {
      'linkify-message': true,
      'sent-from-pharmacy': isText(sender) && !sender.startsWith('Patient-'),
      register: !isText(sender) || sender === '',
    };
  });
  readonly cartItems = computed(() => (this.content()?.cart?.items ?? []) as CartItem[]);
  /**
   * Empty name parts are dropped before joining, which avoids doubled spaces: "Dr.", "Eva" and
   * "Berg" give "Dr. Eva Berg", and a practice name follows after a comma.
   */
  readonly physicianLine = computed(() => {
    const physician = this.content()?.physician;
    if (!physician) return '';
    const name = [physician.title, physician.firstName, physician.lastName]
      .filter((part) => !!part)
      .join(' ');
    return physician.practiceName ? `${name}, ${physician.practiceName}` : name;
  });

  /**
   * Kept so that a new lookup can cancel the one before it.
   */
  private pictureSubscription?: Subscription;
  private audioSubscription?: Subscription;

  constructor() {
    super();
    registerIcons('zolo-ombria_logomark');
    // Only the message may trigger this effect. Preparing also reads the audio signal and may
    // write it, so without untracked a failed load would rerun the effect and start the load
    // again.
    effect(() => {
      const message = this.message();
      untracked(() => this.prepare(message));
    });
  }

  isAdvertisingMessage(): boolean {
    return this.isAdvertising();
  }

  getMessageText(): string {
    return this.messageText();
  }

  displayMessage(): boolean {
    return displayMessage(this.message());
  }

  questionTopic(segment: string | null | undefined): string {
    return questionTopic(segment);
  }

  /**
   * Does nothing until the picture's address has been resolved.
   */
  preview(): void {
    const url = this.imageUrl();
    if (url) this.previewImage.emit(url);
  }

  goToOmbria(): void {
    this.appStore.goToOmbriaApp();
  }

  cartText(item: CartItem): string {
    return item.type === CartItemType.TEXT ? item.text : '';
  }

  /**
   * Only media items holding an image yield an address, and a server url wins over the local one.
   */
  cartPhoto(item: CartItem): string | undefined {
    if (item.type !== CartItemType.MEDIA || item.mediaFile?.type !== 'image') return undefined;
    return (item.mediaFile as { url?: string }).url ?? item.mediaFile.localUrl;
  }

  private prepare(message: ChatMessage | null | undefined): void {
    if (!message || !contentOf(message)) return;
    const picture = this.chatUtils.getImageFromMessage(message);
    if (picture?.url) {
      // Ends the former lookup first, so a slow answer for an earlier picture cannot overwrite the
      // newer one.
      this.pictureSubscription?.unsubscribe();
      this.pictureSubscription = this.addSubscription(
        this.images.getImageURLString(picture.url).pipe(take(1)),
        (url) => this.imageUrl.set(url),
      );
    }
    const voice = this.chatUtils.getAudioFromMessage(message);
    // Once a voice entry has succeeded, a further message value starts no new load; an entry that
    // failed or is still loading is started again.
    if (voice && !this.audio().success) this.triggerAudioLoad(voice);
  }

  /** Prepares the voice entry; every value (a failure too) replaces the card's state. */
  triggerAudioLoad(voice: MediaItem & AudioRecord): void {
    this.audioSubscription?.unsubscribe();
    // The card holds a copy at once, before the first answer. The media service gets a separate
    // copy, so changes made there touch neither this state nor the top level of the message's
    // entry.
    this.audio.set({ ...voice });
    // A failure keeps the fields it carries, but loading and success are forced to false so the
    // card leaves its loading state.
    this.audioSubscription = this.addSubscription(
      this.prepareAudio({ ...voice }),
      (audio) => this.audio.set(audio),
      (failure) => this.audio.set({ ...(failure as AudioRecord), loading: false, success: false }),
    );
  }

  /** A voice entry that the server holds only as an address plays from there. */
  private prepareAudio(voice: AudioRecord): Observable<AudioRecord> {
    // Bytes take precedence over an address, and an entry with neither also goes to the media
    // service.
    if (voice.base64Data || !voice.url) return this.media.getAudio(voice);
    // The order matters: a loading record comes first, then one ready record whose localUrl is the
    // resolved address. Taking a single address lets the stream complete.
    return concat(
      of({ ...voice, loading: true }),
      this.media.getAudioURL(voice.url).pipe(
        take(1),
        map((address) => ({ ...voice, loading: false, success: true, localUrl: address })),
      ),
    );
  }
}
